import type { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { BaseNoteModel } from "../base_note_model";

/** The model of a note of a five-line staff. */
export class NormalStaveNoteModel extends BaseNoteModel<NormalStaveNoteEntity> {
  protected override get _headLines(): readonly number[] {
    return this.entity.pitchList.map((p) => p.line).sort((a, b) => a - b);
  }
}
