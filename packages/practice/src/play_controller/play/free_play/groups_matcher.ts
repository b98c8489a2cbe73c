import { WindowAligner } from "../../match/window_aligner";
import { GroupListExtension } from "../../utils/note_list_extension";
import { LogUtils } from "../../utils/log_utils";
import type { GroupMatch } from "../common/group_match";
import { MatchType } from "../common/match_type";
import type { NoteGroup } from "../common/note_group";
import { NoteSeq } from "../common/note_seq";
import type { PlayBuffer } from "../common/play_buffer";
import { ProficiencyLevel } from "../common/practice_enums";
import type { RuntimeScore } from "../common/runtime_score";
import type { FreePlayWindow } from "./free_play_window";
import { GroupsMatchInfo } from "./groups_match_info";
import { MatchRepairNew } from "./match_repair_new";

/** The look-back for the first error, by level. */
const lookBackGroups = 7;
const noStuckLookBackGroups = 20;
/** How far before the first error a play to restart from is looked for. */
const restartLookBack = 3;
const noRestartOnset = -10000;

/** Where the window alignment starts: the first group not fully hit, and the plays after. */
export interface StartCompareInfo {
  tplGroup: NoteGroup;
  startOnsetTime: number;
}

/** The buffered plays aligned against the template around the cursor. */
export class GroupsMatcher {
  readonly windowAligner = new WindowAligner();

  match(
    window: FreePlayWindow,
    playBuffer: PlayBuffer,
    level: ProficiencyLevel,
    cursor: number,
  ): GroupsMatchInfo | undefined {
    const start = this._startCompareInfo(window, playBuffer, cursor, level);
    if (start === undefined) return undefined;
    const plays = playBuffer.subBufferFrom(start.startOnsetTime);
    if (plays.length === 0) return undefined;
    const groups = window.runtimeScore.groups;
    const ahead = level === ProficiencyLevel.beginner ? 1 : 3;
    const tplGroups = groups.slice(start.tplGroup.index, Math.min(groups.length, cursor + ahead));
    if (tplGroups.length === 0) return undefined;
    let aligned = this._groupsAlign(window.runtimeScore, tplGroups, plays, playBuffer);
    // Plays taken for equal notes before a run of notes left out hold the cursor behind the
    // player, so the window may end before the notes played. When some play hits nothing, the
    // plays are aligned again over a window reaching as far past them as it reaches past the
    // cursor, and that alignment is taken when more of the plays hit there.
    const primaryPlays = plays.filter((g) => g.isPrimaryGroup);
    const from = start.tplGroup.index ?? 0;
    const reach = Math.min(groups.length, from + plays.length + ahead);
    const hitting = (matches: readonly GroupMatch[]) =>
      primaryPlays.filter((p) => hitsBy(matches, p)).length;
    const narrowHits = hitting(aligned);
    if (reach > from + tplGroups.length && narrowHits < primaryPlays.length) {
      const wider = groups.slice(from, reach);
      const widerAligned = this._groupsAlign(window.runtimeScore, wider, plays, playBuffer);
      // Aligning marks the plays for the repair; the narrow window, kept, marks them again.
      if (hitting(widerAligned) > narrowHits) aligned = widerAligned;
      else aligned = this._groupsAlign(window.runtimeScore, tplGroups, plays, playBuffer);
    }
    // A play dropped while the window was still behind it is looked at again once it reaches on.
    new MatchRepairNew().repairByUnbackedPlay(window.runtimeScore, aligned, playBuffer);
    const isRight = aligned.some((m) => m.tplGroup?.index === cursor && m.isRightPlay());
    LogUtils.debug(() => printMatchResult(tplGroups, aligned, plays));
    return new GroupsMatchInfo(aligned, isRight, true);
  }

  _startCompareInfo(
    window: FreePlayWindow,
    playBuffer: PlayBuffer,
    cursor: number,
    level: ProficiencyLevel,
  ): StartCompareInfo | undefined {
    const groups = window.runtimeScore.groups;
    const n = level === ProficiencyLevel.noStuck ? noStuckLookBackGroups : lookBackGroups;
    let cleared: NoteGroup | undefined;
    let firstError: GroupMatch | undefined;
    for (const m of GroupListExtension.subMatchesAndNullPaddedMiss(
      groups,
      window.startCursor,
      cursor,
      n,
    )) {
      const hits = m.noteMatches.filter((x) => x.result === MatchType.HIT).length;
      if (hits >= m.tplGroup!.notes.length) {
        cleared = m.playGroup ?? cleared;
        continue;
      }
      firstError = m;
      break;
    }
    const errorGroup = firstError?.tplGroup;
    if (errorGroup?.index === undefined) return undefined;
    if (cleared === undefined) {
      const from = errorGroup.index - 1;
      for (let i = from; i >= Math.max(from - restartLookBack + 1, 0); i--) {
        cleared = groups[i]!.groupMatch?.playGroup;
        if (cleared !== undefined) break;
      }
    }
    const clearOnsetTime = cleared?.notes[0]?.onsetTime ?? noRestartOnset;
    LogUtils.debug(() => `第一个错误的id：${errorGroup.id}，clearOnsetTime:${clearOnsetTime}`);
    return { tplGroup: errorGroup, startOnsetTime: clearOnsetTime + 1 };
  }

  _groupsAlign(
    runtimeScore: RuntimeScore,
    tplGroups: NoteGroup[],
    playGroups: NoteGroup[],
    playBuffer: PlayBuffer,
  ): GroupMatch[] {
    const aligned = this.windowAligner.alignment(
      runtimeScore,
      new NoteSeq(tplGroups),
      new NoteSeq(playGroups),
    );
    MatchRepairNew.repairAll(runtimeScore, aligned, playBuffer);
    return aligned;
  }
}

/** Whether a note of `play` is a hit in `aligned`. */
function hitsBy(aligned: readonly GroupMatch[], play: NoteGroup): boolean {
  return aligned.some((m) =>
    m.noteMatches.some(
      (x) =>
        x.result === MatchType.HIT && x.playNote !== undefined && play.notes.includes(x.playNote),
    ),
  );
}

/** The window alignment as one debug line. */
function printMatchResult(
  tplGroups: readonly NoteGroup[],
  aligned: readonly GroupMatch[],
  plays: readonly NoteGroup[],
): string {
  const results = aligned
    .map((m) =>
      m.tplGroup === undefined
        ? ""
        : `tplId:${m.tplGroup.id} result:${m.noteMatches.map((x) => x.result?.name).join("")}`,
    )
    .join(",");
  const matches = aligned
    .map((m) =>
      m.tplGroup === undefined
        ? ""
        : `result:tplID：${m.tplGroup.id},noteNumber:${m.tplGroup.notes.map((n) => n.noteNumber).join(",")}---${m.isRightPlay()}`,
    )
    .join("&&&");
  return (
    `匹配：字符串::模版Ids:${tplGroups.map((g) => g.id).join(",")}, measureId:${tplGroups[0]?.firstNote.measureId}` +
    `,\n结果：${results}\nonset1:${plays[0]?.minOnsetTime}-onset2:${plays[plays.length - 1]?.minOnsetTime}` +
    `\nplayCount:${plays.length}-${tplGroups.length}\n匹配结果${matches}`
  );
}
