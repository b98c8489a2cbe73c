export const AccentExt = {
  /** An accented note plays 25 louder, within 50..127. */
  accentNoteVel(velocity: number): number {
    return Math.min(127, Math.max(50, velocity + 25));
  },
};
