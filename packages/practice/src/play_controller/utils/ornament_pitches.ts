// Whether played notes fit the pitches an ornament of the score lets sound; the distances of the
// matchers and the ornament filter of free and follow play both ask.
import type { Note } from "../play/common/note";
import type { NoteGroup } from "../play/common/note_group";

/** A played note at least this sure sounds surely. */
export const sureProb = 0.5;
/** A note outside the set this sure, at most this high, says the group is no ornament. */
const strongOutsideProb = 0.8;
const strongOutsideMaxPitch = 84;
/** High notes are often overtones; only a very sure one counts against the ornament. */
const veryStrongOutsideProb = 0.95;
const veryStrongOutsideMaxPitch = 96;

/** The group sounds only pitches of `pitchSet`, at least one of them surely. */
export function isMaybeOrnamentPlay(playGroup: NoteGroup, pitchSet: ReadonlySet<number>): boolean {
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
export function isMaybeOrnamentPlayOfList(
  playGroup: NoteGroup,
  pitchSets: readonly ReadonlySet<number>[] | undefined,
): boolean {
  return pitchSets?.some((set) => isMaybeOrnamentPlay(playGroup, set)) ?? false;
}

/** The notation of the template group's first note lets the player sound `note`'s pitch. */
export function isMaybeOrnamentPlayNote(tplGroup: NoteGroup, note: Note): boolean {
  const lists = tplGroup.notes[0]?.playPitchesWithNotation;
  return lists?.some((list) => list.includes(note.noteNumber)) ?? false;
}
