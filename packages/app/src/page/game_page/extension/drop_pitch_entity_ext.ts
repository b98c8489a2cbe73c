import type { DropPitchEntity } from "@uke/drop_pitch";
import type { NotePitchEffectEvent } from "@uke/mid_play_sdk";
import { Direction, TabPitchModel } from "@uke/music_score";

/** The string index of a pitch without a tablature string: never tappable, drawn at x 0. */
export const NO_STRING = 5;

function tabPitchOf(event: NotePitchEffectEvent | undefined): TabPitchModel | undefined {
  const model = event?.note.pitchModel;
  return model instanceof TabPitchModel ? model : undefined;
}

function indexOf(model: TabPitchModel | undefined): number {
  return model === undefined ? NO_STRING : 4 - model.string;
}

/** One performance event's string index: 0 for tablature string 4 (left) … 3 for string 1. */
export const PitchEffectEventExt = {
  uiString(event: NotePitchEffectEvent): number {
    return indexOf(tabPitchOf(event));
  },
};

/** The game's reading of one falling note. */
export const DropPitchEntityExt = {
  /** The tablature pitch of the note's first event, if it has one. */
  tabPitchModel(note: DropPitchEntity): TabPitchModel | undefined {
    return tabPitchOf(note.events[0]);
  },

  /** 0 to 3 from left to right (4 − the tablature string), 5 without a tablature pitch. */
  uiString(note: DropPitchEntity): number {
    return indexOf(DropPitchEntityExt.tabPitchModel(note));
  },

  /** A tablature chord marked as an arpeggio and not as a strum. */
  isArpeggio(note: DropPitchEntity): boolean {
    const tab = DropPitchEntityExt.tabPitchModel(note);
    return tab?.noteModel?.isArpeggio ?? false;
  },

  /** The arpeggio's direction; none without a tablature pitch or its note. */
  arpeggioDirection(note: DropPitchEntity): Direction | undefined {
    return DropPitchEntityExt.tabPitchModel(note)?.noteModel?.arpeggioDir;
  },

  /** Played downwards: the swipe animation turns by half a turn. */
  arpeggioDown(note: DropPitchEntity): boolean {
    const direction = DropPitchEntityExt.arpeggioDirection(note);
    return direction !== undefined && direction !== Direction.up;
  },
};

/** The game's reading of a same-tick group of falling notes. */
export const DropPitchEntityListExt = {
  /** Two of the notes lie on neighbouring strings (index 5 never counts). */
  needSwipe(group: readonly DropPitchEntity[]): boolean {
    if (group.length < 2) return false;
    const strings = new Set(group.map(DropPitchEntityExt.uiString));
    for (let k = 0; k < 3; k++) if (strings.has(k) && strings.has(k + 1)) return true;
    return false;
  },

  /**
   * The notes played as plain taps: the whole group when it needs no swipe, else the first note
   * on each string that has no neighbouring string in the group.
   */
  normalNoteKeys(group: readonly DropPitchEntity[]): DropPitchEntity[] {
    if (!DropPitchEntityListExt.needSwipe(group)) return [...group];
    const strings = new Set(group.map(DropPitchEntityExt.uiString));
    const seen = new Set<number>();
    const result: DropPitchEntity[] = [];
    for (const note of group) {
      const s = DropPitchEntityExt.uiString(note);
      if (strings.has(s - 1) || strings.has(s + 1) || seen.has(s)) continue;
      seen.add(s);
      result.push(note);
    }
    return result;
  },

  /**
   * The same strum again: both need a swipe, same size, other ticks, and (sorted by string, in
   * place) the same outer strings and the same pitch at every place.
   */
  isSameSwipe(a: DropPitchEntity[], b: DropPitchEntity[]): boolean {
    const swipe = DropPitchEntityListExt.needSwipe;
    if (!swipe(a) || !swipe(b) || a.length !== b.length) return false;
    if (a[0]!.tick === b[0]!.tick) return false;
    sortByString(a);
    sortByString(b);
    const ui = DropPitchEntityExt.uiString;
    if (ui(a[0]!) !== ui(b[0]!) || ui(a.at(-1)!) !== ui(b.at(-1)!)) return false;
    return a.every((note, i) => note.midi === b[i]!.midi);
  },
};

/** Sorts the notes by string index, left to right, in place. */
export function sortByString(notes: DropPitchEntity[]): DropPitchEntity[] {
  return notes.sort((x, y) => DropPitchEntityExt.uiString(x) - DropPitchEntityExt.uiString(y));
}
