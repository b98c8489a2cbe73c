import { GraceType } from "../../../score_entity/enum/grace_type";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import type { GraceModel } from "../../../score_model/grace_model";
import type { JianpuNoteModel } from "../../../score_model/jianpu/jianpu_note_model";
import { BaseGracesView, gracesViewOrNull } from "../base/base_graces_view";
import { JianpuNote } from "./jianpu_note";

/** A grace digit: a small numbered note. */
export class JianpuGraceNote extends JianpuNote {}

/** The grace digits on one side of a numbered note, lifted above it with a hook. */
export class JianpuGracesView extends BaseGracesView<JianpuNote, JianpuGraceNote> {
  /** None without grace notes, and none for appoggiaturas, which numbered notation does not show so. */
  static orNull(
    graceModel: GraceModel | null | undefined,
    note: JianpuNote,
  ): JianpuGracesView | null {
    if (graceModel?.graceType === GraceType.appoggiatura) return null;
    return gracesViewOrNull(graceModel, (g) => new JianpuGracesView(g, note));
  }

  protected createGraceNote(model: BaseNoteModel, _index: number): JianpuGraceNote {
    const main = this.mainNote;
    return new JianpuGraceNote(model as JianpuNoteModel, main.viewConfig, main.measureContext);
  }
}
