// List queries of the free-play matcher over template groups, played groups and group matches.
import { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import type { NoteGroup } from "../play/common/note_group";
import { ProficiencyLevel } from "../play/common/practice_enums";

/**
 * The group matches of the template groups from max(`start`, `cursor` − `n` + 1) through
 * `cursor`; a group without one gets an empty group match.
 */
export function subMatchesAndNullPaddedMiss(
  tplGroups: readonly NoteGroup[],
  start: number,
  cursor: number,
  n: number,
): GroupMatch[] {
  const from = Math.max(start, cursor - n + 1, 0);
  const to = Math.min(cursor, tplGroups.length - 1);
  const matches: GroupMatch[] = [];
  for (let i = from; i <= to; i++) {
    const group = tplGroups[i]!;
    matches.push(group.groupMatch ?? new GroupMatch(group));
  }
  return matches;
}

/** The new matches with a template group, then the window's others, in template order. */
export function replaceNewGroupMatch(
  windowMatches: readonly GroupMatch[],
  newMatches: readonly GroupMatch[],
): GroupMatch[] {
  const merged = newMatches.filter((m) => m.tplGroup !== undefined);
  const groups = new Set(merged.map((m) => m.tplGroup));
  for (const m of windowMatches) if (!groups.has(m.tplGroup)) merged.push(m);
  return merged.sort((a, b) => (a.tplGroup?.index ?? -1) - (b.tplGroup?.index ?? -1));
}

/** The groups holding a note of probability 0.5 or more, in order. */
export function primaryGroups(groups: readonly NoteGroup[]): NoteGroup[] {
  return groups.filter((g) => g.isPrimaryGroup);
}

/**
 * The groups from the first whose earliest onset is at least `from` through the last whose
 * earliest onset is at most `to`; none when that stretch is empty.
 */
export function groupsByOnsetRange(
  groups: readonly NoteGroup[],
  from: number,
  to: number,
): NoteGroup[] | undefined {
  const first = groups.findIndex((g) => g.minOnsetTime >= from);
  const last = groups.findLastIndex((g) => g.minOnsetTime <= to);
  if (first < 0 || last < 0 || last < first) return undefined;
  return groups.slice(first, last + 1);
}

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
