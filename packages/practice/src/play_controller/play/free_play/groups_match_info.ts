import type { GroupMatch } from "../common/group_match";

/** What one matching width of free play found. */
export class GroupsMatchInfo {
  constructor(
    public groupMatches: GroupMatch[],
    readonly isRight: boolean,
    /** No wider matching is needed. */
    readonly shouldStop: boolean,
  ) {}
}

/** The cursor free play decided on, with the group matches that go with it. */
export class GroupsMatchResult {
  constructor(
    readonly cursor: number,
    readonly groupMatches: GroupMatch[],
  ) {}
}
