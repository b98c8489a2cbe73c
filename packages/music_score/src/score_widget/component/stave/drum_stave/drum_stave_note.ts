import type { DrumStaveNoteModel } from "../../../../score_model/stave/drum_stave_note_model";
import { BaseStaveNote } from "../base_stave/base_stave_note";

/** A note of a percussion staff: its heads stand on their drum-kit positions. */
export class DrumStaveNote extends BaseStaveNote<DrumStaveNoteModel> {
  /** A plain percussion note; the kinds built on it (graces, multi-measure rests) hold more. */
  protected override get keepsMeasure(): boolean {
    return Object.getPrototypeOf(this) === DrumStaveNote.prototype;
  }

  /** A rest stands on its rest line (position 0 without one); a measure rest gets no place of its own. */
  override initPitchOffsetList(): void {
    const pitches = this.data.pitchList;
    this.pitchOffsetList =
      pitches.length > 0
        ? pitches.map((p) => this.getNoteOffset(0, this.yOfLine(p.line)))
        : [this.getNoteOffset(0, this.yOfLine(this.data.restLine ?? 0))];
  }
}
