import type { ScoreCanvas, Size } from "@uke/music_score";

/** Draws one kind of overlay (the practice indicator, result marks) on a page. */
export interface PDFMarkupDrawer {
  drawMarkup(canvas: ScoreCanvas, pageIndex: number, size: Size): void;
}

/** The drawers of the page overlays, in the order they registered. */
export class PdfOverlayManager {
  static readonly caches = new Map<string, PdfOverlayManager>();

  private _drawers: PDFMarkupDrawer[] = [];

  get drawers(): readonly PDFMarkupDrawer[] {
    return this._drawers;
  }

  static get(): PdfOverlayManager {
    let manager = PdfOverlayManager.caches.get("");
    if (!manager) {
      manager = new PdfOverlayManager();
      PdfOverlayManager.caches.set("", manager);
    }
    return manager;
  }

  registerMarkupDrawer(drawer: PDFMarkupDrawer): void {
    if (!this._drawers.includes(drawer)) this._drawers = [...this._drawers, drawer];
  }

  clear(): void {
    this._drawers = [];
  }

  drawMarkup(canvas: ScoreCanvas, pageIndex: number, size: Size): void {
    // A drawer that registers or clears while drawing changes the next pass, not this one.
    for (const drawer of this._drawers) drawer.drawMarkup(canvas, pageIndex, size);
  }
}
