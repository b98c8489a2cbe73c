// The pitch rule of a played group against a template group (matchGroup over groupAlign), the
// group distances the aligners price pairings by, and the note-sequence helpers of the judging.
import { mod } from "@uke/core";
import { Instrument } from "@uke/music_score";
import { MatchType } from "../play/common/match_type";
import { noteName } from "../play/common/note_name";
import { NoteMatch } from "../play/common/note_match";
import type { GroupMatch } from "../play/common/group_match";
import type { Note } from "../play/common/note";
import type { NoteGroup } from "../play/common/note_group";
import { NoteSeq } from "../play/common/note_seq";
import type { ScoreUINoteResult } from "../play/common/practice_records";
import { isMaybeOrnamentPlayNote, isMaybeOrnamentPlayOfList } from "./ornament_pitches";

/** A played note this sure counts as strong. */
const strongProb = 0.8;
/** Note numbers from here up are the metronome's, never a foreign note. */
const metronomeNoteNumber = 96;

/** What a group distance may read besides the two groups. */
export interface GroupDistanceOptions {
  /** Below it a matching played note counts as weak. */
  probThreshold?: number;
  /** The template groups before and after the one being paired. */
  leftNeighbor?: NoteGroup;
  rightNeighbor?: NoteGroup;
  /** The alignment asking, with the ornament pitch sets of its template window. */
  levenshtein?: { readonly ornamentPitchSet: readonly ReadonlySet<number>[] | undefined };
}

/**
 * The cost of pairing a template group with a played group: an absent template group prices an
 * extra played group, an absent played group a missed template group. Lower is better.
 */
export type GroupDistance = (
  tpl: NoteGroup | undefined,
  play: NoteGroup | undefined,
  options?: GroupDistanceOptions,
) => number;

/** A template note, the played note paired with it, and how alike the two are. */
export type NotePair = readonly [
  tplNote: Note | undefined,
  playNote: Note | undefined,
  similarity: number,
];

/** A result with the same verdict and played note for another template note. */
function copyFor(match: NoteMatch, tplNote: Note): NoteMatch {
  return new NoteMatch({ result: match.result, tplNote, playNote: match.playNote });
}

/** The steps every play controller runs on a batch of match results. */
export class MidiUtils {
  /** The free-play distance: good chord matches cost about −1, misses and bad ones about 1. */
  static groupDisFastV4: GroupDistance = (tpl, play, options = {}) => {
    const { probThreshold = 0.5, leftNeighbor, rightNeighbor, levenshtein } = options;
    if (tpl === undefined) {
      if (play === undefined || !play.notes.some((n) => n.prob >= strongProb)) return 0.1;
      return isMaybeOrnamentPlayOfList(play, levenshtein?.ornamentPitchSet) ? 0.01 : 1.001;
    }
    if (play === undefined) return 1.002;
    const tplPitches = tpl.notes.map((n) => n.noteNumber);
    const neighbourPitches = new Set(
      [...(leftNeighbor?.notes ?? []), ...(rightNeighbor?.notes ?? [])].map((n) => n.noteNumber),
    );
    let weak = 0;
    let medium = 0;
    let strong = 0;
    let foreign = 0;
    let wrong = 0;
    let stray = 0;
    for (const note of play.notes) {
      if (tplPitches.includes(note.noteNumber)) {
        if (note.prob < probThreshold) weak++;
        else if (note.prob < strongProb) medium++;
        else strong++;
        continue;
      }
      if (note.prob < strongProb || note.noteNumber >= metronomeNoteNumber) continue;
      foreign++;
      const octaveOfTemplate = tplPitches.some((p) => mod(note.noteNumber - p, 12) === 0);
      const ornament = strong > 0 && isMaybeOrnamentPlayNote(tpl, note);
      if (!octaveOfTemplate && !ornament) wrong++;
      if (!neighbourPitches.has(note.noteNumber)) stray++;
    }
    const n = tpl.notes.length;
    const m = play.notes.filter((note) => note.prob >= strongProb).length;
    const sameShape = n >= 2 === m >= 2;
    if (strong + medium === 0) {
      if (foreign === 0) return 1.1;
      return sameShape ? 0.9 : 1.0;
    }
    const matched = strong + medium + weak;
    const ratio = matched / n;
    if (ratio === 1 && strong > 0 && wrong === 0) return -1.0;
    const base = foreign * 0.001 - 1;
    if (ratio === 1 && wrong <= 1 && stray === 0) return base;
    if (n >= 3 && ratio >= 0.66 && wrong <= 1) return base + (n - matched) * 0.001;
    return 1 - (strong + medium) * 0.1 + (sameShape ? 0 : -0.1);
  };

