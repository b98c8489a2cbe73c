import type { BlockingState } from "../play/common/blocking_state";
import type { ReplayEvents } from "../replay/replay_events";
import type { ReportResult } from "../evaluate/report_result";
import type { AiProgressMsg, PlayData } from "../play/common/practice_records";
import type { BaseDualPort } from "./base_dual_port";
import type { IAiResultCallback } from "./i_ai_result_callback";
import { ReplayEventsPlain, ReportResultPlain } from "./port_codecs";
import { PortInvocation } from "./port_invocation";

/** The engine's results, sent over the engine end of the port. */
export class AiResultCallbackImplByPort implements IAiResultCallback {
  constructor(private readonly _port: BaseDualPort) {}

  /** The engine waits for the user interface's answer. */
  onPlayFinish(
    delayMs: number,
    reportResult: ReportResult | null,
    replayEvents: ReplayEvents,
    playData: PlayData,
  ): Promise<unknown> {
    return this._port.sendWithResponse(
      new PortInvocation("onPlayFinish", [
        delayMs,
        reportResult === null ? null : ReportResultPlain.toPlain(reportResult),
        ReplayEventsPlain.toPlain(replayEvents),
        playData.toPlain(),
      ]),
    );
  }

  onBlockingUpdate(blockingState: BlockingState): void {
    this._send("onBlockingUpdate", blockingState.toPlain());
  }

  onPlayDataUpdate(playData: PlayData): void {
    this._send("onPlayDataUpdate", playData.toPlain());
  }

  onSegmentReplayEvents(replayEvents: ReplayEvents): void {
    this._send("onSegmentReplayEvents", ReplayEventsPlain.toPlain(replayEvents));
  }

  reportError(message: string): void {
    this._send("reportError", message);
  }

  onProgressUpdate(progressMsg: AiProgressMsg): void {
    this._send("onProgressUpdate", progressMsg.toPlain());
  }

  canFinishPlay(canFinish: boolean): void {
    this._send("canFinishPlay", canFinish);
  }

  /** The engine never sends it. */
  showDebugProperties(): void {}

  private _send(command: string, arg: unknown): void {
    this._port.send(new PortInvocation(command, [arg]));
  }
}
