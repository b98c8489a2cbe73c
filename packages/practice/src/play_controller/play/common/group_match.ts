import { MatchType } from "./match_type";
import type { NoteMatch } from "./note_match";
import type { NoteGroup } from "./note_group";
import { ProficiencyLevel } from "./practice_enums";
import { IntListExt } from "../../utils/int_list_ext";
import { GroupMatchListInfo } from "./group_match_list_info";

/** The played onsets of a beginner's hits may spread this far before the chord needs every note. */
const beginnerHitSpreadMs = 100;
const rightPlayHitRate = 0.6;

/** The `WRONG` and the `HIT` matches of a group match. */
export interface GroupNoteResultInfo {
  wrongMatches: NoteMatch[];
  hitMatches: NoteMatch[];
}

/** The matches of one template chord, or of a group of stray played notes. */
export class GroupMatch {
  /** Absent for a group of stray played notes. */
  tplGroup: NoteGroup | undefined;
  /** Absent when nothing was played for the template group. */
  playGroup: NoteGroup | undefined;
  noteMatches: NoteMatch[] = [];
  /** Groups of stray notes attached to this group. */
  redundantGroupMatches: GroupMatch[] = [];

  constructor(tplGroup?: NoteGroup, playGroup?: NoteGroup) {
    this.tplGroup = tplGroup;
    this.playGroup = playGroup;
  }

  getNoteResultsInfo(): GroupNoteResultInfo {
    return {
      wrongMatches: this.noteMatches.filter((m) => m.result === MatchType.WRONG),
      hitMatches: this.noteMatches.filter((m) => m.result === MatchType.HIT),
    };
  }

  /** At least as many hits as the template chord has notes. */
  allHits(): boolean {
    return this._hitCount() >= this._requireTplGroup("allHits").notes.length;
  }

  /** With `excludeRepaired`, a hit set by repair does not count. */
  existHits({ excludeRepaired = false }: { excludeRepaired?: boolean } = {}): boolean {
    return this.noteMatches.some(
      (m) => m.result === MatchType.HIT && !(excludeRepaired && m.isRepaired),
    );
  }

  /** No match has a result other than `TODO`; an empty group counts as all `TODO`. */
  allTodo(): boolean {
    return this.noteMatches.every((m) => m.result === undefined || m.result === MatchType.TODO);
  }

  existHitOrWrong(): boolean {
    return this.noteMatches.some((m) => m.result === MatchType.HIT || m.result === MatchType.WRONG);
  }

  isWrongPlay(level: ProficiencyLevel): boolean {
    const tplGroup = this.tplGroup;
    if (tplGroup === undefined) return true;
    const { hitMatches, wrongMatches } = this.getNoteResultsInfo();
    if (level === ProficiencyLevel.beginner) {
      const onsets = hitMatches.flatMap((m) => (m.playNote ? [m.playNote.onsetTime] : []));
      if (IntListExt.maxDifference(onsets) > beginnerHitSpreadMs) return !this.allHits();
    }
    const noteCount = tplGroup.notes.length;
    if (noteCount === 0) return true;
    return !(hitMatches.length / noteCount >= rightPlayHitRate && wrongMatches.length <= 1);
  }

  isRightPlay({ level = ProficiencyLevel.advanced }: { level?: ProficiencyLevel } = {}): boolean {
    return !this.isWrongPlay(level);
  }

  private _hitCount(): number {
    return this.noteMatches.filter((m) => m.result === MatchType.HIT).length;
  }

  private _requireTplGroup(what: string): NoteGroup {
    if (this.tplGroup === undefined) {
      throw new Error(`GroupMatch.${what}: the group match has no template group`);
    }
    return this.tplGroup;
  }
}

/** Operations on a run of group matches, in the order a matcher produced them. */
export const GroupMatchListExtension = {
  /** Links every note match to its owner; answers, in order, the note matches that have a result. */
  setNoteResultGroupMatch(groupMatches: readonly GroupMatch[]): NoteMatch[] {
    const withResult: NoteMatch[] = [];
    for (const groupMatch of groupMatches) {
      for (const match of groupMatch.noteMatches) {
        match.groupMatch = groupMatch;
        if (match.result !== undefined) withResult.push(match);
      }
    }
    return withResult;
  },

  /**
   * Hands each run of stray played groups to the template group match after it; a run after the
   * last template group goes to that last one, and without any template group nothing changes.
   */
  setRedundantOwner(groupMatches: readonly GroupMatch[]): void {
    let pending: GroupMatch[] = [];
    let owner: GroupMatch | undefined;
    for (const groupMatch of groupMatches) {
      if (groupMatch.tplGroup === undefined) {
        const stray = groupMatch.noteMatches.some(
          (m) => m.result === MatchType.REDUNDANT && !m.isRepairRedundant,
        );
        if (stray) pending.push(groupMatch);
        continue;
      }
      groupMatch.redundantGroupMatches = pending;
      owner = groupMatch;
      pending = [];
    }
    if (pending.length > 0 && owner !== undefined) owner.redundantGroupMatches.push(...pending);
  },

  /** The new matches with a template group, then the window's others, in template order. */
  replaceNewGroupMatch(
    windowMatches: readonly GroupMatch[],
    newMatches: readonly GroupMatch[],
  ): GroupMatch[] {
    const merged = newMatches.filter((m) => m.tplGroup !== undefined);
    const groups = new Set(merged.map((m) => m.tplGroup));
    for (const m of windowMatches) if (!groups.has(m.tplGroup)) merged.push(m);
    return merged.sort((a, b) => (a.tplGroup?.index ?? -1) - (b.tplGroup?.index ?? -1));
  },

  info(groupMatches: readonly GroupMatch[]): GroupMatchListInfo {
    return new GroupMatchListInfo(groupMatches);
  },
};
