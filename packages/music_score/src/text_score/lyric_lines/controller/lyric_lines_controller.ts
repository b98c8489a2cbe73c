import { defaultFrameSource, type FrameSource } from "@uke/core";
import { ObservableValue } from "../../../common/observable_value";
import { ListScrollController } from "../../display/controller/list_scroll_controller";
import type { LyricLinesUIConfig } from "../config/lyric_lines_ui_config";
import { LyricLineExt, type LyricUI } from "../entity/lyric_entity";

/** How long the list takes to bring a line to the centre. */
export const LYRIC_SCROLL_MS = 1500;

export interface LyricLinesControllerOptions {
  /** Frames of the scroll animation and of the work after the current frame. */
  frames?: FrameSource;
}

const lineHeight = (line: readonly LyricUI[]): number =>
  line.reduce((height, item) => Math.max(height, item.height), 0);

/**
 * Follows play-and-sing through the laid-out lines: the current chord item, kept on the list's
 * centre line, the next chord and the chord needed farthest ahead.
 */
export class LyricLinesController {
  uiLines: LyricUI[][] = [];
  uiConfig: LyricLinesUIConfig | undefined;
  scrollController: ListScrollController | undefined;
  readonly currentLyric = new ObservableValue<LyricUI | undefined>(undefined);
  private readonly _frames: FrameSource | undefined;

  constructor(options: LyricLinesControllerOptions = {}) {
    this._frames = options.frames;
  }

  private get _frameSource(): FrameSource {
    return this._frames ?? defaultFrameSource();
  }

  /** Takes the lines of a new layout; the list starts on the first chord's line. */
  setUp(uiLines: LyricUI[][], uiConfig: LyricLinesUIConfig): void {
    this.uiLines = uiLines;
    this.uiConfig = uiConfig;
    const scroll = new ListScrollController();
    this.scrollController = scroll;
    const first = uiLines.flat().find((item) => item.hasChord);
    if (first === undefined) return;
    scroll.updateMetrics({ offset: this._offsetY(first.lineIndex) });
    this._frameSource.request(() => {
      if (this.uiLines === uiLines) this.currentLyric.value = first;
    });
  }

  /** The chord item after `item`, from the song's last chord back to its first. */
  getNextLyric(item: LyricUI): LyricUI {
    const line = this.uiLines[item.lineIndex];
    const inLine = line?.find(
      (other) => other.hasChord && other.chordIndex === item.chordIndex + 1,
    );
    if (inLine !== undefined) return inLine;
    for (let i = item.lineIndex + 1; i < this.uiLines.length; i++) {
      const first = LyricLineExt.firstChordLyric(this.uiLines[i]!);
      if (first !== undefined) return first;
    }
    for (const other of this.uiLines) {
      const first = LyricLineExt.firstChordLyric(other);
      if (first !== undefined) return first;
    }
    return item;
  }

  /** Makes the next chord current, with `skipSame` the next of another name, and scrolls to it. */
  selectedNextChord(skipSame: boolean): void {
    const current = this.currentLyric.value;
    if (this.uiLines.length === 0 || current === undefined) return;
    let next = this.getNextLyric(current);
    if (skipSame) {
      while (next.chord === current.chord) {
        next = this.getNextLyric(next);
        if (sameItem(next, current)) return;
      }
    }
    this._scrollToIndex(next.lineIndex);
    this.currentLyric.value = next;
  }

  /**
   * Of the candidates, the one met last walking on from the current item, so the one needed
   * farthest ahead; none when the list is empty. The walk wraps round the song once.
   */
  calculateFarthestChord(candidates: readonly string[]): string | undefined {
    const current = this.currentLyric.value;
    if (this.uiLines.length === 0 || current === undefined) return candidates[0];
    const left = new Set(candidates);
    const chordCount = this.uiLines.reduce(
      (n, line) => n + line.filter((i) => i.hasChord).length,
      0,
    );
    let item = current;
    for (let step = 0; step < chordCount && left.size > 1; step++) {
      item = this.getNextLyric(item);
      left.delete(item.chord);
    }
    // Candidates never met in the lyrics count as farthest of all.
    for (const name of candidates) if (left.has(name)) return name;
    return undefined;
  }

  /** The user let go of the list: the line at the scroll position becomes current. */
  userScrollEnd(): void {
    if (this.uiLines.length === 0) return;
    const position = this.scrollController?.offset ?? 0;
    const lineSpace = this.uiConfig?.lineSpace ?? 0;
    let sum = 0;
    let index = this.uiLines.length - 1;
    for (let i = 0; i < this.uiLines.length; i++) {
      sum += lineHeight(this.uiLines[i]!) + lineSpace;
      if (sum > position) {
        index = i;
        break;
      }
    }
    this._scrollToIndex(index, { isUser: true });
  }

  private _scrollToIndex(index: number, options: { isUser?: boolean } = {}): void {
    const scroll = this.scrollController;
    if (scroll !== undefined) {
      const offset = this._offsetY(index);
      if (scroll.hasClients) {
        void scroll.animateTo(offset, { durationMs: LYRIC_SCROLL_MS, frames: this._frameSource });
      } else {
        scroll.updateMetrics({ offset });
      }
    }
    if (this.currentLyric.value?.lineIndex === index) return;
    const line = this.uiLines[index];
    const first = line === undefined ? undefined : LyricLineExt.firstChordLyric(line);
    this.currentLyric.value = first;
    if (first === undefined && !options.isUser && index + 1 < this.uiLines.length) {
      this._scrollToIndex(index + 1);
    }
  }

  /** The offset that puts the middle of the line's lyric text on the list's centre line. */
  _offsetY(lineIndex: number): number {
    if (lineIndex < 0 || lineIndex >= this.uiLines.length) return 0;
    const lineSpace = this.uiConfig?.lineSpace ?? 0;
    let sum = 0;
    for (let i = 0; i <= lineIndex; i++) sum += lineHeight(this.uiLines[i]!) + lineSpace;
    return sum - (this.uiConfig?.lyricH ?? 0) / 2 - lineSpace;
  }

  dispose(): void {
    this.scrollController?.dispose();
    this.currentLyric.dispose();
  }
}

function sameItem(a: LyricUI, b: LyricUI): boolean {
  return a.lineIndex === b.lineIndex && a.chordIndex === b.chordIndex;
}
