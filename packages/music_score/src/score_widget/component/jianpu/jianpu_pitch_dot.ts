import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BaseDotSignature } from "../base/base_dot_signature";

/** The rhythm dots after a digit, or after the last dash; vertically centred on their position. */
export class JianpuPitchDot extends BaseDotSignature {
  measure(): void {
    const r = this.noteSizeRatio;
    const rect = this.dotsSymbol.rect;
    const h = rect.height * r;
    this.updateRect({ left: 0, top: -h / 2, right: rect.width * r, bottom: h / 2 });
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    if (!this.note.noteVisible) return;
    const r = this.noteSizeRatio;
    canvas.drawSymbol(this.dotsSymbol, this.offset, this.paintColor, { scaleX: r, scaleY: r });
  }
}
