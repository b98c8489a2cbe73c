import type { BasePitchModel } from "./base_pitch_model";
import type { NoteContext } from "./note_context";
import { NoteMarkModel } from "./note_mark_model";
import { OrnamentPitches } from "./ornament_pitches";

/** An ornament on a note that moves between the note's pitches and their scale steps. */
export abstract class OrnamentModel<
  E extends { mtElementDesc: { inverted: boolean | undefined } },
> extends NoteMarkModel<E> {
  pitches: OrnamentPitches;

  constructor(entity: E, noteContext: NoteContext, pitchList: readonly BasePitchModel[]) {
    super(entity, noteContext);
    this.pitches = new OrnamentPitches(pitchList);
  }

  override updateByEntity(
    entity: E,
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
