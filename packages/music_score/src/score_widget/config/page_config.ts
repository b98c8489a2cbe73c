import { Equatable } from "@uke/core";
import { PageAxis } from "../../score_entity/enum/page_axis";
import { PageSize } from "../../score_entity/enum/page_size";
import { ViewType } from "../../score_entity/enum/view_type";
import { ViewSetting } from "../../score_entity/view_setting";
import type { FontConfig } from "./font_config";

export interface PageConfigOptions {
  viewType?: ViewType;
  pageSize?: PageSize;
  pageAxis?: PageAxis;
  dpi?: number;
  pageScale?: number;
  rowSpacing?: number;
  titleExtraHeight?: number;
}

/** The texts above the first row that make up the page header. */
export interface ScoreHeaderTexts {
  title?: string | null;
  subtitle?: string | null;
  composer?: string | null;
  lyricist?: string | null;
}

/** The line height of a header text, in multiples of its font size. */
export const HEADER_LINE_HEIGHT = 1.4;

/** The page settings of a laid-out score. */
export class PageConfig extends Equatable {
  private static _defaultViewSetting: ViewSetting | undefined;

  viewType: ViewType;
  pageSize: PageSize;
  pageAxis: PageAxis;
  dpi: number;
  pageScale: number;
  /** Added before every row. */
  rowSpacing: number;
  titleExtraHeight: number;
  /** Height of the header above the first row; the score view sets it before every layout. */
  headHeight = 0;

  constructor(options: PageConfigOptions = {}) {
    super();
    const d = (PageConfig._defaultViewSetting ??= ViewSetting.defaultViewSetting);
    this.viewType = options.viewType ?? d.viewType;
    this.pageSize = options.pageSize ?? d.pageSize;
    this.pageAxis = options.pageAxis ?? d.pageAxis;
    this.dpi = options.dpi ?? d.dpi;
    this.pageScale = options.pageScale ?? 1;
    this.rowSpacing = options.rowSpacing ?? 0;
    this.titleExtraHeight = options.titleExtraHeight ?? 0;
  }

  get props(): readonly unknown[] {
    return [
      this.viewType,
      this.pageSize,
      this.pageAxis,
      this.dpi,
      this.pageScale,
      0,
      this.rowSpacing,
      this.titleExtraHeight,
    ];
  }

  /** A copy of the constructor settings; its header height starts at 0. */
  get copy(): PageConfig {
    return new PageConfig({
      viewType: this.viewType,
      pageSize: this.pageSize,
      pageAxis: this.pageAxis,
      dpi: this.dpi,
      pageScale: this.pageScale,
      rowSpacing: this.rowSpacing,
      titleExtraHeight: this.titleExtraHeight,
    });
  }

  /**
   * Sets `headHeight` for a score's header: the extra title height plus 1.4 × the font size of
   * every line of the title, subtitle, composer and lyricist. `lineCount` answers how many lines
   * a text shows at a font size; without it, the lines between its explicit breaks. A present but
   * empty text keeps one line free.
   */
  updateHeadHeight(
    fontCfg: FontConfig,
    texts: ScoreHeaderTexts,
    lineCount: (text: string, fontSize: number) => number = (text) => text.split("\n").length,
  ): void {
    const lines = (text: string | null | undefined, fontSize: number) =>
      text == null ? 0 : lineCount(text, fontSize) * fontSize;
    this.headHeight =
      this.titleExtraHeight +
      HEADER_LINE_HEIGHT *
        (lines(texts.title, fontCfg.titleFontSize) +
          lines(texts.subtitle, fontCfg.subtitleFontSize) +
          lines(texts.composer, fontCfg.creditFontSize) +
          lines(texts.lyricist, fontCfg.creditFontSize));
  }

  /** A view that opens without row spacing takes the font's default spacing. */
  applyDefaultRowSpacing(fontCfg: FontConfig): void {
    if (this.rowSpacing === 0) this.rowSpacing = fontCfg.defaultRowSpacing;
  }
}
