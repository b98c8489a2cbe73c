/*
 * Receives the engine's results on the user-interface side. Each handler is registered under a
 * command name, turns its plain arguments back into records or simple values, and passes them to
 * the callback object given at construction. The conversion runs first, so a malformed message
 * throws before the callback hears of it.
 */
import { PlayData } from "../play/common/practice_records";
import { plainObject } from "../utils/plain";
import { BaseDualPort } from "./base_dual_port";
import {
  AiProgressMsgPlain,
  BlockingStatePlain,
  ReplayEventsPlain,
  ReportResultPlain,
} from "./port_codecs";
import type { IAiResultCallback } from "./i_ai_result_callback";

function record(name: string, value: unknown): Record<string, unknown> {
  return plainObject(name, value);
}

/** The user-interface end of the port; the engine's results go to `listenController`. */
export class UIPort extends BaseDualPort {
  constructor(readonly listenController: IAiResultCallback) {
    super();
    // `listenController` is assigned only once `super()` has returned, so registering from the
    // base constructor would capture undefined in `l`.
    this.registerCommands();
  }

  registerCommands(): void {
    const l = this.listenController;
    const command = (name: string, run: (...args: unknown[]) => unknown) =>
      this.registerCommand({ name, run });
    // Arguments are matched by position. A missing report stays null here because
    // `ReportResultPlain.fromPlain` throws on anything but a string.
    command("onPlayFinish", (delayMs, report, replay, playData) =>
      l.onPlayFinish(
        Number(delayMs),
        report === null || report === undefined ? null : ReportResultPlain.fromPlain(report),
        ReplayEventsPlain.fromPlain(replay),
        PlayData.fromPlain(playData),
      ),
    );
    command("onBlockingUpdate", (s) => l.onBlockingUpdate(BlockingStatePlain.fromPlain(s)));
    command("onPlayDataUpdate", (d) => l.onPlayDataUpdate(PlayData.fromPlain(d)));
    command("onSegmentReplayEvents", (e) =>
      l.onSegmentReplayEvents(ReplayEventsPlain.fromPlain(e)),
    );
    command("reportError", (message) => l.reportError(String(message)));
    command("onProgressUpdate", (m) => l.onProgressUpdate(AiProgressMsgPlain.fromPlain(m)));
    // Only a literal true counts; 1 or "true" reads as false.
    command("canFinishPlay", (canFinish) => l.canFinishPlay(canFinish === true));
    command("showDebugProperties", (p) => l.showDebugProperties(record("properties", p)));
  }
}
