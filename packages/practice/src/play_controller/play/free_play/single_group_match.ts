/*
 * Scans one played group against one template group, repairs the note matches and judges the
 * result for the player's level. The caller gets the match with two flags: whether the play is
 * right, and whether matching should stop at this cursor.
 */
import { ScanMatching } from "../../match/scan_matching";
import { LogUtils } from "../../utils/log_utils";
import { GroupMatch } from "../common/group_match";
import type { NoteGroup } from "../common/note_group";
import { ProficiencyLevel } from "../common/practice_enums";
import type { FreePlayWindow } from "./free_play_window";
import { GroupsMatchInfo } from "./groups_match_info";
import { MatchRepairNew } from "./match_repair_new";

/** The newest played group against the template group at the cursor. */
export class SingleGroupMatch {
  match(
    level: ProficiencyLevel,
    window: FreePlayWindow,
    playGroup: NoteGroup,
    cursor: number,
  ): GroupsMatchInfo | undefined {
    const tplGroup = window.runtimeScore.groups[cursor];
    // A cursor outside the score, such as one past the last group, gives no result instead of a
    // wrong match.
    if (tplGroup === undefined) return undefined;
    const groupMatch = new GroupMatch(tplGroup, playGroup);
    groupMatch.noteMatches = ScanMatching.groupMatch(tplGroup, playGroup, new Map(), false, {
      ignoreNoteState: true,
    });
    // Read before the repair, so a beginner is held by the scan's own hits, while `isRight` judges
    // the match after it.
    const existHits = groupMatch.existHits();
    new MatchRepairNew().repairByPreResult([groupMatch]);
    const isRight = groupMatch.isRightPlay({ level });
    // A beginner touching the chord at all is held there rather than searched for elsewhere.
    const shouldStop = level === ProficiencyLevel.beginner ? existHits : isRight;
    LogUtils.debug(
      () =>
        `单音匹配：level: ${level.text},shouldStop:${shouldStop}, measureId:${tplGroup.firstNote.measureId},` +
        `当前光标:${cursor}--${playGroup.notes[0]?.onsetTime}`,
    );
    return new GroupsMatchInfo([groupMatch], isRight, shouldStop);
  }
}
