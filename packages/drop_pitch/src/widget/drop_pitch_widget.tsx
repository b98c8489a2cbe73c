import { defaultFrameSource, type FrameSource, Ticker } from "@uke/core";
import type { Score } from "@uke/music_score";
import { CrashCatch, LogReporterApi } from "@uke/sdk_base";
import { type ReactNode, useEffect, useRef } from "react";
import type { DropPitchController, ToBackground } from "../controller/drop_pitch_controller";
import type { AppreciateCallback } from "../controller/drop_run_notify";
import type { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import type { DropSetting } from "../entity/drop_setting";

export interface DropPitchWidgetProps {
  /** The game's whole content; the view draws nothing of its own. */
  children?: ReactNode;
  score: Score;
  controller: DropPitchController;
  /** Every frame of a running game, with the run's progress. */
  onFrame: (progress: number) => void;
  /** Once, with the parse result, or null when the parse failed. */
  onParsed: (result: DropPitchParseResult | null) => void;
  toBackground?: ToBackground | null;
  onAppreciate?: AppreciateCallback | null;
  setting: DropSetting;
  /** Where frames come from; the display's animation frames by default. */
  frames?: FrameSource;
}

export const PARSE_ERROR_REASON = "parseDate error";

/**
 * Mounts the falling-notes engine: binds the game to the controller, parses the score after the
 * first frame, drives the run with a frame ticker and disposes the controller when removed.
 */
export function DropPitchWidget(props: DropPitchWidgetProps): ReactNode {
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const { controller, score, onAppreciate, setting, toBackground } = latest.current;
    const frames = latest.current.frames ?? defaultFrameSource();
    const ticker = new Ticker(() => controller.doFrame(latest.current.onFrame), frames);
    let removed = false;
    controller.init(score, onAppreciate ?? null, setting, toBackground ?? null);
    const parse = async () => {
      let result: DropPitchParseResult | null;
      try {
        result = await controller.parseDate();
      } catch (e) {
        latest.current.onParsed(null);
        report(e);
        return;
      }
      latest.current.onParsed(result);
      if (result !== null && !removed) ticker.start();
    };
    const cancelFirstFrame = frames.request(() => void parse());
    return () => {
      removed = true;
      cancelFirstFrame();
      ticker.dispose();
      controller.dispose();
    };
  }, []);

  return props.children ?? null;
}

function report(error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? "") : "";
  void new LogReporterApi()
    .info(`parseDate error---${String(error)}，stack：${stack}`)
    .catch(() => undefined);
  void CrashCatch.reportError(error, stack, { reason: PARSE_ERROR_REASON }).catch(() => undefined);
}
