import type { OrnamentType } from "@uke/music_score";

/** One ornament of a template note and the pitches it sounds. */
export class OrnamentInfo {
  type: OrnamentType;
  /** In playing order; the pitches of one inner list sound at once. */
  pitchGroups: number[][];
  /** Every pitch of `pitchGroups`. */
  pitchSet: Set<number>;

  constructor(type: OrnamentType, pitchGroups: number[][]) {
    this.type = type;
    this.pitchGroups = pitchGroups;
    this.pitchSet = new Set(pitchGroups.flat());
  }
}
