/*
 * Checks how a match becomes the score view's result for its template note. The verdict is first
 * turned into a number, which a violin's wrong note may swap for a sharp or flat code, and that
 * number then picks the pitch result. The last table pins the verdict numbers this lookup depends
 * on.
 */
import { describe, expect, it } from "vitest";
import { Instrument, SymbolId } from "@uke/music_score";
import { MatchType } from "./match_type";
import { Note } from "./note";
import { NoteMatch } from "./note_match";
import { PitchResultType } from "./practice_enums";

function tplNote(noteNumber: number, symbolId: number | undefined): Note {
  const note = new Note(noteNumber);
  note.symbolId = symbolId;
  return note;
}

function played(noteNumber: number, detail = noteNumber): Note {
  return Note.newPlayNote(noteNumber, 0, 0, 0.9, { detailNoteNumber: detail });
}

describe("NoteMatch.toScoreUINoteResult", () => {
  // Every case has template note 62, so 63 is one step sharp, 61 one step flat and 64 too far for
  // either. Only the violin gets the finer answer; piano and viola stay at a plain wrong.
  it.each<[string, MatchType, number | undefined, Instrument, PitchResultType]>([
    ["a hit", MatchType.HIT, 62, Instrument.piano, PitchResultType.hit],
    ["a miss", MatchType.MISS, undefined, Instrument.piano, PitchResultType.miss],
    ["a todo", MatchType.TODO, undefined, Instrument.violin, PitchResultType.todo],
    [
      "a violin's wrong a semitone sharp",
      MatchType.WRONG,
      63,
      Instrument.violin,
      PitchResultType.hig,
    ],
    [
      "a violin's wrong a semitone flat",
      MatchType.WRONG,
      61,
      Instrument.violin,
      PitchResultType.low,
    ],
    [
      "a violin's wrong two semitones off",
      MatchType.WRONG,
      64,
      Instrument.violin,
      PitchResultType.wrong,
    ],
    [
      "a piano's wrong a semitone sharp",
      MatchType.WRONG,
      63,
      Instrument.piano,
      PitchResultType.wrong,
    ],
    [
      "a viola's wrong a semitone flat",
      MatchType.WRONG,
      61,
      Instrument.viola,
      PitchResultType.wrong,
    ],
  ])("%s", (_, result, playNumber, instrument, pitchResult) => {
    // The added 0.25 shows that the step is taken from whole note numbers: 63 − 62 is exactly 1,
    // while 63.25 − 62 would match neither code. The fraction still reaches the view unchanged.
    const playNote = playNumber === undefined ? undefined : played(playNumber, playNumber + 0.25);
    const match = new NoteMatch({ result, tplNote: tplNote(62, 1203), playNote });
    const ui = match.toScoreUINoteResult(instrument);
    expect(ui?.pitchResult).toBe(pitchResult);
    // The integer form 1203 splits into note id 12 and pitch index 3.
    expect(ui?.symbolId).toEqual(new SymbolId(12, 3));
    expect(ui?.noteNumber).toBe(62);
    expect(ui?.playDetailNoteNumber).toBe(playNote?.detailNoteNumber);
    expect(ui?.rhythmResult).toBeUndefined();
  });

  it("answers nothing without a template note or its symbol id", () => {
    expect(
      new NoteMatch({ result: MatchType.REDUNDANT, playNote: played(60) }).toScoreUINoteResult(
        Instrument.piano,
      ),
    ).toBeUndefined();
    // A template note made by hand has no symbol id, so even a hit has no drawn note to colour.
    expect(
      new NoteMatch({ result: MatchType.HIT, tplNote: new Note(60) }).toScoreUINoteResult(
        Instrument.piano,
      ),
    ).toBeUndefined();
  });

  it("starts with every flag false", () => {
    const match = new NoteMatch({ result: MatchType.HIT });
    expect([
      match.isRepaired,
      match.fromPreResult,
      match.isRepeatReset,
      match.groupDone,
      match.isRepairRedundant,
      match.isBorrowed,
      match.restHit,
    ]).toEqual(Array(7).fill(false));
    // The method stays unset until a matcher marks its matches.
    expect(match.method).toBeUndefined();
  });
});

it.each([
  [MatchType.HIT, 1, "MatchType.HIT"],
  [MatchType.WRONG, 2, "MatchType.WRONG"],
  [MatchType.MISS, 3, "MatchType.MISS"],
  [MatchType.REDUNDANT, 4, "MatchType.REDUNDANT"],
  [MatchType.TODO, 5, "MatchType.TODO"],
])("MatchType %s has value %i", (type, value, text) => {
  expect(type.value).toBe(value);
  expect(String(type)).toBe(text);
});
