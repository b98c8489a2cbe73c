import type { Rect } from "../../base_view/geometry";
import { BLACK, type Color } from "../../canvas/paint";
import type { ScoreCanvas } from "../../canvas/score_canvas";
import { HEADER_LINE_HEIGHT } from "../../config/page_config";
import type { ViewConfig } from "../../config/view_config";
import type { ModelConfig } from "../../../score_model/config/model_config";
import type { CanvasPainter, PaintSize, RepaintSignal } from "../../painter/canvas_painter";
import { HeaderText, withNoBreakSpaces, wrapHeaderText, type HeaderTextAlign } from "./header_text";
import type { PageHeaderInfo } from "./page_header_info";

/** A painter that only repaints when replaced or resized. */
export const noRepaintSignal: RepaintSignal = {
  addListener: () => {},
  removeListener: () => {},
};

/** Where each text of the title block was painted; none for a text not painted. */
export interface PageHeaderRectCallbacks {
  onTitleRect(rect: Rect | undefined): void;
  onSubtitleRect(rect: Rect | undefined): void;
  onComposerRect(rect: Rect | undefined): void;
  onLyricistRect(rect: Rect | undefined): void;
}

const SUBTITLE_COLOR: Color = 0xff333333;

/**
 * Paints the title block: title and subtitle centred, composer and lyricist right-aligned, each
 * line kept within the block's width.
 */
export class PageHeaderPainter implements CanvasPainter<PageHeaderPainter> {
  readonly repaint = noRepaintSignal;

  constructor(
    readonly info: PageHeaderInfo | undefined,
    readonly size: PaintSize,
    readonly callbacks: PageHeaderRectCallbacks,
    readonly viewConfig: ViewConfig,
    readonly modelConfig?: ModelConfig,
  ) {}

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    const font = this.viewConfig.fontCfg;
    const info = this.info;
    let y = this.viewConfig.pageCfg.titleExtraHeight;
    const paintText = (
      text: string | undefined,
      fontSize: number,
      align: HeaderTextAlign,
      color: Color,
    ): Rect | undefined => {
      if (!text) return undefined;
      // Broken within the block's width first, so no break falls at a no-break space.
      const lines = wrapHeaderText(text, font, fontSize, size.width).map(withNoBreakSpaces);
      const laid = new HeaderText(lines.join("\n"), font, fontSize, align, HEADER_LINE_HEIGHT);
      const x = align === "center" ? (size.width - laid.width) / 2 : size.width - laid.width;
      const rect = laid.paint(canvas, x, y, color);
      y += laid.height;
      return rect;
    };
    const c = this.callbacks;
    c.onTitleRect(paintText(info?.title, font.titleFontSize, "center", BLACK));
    c.onSubtitleRect(paintText(info?.subtitle, font.subtitleFontSize, "center", SUBTITLE_COLOR));
    c.onComposerRect(paintText(info?.composer, font.creditFontSize, "right", BLACK));
    c.onLyricistRect(paintText(info?.lyricist, font.creditFontSize, "right", BLACK));
  }

  shouldRepaint(old: PageHeaderPainter): boolean {
    return (
      old.info !== this.info ||
      old.size.width !== this.size.width ||
      old.size.height !== this.size.height
    );
  }
}
