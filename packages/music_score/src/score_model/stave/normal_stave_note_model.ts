import type { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStaveNoteModel } from "./base_stave_note_model";
import { NormalStavePitchModel } from "./normal_stave_pitch_model";
import type { NotationKind } from "../notation_models";
import type { NoteContext } from "../note_context";

const makePitch = (entity: NormalStavePitchModel["entity"], context: NoteContext) =>
  new NormalStavePitchModel(entity, context);
const updatePitch = (
  model: NormalStavePitchModel,
  entity: NormalStavePitchModel["entity"],
  context: NoteContext,
) => model.updateByEntity(context, entity);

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
      makePitch,
      updatePitch,
      this.noteContext,
    );
  }
}
