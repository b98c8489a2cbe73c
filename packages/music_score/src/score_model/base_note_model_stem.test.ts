import { describe, expect, it } from "vitest";
import { Direction } from "../score_entity/base/direction";
import { clef, measure, rest, singlePartText } from "./fixtures/test_documents";
import type { MeasureModel } from "./measure_model";
import { Score } from "./score";

type Json = Record<string, unknown>;

const lineList = (lines: number[]) => lines.map((line) => ({ line: `@${line}` }));
// Staff positions are real numbers in a document, written with a decimal point.
const floatLines = (text: string) =>
  text.replace(/"@(-?[\d.]+)"/g, (_m, n: string) => (n.includes(".") ? n : `${n}.0`));

function note(id: number, refPos: number, lines: number[], extra: Json = {}): Json {
  return {
    ...rest(id, refPos, { type: "Half", duration: 3360, voice: 1 }),
    rest: undefined,
    pitchList: lineList(lines),
    ...extra,
  };
}

function build(notes: Json[]): { score: Score; measure: MeasureModel } {
  const text = singlePartText([measure(1, notes, { clefs: [clef("Treble", 1)] })]);
  const result = Score.fromJsonString(floatLines(text));
  if (result.error !== undefined) throw result.error;
  return { score: result.value!, measure: result.value!.parts[0]!.measures[0]! };
}

const stemOf = (m: MeasureModel, id: number) => m.allNotes.find((n) => n.id === id)!.stemDir;

describe("stem direction of a single note", () => {
  it.each([
    ["lines 1 and 5: the distances tie", [1, 5], Direction.down],
    ["lines 1.5 and 4.5", [1.5, 4.5], Direction.down],
    ["lines 1 and 4.5", [1, 4.5], Direction.up],
    ["the middle line", [3], Direction.down],
    ["below the staff", [-1], Direction.up],
  ])("a half note on a one-voice staff, %s", (_case, lines, expected) => {
    expect(stemOf(build([note(1, 0, lines)]).measure, 1)).toBe(expected);
  });

  it.each([
    ["a whole note", { type: "Whole", duration: 6720 }, undefined],
    [
      "a whole note with a written stem",
      { type: "Whole", duration: 6720, stem: "Up" },
      Direction.up,
    ],
    ["a written stem against the heads", { stem: "Up" }, Direction.up],
  ])("%s", (_case, extra, expected) => {
    expect(stemOf(build([note(1, 0, [5], extra)]).measure, 1)).toBe(expected);
  });

  it("gives a rest no stem", () => {
    expect(stemOf(build([rest(1, 0)]).measure, 1)).toBeUndefined();
  });

  it("stems a grace note up on a one-voice staff, also after a rebuild", () => {
    const grace = (id: number, extra: Json = {}) => ({ ...note(id, 0, [5.5], extra), type: "8th" });
    const { score, measure: m } = build([
      note(1, 0, [5.5], {
        frontGraceNote: { notes: [grace(10), grace(11, { stem: "Down" })] },
      }),
    ]);
    expect([stemOf(m, 10), stemOf(m, 11)]).toEqual([Direction.up, Direction.down]);
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect([stemOf(m, 10), stemOf(m, 11)]).toEqual([Direction.up, Direction.down]);
  });

  it("alternates the voices of a staff and lets a written stem win", () => {
    const voiced = (id: number, voice: number, extra: Json = {}) =>
      note(id, 0, [3], { voice, ...extra });
    const m = build([
      voiced(1, 1),
      voiced(2, 2),
      voiced(3, 3),
      voiced(4, 4, { stem: "Up" }),
      // The grace note's voice is not among the staff's voices, so it stems down.
      voiced(5, 1, { frontGraceNote: { notes: [{ ...voiced(10, 9), type: "8th" }] } }),
    ]).measure;
    expect([1, 2, 3, 4, 10].map((id) => stemOf(m, id))).toEqual([
      Direction.up,
      Direction.down,
      Direction.up,
      Direction.up,
      Direction.down,
    ]);
  });
});
