import { LogUtils } from "../utils/log_utils";
import type { BlockingState } from "../play/common/blocking_state";
import type { ReplayEvents } from "../replay/replay_events";
import type { ReportResult } from "../evaluate/report_result";
import type { AiProgressMsg, PlayData } from "../play/common/practice_records";
import type { BaseDualPort } from "./base_dual_port";
import type { IAiResultCallback } from "./i_ai_result_callback";
import { ReplayEventsPlain, ReportResultPlain } from "./port_codecs";
import { PortInvocation } from "./port_invocation";

/**
 * The engine's results, sent over the engine end of the port. Each callback is a function value
 * bound to the instance, so the play controllers can hand one on by itself. The run's records (its
 * play data and replay batches), taken as they are when told, go at the end of the engine's turn,
 * so that the note colours judged in the same turn reach the score first; any other message sends
 * them before itself, keeping its order with them.
 */
export class AiResultCallbackImplByPort implements IAiResultCallback {
  private _records: PortInvocation[] = [];

  constructor(private readonly _port: BaseDualPort) {}

  /** The engine waits for the user interface's answer. */
  readonly onPlayFinish = (
    delayMs: number,
    reportResult: ReportResult | null,
    replayEvents: ReplayEvents,
    playData: PlayData,
  ): Promise<unknown> => {
    this._sendRecords();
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
    this._send("onBlockingUpdate", blockingState.toPlain());

  readonly onPlayDataUpdate = (playData: PlayData): void =>
    this._sendRecord("onPlayDataUpdate", playData.toPlain());

  readonly onSegmentReplayEvents = (replayEvents: ReplayEvents): void =>
    this._sendRecord("onSegmentReplayEvents", ReplayEventsPlain.toPlain(replayEvents));

  readonly reportError = (message: string): void => this._send("reportError", message);

  readonly onProgressUpdate = (progressMsg: AiProgressMsg): void =>
    this._port.send(new PortInvocation("onProgressUpdate", [progressMsg.toPlain()]));

  readonly canFinishPlay = (canFinish: boolean): void => this._send("canFinishPlay", canFinish);

  /** The engine never sends it. */
  readonly showDebugProperties = (): void => undefined;

  private _send(command: string, arg: unknown): void {
    this._sendRecords();
    this._port.send(new PortInvocation(command, [arg]));
  }

  private _sendRecord(command: string, arg: unknown): void {
    this._records.push(new PortInvocation(command, [arg]));
    if (this._records.length > 1) return;
    queueMicrotask(() => {
      try {
        this._sendRecords();
      } catch (e) {
        LogUtils.error(`the engine's records could not be sent: ${String(e)}`);
      }
    });
  }

  private _sendRecords(): void {
    const records = this._records;
    this._records = [];
    for (const record of records) this._port.send(record);
  }
}
