import type { Instrument } from "@uke/music_score";
import type { NoteGroup } from "../common/note_group";
import { PlayMode, ProficiencyLevel } from "../common/practice_enums";
import type { BlockToolsConfig } from "../common/practice_records";
import type { RuntimeScore } from "../common/runtime_score";
import { BaseStuckHandle } from "../tool/base_stuck_handle";
import { LogUtils } from "../../utils/log_utils";
import { GroupListExtension } from "../../utils/note_list_extension";
import { GroupMatchListExtension } from "../common/group_match";
import type { GroupsMatchInfo } from "./groups_match_info";

/** The look-back length and the tolerance of wrong groups in it, by level. */
const lookBackOf = new Map<ProficiencyLevel, { n: number; t: number }>([
  [ProficiencyLevel.intermediate, { n: 6, t: 4 }],
  [ProficiencyLevel.advanced, { n: 7, t: 4 }],
  [ProficiencyLevel.noStuck, { n: 20, t: 10 }],
]);

/** Free play's stuck detection: where the player is stuck after a match, and how often. */
export class StuckHandle extends BaseStuckHandle {
  constructor(
    instrument: Instrument,
    blockToolsConfig: BlockToolsConfig | undefined,
    runtimeScore: RuntimeScore,
  ) {
    super(0, instrument, blockToolsConfig, runtimeScore, PlayMode.FREE_PLAY);
  }

  /** The template index the player is stuck at after `info`'s match at `cursor`, if any. */
  stuckIndex(
    info: GroupsMatchInfo,
    cursor: number,
    startCursor: number,
    level: ProficiencyLevel,
  ): number | undefined {
    const window = lookBackOf.get(level);
    if (window === undefined) return info.isRight ? undefined : cursor;
    const { n, t } = window;
    const lookBack = GroupListExtension.subMatchesAndNullPaddedMiss(
      this.runtimeScore.groups,
      startCursor,
      cursor,
      n,
    );
    let wrongCount = 0;
    for (const m of GroupMatchListExtension.replaceNewGroupMatch(lookBack, info.groupMatches)) {
      const index = m.tplGroup?.index;
      if (index === undefined || !m.isWrongPlay(level)) continue;
      wrongCount++;
      if (wrongCount <= n - t || index < cursor) continue;
      if (index === cursor) return cursor;
      return m.allTodo() ? undefined : index;
    }
    return undefined;
  }

  /** Counts a stuck play at `stuckIndex`, or clears the handle without one. */
  checkStuck(stuckIndex: number | undefined, cursor: number, playGroup: NoteGroup): void {
    const tplGroup = stuckIndex === undefined ? undefined : this.runtimeScore.groups[stuckIndex];
    if (tplGroup === undefined) {
      this.clear();
      return;
    }
    this.addStuckCount(tplGroup, playGroup);
    LogUtils.debug(
      () => `卡住了，tplIndex:${stuckIndex},stuckFollowCount:${this.stuckCount} (${cursor})`,
    );
  }
}
