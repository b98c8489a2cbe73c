import { ObservableValue } from "../../../common/observable_value";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import type { LyricUI } from "../entity/lyric_entity";
import { ListScrollController } from "../../display/controller/list_scroll_controller";

/**
 * Follows play-and-sing through the laid-out lines: the current chord item, kept on the list's
 * centre line, the next chord and the chord needed farthest ahead.
 */
export class LyricLinesController {
  uiLines: LyricUI[][] = [];
  uiConfig: LyricLinesUIConfig | undefined;
  scrollController: ListScrollController | undefined;
  readonly currentLyric = new ObservableValue<LyricUI | undefined>(undefined);

  setUp(uiLines: LyricUI[][], uiConfig: LyricLinesUIConfig): void {
    void uiLines;
    void uiConfig;
    throw new Error("not built yet");
  }

  /** The chord item after `item`, from the song's last chord back to its first. */
  getNextLyric(item: LyricUI): LyricUI {
    void item;
    throw new Error("not built yet");
  }

  selectedNextChord(skipSame: boolean): void {
    void skipSame;
    throw new Error("not built yet");
  }

  /** Of the candidates, the one next met farthest after the current item; none when none is met. */
  calculateFarthestChord(candidates: readonly string[]): string | undefined {
    void candidates;
    throw new Error("not built yet");
  }

  /** The user let go of the list. */
  userScrollEnd(): void {
    throw new Error("not built yet");
  }

  dispose(): void {
    this.scrollController?.dispose();
  }
}
