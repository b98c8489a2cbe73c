import { Position } from "../score_entity/base/position";
import type { MordentEntity } from "../score_entity/mordent_entity";
import type { BasePitchModel } from "./base_pitch_model";
import type { NoteContext } from "./note_context";
import { NoteMarkModel } from "./note_mark_model";
import { OrnamentPitches } from "./ornament_pitches";

/** A mordent on a note, with the pitches it alternates. */
export class MordentModel extends NoteMarkModel<MordentEntity> {
  pitches: OrnamentPitches;

  constructor(
    entity: MordentEntity,
    noteContext: NoteContext,
    pitchList: readonly BasePitchModel[],
  ) {
    super(entity, noteContext);
    this.pitches = new OrnamentPitches(pitchList);
  }

  override updateByEntity(
    entity: MordentEntity,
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

  /** Two alternations instead of one. */
  get longer(): boolean {
    return this.entity.mtElementDesc.longer ?? false;
  }

  /** The side of the note's voice, above on a staff of one voice. */
  get position(): Position {
    const { measureContext, staffId, voiceId } = this.noteContext;
    return measureContext.multiVoiceDirection(staffId, voiceId) ?? Position.above;
  }
}
