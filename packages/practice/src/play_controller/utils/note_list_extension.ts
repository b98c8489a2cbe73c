import { GroupMatch } from "../play/common/group_match";
import { Measure } from "../play/common/measure";
import type { Note } from "../play/common/note";
import { NoteGroup } from "../play/common/note_group";
import { NoteSeq } from "../play/common/note_seq";

/** Notes this many ticks or fewer from a group's first note sound with it. */
const chordTickTolerance = 29;

export const NoteListExtension = {
  /**
   * Chords of notes sorted by tick, numbered from 1: a note joins the open group when it lies
   * within the tolerance of that group's first note; a repeated pitch becomes a duplicate.
   */
  toGroups(notes: readonly Note[]): NoteGroup[] {
    const groups: NoteGroup[] = [];
    let current: NoteGroup | undefined;
    for (const note of notes) {
      if (
        current === undefined ||
        Math.abs(note.tick - current.firstNote.tick) > chordTickTolerance
      ) {
        current = new NoteGroup(groups.length + 1);
        current.index = groups.length;
        groups.push(current);
      }
      current.addIgnoreDuplicate(note);
      note.groupId = current.id;
    }
    return groups;
  },

  /**
   * One measure per expanded measure of `notes`, in order of first appearance, each with the
   * groups whose first note lies in it; measures without groups stay listed.
   */
  toMeasuresWithBlank(notes: readonly Note[], seq: NoteSeq): Measure[] {
    const byId = new Map<number, Measure>();
    for (const note of notes) {
      const expandMeasureId = requireField(note, "expandMeasureId");
      if (!byId.has(expandMeasureId)) {
        byId.set(expandMeasureId, new Measure(requireField(note, "measureId"), expandMeasureId));
      }
    }
    for (const group of seq) {
      const measure = byId.get(group.expandMeasureId);
      if (measure === undefined) {
        throw new Error(
          `NoteGroup ${group.id}: no measure ${group.expandMeasureId} among the notes`,
        );
      }
      measure.groups.push(group);
    }
    return [...byId.values()];
  },

  /** The note with the largest tick; the later of equals. */
  maxTickNote(notes: readonly Note[]): Note | undefined {
    let best: Note | undefined;
    for (const note of notes) if (best === undefined || note.tick >= best.tick) best = note;
    return best;
  },

  /** The note with the smallest tick; the later of equals. */
  minTickNote(notes: readonly Note[]): Note | undefined {
    let best: Note | undefined;
    for (const note of notes) if (best === undefined || note.tick <= best.tick) best = note;
    return best;
  },

  /** The latest end, tick + duration, over the notes. */
  maxEndTick(notes: readonly Note[]): number | undefined {
    let end: number | undefined;
    for (const note of notes) end = Math.max(end ?? -Infinity, note.tick + note.duration);
    return end;
  },
};

export const GroupListExtension = {
  /** A sequence over the list itself, not a copy. */
  toNoteSeq(groups: NoteGroup[]): NoteSeq {
    return new NoteSeq(groups);
  },

  /**
   * The group matches of the template groups from max(`start`, `cursor` − `n` + 1) through
   * `cursor`; a group without one gets an empty group match.
   */
  subMatchesAndNullPaddedMiss(
    tplGroups: readonly NoteGroup[],
    start: number,
    cursor: number,
    n: number,
  ): GroupMatch[] {
    const from = Math.max(start, cursor - n + 1, 0);
    const to = Math.min(cursor, tplGroups.length - 1);
    const matches: GroupMatch[] = [];
    for (let i = from; i <= to; i++) {
      const group = tplGroups[i]!;
      matches.push(group.groupMatch ?? new GroupMatch(group));
    }
    return matches;
  },

  /** The groups holding a note of probability 0.5 or more, in order. */
  primaryGroups(groups: readonly NoteGroup[]): NoteGroup[] {
    return groups.filter((g) => g.isPrimaryGroup);
  },

  /**
   * The groups from the first whose earliest onset is at least `from` through the last whose
   * earliest onset is at most `to`; none when that stretch is empty.
   */
  groupsByOnsetRange(
    groups: readonly NoteGroup[],
    from: number,
    to: number,
  ): NoteGroup[] | undefined {
    const first = groups.findIndex((g) => g.minOnsetTime >= from);
    const last = groups.findLastIndex((g) => g.minOnsetTime <= to);
    if (first < 0 || last < 0 || last < first) return undefined;
    return groups.slice(first, last + 1);
  },
};

function requireField(note: Note, field: "expandMeasureId" | "measureId"): number {
  const value = note[field];
  if (value === undefined) throw new Error(`note ${note.expandId} has no ${field}`);
  return value;
}
