import type { GroupMatch } from "./group_match";
import { MatchType } from "./match_type";
import { ProficiencyLevel } from "./practice_enums";

function hasHit(m: GroupMatch): boolean {
  return m.noteMatches.some((n) => n.result === MatchType.HIT);
}

/** A summary of a list of group matches, taken once. */
export class GroupMatchListInfo {
  readonly firstHit: GroupMatch | undefined;
  readonly firstRight: GroupMatch | undefined;
  readonly lastHit: GroupMatch | undefined;
  /** Group matches that are no wrong play at `advanced`. */
  readonly rightCount: number;

  constructor(readonly groupMatches: readonly GroupMatch[]) {
    const right = (m: GroupMatch) => !m.isWrongPlay(ProficiencyLevel.advanced);
    this.firstHit = groupMatches.find(hasHit);
    this.firstRight = groupMatches.find(right);
    this.lastHit = groupMatches.findLast(hasHit);
    this.rightCount = groupMatches.filter(right).length;
  }

  /** The group matches from the first with a hit through the last with one. */
  startHitToEndHitMatches(): GroupMatch[] {
    const from = this.firstHit === undefined ? -1 : this.groupMatches.indexOf(this.firstHit);
    const to = this.lastHit === undefined ? -1 : this.groupMatches.lastIndexOf(this.lastHit);
    if (from < 0 || to < from) return [];
    return this.groupMatches.slice(from, to + 1);
  }
}
