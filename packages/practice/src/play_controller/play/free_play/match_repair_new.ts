// Free play's repair of aligned chords against the play history (MatchRepairNew, after its groups
// and search matchers); each alignment has had MatchRepair's repair already.
import { AlignMatching } from "../../match/align_matching";
import { StrictMatching } from "../../match/strict_matching";
import { GroupMatchListExtension, type GroupMatch } from "../common/group_match";
import { MatchType } from "../common/match_type";
import type { Note } from "../common/note";
import { heardAgainMs, primaryProb, type NoteGroup } from "../common/note_group";
import { NoteMatch } from "../common/note_match";
import type { PlayBuffer } from "../common/play_buffer";
import type { RuntimeScore } from "../common/runtime_score";

/** A neighbouring play this close in time may have lent a note to the chord. */
const nearPlayMs = 50;
/** A played note this unsure is never borrowed. */
const minBorrowProb = 0.01;
/** Chords this large may pass with a few notes unheard. */
const largeChordNotes = 4;
/** Notes left out in a row that a play past them may have passed, as the window looks ahead. */
const leftOutReach = 3;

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
    repair.repairByOnePlayPerNote(groupMatches);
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
    const backed = backedPlays(groupMatches);
    const inList = templateNotes(groupMatches);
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
        const lent = this._lentNote(
          tplNote,
          candidates,
          (n) => backed.has(n) || heldOutside(n, inList),
        );
        if (lent === undefined) continue;
        backed.set(lent, m);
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

  /**
   * A played note backs one template note. Of the hits of the list that share a played note, an
   * earlier hit taken back keeps it, then this alignment's own, then a repaired one; the others,
   * and a hit whose played note backs a note outside the list, lose it and are missed, unless the
   * note's own earlier hit by another play still stands.
   */
  repairByOnePlayPerNote(groupMatches: readonly GroupMatch[]): void {
    const inList = templateNotes(groupMatches);
    const entries: [GroupMatch, number, NoteMatch][] = [];
    for (const groupMatch of groupMatches) {
      groupMatch.noteMatches.forEach((m, i) => {
        if (m.result === MatchType.HIT && m.tplNote !== undefined && m.playNote !== undefined) {
          entries.push([groupMatch, i, m]);
        }
      });
    }
    const rank = (m: NoteMatch) => (m.isRepaired ? 2 : m.isBorrowed ? 0 : 1);
    entries.sort((a, b) => rank(a[2]) - rank(b[2]));
    const owners = new Set<Note>();
    for (const [groupMatch, i, m] of entries) {
      const played = m.playNote!;
      if (!owners.has(played) && !heldOutside(played, inList)) {
        owners.add(played);
        continue;
      }
      const earlier = m.tplNote!.noteMatch;
      const earlierPlayed = earlier?.playNote;
      if (
        earlier !== undefined &&
        earlier !== m &&
        earlierPlayed !== undefined &&
        earlierPlayed.backedTplNote === m.tplNote &&
        !owners.has(earlierPlayed)
      ) {
        owners.add(earlierPlayed);
        earlier.isBorrowed = true;
        groupMatch.noteMatches[i] = earlier;
      } else if (m.isBorrowed) {
        groupMatch.noteMatches[i] = new NoteMatch({ result: MatchType.MISS, tplNote: m.tplNote });
      } else {
        m.result = MatchType.MISS;
        m.playNote = undefined;
        m.isRepaired = false;
      }
    }
  }

  /**
   * A sure play that backs nothing, which an alignment took for an extra or a wrong note while
   * the window was still behind it, becomes the hit of a note of its pitch that a later alignment
   * passed over, when that note lies after the group the play before it backs and no further on
   * than the plays since could have taken the player: so a note played past notes left out is
   * not lost once the alignments start after it. The notes of the play before it heard again a
   * moment later are no such note.
   */
  repairByUnbackedPlay(
    runtimeScore: RuntimeScore,
    groupMatches: readonly GroupMatch[],
    playBuffer: PlayBuffer,
  ): void {
    const backed = backedPlays(groupMatches);
    const backedIndex = (played: Note) => {
      const tplNote = backed.get(played)?.tplNote ?? played.backedTplNote;
      return tplNote === undefined
        ? undefined
        : runtimeScore.groupMap.get(tplNote.groupId ?? -1)?.index;
    };
    // The sure notes of plays that back nothing at all, in the order played, with the group the
    // plays before them back; the other notes of a chord that backs some are its strays.
    const groups = playBuffer.primaryGroups;
    const unbacked: { played: Note; from: number; reach: number }[] = [];
    let from: number | undefined;
    groups.forEach((group, g) => {
      const indexes = group.notes.flatMap((n) => backedIndex(n) ?? []);
      if (indexes.length > 0) {
        from = Math.max(from ?? -1, ...indexes);
        return;
      }
      if (from === undefined || heardAgain(group, groups[g - 1])) return;
      // Each later play moves the player on by a group at most, past a few notes left out.
      const reach = from + groups.length - g - 1 + leftOutReach;
      for (const played of group.notes) {
        if (played.prob >= primaryProb) unbacked.push({ played, from, reach });
      }
    });
    if (unbacked.length === 0) return;
    for (const groupMatch of groupMatches) {
      const index = groupMatch.tplGroup?.index;
      if (index === undefined) continue;
      for (const m of groupMatch.noteMatches) {
        const tplNote = m.tplNote;
        if (
          tplNote === undefined ||
          (m.result !== MatchType.MISS && m.result !== MatchType.WRONG)
        ) {
          continue;
        }
        const at = unbacked.findIndex(
          (u) =>
            u.played.noteNumber === tplNote.noteNumber &&
            u.from < index &&
            index <= u.reach &&
            !backed.has(u.played),
        );
        if (at < 0) continue;
        const { played } = unbacked.splice(at, 1)[0]!;
        // The play's own place in this list, as a wrong or an extra note, is given up.
        for (const other of groupMatches) {
          other.noteMatches = other.noteMatches.flatMap((x) => {
            if (x.playNote !== played) return [x];
            return x.tplNote === undefined
              ? []
              : [new NoteMatch({ result: MatchType.MISS, tplNote: x.tplNote })];
          });
        }
        backed.set(played, m);
        m.playNote = played;
        m.result = MatchType.HIT;
        m.isRepaired = true;
      }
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
  private _lentNote(
    tplNote: Note,
    candidates: readonly NoteGroup[],
    taken: (note: Note) => boolean,
  ): Note | undefined {
    for (const candidate of candidates) {
      const lent = candidate.notes.findLast(
        (n) =>
          n.canRepair && n.noteNumber === tplNote.noteNumber && n.prob > minBorrowProb && !taken(n),
      );
      if (lent !== undefined) return lent;
    }
    return undefined;
  }
}

/** The played notes that back a hit of the list, with that hit. */
function backedPlays(groupMatches: readonly GroupMatch[]): Map<Note, NoteMatch> {
  const backed = new Map<Note, NoteMatch>();
  for (const groupMatch of groupMatches) {
    for (const m of groupMatch.noteMatches) {
      if (m.result === MatchType.HIT && m.playNote !== undefined) {
        backed.set(m.playNote, m);
      }
    }
  }
  return backed;
}

function templateNotes(groupMatches: readonly GroupMatch[]): Set<Note> {
  const notes = new Set<Note>();
  for (const groupMatch of groupMatches) {
    for (const m of groupMatch.noteMatches) if (m.tplNote !== undefined) notes.add(m.tplNote);
  }
  return notes;
}

/** The played note backs a template note outside the list. */
function heldOutside(played: Note, inList: ReadonlySet<Note>): boolean {
  const backed = played.backedTplNote;
  return backed !== undefined && !inList.has(backed);
}

/** Every sure note of the play sounds in the play before it, which began just before. */
function heardAgain(group: NoteGroup, before: NoteGroup | undefined): boolean {
  if (before === undefined || group.firstNote.onsetTime - lastOnset(before) >= heardAgainMs) {
    return false;
  }
  const pitches = new Set(before.notes.map((n) => n.noteNumber));
  return group.notes.every((n) => n.prob < primaryProb || pitches.has(n.noteNumber));
}

function lastOnset(group: NoteGroup): number {
  return group.notes[group.notes.length - 1]!.onsetTime;
}
