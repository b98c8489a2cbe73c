import type { ClefEntity } from "../clef_entity";
import type { BaseMeasureEntity } from "../measure_entity";

// Two clefs, or a clef and a note, stand on the same staff when their staffs are equal; two
// absent staffs count as equal.
const sameStaff = (a: number | undefined, b: number | undefined) => a === b;

/** Repairs of the clef changes of a measure, run when the score model completes its clefs. */
export const ClefListExt = {
  /**
   * Moves every clef after the start of the measure that stands on no note of its staff to the
   * next note of that staff, or to the end of the measure when none follows. Changes the clefs in
   * place.
   */
  resetInvalidTick(clefs: readonly ClefEntity[], measure: BaseMeasureEntity): void {
    for (const clef of clefs) {
      const tick = clef.relativeDuration;
      if (tick === 0) continue;
      const onStaff = measure.notes.filter((n) => sameStaff(n.staff, clef.staff));
      if (onStaff.some((n) => n.refPos === tick)) continue;
      const next = onStaff.find((n) => n.refPos >= tick);
      clef.relativeDuration = next?.refPos ?? measure.durationMax;
    }
  },

  /**
   * Sorts the clefs (stable) and keeps only the last of those that share staff and tick. Changes
   * the list in place.
   */
  removeInvalidClef(clefs: ClefEntity[]): void {
    clefs.sort((a, b) => a.compareTo(b));
    let i = 0;
    while (i < clefs.length - 1) {
      const current = clefs[i]!;
      const next = clefs[i + 1]!;
      if (
        next.relativeDuration === current.relativeDuration &&
        sameStaff(next.staff, current.staff)
      ) {
        clefs.splice(i, 1);
      } else {
        i++;
      }
    }
  },
};
