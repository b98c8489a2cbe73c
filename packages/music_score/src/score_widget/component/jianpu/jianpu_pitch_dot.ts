import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BaseDotSignature } from "../base/base_dot_signature";

/** The rhythm dots after a digit, or after the last dash; vertically centred on their position. */
export class JianpuPitchDot extends BaseDotSignature {
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    if (!this.note.noteVisible) return;
    const r = this.noteSizeRatio;
    canvas.drawSymbol(this.dotsSymbol, this.offset, this.paintColor, { scaleX: r, scaleY: r });
  }
}
