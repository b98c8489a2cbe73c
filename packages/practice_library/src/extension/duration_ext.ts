import { checkFinite } from "@uke/core";

/** Texts of durations, given in milliseconds. */
export const DurationExt = {
  /**
   * "mm:ss": the whole minutes (an hour stays 60) and the remaining seconds, two digits each.
   * @example DurationExt.durationText(65_000) // "01:05"
   */
  durationText(ms: number): string {
    checkFinite(ms, "duration");
    const seconds = Math.trunc(Math.abs(ms) / 1000);
    const text = `${String(Math.trunc(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
    return ms < 0 && seconds > 0 ? `-${text}` : text;
  },
};
