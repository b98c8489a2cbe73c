// The repair AlignMatching gives every alignment it makes (MatchRepair): played notes moved to the
// neighbouring template note that wants them. Free play repairs again by history (MatchRepairNew).
import type { GroupMatch } from "../play/common/group_match";
import { MatchType } from "../play/common/match_type";
import type { Note } from "../play/common/note";
import type { NoteGroup } from "../play/common/note_group";
import { NoteMatch } from "../play/common/note_match";
import type { NoteSeq } from "../play/common/note_seq";
import { LogUtils } from "../utils/log_utils";
import { MidiUtils } from "../utils/midi_utils";
import { RepairContext } from "./repair_context";

/** A played note this far above the template's highest pitch is no attempt at the chord. */
const farAboveSemitones = 36;
const highestPlausiblePitch = 95;
/** Played groups this close to a group's onsets may hold its early or late notes. */
const nearbyMs = 300;
const primaryProb = 0.5;
const strongProb = 0.8;
/** A wrong pairing this sure, or a hit, is evidence that the player meant this chord. */
const sureWrongProb = 0.9;
/** With this share of template notes missed or wrong the alignment is too poor to split. */
const highWrongShare = 0.7;
const wideApartSemitones = 36;
/** Above it, a wrong pairing more than an octave off is taken for an overtone or noise. */
const highPitch = 83;

/** Looks for a played note that the template note of `noteMatch` wants. */
interface CandidateFinder {
  readonly name: string;
  find(
    ctx: RepairContext,
    index: number,
    groupMatch: GroupMatch,
    noteMatch: NoteMatch,
  ): Note | undefined;
}

/** The match holding the note is not a hit, so the note may move. */
function isFree(ctx: RepairContext, note: Note): boolean {
  return ctx.getMatchResult(note)?.result !== MatchType.HIT;
}

function hasNearbyNote(group: NoteGroup, onset: number): boolean {
  return group.notes.some((n) => Math.abs(n.onsetTime - onset) <= nearbyMs);
}

function maxOnsetTime(group: NoteGroup): number {
  return group.notes.reduce((max, n) => Math.max(max, n.onsetTime), group.firstNote.onsetTime);
}

/** The neighbouring entries that hold a hit of their own, and where their played groups stand. */
interface Anchors {
  own: number | undefined;
  before: GroupMatch | undefined;
  beforePos: number | undefined;
  after: GroupMatch | undefined;
  afterPos: number | undefined;
}

function anchorsOf(ctx: RepairContext, index: number, groupMatch: GroupMatch): Anchors {
  const list = ctx.groupMatches;
  let before: GroupMatch | undefined;
  for (let i = Math.min(index, list.length) - 1; i >= 0 && before === undefined; i--) {
    if (isAnchor(list[i]!)) before = list[i];
  }
  let after: GroupMatch | undefined;
  for (let i = index + 1; i < list.length && after === undefined; i++) {
    if (isAnchor(list[i]!)) after = list[i];
  }
  return {
    own: groupMatch.existHits() ? playPosition(ctx, groupMatch) : undefined,
    before,
    beforePos: playPosition(ctx, before),
    after,
    afterPos: playPosition(ctx, after),
  };
}

/** A group match with a hit that no repair made. */
function isAnchor(groupMatch: GroupMatch): boolean {
  return groupMatch.existHits({ excludeRepaired: true });
}

/** Where the group match's played group stands in the played sequence; none when it has none. */
function playPosition(ctx: RepairContext, groupMatch: GroupMatch | undefined): number | undefined {
  const played = groupMatch?.playGroup;
  const position = played === undefined ? -1 : ctx.playSeq.groups.indexOf(played);
  return position < 0 ? undefined : position;
}

