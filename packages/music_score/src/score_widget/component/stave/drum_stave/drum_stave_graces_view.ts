import type { BaseNoteModel } from "../../../../score_model/base_note_model";
import type { GraceModel } from "../../../../score_model/grace_model";
import type { DrumStaveNoteModel } from "../../../../score_model/stave/drum_stave_note_model";
import { BaseStaveGracesView, gracesViewOrNull } from "../../base/base_graces_view";
import { DrumStaveNote } from "./drum_stave_note";

/** A grace note of a percussion staff: a small percussion note. */
export class DrumGraceNote extends DrumStaveNote {}

/** The grace notes on one side of a percussion note. */
export class DrumStaveGracesView extends BaseStaveGracesView<DrumStaveNote, DrumGraceNote> {
  static orNull(
    graceModel: GraceModel | null | undefined,
    note: DrumStaveNote,
  ): DrumStaveGracesView | null {
    return gracesViewOrNull(graceModel, (g) => new DrumStaveGracesView(g, note));
  }

  protected createGraceNote(model: BaseNoteModel): DrumGraceNote {
    const main = this.mainNote;
    return new DrumGraceNote(model as DrumStaveNoteModel, main.viewConfig, main.measureContext);
  }
}
