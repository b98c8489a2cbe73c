import type { TurnEntity } from "../score_entity/turn_entity";
import type { BasePitchModel } from "./base_pitch_model";
import type { NoteContext } from "./note_context";
import { NoteMarkModel } from "./note_mark_model";
import { OrnamentPitches } from "./ornament_pitches";

/** A turn on a note, with the pitches it turns around. */
export class TurnModel extends NoteMarkModel<TurnEntity> {
  pitches: OrnamentPitches;

  constructor(entity: TurnEntity, noteContext: NoteContext, pitchList: readonly BasePitchModel[]) {
    super(entity, noteContext);
    this.pitches = new OrnamentPitches(pitchList);
  }

  override updateByEntity(
    entity: TurnEntity,
    noteContext: NoteContext,
    pitchList: readonly BasePitchModel[] = [],
  ): void {
    super.updateByEntity(entity, noteContext);
    this.pitches = new OrnamentPitches(pitchList);
  }

  get midis(): number[] {
    return this.pitches.midis;
  }

  get nextStepMidis(): number[] {
    return this.pitches.nextStepMidis;
  }

  get preStepMidis(): number[] {
    return this.pitches.preStepMidis;
  }

  get inverted(): boolean {
    return this.entity.mtElementDesc.inverted ?? false;
  }
}