const findCandidateNote1 = (strict: boolean): CandidateFinder => ({
  name: `findCandidateNote1(strict: ${strict})`,
  find(ctx, _index, groupMatch, noteMatch) {
    const played = groupMatch.playGroup;
    if (played === undefined) return undefined;
    if (strict) {
      if (groupMatch.tplGroup!.notes.length === 1) return undefined;
      const sureHit = groupMatch.noteMatches.some(
        (m) =>
          m.result === MatchType.HIT &&
          !m.isRepaired &&
          m.playNote !== undefined &&
          m.playNote.prob >= primaryProb,
      );
      if (!sureHit) return undefined;
    }
    const pitch = noteMatch.tplNote!.noteNumber;
    return played.notes.find((n) => n.noteNumber === pitch && isFree(ctx, n));
  },
});

const findCandidateNote2 = (probThreshold: number): CandidateFinder => ({
  name: `findCandidateNote2(probThreshold: ${probThreshold})`,
  find(ctx, index, groupMatch, noteMatch) {
    const groups = ctx.playSeq.groups;
    const { own, beforePos, afterPos } = anchorsOf(ctx, index, groupMatch);
    if (own === undefined && beforePos === undefined && afterPos === undefined) return undefined;
    // Around the entry's own played group when it has one, else between its anchors.
    let lo = own ?? beforePos ?? 0;
    let hi = own ?? afterPos ?? groups.length - 1;
    const earliest = groups[lo]!.minOnsetTime;
    const latest = maxOnsetTime(groups[hi]!);
    while (lo > 0 && hasNearbyNote(groups[lo - 1]!, earliest)) lo--;
    while (hi < groups.length - 1 && hasNearbyNote(groups[hi + 1]!, latest)) hi++;
    const pitch = noteMatch.tplNote!.noteNumber;
    for (let i = lo; i <= hi; i++) {
      const found = groups[i]!.notes.find(
        (n) => n.noteNumber === pitch && n.prob >= probThreshold && isFree(ctx, n),
      );
      if (found !== undefined) return found;
    }
    return undefined;
  },
});

const findCandidateNote3: CandidateFinder = {
  name: "findCandidateNote3",
  find(ctx, index, groupMatch, noteMatch) {
    const groups = ctx.playSeq.groups;
    const { own, before, beforePos, after, afterPos } = anchorsOf(ctx, index, groupMatch);
    if (own === undefined || groups.length === 0) return undefined;
    const lo = before === undefined ? 0 : Math.max((beforePos ?? 0) - 1, 0);
    const hi = after === undefined ? groups.length - 1 : Math.max((afterPos ?? 0) - 1, 0);
    const tplPitches = new Set(groupMatch.tplGroup!.notes.map((n) => n.noteNumber));
    const pitch = noteMatch.tplNote!.noteNumber;
    for (let i = lo; i <= hi; i++) {
      let strong = 0;
      let candidate: Note | undefined;
      for (const note of groups[i]!.notes) {
        if (!tplPitches.has(note.noteNumber) || !isFree(ctx, note)) continue;
        if (note.prob >= strongProb) strong++;
        if (note.noteNumber === pitch) candidate = note;
      }
      if (candidate !== undefined && (candidate.prob >= strongProb || strong > 0)) return candidate;
    }
    return undefined;
  },
};

const findCandidateNote4: CandidateFinder = {
  name: "findCandidateNote4",
  find(ctx, index, groupMatch, noteMatch) {
    if (groupMatch.tplGroup!.notes.length === 1 || !groupMatch.existHits()) return undefined;
    const list = ctx.groupMatches;
    const pitch = noteMatch.tplNote!.noteNumber;
    // An entry with a hit bounds the walk, unless its played group sounds the pitch too.
    const visit = (entry: GroupMatch): Note | "stop" | undefined => {
      const note = entry.playGroup?.notes.find((n) => n.noteNumber === pitch);
      if (note !== undefined && isFree(ctx, note)) return note;
      if (note === undefined && entry.existHits()) return "stop";
      return undefined;
    };
    for (let i = index - 1; i >= 0; i--) {
      const found = visit(list[i]!);
      if (found === "stop") break;
      if (found !== undefined) return found;
    }
    for (let i = index + 1; i < list.length; i++) {
      const found = visit(list[i]!);
      if (found === "stop") return undefined;
      if (found !== undefined) return found;
    }
    return undefined;
  },
};

