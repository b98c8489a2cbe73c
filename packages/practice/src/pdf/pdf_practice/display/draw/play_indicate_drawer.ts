/*
 * Draws a rounded bar for the indicator and short lines for the results, both kept as fractions
 * and scaled to the page's size only when drawn. The setters store values and ask the repaint
 * manager for a redraw; drawMarkup later reads those fields and the shared mark map for the one
 * page it is given.
 */
import {
  colorToCss,
  fillRoundRect,
  type Color,
  type ScoreCanvas,
  type Size,
} from "@uke/music_score";
import type { PDFMarkupDrawer } from "../../../score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "../../../score/widget/overlay/pdf_repaint_manager";
import { IndicatorState, indicatorColors } from "../enum/indicator_state_enum";

/** One red mark under a staff: page index, then fractions of the page's width and height. */
export class PracticeResultDrawInfo {
  constructor(
    readonly pageIndex: number,
    readonly x: number,
    readonly top: number,
    readonly height: number,
  ) {}
}

export const RESULT_COLOR: Color = 0xfff44336;
/**
 * In canvas units and not scaled with the page, so marks and indicator are 10 units wide at any
 * page size.
 */
const HALF_WIDTH = 5;
const RADIUS = 5;

/** Draws the indicator and the result marks on the pages, in fractions of each page's size. */
export class PlayIndicateAndResultDrawer implements PDFMarkupDrawer {
  indicatorColor: Color = indicatorColors[IndicatorState.normal];
  readonly resultColor: Color = RESULT_COLOR;
  readonly resultStrokeWidth = 2.0;
  page = 0;
  x = 0;
  top = 0;
  /**
   * Stays 0 until an indicator is set, which drawMarkup takes as nothing to show.
   */
  height = 0;

  constructor(readonly resultDrawInfos: Map<number, PracticeResultDrawInfo>) {}

  setIndicatorInfo(page: number, height: number, x: number, top: number): void {
    // Runs while page still holds the old index, so the page being left is redrawn and loses its
    // indicator. The redraw of the new page is left to the caller.
    this.updateCurrentPage();
    this.page = page;
    this.height = height;
    this.x = x;
    this.top = top;
  }

  updateCurrentPage(): void {
    const repaints = PdfRepaintManager.get();
    repaints.markPageChanged(this.page);
    repaints.repaint();
  }

  changeIndicatorColorOrRestore(color: Color): void {
    this.indicatorColor = color;
    this.updateCurrentPage();
  }

  updateAllPages(): void {
    const repaints = PdfRepaintManager.get();
    repaints.markAllPageChanged();
    repaints.repaint();
  }

  drawMarkup(canvas: ScoreCanvas, pageIndex: number, size: Size): void {
    const w = size.width;
    const h = size.height;
    canvas.save();
    canvas.strokeStyle = colorToCss(this.resultColor);
    canvas.lineWidth = this.resultStrokeWidth;
    for (const mark of this.resultDrawInfos.values()) {
      if (mark.pageIndex !== pageIndex) continue;
      // The staff's bottom edge: top 0.3 and height 0.05 on a canvas 800 high give 280.
      const y = (mark.top + mark.height) * h;
      canvas.beginPath();
      canvas.moveTo(mark.x * w - HALF_WIDTH, y);
      canvas.lineTo(mark.x * w + HALF_WIDTH, y);
      canvas.stroke();
    }
    // Before the first note is indicated there is nothing to show.
    if (pageIndex === this.page && this.height > 0) {
      fillRoundRect(
        canvas,
        this.x * w - HALF_WIDTH,
        this.top * h,
        this.x * w + HALF_WIDTH,
        (this.top + this.height) * h,
        RADIUS,
        this.indicatorColor,
      );
    }
    canvas.restore();
  }
}
