/*
 * Turns a match into the next cursor and the matches to keep. A stuck index pins the cursor to
 * that group. Otherwise a beginner moves one group on a right match, and other levels jump past
 * the last group played.
 */
import { LogUtils } from "../../utils/log_utils";
import { ProficiencyLevel } from "../common/practice_enums";
import type { GroupsMatchInfo } from "./groups_match_info";
import { GroupsMatchResult } from "./groups_match_info";

/** Where free play's cursor goes after a match. */
export class CursorDecider {
  constructor(private readonly _groupCount: () => number) {}

  decideCursor(
    cursor: number,
    info: GroupsMatchInfo,
    level: ProficiencyLevel,
    stuckIndex: number | undefined,
  ): GroupsMatchResult {
    if (stuckIndex === undefined) {
      const next = this._jumpCursor(info, level, cursor);
      LogUtils.debug(() => `匹配的Cursor:${next},${cursor}`);
      return new GroupsMatchResult(next, info.groupMatches);
    }
    // Matches after the stuck group are cut, so no result lands ahead of the pinned cursor. If no
    // match belongs to that group, all are kept.
    const at = info.groupMatches.findIndex((m) => m.tplGroup?.index === stuckIndex);
    const kept = at < 0 ? info.groupMatches : info.groupMatches.slice(0, at + 1);
    LogUtils.debug(() => `匹配的Cursor:卡住--${stuckIndex}--${level.text}---${cursor}`);
    return new GroupsMatchResult(stuckIndex, kept);
  }

  _jumpCursor(info: GroupsMatchInfo, level: ProficiencyLevel, cursor: number): number {
    const last = this._groupCount() - 1;
    if (level === ProficiencyLevel.beginner) {
      return info.isRight ? Math.min(cursor + 1, last) : cursor;
    }
    const played = info.groupMatches.findLast(
      (m) => m.tplGroup?.index !== undefined && m.existHitOrWrong(),
    );
    const q = played?.tplGroup?.index;
    // With 6 groups and cursor 3, a last played group 4 gives 5, group 5 also gives 5, and group 2
    // leaves 3.
    return q !== undefined && q >= cursor ? Math.min(q + 1, last) : cursor;
  }
}
