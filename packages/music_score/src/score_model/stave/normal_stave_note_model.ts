import type { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { modelsOfClass, syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStaveNoteModel } from "./base_stave_note_model";
import { NormalStavePitchModel } from "./normal_stave_pitch_model";
import type { NotationKind } from "../notation_models";

const pitches = modelsOfClass(NormalStavePitchModel);

/** The model of a note of a five-line staff. */
export class NormalStaveNoteModel extends BaseStaveNoteModel<
  NormalStaveNoteEntity,
  NormalStavePitchModel
> {
  override get notationKind(): NotationKind {
    return "stave";
  }

  setupPitchList(): void {
    this.pitchList = syncModelsByIdentity(
      this.pitchList,
      this.entity.pitchList,
      pitches.make,
      pitches.update,
      this.noteContext,
    );
  }
}
