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
};

function requireField(note: Note, field: "expandMeasureId" | "measureId"): number {
  const value = note[field];
  if (value === undefined) throw new Error(`note ${note.expandId} has no ${field}`);
  return value;
}
