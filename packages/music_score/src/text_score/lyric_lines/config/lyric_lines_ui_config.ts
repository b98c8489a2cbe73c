import { EdgeInsets } from "../../../score_widget/base_view/geometry";
import { BLACK, type Color } from "../../../score_widget/canvas/paint";
import { ChordDiagramConfig } from "../../../score_widget/chord_diagram/chord_diagram_config";
import { FontConfig } from "../../../score_widget/config/font_config";
import { NOTO_SANS_SC } from "../../../score_widget/drawable/score_font_families";
import type { TextSymbolOptions } from "../../../score_widget/drawable/text_symbol";
import { StringSizeExtension } from "../../../score_widget/extension/string_size_extension";

/** How the items of a display line are placed across it. */
export type LyricLineAlignment = "start" | "center";

export interface LyricLinesUIConfigOptions {
  lyricColor?: Color;
  lyricSelectColor?: Color;
  lyricSize?: number;
  markSize?: number;
  chordColor?: Color;
  chordSelectColor?: Color;
  chordSize?: number;
  chordBgColor?: Color;
  diagramConfig?: ChordDiagramConfig;
  lineSpace?: number;
  chordLyricSpace?: number;
  alignment?: LyricLineAlignment;
  padding?: EdgeInsets;
}

/** The text of which one lyric line's height is measured. */
const LINE_HEIGHT_TEXT = "我";

/** The look of a lyric-lines view, given by its owner. */
export class LyricLinesUIConfig {
  readonly lyricColor: Color;
  /** Lyric text of the current chord item. */
  readonly lyricSelectColor: Color;
  readonly lyricSize: number;
  /** Font size of section lines. */
  readonly markSize: number;
  readonly chordColor: Color;
  readonly chordSelectColor: Color;
  /** Font size of chord names and numbers. */
  readonly chordSize: number;
  readonly chordBgColor: Color;
  /** Options of the diagrams of the inline style. */
  readonly diagramConfig: ChordDiagramConfig;
  /** Between two display lines. */
  readonly lineSpace: number;
  /** Between a chord label and its lyric text. */
  readonly chordLyricSpace: number;
  readonly alignment: LyricLineAlignment;
  /** Set by the play-and-sing list before each build. */
  padding: EdgeInsets;
  /** The font configuration texts are measured with. */
  readonly fontConfig = new FontConfig();

  constructor(options: LyricLinesUIConfigOptions = {}) {
    this.lyricColor = options.lyricColor ?? BLACK;
    this.lyricSelectColor = options.lyricSelectColor ?? BLACK;
    this.lyricSize = options.lyricSize ?? 16;
    this.markSize = options.markSize ?? 16;
    this.chordColor = options.chordColor ?? BLACK;
    this.chordSelectColor = options.chordSelectColor ?? BLACK;
    this.chordSize = options.chordSize ?? 14;
    this.chordBgColor = options.chordBgColor ?? 0x00000000;
    this.diagramConfig = options.diagramConfig ?? new ChordDiagramConfig(4);
    this.lineSpace = options.lineSpace ?? 8;
    this.chordLyricSpace = options.chordLyricSpace ?? 4;
    this.alignment = options.alignment ?? "start";
    this.padding = options.padding ?? EdgeInsets.zero;
  }

  /** The style of lyric text; section lines are measured in it too. */
  get lyricStyle(): TextSymbolOptions {
    return { fontSize: this.lyricSize, fontFamily: NOTO_SANS_SC };
  }

  /** The style of chord names and numbers. */
  get chordStyle(): TextSymbolOptions {
    return { fontSize: this.chordSize, fontFamily: NOTO_SANS_SC };
  }

  /** The height of one line of lyric text. */
  get lyricH(): number {
    return StringSizeExtension.boundingSize(LINE_HEIGHT_TEXT, this.fontConfig, this.lyricStyle)
      .height;
  }
}
