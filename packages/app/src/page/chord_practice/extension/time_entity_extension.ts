import { BeatType, type TimeEntity } from "@uke/music_score";

const DENOMINATORS: ReadonlyArray<readonly [BeatType, string]> = [
  [BeatType.whole, "1"],
  [BeatType.half, "2"],
  [BeatType.quarter, "4"],
  [BeatType.eighth, "8"],
  [BeatType.sixteenth, "16"],
  [BeatType.thirtySecond, "32"],
  [BeatType.sixtyForth, "64"],
];

export const TimeEntityExt = {
  /** The denominator of the beat type: "4" for a quarter, "8" for an eighth. */
  denominator(time: TimeEntity): string {
    return DENOMINATORS.find(([b]) => b === time.beatType)?.[1] ?? "4";
  },

  /** The time signature as text, "3/8". */
  timeString(time: TimeEntity): string {
    return `${time.beats}/${TimeEntityExt.denominator(time)}`;
  },
};
