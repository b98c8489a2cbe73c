import type { ScoreCanvas, Size } from "@uke/music_score";
import { PdfOverlayManager } from "./pdf_overlay_manager";
import type { PdfPageRepaint } from "./pdf_page_repaint";

/** Paints one page's overlay with every registered drawer; repaints when the page's signal fires. */
export class OverlayPainter {
  readonly key = "";

  constructor(
    readonly pageIndex: number,
    readonly repaint: PdfPageRepaint | undefined,
  ) {}

  paint(canvas: ScoreCanvas, size: Size): void {
    PdfOverlayManager.get().drawMarkup(canvas, this.pageIndex, size);
  }

  shouldRepaint(oldDelegate: OverlayPainter): boolean {
    void oldDelegate;
    return true;
  }
}
