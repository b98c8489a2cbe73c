import type { GroupMatch } from "../play/common/group_match";
import type { NoteGroup } from "../play/common/note_group";
import type { NoteMatch } from "../play/common/note_match";
import type { NoteSeq } from "../play/common/note_seq";

/** A played note this far above the template's highest pitch is no attempt at the chord. */
const farAboveSemitones = 36;
const highestPlausiblePitch = 95;

/**
 * Follow play's repair of an alignment: moves played notes that landed in a neighbouring group
 * onto the template notes that want them, reattaches a trailing extra chord and splits
 * implausible wrong pairings.
 */
export class MatchRepair {
  /** The repaired group matches, in a new list; the records themselves change in place. */
  static repair(
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    groupMatches: readonly GroupMatch[],
  ): GroupMatch[] {
    void tplSeq;
    void playSeq;
    void groupMatches;
    throw new Error("MatchRepair.repair: not built yet");
  }

  /**
   * Scan matching's test of a wrong pairing before any hit of the group: a played pitch far above
   * the chord, or above the instrument's plausible range, is dropped instead.
   */
  static isUnnecessaryWrongMatchV2(
    tplGroup: NoteGroup,
    noteMatch: NoteMatch,
    hitMatches: readonly NoteMatch[],
  ): boolean {
    if (hitMatches.length > 0) return false;
    const played = noteMatch.playNote?.noteNumber;
    if (played === undefined) return false;
    const highest = Math.max(...tplGroup.notes.map((n) => n.noteNumber));
    return played - highest > farAboveSemitones || played > highestPlausiblePitch;
  }
}
