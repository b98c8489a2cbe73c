import type { BaseNoteModel } from "../base_note_model";
import { PartHandType } from "../enum/part_hand_type";
import type { ScoreType } from "../../score_entity/enum/score_type";
import type { Score } from "../score";
import { PartModelExt } from "./part_model_ext";
import { changeScore, type ScoreChangeOptions } from "./score_change_ext";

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

  /**
   * Rewrites the listed parts (notation, key display, instrument, key, each when asked) and
   * returns a new score over the rewritten document, with this score's identity.
   */
  change(
    score: Score,
    partIds: readonly string[],
    toType: ScoreType | null | undefined,
    options: ScoreChangeOptions = {},
  ): Score {
    return changeScore(score, partIds, toType, options);
  },
};
