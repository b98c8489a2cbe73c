import { mod } from "@uke/core";
import { Accidental } from "../../base_music_theory/accidental";
import { DegreeType, DegreeTypeExt } from "../../base_music_theory/degree_type";
import type { KeyAcc } from "../../base_music_theory/key_acc";
import type { NoteInterval } from "../../base_music_theory/note_interval";
import { AlteredNoteType } from "../const/altered_note_type";
import { SuspendedTypeExt, type SuspendedType } from "../const/suspended_type";
import { AlteredEntity } from "../entity/altered_entity";
import { AlteredGroupEntity } from "../entity/altered_group_entity";

/** Operations on the interval list of a chord (root first, ascending). */
export const IntervalListExt = {
  /**
   * Copies of the intervals with the third replaced by the suspension's tone; the list itself
   * when it has no third in second place or is a two-tone power chord.
   */
  suspended(intervals: NoteInterval[], susType: SuspendedType): NoteInterval[] {
    if (intervals.length <= 2 || intervals[1]!.degree !== 3) return intervals;
    const out = intervals.map((i) => i.copy());
    out[1] = SuspendedTypeExt.thirdInterval(susType);
    return out;
  },

  /**
   * Raises or lowers, in place, each interval that an alteration of exactly its degree names (the
   * first such alteration wins); an interval whose new quality does not exist stays as it was.
   */
  modifyIntervalsByAltered(intervals: NoteInterval[], altered: readonly AlteredEntity[]): void {
    if (altered.length === 0) return;
    for (const interval of intervals) {
      const a = altered.find((x) => x.degree === interval.degree);
      if (a === undefined) continue;
      const offset =
        DegreeTypeExt.majorOffset(interval.degreeType, interval.degree) + a.alteredNoteType.offset;
      interval.degreeType = DegreeType.from(interval.degree, offset) ?? interval.degreeType;
    }
  },

  /**
   * The alterations that may be offered on `root`, one group per alterable tone (5, 9, 11, 13):
   * a direction is offered when the altered tone does not sound as another tone of the chord
   * and its spelling would not need a third sharp or flat.
   */
  legalGroupEntities(intervals: readonly NoteInterval[], root: KeyAcc): AlteredGroupEntity[] {
    const pitchClasses = new Set(intervals.map((i) => mod(i.halfStepNumber, 12)));
    const groups: AlteredGroupEntity[] = [];
    for (const interval of intervals) {
      const degree = interval.degree;
      if (!AlteredEntity.legalAlteredDegreeList.includes(degree)) continue;
      const current = interval.halfStepNumber;
      const spelled = interval.member(root);
      const offered: AlteredEntity[] = [];
      if (
        !pitchClasses.has(mod(current + 1, 12)) &&
        spelled?.accidental !== Accidental.doubleSharp
      ) {
        offered.push(new AlteredEntity(AlteredNoteType.sharp, degree));
      }
      if (
        !pitchClasses.has(mod(current - 1, 12)) &&
        spelled?.accidental !== Accidental.doubleFlat
      ) {
        offered.push(new AlteredEntity(AlteredNoteType.flat, degree));
      }
      if (offered.length > 0) groups.push(new AlteredGroupEntity(offered));
    }
    return groups;
  },
};
