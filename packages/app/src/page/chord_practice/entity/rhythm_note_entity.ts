import type { BeatType, Direction } from "@uke/music_score";

/** Where a note stands in its beam group, as the document writes it. */
export const Beam = {
  begin: "Begin",
  continued: "Continue",
  end: "End",
} as const;
export type Beam = (typeof Beam)[keyof typeof Beam];

/** One string position sounded by an exercise note. */
export interface TabPitch {
  readonly string: number;
  readonly fret: number;
}

/** One note of an exercise pattern before it becomes a tablature note of the document. */
export class RhythmNote {
  readonly beatType: BeatType;
  readonly beam: Beam | undefined;
  readonly arpeggio: Direction | undefined;
  readonly brush: Direction | undefined;
  readonly dot: number | undefined;
  readonly pitches: readonly TabPitch[];

  constructor(options: {
    beatType: BeatType;
    beam?: Beam;
    arpeggio?: Direction;
    brush?: Direction;
    dot?: number;
    pitches: readonly TabPitch[];
  }) {
    this.beatType = options.beatType;
    this.beam = options.beam;
    this.arpeggio = options.arpeggio;
    this.brush = options.brush;
    this.dot = options.dot;
    this.pitches = options.pitches;
  }
}
