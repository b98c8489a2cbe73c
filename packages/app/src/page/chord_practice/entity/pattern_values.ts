import { BeatType, type TimeEntity } from "@uke/music_score";
import { shorterBeatType } from "../tool/score_data_tool";

/** The note values of the patterns for one time: picking unit U and the beat B of strums. */
export interface PatternValues {
  readonly beats: 2 | 3 | 4;
  /** U, the picking unit, and U/2. */
  readonly unit: BeatType;
  readonly halfUnit: BeatType;
  /** B, the strum beat, and the next two shorter values H and Q. */
  readonly beat: BeatType;
  readonly half: BeatType;
  readonly quarter: BeatType;
}

/** The pattern values of a time; none for a number of beats the patterns have no form for. */
export function patternValues(time: TimeEntity): PatternValues | undefined {
  const quarterBeat = time.beatType === BeatType.quarter;
  let unit: BeatType;
  let beat: BeatType;
  if (time.beats === 4) {
    unit = quarterBeat ? BeatType.eighth : BeatType.sixteenth;
    beat = BeatType.quarter;
  } else if (time.beats === 2) {
    unit = BeatType.sixteenth;
    beat = BeatType.eighth;
  } else if (time.beats === 3) {
    unit = quarterBeat ? BeatType.eighth : BeatType.sixteenth;
    beat = quarterBeat ? BeatType.quarter : BeatType.eighth;
  } else {
    return undefined;
  }
  return {
    beats: time.beats,
    unit,
    halfUnit: shorterBeatType(unit)!,
    beat,
    half: shorterBeatType(beat)!,
    quarter: shorterBeatType(beat, 2)!,
  };
}
