import { MICROSECONDS_PER_MINUTE, truncToInt } from "@uke/core";
import { BeatTypeModelExt, type BeatType, type MetronomeEntity } from "@uke/music_score";

const DOT_POWERS = [1, 1.5, 2.25, 3.375];

export const MetronomeUtil = {
  /** Beats of `beatType` per minute at the mark; the mark's dots each add half. */
  getBpm(beatType: BeatType, metronome: MetronomeEntity): number {
    const d = metronome.beatUnitDot ?? 0;
    const dots = DOT_POWERS[d] ?? 1.5 ** d;
    return (
      ((metronome.perMinute * BeatTypeModelExt.divisor(beatType)) /
        BeatTypeModelExt.divisor(metronome.beatUnit)) *
      dots
    );
  },

  /** Microseconds of one beat of `beatType`, truncated; fails for a tempo that is not positive. */
  getDuration(beatType: BeatType, metronome: MetronomeEntity): number {
    const bpm = MetronomeUtil.getBpm(beatType, metronome);
    if (!Number.isFinite(bpm) || bpm <= 0)
      throw new RangeError(`a metronome beat needs a positive tempo, not ${bpm} per minute`);
    return truncToInt(MICROSECONDS_PER_MINUTE / bpm);
  },
};
