import { GroupMatchListExtension, type GroupMatch } from "../play/common/group_match";
import type { RuntimeScore } from "../play/common/runtime_score";
import { MatchResult } from "../play/free_play/match_result";
import { RepeatUtils } from "./repeat_utils";

/** Free play's results with the repeat points' prepared matches added. */
export const RepeatTool = {
  matchResult(groupMatches: GroupMatch[], runtimeScore: RuntimeScore): MatchResult {
    const processed = RepeatUtils.processRepeatOfFreeMatch(runtimeScore, groupMatches);
    const noteMatches = GroupMatchListExtension.setNoteResultGroupMatch(processed.groupMatches);
    linkStrayNotesToOwners(processed.groupMatches);
    return new MatchResult(noteMatches, groupMatches, { finished: processed.finished });
  },
};

/**
 * A stray played group has no template group, so the match data could file its notes under none
 * and would lose them: they go under the template group that owns the stray group.
 */
function linkStrayNotesToOwners(groupMatches: readonly GroupMatch[]): void {
  for (const owner of groupMatches) {
    if (owner.tplGroup === undefined) continue;
    for (const stray of owner.redundantGroupMatches) {
      for (const m of stray.noteMatches) if (m.tplNote === undefined) m.groupMatch = owner;
    }
  }
}
