import type { BaseNote } from "../base/base_note";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { DrumStaveNoteModel } from "../../../score_model/stave/drum_stave_note_model";
import type { BaseStaveNote } from "./base_stave/base_stave_note";
import { BaseStaveStaff } from "./base_stave_staff";
import { DrumStaveNote } from "./drum_stave/drum_stave_note";

/** A percussion staff: no accidentals, and sticking marks of its own. */
export class DrumStaveStaff extends BaseStaveStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _stickNotes: BaseNote[] | undefined;

  /** The notes carrying sticking marks. */
  get stickNotes(): BaseNote[] {
    return (this._stickNotes ??= []);
  }

  protected override get runsAccidentalStep(): boolean {
    return false;
  }

  protected makeNote(model: BaseNoteModel): BaseStaveNote {
    return new DrumStaveNote(model as DrumStaveNoteModel, this.viewConfig, this.measureContext);
  }

  protected isStaffNoteModel(model: BaseNoteModel): boolean {
    return model instanceof DrumStaveNoteModel;
  }

  protected override fileFingers(note: BaseStaveNote): void {
    super.fileFingers(note);
    const model = note.data as DrumStaveNoteModel;
    if (model.pitchList.some((p) => p.stickList.length > 0)) this.stickNotes.push(note);
  }
}
