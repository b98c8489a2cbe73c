import { SymbolId, Instrument } from "@uke/music_score";
import { MatchMethodType, MatchType } from "./match_type";
import type { GroupMatch } from "./group_match";
import type { Note } from "./note";
import { PitchResultType } from "./practice_enums";
import { ScoreUINoteResult } from "./practice_records";

/** Result codes beyond `MatchType.value`: a violin's wrong note one semitone sharp or flat. */
const violinSharpCode = 200;
const violinFlatCode = 201;

// The score view's colour of each result code; any other code is drawn as not yet played.
const pitchResultOfCode: ReadonlyMap<number, PitchResultType> = new Map<number, PitchResultType>([
  [1, PitchResultType.hit],
  [2, PitchResultType.wrong],
  [3, PitchResultType.miss],
  [4, PitchResultType.redundant],
  [5, PitchResultType.todo],
  [violinSharpCode, PitchResultType.hig],
  [violinFlatCode, PitchResultType.low],
]);

/** The pitch result of a report's result code; unknown codes are not yet played. */
export function pitchResultTypeOfCode(code: number): PitchResultType {
  return pitchResultOfCode.get(code) ?? PitchResultType.todo;
}

type NoteMatchField = {
  [K in keyof NoteMatch]: NoteMatch[K] extends (...args: never[]) => unknown ? never : K;
}[keyof NoteMatch];

/** Any fields of a match; a left-out flag is false. */
export type NoteMatchOptions = { [K in NoteMatchField]?: NoteMatch[K] };

/** The verdict on one template note, or on one played note that answers none. */
export class NoteMatch {
  /** Absent only while a matcher is still building the match. */
  result: MatchType | undefined;
  /** Absent for a stray played note (`REDUNDANT`). */
  tplNote: Note | undefined;
  /** Absent for `MISS` and `TODO`. */
  playNote: Note | undefined;
  /** Set by result repair rather than by a direct match; timing statistics skip it. */
  isRepaired = false;
  /** Taken over from an earlier result of the same note. */
  fromPreResult = false;
  /** A prepared `TODO` of a repeat point. */
  isRepeatReset = false;
  /** Every judged note of its group has a result. */
  groupDone = false;
  method: MatchMethodType | undefined;
  /** A `REDUNDANT` made by repair for a played note that lost its template note. */
  isRepairRedundant = false;
  /** Stands in a group match without being that group's own match (repeat points, carried hits). */
  isBorrowed = false;
  /** Set by the rest handling. */
  restHit = false;
  groupMatch: GroupMatch | undefined;

  constructor(options: NoteMatchOptions = {}) {
    const self = this as Record<NoteMatchField, unknown>;
    for (const key of Object.keys(options) as NoteMatchField[]) {
      const value = options[key];
      if (value !== undefined) self[key] = value;
    }
  }

  /** The score view's colour of the template note; absent without a template note or symbol id. */
  toScoreUINoteResult(instrument: Instrument): ScoreUINoteResult | undefined {
    const tplNote = this.tplNote;
    if (tplNote?.symbolId === undefined) return undefined;
    return new ScoreUINoteResult({
      symbolId: SymbolId.from(tplNote.symbolId),
      pitchResult: pitchResultTypeOfCode(this._getMatchResult(instrument)),
      noteNumber: tplNote.noteNumber,
      playDetailNoteNumber: this.playNote?.detailNoteNumber,
    });
  }

  private _getMatchResult(instrument: Instrument): number {
    const value = this.result?.value ?? 0;
    const { tplNote, playNote } = this;
    if (
      instrument === Instrument.violin &&
      this.result === MatchType.WRONG &&
      tplNote !== undefined &&
      playNote !== undefined
    ) {
      const step = playNote.noteNumber - tplNote.noteNumber;
      if (step === 1) return violinSharpCode;
      if (step === -1) return violinFlatCode;
    }
    return value;
  }
}

export const NoteMatchListExtension = {
  /** Marks every match as found by a strict match. */
  setNoteMatchMethod(noteMatches: readonly NoteMatch[]): void {
    for (const match of noteMatches) match.method = MatchMethodType.strict;
  },
};
