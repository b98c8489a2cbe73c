import type { Note } from "../common/note";
import type { NoteGroup } from "../common/note_group";
import type { NoteSeq } from "../common/note_seq";
import type { RuntimeScore } from "../common/runtime_score";

const sureProb = 0.5;
/** A note outside the set this sure, at most this high, says the group is no ornament. */
const strongOutsideProb = 0.8;
const strongOutsideMaxPitch = 84;
/** High notes are often overtones; only a very sure one counts against the ornament. */
const veryStrongOutsideProb = 0.95;
const veryStrongOutsideMaxPitch = 96;
/** The look-back before a template window whose ornaments may still sound in it. */
const pitchSetLookBack = 5;
const pitchSetGroupCount = 5;

/** Recognises played groups that sound an ornament of the score rather than the next chord. */
export class OrnamentsUtils {
  /** The group sounds only pitches of `pitchSet`, at least one of them surely. */
  static isMaybeOrnamentPlay(playGroup: NoteGroup, pitchSet: ReadonlySet<number>): boolean {
    let inSet = 0;
    let sureInSet = 0;
    for (const note of playGroup.notes) {
      if (pitchSet.has(note.noteNumber)) {
        inSet++;
        if (note.prob >= sureProb) sureInSet++;
      } else if (
        (note.prob >= strongOutsideProb && note.noteNumber <= strongOutsideMaxPitch) ||
        (note.prob >= veryStrongOutsideProb && note.noteNumber <= veryStrongOutsideMaxPitch)
      ) {
        return false;
      }
    }
    return inSet >= 1 && sureInSet >= 1;
  }

  /** Some set of `pitchSets` fits the group; never for an absent or empty list. */
  static isMaybeOrnamentPlayOfList(
    playGroup: NoteGroup,
    pitchSets: readonly ReadonlySet<number>[] | undefined,
  ): boolean {
    return pitchSets?.some((set) => OrnamentsUtils.isMaybeOrnamentPlay(playGroup, set)) ?? false;
  }

  /** The notation of the template group's first note lets the player sound `note`'s pitch. */
  static isMaybeOrnamentPlayNote(tplGroup: NoteGroup, note: Note): boolean {
    const lists = tplGroup.notes[0]?.playPitchesWithNotation;
    return lists?.some((list) => list.includes(note.noteNumber)) ?? false;
  }

  /**
   * The pitches the notation lets sound around the five template groups from five before the
   * window's first group: one set per group that has any, in template order.
   */
  static getOrnamentPitchSet(runtimeScore: RuntimeScore, tplSeq: NoteSeq): Set<number>[] {
    const q = tplSeq.groups[0]?.index;
    if (q === undefined) return [];
    const groups = runtimeScore.groups;
    const from = Math.max(q - pitchSetLookBack, 0);
    const sets: Set<number>[] = [];
    for (let i = from; i < Math.min(from + pitchSetGroupCount, groups.length); i++) {
      const lists = groups[i]!.notes[0]?.playPitchesWithNotation;
      if (lists !== undefined && lists.length > 0) sets.push(new Set(lists.flat()));
    }
    return sets;
  }
}
