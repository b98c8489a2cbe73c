export const IntListExt = {
  /** Largest minus smallest value; 0 for fewer than two values. */
  maxDifference(values: readonly number[]): number {
    if (values.length < 2) return 0;
    let min = Infinity;
    let max = -Infinity;
    for (const v of values) {
      if (v < min) min = v;
      if (v > max) max = v;
    }
    return max - min;
  },
};
