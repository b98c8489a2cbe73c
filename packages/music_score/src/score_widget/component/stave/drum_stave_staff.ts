import type { BaseNote } from "../base/base_note";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { DrumStaveNoteModel } from "../../../score_model/stave/drum_stave_note_model";
import type { BaseStaveNote } from "./base_stave/base_stave_note";
import { BaseStaveStaff } from "./base_stave_staff";
import { DrumStaveGracesView } from "./drum_stave/drum_stave_graces_view";
import { DrumStaveMultiRestNote } from "./drum_stave/drum_stave_multi_rest_note";
import { DrumStaveNote } from "./drum_stave/drum_stave_note";
import { initMultipleRestNote } from "../base/multi_rest_note_mixin";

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
    return new DrumStaveNote(
      model as DrumStaveNoteModel,
      this.viewConfig,
      this.measureContext,
      (graceModel, note) => DrumStaveGracesView.orNull(graceModel, note as DrumStaveNote),
    );
  }

  protected initMultiRestNote(): boolean {
    return initMultipleRestNote(
      this,
      (m) =>
        new DrumStaveMultiRestNote(m as DrumStaveNoteModel, this.viewConfig, this.measureContext),
    );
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