  /** The follow-play distance: a miss and an extra group cost nothing, a common sure pitch −1. */
  static groupDisFuzzy: GroupDistance = (tpl, play, { probThreshold = 0.5 } = {}) => {
    if (tpl === undefined || play === undefined) return 0;
    let weak = 0;
    let strong = 0;
    for (const tplNote of tpl.notes) {
      const note = play.notes.find((p) => p.noteNumber === tplNote.noteNumber);
      if (note === undefined) continue;
      if (note.prob < probThreshold) weak++;
      else strong++;
    }
    return strong >= 1 ? -1 - (strong + weak) * 0.001 : 0.001;
  };

  /**
   * Pairs the notes of two groups, most alike first: every template note gets a played partner
   * while played notes remain; the played notes left over below `probThreshold` are dropped.
   */
  static groupAlign(
    tpl: NoteGroup | undefined,
    play: NoteGroup | undefined,
    { probThreshold = 0.5 }: { probThreshold?: number } = {},
  ): NotePair[] {
    const tplNotes = [...(tpl?.notes ?? [])];
    const playNotes = [...(play?.notes ?? [])];
    const candidates: { i: number; j: number; similarity: number }[] = [];
    tplNotes.forEach((t, i) => {
      playNotes.forEach((p, j) => {
        candidates.push({ i, j, similarity: MidiUtils._similarity(t, p, probThreshold) });
      });
    });
    candidates.sort((a, b) => b.similarity - a.similarity);
    const tplUsed = new Set<number>();
    const playUsed = new Set<number>();
    const pairs: NotePair[] = [];
    for (const { i, j, similarity } of candidates) {
      if (tplUsed.has(i) || playUsed.has(j)) continue;
      tplUsed.add(i);
      playUsed.add(j);
      pairs.push([tplNotes[i], playNotes[j], similarity]);
    }
    tplNotes.forEach((t, i) => {
      if (!tplUsed.has(i)) pairs.push([t, undefined, 0]);
    });
    playNotes.forEach((p, j) => {
      if (!playUsed.has(j) && p.prob >= probThreshold) pairs.push([undefined, p, 0]);
    });
    return pairs;
  }

  /** The note matches of the pairing at threshold 0.5: hit, wrong, miss or redundant. */
  static matchGroup(tpl: NoteGroup | undefined, play: NoteGroup | undefined): NoteMatch[] {
    return MidiUtils.groupAlign(tpl, play).map(([tplNote, playNote]) => {
      let result: MatchType;
      if (tplNote === undefined) result = MatchType.REDUNDANT;
      else if (playNote === undefined) result = MatchType.MISS;
      else if (tplNote.noteNumber === playNote.noteNumber) result = MatchType.HIT;
      else result = MatchType.WRONG;
      return new NoteMatch({ result, tplNote, playNote });
    });
  }

  /** 100 for the same pitch; a sure enough note an octave or up to eleven semitones off, less. */
  private static _similarity(tplNote: Note, playNote: Note, probThreshold: number): number {
    if (tplNote.noteNumber === playNote.noteNumber) return 100;
    if (playNote.prob < probThreshold) return 0;
    const d = Math.abs(tplNote.noteNumber - playNote.noteNumber);
    if (d === 12) return 10;
    if (d > 12) return 0;
    return 10 / d;
  }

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
    const results: ScoreUINoteResult[] = [];
    for (const m of matches) {
      if (m.result === undefined || m.result === MatchType.REDUNDANT || m.tplNote === undefined) {
        continue;
      }
      const result = m.toScoreUINoteResult(instrumentType);
      if (result !== undefined) results.push(result);
    }
    return results;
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
    return noteName(noteNumber);
  }
}
