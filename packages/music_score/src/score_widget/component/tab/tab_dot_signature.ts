import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BaseDotSignature } from "../base/base_dot_signature";

/** The rhythm dots of a tab note, standing on their position near the stem end. */
export class TabDotSignature extends BaseDotSignature {
  override measure(): void {
    const r = this.noteSizeRatio;
    const rect = this.dotsSymbol.rect;
    this.updateRect({ left: 0, top: -rect.height * r, right: rect.width * r, bottom: 0 });
  }

  // Drawn whether or not the fret numbers show.
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const at = this.offset.translate(this.left, -(this.bottom - this.top) / 2);
    canvas.drawSymbol(this.dotsSymbol, at, this.paintColor, { scaleX: this.noteSizeRatio });
  }
}
