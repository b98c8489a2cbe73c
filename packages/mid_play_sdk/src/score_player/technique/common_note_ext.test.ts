import { describe, expect, it } from "vitest";
import { QUARTER, HALF, note, noteOns, notesOf, render } from "../fixtures/technique_documents";
import { MordentModelExt } from "./mordent_model_ext";
import { TrillNoteModelExt } from "./trill_note_model_ext";
import { TurnModelExt } from "./turn_model_ext";

const keys = { midis: [71], nextStepMidis: [72], preStepMidis: [69] };
const rates = (list: { midi: number; rate: number }[]) => list.map((r) => [r.midi, r.rate]);

describe("ornament steps", () => {
  it.each([
    // 80 ms at 120 per minute is 76.8 ticks: 6 steps, made odd.
    ["a quarter at 120", 480, 500_000, 5],
    ["a quarter at 80", 480, 750_000, 9],
    ["a half at 120", 960, 500_000, 11],
    ["a note shorter than 80 ms", 70, 500_000, 0],
  ])("a trill on %s", (_, playLength, tempo, count) => {
    const steps = TrillNoteModelExt.pitchRates(keys, playLength, 0, 480 / tempo);
    expect(steps).toHaveLength(count);
    expect(steps.map((s) => s.midi)).toEqual(
      Array.from({ length: count }, (_, i) => (i % 2 === 0 ? 71 : 72)),
    );
    expect(steps.every((s) => s.rate === 1 / count)).toBe(true);
  });

  it.each([
    ["turn", TurnModelExt.pitchRates({ ...keys, inverted: false }, 0), [71, 72, 71, 69, 71]],
    [
      "inverted turn",
      TurnModelExt.pitchRates({ ...keys, inverted: true }, 0),
      [71, 69, 71, 72, 71],
    ],
  ])("a %s steps around the note and rests half the note on it", (_, steps, midis) => {
    expect(rates(steps)).toEqual(midis.map((m, i) => [m, i < 4 ? 1 / 8 : 1 / 2]));
  });

  it.each([
    [
      false,
      false,
      [
        [71, 1 / 8],
        [72, 1 / 8],
        [71, 3 / 4],
      ],
    ],
    [
      false,
      true,
      [
        [71, 1 / 8],
        [69, 1 / 8],
        [71, 3 / 4],
      ],
    ],
    [
      true,
      false,
      [
        [71, 1 / 8],
        [72, 1 / 8],
        [71, 1 / 8],
        [72, 1 / 8],
        [71, 1 / 2],
      ],
    ],
    [
      true,
      true,
      [
        [71, 1 / 8],
        [69, 1 / 8],
        [71, 1 / 8],
        [69, 1 / 8],
        [71, 1 / 2],
      ],
    ],
  ])("a mordent, longer %s, inverted %s", (longer, inverted, expected) => {
    expect(rates(MordentModelExt.pitchRates({ ...keys, longer, inverted }, 0))).toEqual(expected);
  });

  it("has no steps without the keys it needs", () => {
    const none = { midis: [71], nextStepMidis: [], preStepMidis: [] };
    expect(TrillNoteModelExt.pitchRates(none, 480, 0, 0.001)).toEqual([]);
    expect(TurnModelExt.pitchRates({ ...none, inverted: false }, 0)).toEqual([]);
    expect(MordentModelExt.pitchRates({ ...none, longer: false, inverted: false }, 0)).toEqual([]);
    expect(TurnModelExt.pitchRates({ ...keys, inverted: false }, 1)).toEqual([]);
  });
});

// A B4 (the middle line) in a 4/4 measure of staff notation.
const b4 = (duration: number, extra = {}) => note(1, 0, duration, [{ line: 3 }], extra);
const piano = { instrument: "piano", notation: "stave" } as const;

describe("ornaments as played", () => {
  it("trills a quarter at 120 per minute in 5 steps of 96 ticks, the cursor on the first", () => {
    const events = render(
      [b4(QUARTER)],
      { ...piano, tempo: 120, modifier: { trillMarkList: [{ noteId: 1 }] } },
      1,
    );
    expect(notesOf(events)).toEqual([
      [0, 96, 71],
      [96, 96, 72],
      [192, 96, 71],
      [288, 96, 72],
      [384, 96, 71],
    ]);
    expect(noteOns(events).map((e) => e.noDrawPlayIndicator)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(noteOns(events).every((e) => e.noteId === 1)).toBe(true);
  });

  it("plays a trill on a note too short for a step as the plain note", () => {
    const events = render(
      [note(1, 0, 105, [{ line: 3 }], { type: "64th" })],
      { ...piano, tempo: 120, modifier: { trillMarkList: [{ noteId: 1 }] } },
      1,
    );
    expect(notesOf(events)).toEqual([[0, 30, 71]]);
  });

  it("turns a half note in 120, 120, 120, 120 and 480 ticks: main, upper, main, lower, main", () => {
    const events = render([b4(HALF, { turn: {} })], piano, 1);
    expect(notesOf(events)).toEqual([
      [0, 120, 71],
      [120, 120, 72],
      [240, 120, 71],
      [360, 120, 69],
      [480, 480, 71],
    ]);
  });

  it("plays a long inverted mordent on a quarter in 60, 60, 60, 60 and 240 ticks", () => {
    const events = render([b4(QUARTER, { mordent: { longer: true, inverted: true } })], piano, 1);
    expect(notesOf(events)).toEqual([
      [0, 60, 71],
      [60, 60, 69],
      [120, 60, 71],
      [180, 60, 69],
      [240, 240, 71],
    ]);
  });

  it("plays a mordent rather than a turn or a trill on the same note", () => {
    const doc = [b4(QUARTER, { mordent: {}, turn: {} })];
    const modifier = { trillMarkList: [{ noteId: 1 }] };
    expect(notesOf(render(doc, { ...piano, modifier }, 1)).map((n) => n[1])).toEqual([60, 60, 360]);
  });
});
