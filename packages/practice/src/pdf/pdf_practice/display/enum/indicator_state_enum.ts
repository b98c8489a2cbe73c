import type { Color } from "@uke/music_score";

/** What the indicator shows: playback spans the note's row, practice its own staff. */
export enum IndicatorState {
  normal = 0,
  practice = 1,
}

export const indicatorColors: Readonly<Record<IndicatorState, Color>> = {
  [IndicatorState.normal]: 0x451a81e2,
  [IndicatorState.practice]: 0x66ffa900,
};
