/*
 * Looks for the place a stuck player jumped ahead to. It starts after the last group played right
 * before the cursor, aligns the plays since then with a limited stretch of template, and accepts
 * the outcome only if enough of the plays are right. An accepted result begins with the skipped
 * groups as misses and ends at the last hit; otherwise there is none, and the caller decides the
 * cursor in its usual way.
 */
import { SearchAligner } from "../../match/search_aligner";
import { GroupListExtension } from "../../utils/note_list_extension";
import { LogUtils } from "../../utils/log_utils";
import { GroupMatch, GroupMatchListExtension } from "../common/group_match";
import { MatchType } from "../common/match_type";
import { NoteMatch } from "../common/note_match";
import { NoteSeq } from "../common/note_seq";
import type { PlayBuffer } from "../common/play_buffer";
import type { RuntimeScore } from "../common/runtime_score";
import type { FreePlayWindow } from "./free_play_window";
import { GroupsMatchInfo } from "./groups_match_info";
import { MatchRepairNew } from "./match_repair_new";

/** Without a right group before the cursor the search takes every play from this onset on. */
const noStartOnset = -100;
/** The search window grows by 1.5 template groups per primary play, to at most 16 groups. */
const groupsPerPlay = 1.5;
/**
 * Reached at ten primary plays, as 1.5 × 10 is 15. The starting group comes on top, which makes
 * 16.
 */
const maxExtraGroups = 15;
const minPrimaryPlays = 3;
const minRightCount = 3;
/**
 * Four right of five plays is just enough; three of four, 0.75, is not.
 */
const minRightShare = 0.8;

/** Free play's search ahead for where a stuck player went on to. */
export class FreeSearchMatcher {
  readonly searchAligner = new SearchAligner();

  search(
    window: FreePlayWindow,
    playBuffer: PlayBuffer,
    cursor: number,
  ): GroupsMatchInfo | undefined {
    const runtimeScore = window.runtimeScore;
    const groups = runtimeScore.groups;
    let c = -1;
    // Walks back from the group before the cursor to the nearest one played right. If there is
    // none, c stays −1 and the template window starts at group 0.
    for (let i = Math.min(cursor, groups.length) - 1; i >= 0; i--) {
      if (groups[i]!.groupMatch?.isRightPlay() === true) {
        c = i;
        break;
      }
    }
    // A right group without a played group gives no onset, so it falls back to the same early
    // start.
    const startOnset =
      c < 0 ? noStartOnset : (groups[c]!.groupMatch?.playGroup?.minOnsetTime ?? noStartOnset);
    const playSeq = this._getSearchPlaySeq(playBuffer, startOnset);
    const primaryCount = GroupListExtension.primaryGroups(playSeq.groups).length;
    // The product is cut to a whole number: three plays give 4.5, so 4 groups beyond the first.
    const n = Math.min(Math.trunc(groupsPerPlay * primaryCount), maxExtraGroups);
    const tplSeq = this._getSearchTplSeq(runtimeScore, c + 1, c + 1 + n);
    if (tplSeq === undefined || primaryCount < minPrimaryPlays) return undefined;
    const aligned = this._doSearchAndRepair(runtimeScore, playBuffer, tplSeq, playSeq, cursor);
    const info = GroupMatchListExtension.info(aligned);
    const t1 = info.firstHit?.playGroup?.minOnsetTime;
    const t2 = info.lastHit?.playGroup?.minOnsetTime;
    if (t1 === undefined || t2 === undefined) return undefined;
    // Only primary plays between the first and last hit are counted, so wrong notes before the
    // player settled or after the last hit do not lower the share.
    const h =
      GroupListExtension.groupsByOnsetRange(
        GroupListExtension.primaryGroups(playSeq.groups),
        t1,
        t2,
      )?.length ?? 0;
    LogUtils.debug(
      () => `freeSearch: right ${info.rightCount} over ${h} plays from group ${c + 1}`,
    );
    // The count is tested as well as the share, because two hits in a row would already give a
    // share of 1.
    if (h === 0 || info.rightCount < minRightCount || info.rightCount / h < minRightShare) {
      return undefined;
    }
    // With c at −1 and the first hit in group 2, groups 0 and 1 go in front as misses, so the list
    // runs without a gap from the last right group to the last hit.
    const firstHitIndex = info.firstHit?.tplGroup?.index ?? 0;
    const list = [
      ...(this._addMissMatches(c, firstHitIndex, window) ?? []),
      ...info.startHitToEndHitMatches(),
    ];
    return new GroupsMatchInfo(list, false, true);
  }

  /** The buffered groups whose earliest note starts after `fromOnset`. */
  _getSearchPlaySeq(playBuffer: PlayBuffer, fromOnset: number): NoteSeq {
    // The added millisecond leaves out the last right play itself, which starts exactly at
    // `fromOnset`.
    return new NoteSeq(playBuffer.subBufferFrom(fromOnset + 1));
  }

  /** The template groups `from` through `to`, cut at the last; none from the last group on. */
  _getSearchTplSeq(runtimeScore: RuntimeScore, from: number, to: number): NoteSeq | undefined {
    const last = runtimeScore.groups.length - 1;
    // The last group alone is not searched; a window must start at least one group before it.
    if (from >= last) return undefined;
    return new NoteSeq(runtimeScore.groups.slice(from, Math.min(to, last) + 1));
  }

  _doSearchAndRepair(
    runtimeScore: RuntimeScore,
    playBuffer: PlayBuffer,
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    cursor: number,
  ): GroupMatch[] {
    const aligned = this.searchAligner.alignment(tplSeq, playSeq, cursor);
    // The aligned list itself is handed to the repair and then returned, so the hits are counted
    // after it.
    MatchRepairNew.repairAll(runtimeScore, aligned, playBuffer);
    return aligned;
  }

  /** The groups skipped between the last right group and the first found hit, all missed. */
  _addMissMatches(
    lastRightIndex: number,
    firstHitIndex: number,
    window: FreePlayWindow,
  ): GroupMatch[] | undefined {
    // Nothing was skipped when the first hit directly follows the last right group, as with 1 and
    // 2.
    if (lastRightIndex + 1 >= firstHitIndex) return undefined;
    return window.runtimeScore.groups.slice(lastRightIndex + 1, firstHitIndex).map((tplGroup) => {
      const groupMatch = new GroupMatch(tplGroup);
      groupMatch.noteMatches = tplGroup.notes.map(
        (tplNote) => new NoteMatch({ result: MatchType.MISS, tplNote }),
      );
      return groupMatch;
    });
  }
}
