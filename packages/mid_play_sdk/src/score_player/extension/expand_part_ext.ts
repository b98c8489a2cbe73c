import type { ExpandNote, ExpandPart } from "@uke/music_score";

/** Per part: the last occurrence of each pitch in each repeat segment. */
const lastOccurrences = new WeakMap<ExpandPart, { size: number; map: Map<string, ExpandNote> }>();

function occurrenceKey(noteId: number, pitchIndex: number, segment: number): string {
  return `${noteId}:${pitchIndex}:${segment}`;
}

function lastOccurrencesOf(part: ExpandPart): Map<string, ExpandNote> {
  const cached = lastOccurrences.get(part);
  if (cached !== undefined && cached.size === part.expandNotes.length) return cached.map;
  const map = new Map<string, ExpandNote>();
  for (const note of part.expandNotes) {
    const id = note.scoreNote.symbolId;
    map.set(occurrenceKey(id.noteId, id.pitchIndex, note.segmentIndex), note);
  }
  lastOccurrences.set(part, { size: part.expandNotes.length, map });
  return map;
}

export const ExpandPartExt = {
  /**
   * The last note of the tie chain that starts at `note`: each tie leads to the last occurrence of
   * its target in the same repeat segment. A chain that comes back to a note already passed
   * ends there.
   */
  // Next on a tie's way to sound: `isTie` on the note-on of each note tied on (ScoreNoteOnEvent).
  suffixTieExpandNotes(part: ExpandPart, note: ExpandNote): ExpandNote {
    const occurrences = lastOccurrencesOf(part);
    const passed = new Set<ExpandNote>([note]);
    let current = note;
    for (;;) {
      const target = current.scoreNote.tieToNoteId;
      if (target === undefined) return current;
      const next = occurrences.get(
        occurrenceKey(target.noteId, target.pitchIndex, current.segmentIndex),
      );
      if (next === undefined || next.scoreNote.symbolId.equals(current.scoreNote.symbolId))
        return current;
      if (passed.has(next)) return current;
      passed.add(next);
      current = next;
    }
  },
};
