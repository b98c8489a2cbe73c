export const IntListExt = {
  /** Largest minus smallest value; 0 for fewer than two values. */
  maxDifference(values: readonly number[]): number {
    if (values.length < 2) return 0;
    return Math.max(...values) - Math.min(...values);
  },
};
