import { mod } from "@uke/core";
import { Instrument } from "@uke/music_score";
import { MatchType } from "../play/common/match_type";
import { NoteMatch } from "../play/common/note_match";
import type { GroupMatch } from "../play/common/group_match";
import type { Note } from "../play/common/note";
import type { NoteGroup } from "../play/common/note_group";
import { NoteSeq } from "../play/common/note_seq";
import type { ScoreUINoteResult } from "../play/common/practice_records";

const noteNames = ["A", "A#", "B", "C", "C#", "D", "D#", "E", "F", "F#", "G", "G#"] as const;

/** A result with the same verdict and played note for another template note. */
function copyFor(match: NoteMatch, tplNote: Note): NoteMatch {
  return new NoteMatch({ result: match.result, tplNote, playNote: match.playNote });
}

/** The steps every play controller runs on a batch of match results. */
export class MidiUtils {
  /** Links each result to its notes; answers the matches whose template note is newly hit. */
  static setNoteMatchResult(matches: readonly NoteMatch[]): NoteMatch[] {
    const newlyHit: NoteMatch[] = [];
    for (const match of matches) {
      const tplNote = match.tplNote;
      if (match.isRepeatReset || tplNote === undefined) continue;
      if (match.result === MatchType.HIT && tplNote.noteMatch?.result !== MatchType.HIT) {
        newlyHit.push(match);
      }
      const link = match.result === MatchType.TODO ? undefined : match;
      tplNote.noteMatch = link;
      if (match.playNote !== undefined) match.playNote.noteMatch = link;
    }
    return newlyHit;
  }

  /** Marks the matches of every group whose judged notes all have a result. */
  static preHandleRestState(result: { readonly groupMatches: readonly GroupMatch[] }): void {
    for (const groupMatch of result.groupMatches) {
      const done = !groupMatch.noteMatches.some(
        (m) => m.tplNote !== undefined && (m.result === undefined || m.result === MatchType.TODO),
      );
      for (const m of groupMatch.noteMatches) m.groupDone = done;
    }
  }

  /** Gives each duplicate of a template note the result of the note it duplicates. */
  static fixDuplicateNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => m.tplNote?.duplicateNotes?.length)) return matches;
    return matches.flatMap((m) => [
      m,
      ...(m.tplNote?.duplicateNotes ?? []).map((duplicate) => copyFor(m, duplicate)),
    ]);
  }

  /** Gives a whole tie chain the result of its first note. */
  static fixTieNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => m.tplNote?.tieNotes?.length)) return matches;
    const fixed: NoteMatch[] = [];
    for (const m of matches) {
      fixed.push(m);
      MidiUtils.copyTieMatchResult(m, fixed);
    }
    return fixed;
  }

  /** Appends to `list` a copy of `match` for every note tied on from its template note, down the chain. */
  static copyTieMatchResult(match: NoteMatch, list: NoteMatch[]): void {
    MidiUtils._copyTieMatchResult(match, list, new Set());
  }

  // `seen` keeps a tie cycle of a broken document from looping forever.
  private static _copyTieMatchResult(match: NoteMatch, list: NoteMatch[], seen: Set<Note>): void {
    for (const tied of match.tplNote?.tieNotes ?? []) {
      if (seen.has(tied)) continue;
      seen.add(tied);
      const copy = copyFor(match, tied);
      list.push(copy);
      MidiUtils._copyTieMatchResult(copy, list, seen);
    }
  }

  /** Settles the rests after each note's group: hit once the group is done, else not yet played. */
  static fixRestNotes(matches: NoteMatch[]): NoteMatch[] {
    if (!matches.some((m) => m.tplNote?.associatedRestNotes?.length)) return matches;
    return matches.flatMap((m) => [
      m,
      ...(m.tplNote?.associatedRestNotes ?? []).map(
        (rest) =>
          new NoteMatch({ result: m.groupDone ? MatchType.HIT : MatchType.TODO, tplNote: rest }),
      ),
    ]);
  }

  /** The score view's colours of the judged template notes. */
  static toScoreUINoteResult(
    matches: readonly NoteMatch[],
    { instrumentType = Instrument.piano }: { instrumentType?: Instrument } = {},
  ): ScoreUINoteResult[] {
    return matches.flatMap((m) => {
      if (m.result === undefined || m.result === MatchType.REDUNDANT || m.tplNote === undefined) {
        return [];
      }
      const result = m.toScoreUINoteResult(instrumentType);
      return result === undefined ? [] : [result];
    });
  }

  /** The primary groups of `seq`, in order, in a new sequence. */
  static filterPrimarySeq(seq: NoteSeq): NoteSeq {
    return new NoteSeq(seq.groups.filter((g) => g.isPrimaryGroup));
  }

  static toNoteSeq(groups: readonly NoteGroup[]): NoteSeq {
    return new NoteSeq([...groups]);
  }

  /** Clears the current match of the note and of every note down its tie chain. */
  static cleanTieMatchResult(note: Note): void {
    const seen = new Set<Note>();
    const pending = [note];
    for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
      if (seen.has(next)) continue;
      seen.add(next);
      next.noteMatch = undefined;
      pending.push(...(next.tieNotes ?? []));
    }
  }

  /**
   * The name of a MIDI number with its octave.
   * @example MidiUtils.noteName(70) // "A#4"
   */
  static noteName(noteNumber: number): string {
    return `${noteNames[mod(noteNumber - 21, 12)]}${Math.trunc((noteNumber - 12) / 12)}`;
  }
}