const firstPass: readonly CandidateFinder[] = [
  findCandidateNote1(true),
  findCandidateNote2(0.5),
  findCandidateNote3,
  findCandidateNote4,
];
const secondPass: readonly CandidateFinder[] = [findCandidateNote1(false), findCandidateNote2(0.1)];

/** A template group match nothing was played for and that holds no result yet. */
function isUnreached(groupMatch: GroupMatch): boolean {
  return (
    groupMatch.tplGroup !== undefined && groupMatch.playGroup === undefined && groupMatch.allTodo()
  );
}

/**
 * Follow play's repair of an alignment: moves played notes that landed in a neighbouring group
 * onto the template notes that want them, reattaches a trailing extra chord and splits
 * implausible wrong pairings.
 */
export class MatchRepair {
  /** The repaired group matches, in a new list; the records themselves change in place. */
  static repair(
    tplSeq: NoteSeq,
    playSeq: NoteSeq,
    groupMatches: readonly GroupMatch[],
  ): GroupMatch[] {
    const list = groupMatches.filter((g) => !isUnreached(g));
    MatchRepair.repairTailRedundantProblem(tplSeq, list);
    const ctx = new RepairContext(playSeq, list);
    ctx.init();
    for (const finders of [firstPass, secondPass]) {
      for (const finder of finders) {
        for (let i = 0; i < list.length; i++) MatchRepair._repairGroupMatch(ctx, i, finder);
      }
    }
    if (!MatchRepair.isHighWrongMatch(list)) MatchRepair.repairUnnecessaryWrongMatch(ctx);
    ctx.clear();
    return list;
  }

  /** An extra played chord at the end of the alignment is matched against the next template chord. */
  static repairTailRedundantProblem(tplSeq: NoteSeq, list: readonly GroupMatch[]): void {
    let i = list.length - 1;
    while (i >= 0 && isUnreached(list[i]!)) i--;
    const entry = list[i];
    if (entry === undefined || entry.tplGroup !== undefined) return;
    const previous = list
      .slice(0, i)
      .reverse()
      .find((g) => g.tplGroup !== undefined);
    let next: NoteGroup | undefined;
    if (previous === undefined) next = tplSeq.groups[0];
    else {
      const at = tplSeq.groups.indexOf(previous.tplGroup!);
      next = at < 0 ? undefined : tplSeq.groups[at + 1];
    }
    if (next === undefined) return;
    entry.tplGroup = next;
    entry.noteMatches = MidiUtils.matchGroup(next, entry.playGroup);
  }

  /** At least 70 % of the template notes are missed or wrong. */
  static isHighWrongMatch(list: readonly GroupMatch[]): boolean {
    let count = 0;
    let bad = 0;
    for (const groupMatch of list) {
      if (groupMatch.tplGroup === undefined) continue;
      for (const m of groupMatch.noteMatches) {
        if (m.tplNote === undefined) continue;
        count++;
        if (m.result === MatchType.MISS || m.result === MatchType.WRONG) bad++;
      }
    }
    return count > 0 && bad / count >= highWrongShare;
  }

