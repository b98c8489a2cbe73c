import type { DropPitchEntity } from "./drop_pitch_entity";

/** A successful parse: the falling notes, by tick. */
export class DropPitchParseResult {
  constructor(readonly dropPitches: readonly DropPitchEntity[]) {}
}
