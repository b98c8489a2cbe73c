import type { ExpandScore } from "../../score_expand/entity/expand_score";
import { TickNoteInfo } from "./tick_note_info";

export const ExpandScoreIndicatorExtension = {
  /**
   * The thin cursor's path over the parts `partIds`: one entry per playing-order tick, sorted by
   * tick; where notes meet at a tick the last one walked (the later part's) wins.
   */
  lastNoteAtTickList(expandScore: ExpandScore, partIds: readonly string[]): TickNoteInfo[] {
    void expandScore;
    void partIds;
    void TickNoteInfo;
    throw new Error("not built yet");
  },
};
