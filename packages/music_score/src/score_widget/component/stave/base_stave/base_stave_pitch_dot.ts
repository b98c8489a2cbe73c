import type { Color } from "../../../canvas/paint";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import type { FontConfig } from "../../../config/font_config";
import { BaseDotSignature } from "../../base/base_dot_signature";
import type { BaseStaveNote } from "./base_stave_note";

/** The dots of a staff note; its origin is the left end of the dots at their vertical middle. */
export class BaseStavePitchDot extends BaseDotSignature {
  constructor(
    note: BaseStaveNote,
    font: FontConfig,
    noteColorQuery: (query: { pitchIndex: number }) => Color,
  ) {
    super(note, note.data.entity.dot ?? 0, font, 0, noteColorQuery);
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawSymbol(this.dotsSymbol, this.offset, this.paintColor, {
      scaleX: this.noteSizeRatio,
    });
  }
}