  /**
   * Splits wrong pairings the played note cannot mean into a miss and a redundant note, then
   * leaves the misses at the end of the alignment to do.
   */
  static repairUnnecessaryWrongMatch(ctx: RepairContext): void {
    const list = ctx.groupMatches;
    for (const groupMatch of list) {
      const strongEvidence = groupMatch.noteMatches.some(
        (m) =>
          m.result === MatchType.HIT ||
          (m.result === MatchType.WRONG && (m.playNote?.prob ?? 0) >= sureWrongProb),
      );
      const split: NoteMatch[] = [];
      for (const m of groupMatch.noteMatches) {
        if (m.result !== MatchType.WRONG || !isUnnecessaryWrongMatch(m, strongEvidence)) continue;
        const redundant = new NoteMatch({
          result: MatchType.REDUNDANT,
          playNote: m.playNote,
          isRepairRedundant: true,
        });
        ctx.setMatchResult(redundant);
        split.push(redundant);
        m.result = MatchType.MISS;
        m.playNote = undefined;
      }
      groupMatch.noteMatches.push(...split);
    }
    for (let i = list.length - 1; i >= 0; i--) {
      const groupMatch = list[i]!;
      if (groupMatch.tplGroup === undefined) continue;
      for (const m of groupMatch.noteMatches)
        if (m.result === MatchType.MISS) m.result = MatchType.TODO;
      if (groupMatch.existHitOrWrong()) break;
    }
  }

  /**
   * Scan matching's test of a wrong pairing before any hit of the group: a played pitch far above
   * the chord, or above the instrument's plausible range, is dropped instead.
   */
  static isUnnecessaryWrongMatchV2(
    tplGroup: NoteGroup,
    noteMatch: NoteMatch,
    hitMatches: readonly NoteMatch[],
  ): boolean {
    if (hitMatches.length > 0) return false;
    const played = noteMatch.playNote?.noteNumber;
    if (played === undefined) return false;
    const highest = Math.max(...tplGroup.notes.map((n) => n.noteNumber));
    return played - highest > farAboveSemitones || played > highestPlausiblePitch;
  }

  private static _repairGroupMatch(
    ctx: RepairContext,
    index: number,
    finder: CandidateFinder,
  ): void {
    const groupMatch = ctx.groupMatches[index]!;
    if (groupMatch.tplGroup === undefined) return;
    const hadHit = groupMatch.existHits();
    for (const noteMatch of [...groupMatch.noteMatches]) {
      const result = noteMatch.result;
      const wanted =
        result === MatchType.WRONG ||
        result === MatchType.MISS ||
        (result === MatchType.TODO && hadHit);
      if (!wanted || noteMatch.tplNote === undefined) continue;
      const candidate = finder.find(ctx, index, groupMatch, noteMatch);
      if (candidate === undefined) continue;
      LogUtils.debug(() => `findMethod=${finder.name}, candidateNote=${candidate.notename}`);
      MatchRepair._doRepair(ctx, groupMatch, noteMatch, candidate);
    }
  }

  private static _doRepair(
    ctx: RepairContext,
    groupMatch: GroupMatch,
    noteMatch: NoteMatch,
    candidate: Note,
  ): void {
    const holder = ctx.getMatchResult(candidate);
    if (holder !== undefined && holder !== noteMatch) {
      // A template note that loses its played note keeps its verdict of not played; only a
      // stray played note's match has nothing left to say.
      if (holder.result === MatchType.WRONG) holder.result = MatchType.MISS;
      else if (holder.result !== MatchType.MISS) holder.result = undefined;
      holder.playNote = undefined;
    }
    if (noteMatch.result === MatchType.WRONG && noteMatch.playNote !== undefined) {
      const redundant = new NoteMatch({
        result: MatchType.REDUNDANT,
        playNote: noteMatch.playNote,
        isRepairRedundant: true,
      });
      ctx.setMatchResult(redundant);
      groupMatch.noteMatches.push(redundant);
    }
    noteMatch.result = MatchType.HIT;
    noteMatch.isRepaired = true;
    noteMatch.playNote = candidate;
    ctx.setMatchResult(noteMatch);
  }
}

function isUnnecessaryWrongMatch(noteMatch: NoteMatch, strongEvidence: boolean): boolean {
  const played = noteMatch.playNote;
  const tpl = noteMatch.tplNote;
  if (played === undefined || tpl === undefined) return false;
  const apart = Math.abs(played.noteNumber - tpl.noteNumber);
  return (
    (strongEvidence && played.prob < sureWrongProb) ||
    apart > wideApartSemitones ||
    (played.noteNumber > highPitch && apart > 12)
  );
}
