import type { BaseNoteModel } from "../base_note_model";
import { PartHandType } from "../enum/part_hand_type";
import type { Score } from "../score";
import { PartModelExt } from "./part_model_ext";

export const ScoreExt = {
  /** The note with that id in the first part that has it; none when no part has. */
  queryNote(score: Score, noteId: number): BaseNoteModel | undefined {
    for (const part of score.parts) {
      const note = part.partContext.queryNote(noteId);
      if (note !== undefined) return note;
    }
    return undefined;
  },

  /** Whether none of the chosen parts is played with both hands; true when none is chosen. */
  practicePartSingleHand(score: Score, partIds: Iterable<string>): boolean {
    const chosen = new Set(partIds);
    return !score.parts.some(
      (part) => chosen.has(part.data.id) && PartModelExt.handType(part) === PartHandType.both,
    );
  },
};
