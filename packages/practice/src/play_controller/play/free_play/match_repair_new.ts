import { AlignMatching } from "../../match/align_matching";
import { StrictMatching } from "../../match/strict_matching";
import { GroupMatchListExtension, type GroupMatch } from "../common/group_match";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import type { NoteGroup } from "../common/note_group";
import type { NoteMatch } from "../common/note_match";
import type { PlayBuffer } from "../common/play_buffer";
import type { RuntimeScore } from "../common/runtime_score";

/** A neighbouring play this close in time may have lent a note to the chord. */
const nearPlayMs = 50;
/** A played note this unsure is never borrowed. */
const minBorrowProb = 0.01;
/** Chords this large may pass with a few notes unheard. */
const largeChordNotes = 4;

/**
 * Corrects note matches that an alignment made in isolation but that the play history
 * contradicts. Each repair changes the given list and its note matches in place.
 */
export class MatchRepairNew {
  /** The three repairs, with the stray groups handed to their owners, in the order used everywhere. */
  static repairAll(
    runtimeScore: RuntimeScore,
    groupMatches: readonly GroupMatch[],
    playBuffer: PlayBuffer,
  ): void {
    const repair = new MatchRepairNew();
    repair.repairByPreResult(groupMatches);
    repair.repairByNearestPlayGroup(runtimeScore, groupMatches, playBuffer);
    GroupMatchListExtension.setRedundantOwner(groupMatches);
    repair.repairByIgnoreMiss(groupMatches);
  }

  /** A note hit in an earlier pass of the same group stays hit. */
  repairByPreResult(groupMatches: readonly GroupMatch[]): void {
    for (const groupMatch of groupMatches) {
      const tplGroup = groupMatch.tplGroup;
      if (tplGroup === undefined) continue;
      const previous = tplGroup.notes.find((n) => n.noteMatch?.groupMatch !== undefined)?.noteMatch
        ?.groupMatch;
      if (previous === undefined || previous === groupMatch || previous.noteMatches.length === 0) {
        continue;
      }
      const earlierHits = new Map<number, NoteMatch>();
      for (const m of previous.noteMatches) {
        if (m.result === MatchType.HIT && m.tplNote?.expandId !== undefined) {
          earlierHits.set(m.tplNote.expandId, m);
        }
      }
      groupMatch.noteMatches.forEach((m, i) => {
        const id = m.tplNote?.expandId;
        const earlier = id === undefined ? undefined : earlierHits.get(id);
        if (m.result === MatchType.HIT || earlier === undefined || earlier === m) return;
        earlier.isBorrowed = true;
        groupMatch.noteMatches[i] = earlier;
      });
    }
  }

  /** A wrong or missed note that a neighbouring play sounded becomes a repaired hit. */
  repairByNearestPlayGroup(
    runtimeScore: RuntimeScore,
    groupMatches: readonly GroupMatch[],
    playBuffer: PlayBuffer,
  ): void {
    const buffered = playBuffer.groups;
    let reference: NoteGroup | undefined;
    groupMatches.forEach((groupMatch, at) => {
      const tplGroup = groupMatch.tplGroup;
      if (tplGroup === undefined) return;
      if (groupMatch.playGroup !== undefined) reference = groupMatch.playGroup;
      else if (tplGroup.id > 1) {
        reference = runtimeScore.groupMap.get(tplGroup.id - 1)?.groupMatch?.playGroup;
      }
      if (groupMatch.allHits()) return;
      const candidates = this._candidates(
        groupMatch,
        groupMatches.slice(at + 1),
        reference,
        buffered,
      );
      if (candidates === undefined) return;
      for (const m of groupMatch.noteMatches) {
        const tplNote = m.tplNote;
        if (
          tplNote === undefined ||
          (m.result !== MatchType.WRONG && m.result !== MatchType.MISS)
        ) {
          continue;
        }
        const lent = this._lentNote(tplNote, candidates);
        if (lent === undefined) continue;
        m.playNote = lent;
        m.result = MatchType.HIT;
        m.isRepaired = true;
      }
    });
  }

  /** A large chord mostly hit and otherwise clean counts as hit. */
  repairByIgnoreMiss(groupMatches: readonly GroupMatch[]): void {
    for (const groupMatch of groupMatches) {
      const tplGroup = groupMatch.tplGroup;
      if (tplGroup === undefined || tplGroup.notes.length < largeChordNotes) continue;
      if (groupMatch.playGroup === undefined) continue;
      if (StrictMatching.getGroupMatchLevel(tplGroup, groupMatch.noteMatches) !== 2) continue;
      groupMatch.noteMatches = AlignMatching.ignoreBlock(tplGroup, groupMatch.noteMatches);
    }
  }

  private _candidates(
    groupMatch: GroupMatch,
    later: readonly GroupMatch[],
    reference: NoteGroup | undefined,
    buffered: readonly NoteGroup[],
  ): NoteGroup[] | undefined {
    const own = groupMatch.playGroup;
    if (own !== undefined) {
      const pos = buffered.lastIndexOf(own);
      if (pos < 0) return undefined;
      const candidates: NoteGroup[] = [];
      const before = buffered[pos - 1];
      if (before !== undefined && own.firstNote.onsetTime - lastOnset(before) < nearPlayMs) {
        candidates.push(before);
      }
      const after = buffered[pos + 1];
      if (after !== undefined && after.firstNote.onsetTime - lastOnset(own) < nearPlayMs) {
        candidates.push(after);
      }
      return candidates;
    }
    if (reference === undefined) {
      const next = later.find((m) => m.playGroup !== undefined)?.playGroup;
      return next === undefined ? [] : [next];
    }
    const pos = buffered.lastIndexOf(reference);
    if (pos < 0) return undefined;
    const after = buffered[pos + 1];
    return after === undefined ? [reference] : [reference, after];
  }

  /** The last note of the first candidate that sounds the template note and may be borrowed. */
  private _lentNote(tplNote: Note, candidates: readonly NoteGroup[]): Note | undefined {
    for (const candidate of candidates) {
      const lent = candidate.notes.findLast(
        (n) => n.canRepair && n.noteNumber === tplNote.noteNumber && n.prob > minBorrowProb,
      );
      if (lent !== undefined) return lent;
    }
    return undefined;
  }
}

function lastOnset(group: NoteGroup): number {
  return group.notes[group.notes.length - 1]!.onsetTime;
}
