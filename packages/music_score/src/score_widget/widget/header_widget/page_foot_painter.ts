/*
 * Lays the footer text out once, on first need, and keeps it for measuring and painting alike. The
 * widget reads `text` while rendering to size its canvas, then `paint` takes the left edge from
 * the same object's width. New inputs come with a new painter, so the kept layout is not reset.
 */
import { BLACK } from "../../canvas/paint";
import type { ScoreCanvas } from "../../canvas/score_canvas";
import type { ViewConfig } from "../../config/view_config";
import type { CanvasPainter, PaintSize } from "../../painter/canvas_painter";
import { HeaderText } from "./header_text";
import type { PageFooterInfo } from "./page_footer_info";
import { noRepaintSignal } from "./page_header_painter";

/** Paints a page's number line centred at the top of its box; nothing for a blank page. */
export class PageFootPainter implements CanvasPainter<PageFootPainter> {
  readonly repaint = noRepaintSignal;

  constructor(
    readonly info: PageFooterInfo | undefined,
    readonly size: PaintSize,
    readonly viewConfig: ViewConfig,
  ) {}

  /**
   * Null means not laid out yet; undefined is a finished result, so a blank page is not worked out
   * again.
   */
  private _text: HeaderText | undefined | null = null;

  /** The laid-out footer text; none for a blank page. */
  get text(): HeaderText | undefined {
    if (this._text === null) {
      const s = this.info?.footerString;
      const font = this.viewConfig.fontCfg;
      this._text = s ? new HeaderText(s, font, font.footerFontSize, "center") : undefined;
    }
    return this._text;
  }

  paint(canvas: ScoreCanvas, size: PaintSize): void {
    const text = this.text;
    text?.paint(canvas, (size.width - text.width) / 2, 0, BLACK);
  }

  /**
   * Compares the info by identity: an equal page number in a new object still repaints.
   */
  shouldRepaint(old: PageFootPainter): boolean {
    return (
      old.info !== this.info ||
      old.size.width !== this.size.width ||
      old.size.height !== this.size.height
    );
  }
}
