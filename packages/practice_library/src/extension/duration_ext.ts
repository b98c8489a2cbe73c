const two = (n: number) => String(n).padStart(2, "0");

/** A duration the labels can show: a finite number of milliseconds, not negative. */
export function checkDuration(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new RangeError(`not a duration in ms: ${ms}`);
}

/** Durations (in milliseconds) as the library's labels show them. */
export const DurationExt = {
  /**
   * Whole minutes, not wrapped into hours, and the remaining seconds, each at least two digits.
   * @example DurationExt.durationText(65_000) // "01:05"
   */
  durationText(ms: number): string {
    checkDuration(ms);
    const seconds = Math.trunc(ms / 1000);
    return `${two(Math.trunc(seconds / 60))}:${two(seconds % 60)}`;
  },
};
