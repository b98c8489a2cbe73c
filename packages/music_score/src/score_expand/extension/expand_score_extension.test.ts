import { describe, expect, it, vi } from "vitest";
import { HarmonicPitchType } from "../../score_entity/enum/harmonic_pitch_type";
import { Instrument } from "../../score_entity/enum/instrument";
import { HarmonicEntity } from "../../score_entity/harmonic_entity";
import { PartHandType } from "../../score_model/enum/part_hand_type";
import { HarmonicModel } from "../../score_model/harmonic_model";
import type { HarmonicSoundingModel } from "../../score_model/harmonic_sounding_model";
import { ExpandNote } from "../entity/expand_note";
import { ExpandPart } from "../entity/expand_part";
import { ExpandScore } from "../entity/expand_score";
import { HandType } from "../entity/hand_type";
import type { ScoreNote } from "../entity/score_note";
import { SymbolId } from "../entity/symbol_id";
import { quarterMeasures, scoreOfMeasures, type MeasureMarks } from "../fixtures/expand_documents";
import { scoreNote } from "../fixtures/score_notes";
import { ExpandScoreExtension } from "./expand_score_extension";
import { ScoreNoteExtension } from "./score_note_extension";
import { ScoreModelExpandExt } from "./score_model_expand_ext";

/** Measures 1..count of quarter notes (note ids 1, 2, … in order), expanded. */
const expanded = (count: number, marks: Record<number, MeasureMarks>) =>
  ScoreModelExpandExt._expandScoreSync(scoreOfMeasures(quarterMeasures(count, marks)), false)!;

/** The pass and measure of each occurrence of a range. */
const where = (range: [ExpandNote, ExpandNote] | undefined) =>
  range?.map((n) => [n.segmentIndex, n.scoreNote.measureId, n.scoreNote.symbolId.noteId]);

describe("ExpandScoreExtension.findPlayRange", () => {
  const repeated = { 1: { forward: true }, 4: { backward: true } };

  it.each<[string, Record<number, MeasureMarks>, number, number, number[][] | undefined]>([
    // Measure 2 starts with note 5, measure 3 with note 9, measure 5 with note 17.
    [
      "inside a repeated stretch: the first pass",
      repeated,
      5,
      9,
      [
        [1, 2, 5],
        [1, 3, 9],
      ],
    ],
    ["a start written after the end: none", repeated, 9, 5, undefined],
    [
      "across a jump back: the pass that runs straight through",
      repeated,
      9,
      17,
      [
        [2, 3, 9],
        [2, 5, 17],
      ],
    ],
    ["a note that is not played: none", repeated, 9, 99, undefined],
  ])("%s", (_, marks, startNoteId, endNoteId, expected) => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    const range = ExpandScoreExtension.findPlayRange(expanded(5, marks), startNoteId, endNoteId);
    expect(where(range)).toEqual(expected);
    debug.mockRestore();
  });

  it("logs each pair it rejects for a jump inside it", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => undefined);
    ExpandScoreExtension.findPlayRange(expanded(5, repeated), 9, 17);
    // The first pass's note 9 reaches note 17 only through measures 1 and 2 of the second.
    expect(debug).toHaveBeenCalledWith("startTick0--0--0");
    debug.mockRestore();
  });
});

/** A playing order of one part that plays `templates` in order. */
function playing(templates: ScoreNote[]): ExpandScore {
  const score = new ExpandScore({ id: "s" });
  const part = new ExpandPart("P1", Instrument.piano);
  templates.forEach((scoreNote, i) => {
    part.expandNotes.push(
      new ExpandNote({
        scoreNote,
        expandId: i + 1,
        expandTick: i * 480,
        expandMeasureId: 1,
        segmentIndex: 1,
      }),
    );
  });
  score.parts.push(part);
  return score;
}

const rest = (id: number, tick: number) => scoreNote(id, 0, tick, { noteNumber: 0 });

describe("ExpandScoreExtension.firstNoteId", () => {
  it.each<[string, ScoreNote[], number]>([
    [
      "the first sounding note that no tie holds on",
      [
        rest(1, 0),
        scoreNote(2, 0, 480, { tieFromNoteId: new SymbolId(9, 0) }),
        scoreNote(3, 0, 960),
      ],
      3,
    ],
    ["the last rest of a part of rests", [rest(1, 0), rest(2, 480)], 2],
  ])("%s", (_, templates, id) => {
    expect(ExpandScoreExtension.firstNoteId(playing(templates))).toBe(id);
  });

  it("fails on a part that plays no note", () => {
    expect(() => ExpandScoreExtension.firstNoteId(playing([]))).toThrow("没有note");
  });
});

describe("ScoreNoteExtension", () => {
  const right = scoreNote(1, 0, 0);
  const left = scoreNote(2, 0, 0, { handType: HandType.leftHand });

  it.each([
    [PartHandType.both, right, true],
    [PartHandType.both, left, true],
    [PartHandType.left, right, false],
    [PartHandType.left, left, true],
    [PartHandType.right, right, true],
    [PartHandType.right, left, false],
  ])("isPlayHandScoreNote(%s) of a note of the %s", (hand, note, expected) => {
    expect(ScoreNoteExtension.isPlayHandScoreNote(note, hand)).toBe(expected);
  });

  const harmonic = (type: HarmonicPitchType) =>
    new HarmonicModel(new HarmonicEntity({ harmonicPitchType: type }));
  const sounding = {} as HarmonicSoundingModel;

  it.each<[string, Partial<Parameters<typeof scoreNote>[3]>, boolean]>([
    [
      "the touching pitch of a harmonic",
      { harmonicPlayMidi: 76, harmonicModel: harmonic(HarmonicPitchType.touchingPitch) },
      true,
    ],
    [
      "the base pitch of a harmonic",
      { harmonicPlayMidi: 76, harmonicModel: harmonic(HarmonicPitchType.basePitch) },
      false,
    ],
    [
      "a pitch of a note sounding as harmonics",
      { harmonicPlayMidi: 76, harmonicSoundingModel: sounding },
      true,
    ],
    [
      "a touching pitch without a sounding pitch",
      { harmonicModel: harmonic(HarmonicPitchType.touchingPitch), harmonicSoundingModel: sounding },
      false,
    ],
  ])("isLegalHarmonic of %s", (_, fields, expected) => {
    expect(ScoreNoteExtension.isLegalHarmonic(scoreNote(1, 0, 0, fields))).toBe(expected);
  });
});
