import { GroupMatchListExtension, type GroupMatch } from "../play/common/group_match";
import type { RuntimeScore } from "../play/common/runtime_score";
import { MatchResult } from "../play/free_play/match_result";
import { RepeatUtils } from "./repeat_utils";

export class RepeatTool {
  /**
   * The free-play result of a step's group matches: the note matches of the group matches with
   * the repeat points they passed, each linked to its group match.
   */
  static matchResult(groupMatches: GroupMatch[], runtimeScore: RuntimeScore): MatchResult {
    const processed = RepeatUtils.processRepeatOfFreeMatch(runtimeScore, groupMatches);
    return new MatchResult({
      noteMatches: GroupMatchListExtension.setNoteResultGroupMatch(processed.groupMatches),
      groupMatches,
      finished: processed.finished,
    });
  }
}
