import { debugLog } from "@uke/core";
import type { ExpandNote } from "../entity/expand_note";
import type { ExpandScore } from "../entity/expand_score";

/** Queries over a finished playing order. */
export const ExpandScoreExtension = {
  /**
   * The occurrences of two written notes that bound the shortest stretch of the playing order
   * running straight through the written stretch between them: no repeat or jump inside. Any
   * pitch of a note matches its id. None when no pair qualifies.
   */
  findPlayRange(
    expandScore: ExpandScore,
    startNoteId: number,
    endNoteId: number,
  ): [ExpandNote, ExpandNote] | undefined {
    const notes = expandScore.parts
      .flatMap((p) => p.expandNotes)
      .sort((a, b) => a.expandTick - b.expandTick);
    const starts: number[] = [];
    const ends: number[] = [];
    notes.forEach((note, i) => {
      const id = note.scoreNote.symbolId.noteId;
      if (id === startNoteId) starts.push(i);
      if (id === endNoteId) ends.push(i);
    });
    if (starts.length === 0 || ends.length === 0) return undefined;

    let best: [number, number] | undefined;
    for (const q of starts) {
      const start = notes[q]!;
      for (const r of ends) {
        const end = notes[r]!;
        if (start.expandTick >= end.expandTick || start.scoreNote.tick >= end.scoreNote.tick) {
          continue;
        }
        const from = start.scoreNote.tick;
        const to = end.scoreNote.tick;
        let straight = true;
        for (let k = q; k <= r; k++) {
          const tick = notes[k]!.scoreNote.tick;
          if (tick < from || tick > to) {
            debugLog(`startTick0--${tick}--${tick}`);
            straight = false;
            break;
          }
        }
        if (straight && (best === undefined || r - q < best[1] - best[0])) best = [q, r];
      }
    }
    return best === undefined ? undefined : [notes[best[0]]!, notes[best[1]]!];
  },

  /**
   * The note a playback or practice starts at: the first of the first part that sounds and is
   * not held on from a tie, else the last one.
   * @throws Error "没有note" when the first part plays no note.
   */
  firstNoteId(expandScore: ExpandScore): number {
    const part = expandScore.parts[0];
    if (part === undefined) throw new Error("the playing order has no part");
    const templates = part.expandNotes.map((n) => n.scoreNote);
    const last = templates.at(-1);
    if (last === undefined) throw new Error("没有note");
    const first = templates.find((t) => t.noteNumber > 0 && t.tieFromNoteId === undefined);
    return (first ?? last).symbolId.noteId;
  },
};
