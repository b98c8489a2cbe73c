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
 * bound to the instance, so the play controllers can hand one on by itself.
 */
export class AiResultCallbackImplByPort implements IAiResultCallback {
  constructor(private readonly _port: BaseDualPort) {}

  /** The engine waits for the user interface's answer. */
  readonly onPlayFinish = (
    delayMs: number,
    reportResult: ReportResult | null,
    replayEvents: ReplayEvents,
    playData: PlayData,
  ): Promise<unknown> =>
    this._port.sendWithResponse(
      new PortInvocation("onPlayFinish", [
        delayMs,
        reportResult === null ? null : ReportResultPlain.toPlain(reportResult),
        ReplayEventsPlain.toPlain(replayEvents),
        playData.toPlain(),
      ]),
    );

  readonly onBlockingUpdate = (blockingState: BlockingState): void =>
    this._send("onBlockingUpdate", blockingState.toPlain());

  readonly onPlayDataUpdate = (playData: PlayData): void =>
    this._send("onPlayDataUpdate", playData.toPlain());

  readonly onSegmentReplayEvents = (replayEvents: ReplayEvents): void =>
    this._send("onSegmentReplayEvents", ReplayEventsPlain.toPlain(replayEvents));

  readonly reportError = (message: string): void => this._send("reportError", message);

  readonly onProgressUpdate = (progressMsg: AiProgressMsg): void =>
    this._send("onProgressUpdate", progressMsg.toPlain());

  readonly canFinishPlay = (canFinish: boolean): void => this._send("canFinishPlay", canFinish);

  /** The engine never sends it. */
  readonly showDebugProperties = (): void => undefined;

  private _send(command: string, arg: unknown): void {
    this._port.send(new PortInvocation(command, [arg]));
  }
}
