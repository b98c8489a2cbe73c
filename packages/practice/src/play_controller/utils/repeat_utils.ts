import { MatchType } from "../play/common/match_type";
import { GroupMatch } from "../play/common/group_match";
import { NoteMatch } from "../play/common/note_match";
import { RepeatPoint, RepeatProcessResult } from "../play/common/repeat_point";
import type { NoteGroup } from "../play/common/note_group";
import type { RuntimeScore } from "../play/common/runtime_score";
import { LogUtils } from "./log_utils";

/** What the play controllers do when the cursor passes a repeat point. */
export class RepeatUtils {
  /** Every note of the group is hit already or by one of `matches`. */
  static isGroupFinish(group: NoteGroup, matches: readonly NoteMatch[]): boolean {
    const hitNow = new Set(
      matches.flatMap((m) => (m.result === MatchType.HIT && m.tplNote ? [m.tplNote] : [])),
    );
    return group.notes.every((n) => n.noteMatch?.result === MatchType.HIT || hitNow.has(n));
  }

  /**
   * Appends to `matches` the prepared results of every repeat point among the groups `from` to
   * `to` − 1 that a follow-mode match passed.
   */
  static processRepeatOfFollowMatch(
    runtimeScore: RuntimeScore,
    from: number,
    to: number,
    matches: NoteMatch[],
  ): RepeatProcessResult {
    RepeatUtils._forEachRepeatPoint(runtimeScore, from, to, (group, point) => {
      // The results of this match are already applied to the notes; throwing here would leave
      // the cursor stuck before a group the matcher has passed.
      if (!RepeatUtils.isGroupFinish(group, matches)) {
        LogUtils.debug(() => `repeat point passed with group ${group.id} not fully hit`);
      }
      matches.push(...point.noteMatches);
    });
    return new RepeatProcessResult(false, [], { noteMatches: matches });
  }

  /** The prepared results of every repeat point among the groups `from` to `to` − 1. */
  static processRepeatOfSightSing(
    runtimeScore: RuntimeScore,
    from: number,
    to: number,
  ): RepeatProcessResult {
    const noteMatches: NoteMatch[] = [];
    RepeatUtils._forEachRepeatPoint(runtimeScore, from, to, (_, point) => {
      noteMatches.push(...point.noteMatches);
    });
    return new RepeatProcessResult(false, [], { noteMatches });
  }

  /**
   * The free-play group matches, each judged one at a repeat point followed by the point's
   * prepared group matches; its `TODO`s become `MISS`, since the player went on past them.
   */
  static processRepeatOfFreeMatch(
    runtimeScore: RuntimeScore,
    groupMatches: readonly GroupMatch[],
  ): RepeatProcessResult {
    const result: GroupMatch[] = [];
    for (const groupMatch of groupMatches) {
      result.push(groupMatch);
      const tplGroup = groupMatch.tplGroup;
      const point = tplGroup && runtimeScore.repeatPointMap.get(tplGroup.id);
      if (point === undefined) continue;
      const judged = groupMatch.noteMatches.some(
        (m) =>
          m.result === MatchType.HIT || m.result === MatchType.WRONG || m.result === MatchType.MISS,
      );
      if (!judged) continue;
      for (const m of groupMatch.noteMatches) {
        if (m.result === MatchType.TODO) m.result = MatchType.MISS;
      }
      result.push(...point.groupMatches);
    }
    return new RepeatProcessResult(false, result);
  }

  private static _forEachRepeatPoint(
    runtimeScore: RuntimeScore,
    from: number,
    to: number,
    visit: (group: NoteGroup, point: RepeatPoint) => void,
  ): void {
    const end = Math.min(to, runtimeScore.groups.length);
    for (let i = Math.max(from, 0); i < end; i++) {
      const group = runtimeScore.groups[i];
      const point = group && runtimeScore.repeatPointMap.get(group.id);
      if (group !== undefined && point !== undefined) visit(group, point);
    }
  }
}
