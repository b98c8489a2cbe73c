import type { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStaveNoteModel } from "./base_stave_note_model";
import { NormalStavePitchModel } from "./normal_stave_pitch_model";
import type { NotationKind } from "../notation_models";

/** The model of a note of a five-line staff. */
export class NormalStaveNoteModel extends BaseStaveNoteModel<
  NormalStaveNoteEntity,
  NormalStavePitchModel
> {
  override get notationKind(): NotationKind {
    return "stave";
  }

  setupPitchList(): void {
    const context = this.noteContext;
    this.pitchList = syncModelsByIdentity(
      this.pitchList,
      this.entity.pitchList,
      (e) => new NormalStavePitchModel(e, context),
      (m, e) => m.updateByEntity(context, e),
    );
  }
}
