import { LogUtils } from "../utils/log_utils";
import type { BlockingState } from "../play/common/blocking_state";
import type { ReplayEvents } from "../replay/replay_events";
import type { ReportResult } from "../evaluate/report_result";
import type { AiProgressMsg, PlayData } from "../play/common/practice_records";
import type { BaseDualPort } from "./base_dual_port";
import type { IAiResultCallback } from "./i_ai_result_callback";
import {
  AiProgressMsgPlain,
  BlockingStatePlain,
  ReplayEventsPlain,
  ReportResultPlain,
} from "./port_codecs";
import { PortInvocation } from "./port_invocation";

/**
 * The engine's results, sent over the engine end of the port. Each callback is a function value
 * bound to the instance, so the play controllers can hand one on by itself. All that the engine
 * tells in one turn goes at the turn's end as one message, in the order told, except the run's
 * records (its play data and replay batches, taken as they are when told): they go last, so that
 * the note colours judged in the same turn reach the score first; any other result but a
 * progress line sends them before itself, keeping its order with them.
 */
export class AiResultCallbackImplByPort implements IAiResultCallback {
  private _outbox: PortInvocation[] = [];
  private _records: PortInvocation[] = [];
  private _flushing = false;

  constructor(private readonly _port: BaseDualPort) {}

  /** The engine waits for the user interface's answer. */
  readonly onPlayFinish = (
    delayMs: number,
    reportResult: ReportResult | null,
    replayEvents: ReplayEvents,
    playData: PlayData,
  ): Promise<unknown> => {
    this._flush();
    return this._port.sendWithResponse(
      new PortInvocation("onPlayFinish", [
        delayMs,
        reportResult === null ? null : ReportResultPlain.toPlain(reportResult),
        ReplayEventsPlain.toPlain(replayEvents),
        playData.toPlain(),
      ]),
    );
  };

  readonly onBlockingUpdate = (blockingState: BlockingState): void =>
    this._send("onBlockingUpdate", BlockingStatePlain.toPlain(blockingState));

  readonly onPlayDataUpdate = (playData: PlayData): void =>
    this._sendRecord("onPlayDataUpdate", playData.toPlain());

  readonly onSegmentReplayEvents = (replayEvents: ReplayEvents): void =>
    this._sendRecord("onSegmentReplayEvents", ReplayEventsPlain.toPlain(replayEvents));

  readonly reportError = (message: string): void => this._send("reportError", message);

  readonly onProgressUpdate = (progressMsg: AiProgressMsg): void =>
    this._queue(new PortInvocation("onProgressUpdate", [AiProgressMsgPlain.toPlain(progressMsg)]));

  readonly canFinishPlay = (canFinish: boolean): void => this._send("canFinishPlay", canFinish);

  /** The engine never sends it. */
  readonly showDebugProperties = (): void => undefined;

  private _send(command: string, arg: unknown): void {
    this._outbox.push(...this._records, new PortInvocation(command, [arg]));
    this._records = [];
    this._flushLater();
  }

  private _sendRecord(command: string, arg: unknown): void {
    this._records.push(new PortInvocation(command, [arg]));
    this._flushLater();
  }

  private _queue(invocation: PortInvocation): void {
    this._outbox.push(invocation);
    this._flushLater();
  }

  private _flushLater(): void {
    if (this._flushing) return;
    this._flushing = true;
    this._port.holdUntilNextPost(this._take);
    queueMicrotask(this._flushSafely);
  }

  private readonly _flushSafely = (): void => {
    try {
      this._flush();
    } catch (e) {
      LogUtils.error(`the engine's results could not be sent: ${String(e)}`);
    }
  };

  private _flush(): void {
    this._port.sendAll(this._take());
  }

  /** All that waits, in the order it goes. */
  private readonly _take = (): PortInvocation[] => {
    const out = this._outbox;
    out.push(...this._records);
    this._outbox = [];
    this._records = [];
    this._flushing = false;
    return out;
  };
}
