import { defaultFrameSource, Ticker, type FrameSource } from "@uke/core";
import type { DropPitchParseResult } from "@uke/drop_pitch";
import { LogReporterApi } from "@uke/sdk_base";
import type { GamePageState } from "../notifier/game_page_state";

/**
 * Binds the page's engine to its score and drives it, as the falling-notes view does: the score is
 * parsed after the first frame and, with a result, a frame ticker runs the engine's step. Made and
 * ended with the page's state in one effect, so a view mounted twice (development builds) gets a
 * fresh engine each time instead of one already disposed.
 */
export function mountGameEngine(
  state: GamePageState,
  frames: FrameSource = defaultFrameSource(),
): () => void {
  const engine = state.calc.dropPitchController;
  const ticker = new Ticker(() => engine.doFrame(state.onFrame), frames);
  let removed = false;
  engine.init(
    state.scoreModel,
    state.calc.appreciateDrop,
    state.setting,
    state.calc.pitchTransToBgOrNot,
  );
  const parse = async () => {
    let result: DropPitchParseResult | null;
    try {
      result = await engine.parseDate();
    } catch (e) {
      void new LogReporterApi().info(`parseDate error---${String(e)}`).catch(() => undefined);
      result = null;
    }
    if (removed) return;
    state.onParsed(result);
    if (result !== null) ticker.start();
  };
  const cancelFirstFrame = frames.request(() => void parse());
  return () => {
    removed = true;
    cancelFirstFrame();
    ticker.dispose();
  };
}
