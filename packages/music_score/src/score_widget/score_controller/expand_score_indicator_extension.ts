import type { ExpandScore } from "../../score_expand/entity/expand_score";
import { TickNoteInfo } from "./tick_note_info";

export const ExpandScoreIndicatorExtension = {
  /**
   * The thin cursor's path over the parts `partIds`, in the score's part order: one entry per
   * playing-order tick, sorted by tick; where notes meet at a tick the last one walked (the later
   * part's) wins. Grace notes and notes drawn without the cursor are no stops.
   */
  lastNoteAtTickList(expandScore: ExpandScore, partIds: readonly string[]): TickNoteInfo[] {
    const byTick = new Map<number, TickNoteInfo>();
    for (const part of expandScore.parts) {
      if (!partIds.includes(part.partId)) continue;
      for (const note of part.expandNotes) {
        const { scoreNote } = note;
        if (scoreNote.isGrace || scoreNote.noDrawPlayIndicator) continue;
        byTick.set(
          note.expandTick,
          new TickNoteInfo(note.expandTick, scoreNote.symbolId.noteId, scoreNote.duration),
        );
      }
    }
    return [...byTick.values()].sort((a, b) => a.tick - b.tick);
  },
};
