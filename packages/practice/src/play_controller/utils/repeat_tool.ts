import { GroupMatchListExtension, type GroupMatch } from "../play/common/group_match";
import type { RuntimeScore } from "../play/common/runtime_score";
import { MatchResult } from "../play/free_play/match_result";
import { RepeatUtils } from "./repeat_utils";

/** Free play's results with the repeat points' prepared matches added. */
export const RepeatTool = {
  matchResult(groupMatches: GroupMatch[], runtimeScore: RuntimeScore): MatchResult {
    const processed = RepeatUtils.processRepeatOfFreeMatch(runtimeScore, groupMatches);
    const noteMatches = GroupMatchListExtension.setNoteResultGroupMatch(processed.groupMatches);
    return new MatchResult(noteMatches, groupMatches, { finished: processed.finished });
  },
};
