/*
 * Builds the grace notes beside a five-line staff note, or gives null in place of a view. The main
 * note supplies the surroundings each grace note is made with, and the view decides from the
 * note's index whether it gets a slash.
 */
import type { BaseNoteModel } from "../../../../score_model/base_note_model";
import type { GraceModel } from "../../../../score_model/grace_model";
import type { NormalStaveNoteModel } from "../../../../score_model/stave/normal_stave_note_model";
import { BaseStaveGracesView, gracesViewOrNull } from "../../base/base_graces_view";
import { NormalStaveGraceNote } from "./normal_stave_grace_note";
import type { NormalStaveNote } from "./normal_stave_note";

/** The grace notes on one side of a five-line staff note; a lone acciaccatura carries a slash. */
export class NormalStaveGracesView extends BaseStaveGracesView<
  NormalStaveNote,
  NormalStaveGraceNote
> {
  static orNull(
    graceModel: GraceModel | null | undefined,
    note: NormalStaveNote,
  ): NormalStaveGracesView | null {
    return gracesViewOrNull(graceModel, (g) => new NormalStaveGracesView(g, note));
  }

  protected createGraceNote(model: BaseNoteModel, index: number): NormalStaveGraceNote {
    const main = this.mainNote;
    // Sharing the main note's config and measure context keeps both in one setting; the slash is
    // settled here, since the note takes it as a read-only constructor argument.
    return new NormalStaveGraceNote(
      model as NormalStaveNoteModel,
      main.viewConfig,
      main.measureContext,
      this.slashAt(index),
    );
  }
}
