import { makeEnum, type EnumValue } from "@uke/core";
import { BeatType, TimeEntity } from "@uke/music_score";

/** How strongly a note of a metronome pattern is played. */
export const StrengthType = makeEnum("StrengthType", {
  strong: {},
  secondaryStrong: {},
  weak: {},
  notSinging: {},
});
export type StrengthType = EnumValue<typeof StrengthType>;

export interface BeatNoteJson {
  beatType: null;
  beatUnitDot: number;
  specialSymbol: null;
  strengthType: string;
  tripletBeatType: null;
  tripletBeatTypeDot: number;
}

/** One note played within a beat of a pattern. */
export class BeatNote {
  // No pattern sets a note value, symbol or triplet of its own.
  readonly beatType: null = null;
  readonly beatUnitDot = 0;
  readonly specialSymbol: null = null;
  readonly tripletBeatType: null = null;
  readonly tripletBeatTypeDot = 0;

  private constructor(readonly strengthType: StrengthType) {}

  static single(strength: StrengthType): BeatNote {
    return new BeatNote(strength);
  }

  toJson(): BeatNoteJson {
    return {
      beatType: this.beatType,
      beatUnitDot: this.beatUnitDot,
      specialSymbol: this.specialSymbol,
      strengthType: this.strengthType.toString(),
      tripletBeatType: this.tripletBeatType,
      tripletBeatTypeDot: this.tripletBeatTypeDot,
    };
  }
}

/** One beat of a pattern: the notes played within it, in order. */
export class BeatDetail {
  readonly childBeatContents: BeatNote[];

  constructor(childBeatContents: BeatNote[]) {
    this.childBeatContents = childBeatContents;
  }

  static single(strength: StrengthType): BeatDetail {
    return new BeatDetail([BeatNote.single(strength)]);
  }

  toJson(): { childBeatContents: BeatNoteJson[] } {
    return { childBeatContents: this.childBeatContents.map((n) => n.toJson()) };
  }
}

export interface MetronomeTimeJson {
  beatType: string;
  beats: number;
  customizeBeatContent: { childBeatContents: BeatNoteJson[] }[];
}

let defaultTime: MetronomeTimeEntity | undefined;

/** What the metronome plays in one bar: the first beat strong, the others weak. */
export class MetronomeTimeEntity extends TimeEntity {
  readonly customizeBeatContent: BeatDetail[];

  constructor(beatType: BeatType, beats: number) {
    if (!Number.isInteger(beats) || beats < 0)
      throw new RangeError(`a metronome pattern needs a whole number of beats ≥ 0, not ${beats}`);
    super({ beatType, beats, hideBeat: false });
    this.customizeBeatContent = Array.from({ length: beats }, (_, i) =>
      BeatDetail.single(i === 0 ? StrengthType.strong : StrengthType.weak),
    );
  }

  static override get defaultTime(): MetronomeTimeEntity {
    return (defaultTime ??= new MetronomeTimeEntity(BeatType.quarter, 4));
  }

  // Beats compare by identity: two patterns built alike hold different beat objects.
  override equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof MetronomeTimeEntity)) return false;
    return (
      other.beatType === this.beatType &&
      other.beats === this.beats &&
      other.customizeBeatContent.length === this.customizeBeatContent.length &&
      other.customizeBeatContent.every((b, i) => b === this.customizeBeatContent[i])
    );
  }

  toJson(): MetronomeTimeJson {
    return {
      beatType: this.beatType.toString(),
      beats: this.beats,
      customizeBeatContent: this.customizeBeatContent.map((b) => b.toJson()),
    };
  }
}
