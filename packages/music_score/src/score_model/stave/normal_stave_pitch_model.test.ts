import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { Direction } from "../../score_entity/base/direction";
import { buildScore, noteOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText } from "../fixtures/test_documents";
import type { NormalStaveNoteModel } from "./normal_stave_note_model";
import { NormalStavePitchModel } from "./normal_stave_pitch_model";

type Json = Record<string, unknown>;
type Head = number | [number, string];

const { sharp, natural, doubleFlat } = Accidental;

/** A part of treble staves whose measures hold `measures`, each a list of notes. */
function staves(
  measures: Json[][],
  {
    key = "C",
    staffCount = 1,
    modifier,
  }: { key?: string; staffCount?: number; modifier?: Json } = {},
) {
  const clefs = Array.from({ length: staffCount }, (_, i) => clef("Treble", i + 1));
  const measureList = measures.map((notes, i) =>
    measure(i + 1, notes, i === 0 ? { clefs, keys: [key] } : {}),
  );
  const staffs = Array.from({ length: staffCount }, () => "stave");
  return buildScore(scoreText([part("P1", measureList, { staves: staffs, modifier })])).parts[0]!;
}

/** Quarter notes of one head each, one after another in one measure. */
const run = (heads: Head[]) => heads.map((h, i) => staveNote(i + 1, i * 1680, [h]));

const pitches = (p: ReturnType<typeof staves>, ids: number[]) =>
  ids.map((id) => (noteOf(p, id) as NormalStaveNoteModel).pitchList[0]!);

describe("NormalStavePitchModel accidentals in a measure", () => {
  it.each([
    ["in G, two plain F4s both sound sharp", "G", [1.5, 1.5], ["F#4", "F#4"]],
    [
      "in C, F#4 holds for a later F4 but not for F5",
      "C",
      [[1.5, "#"], 1.5, 5],
      ["F#4", "F#4", "Fn5"],
    ],
    ["in G, a written natural holds for a later F4", "G", [[1.5, "n"], 1.5], ["Fn4", "Fn4"]],
    [
      "a later written accidental replaces the earlier",
      "C",
      [[1.5, "#"], [1.5, "n"], 1.5],
      ["F#4", "Fn4", "Fn4"],
    ],
    ["a double flat holds too", "C", [[3, "bb"], 3], ["Bbb4", "Bbb4"]],
    ["in F, B4 takes the key's flat", "F", [3, 3.5], ["Bb4", "Cn5"]],
  ] as [string, string, Head[], string[]][])("%s", (_case, key, heads, expected) => {
    const p = staves([run(heads)], { key });
    const ids = heads.map((_, i) => i + 1);
    expect(pitches(p, ids).map((x) => x.pitchEntity.toString())).toEqual(expected);
  });

  it.each([
    ["G", [1.5, 1.5], [true, false], [false, false], [sharp, sharp]],
    ["G", [[1.5, "n"], 1.5], [false, false], [true, false], [undefined, natural]],
    [
      "C",
      [
        [1.5, "#"],
        [1.5, "n"],
      ],
      [false, false],
      [false, false],
      [undefined, undefined],
    ],
    ["C", [1.5, [1.5, "n"]], [true, false], [false, true], [natural, undefined]],
    ["C", [[3, "bb"], 3], [false, false], [false, false], [undefined, doubleFlat]],
  ] as [string, Head[], boolean[], boolean[], (Accidental | undefined)[]][])(
    "in %s, %j: key accidental %j, first natural %j, inherited %j",
    (key, heads, useKey, firstNatural, inherited) => {
      const list = pitches(staves([run(heads)], { key }), [1, 2]);
      expect(list.map((x) => x.useKeyAccidental)).toEqual(useKey);
      expect(list.map((x) => x.isFirstNatural)).toEqual(firstNatural);
      expect(list.map((x) => x.inheritedAccidental)).toEqual(inherited);
    },
  );

  it("keeps the staves of a part apart", () => {
    const notes = [staveNote(1, 0, [[1.5, "#"]]), staveNote(2, 1680, [1.5], { staff: 2 })];
    const list = pitches(staves([notes], { staffCount: 2 }), [1, 2]);
    expect(list.map((x) => x.pitchEntity.toString())).toEqual(["F#4", "Fn4"]);
  });

  it("starts every measure afresh", () => {
    const p = staves([[staveNote(1, 0, [[1.5, "#"]])], [staveNote(2, 0, [1.5])]]);
    expect(pitches(p, [2])[0]!.pitchEntity.toString()).toBe("Fn4");
  });
});

describe("NormalStavePitchModel accidentals across a tie", () => {
  const tie = (from: number, to: number) => ({ staffId: 1, fromNoteId: from, toNoteId: to });

  it("carries the sharp of F#4 over the barline to the tied note only", () => {
    const p = staves(
      [
        [staveNote(1, 0, [[1.5, "#"]], { type: "Whole", duration: 6720 })],
        [staveNote(2, 0, [1.5]), staveNote(3, 1680, [1.5])],
      ],
      { modifier: { ties: [tie(1, 2)] } },
    );
    const [tied, later] = pitches(p, [2, 3]);
    expect(tied!.tieStartPitchModel).toBe(pitches(p, [1])[0]);
    expect(tied!.pitchEntity.toString()).toBe("F#4");
    expect(tied!.inheritedAccidental).toBe(sharp);
    expect(tied!.useKeyAccidental).toBe(false);
    expect(later!.pitchEntity.toString()).toBe("Fn4");
  });

  it.each([
    [
      "a tied note not at the start of its measure",
      [[staveNote(5, 0, [0]), staveNote(2, 1680, [1.5])]],
    ],
    [
      "a tie from two measures back",
      [[staveNote(5, 0, [0], { type: "Whole", duration: 6720 })], [staveNote(2, 0, [1.5])]],
    ],
  ] as [string, Json[][]][])("finds no tie start for %s", (_case, later) => {
    const first = [staveNote(1, 0, [[1.5, "#"]], { type: "Whole", duration: 6720 })];
    const p = staves([first, ...later], { modifier: { ties: [tie(1, 2)] } });
    const pitch = pitches(p, [2])[0]!;
    expect(pitch.tieStartPitchModel).toBeUndefined();
    expect(pitch.pitchEntity.toString()).toBe("Fn4");
  });
});

describe("NormalStaveNoteModel pitch order and heads", () => {
  const chord = (heads: Head[], extra: Json = {}) =>
    noteOf(staves([[staveNote(1, 0, heads, { extra })]]), 1) as NormalStaveNoteModel;

  it.each([
    [
      [2, 1.5],
      ["1.5/null", "2.0/null"],
    ],
    [
      [
        [2, "#"],
        [2, "b"],
      ],
      ["2.0/b", "2.0/#"],
    ],
    [
      [5, 1, 3],
      ["1.0/null", "3.0/null", "5.0/null"],
    ],
  ] as [Head[], string[]][])("orders the heads %j by line, then accidental", (heads, expected) => {
    expect(chord(heads).pitchList.map((p) => p.entity.toString())).toEqual(expected);
  });

  it.each([
    [[1, 1.5, 2, 2.5], "Up", [false, true, false, true]],
    [[1, 1.5, 2, 2.5], "Down", [true, false, true, false]],
    [[2, 2.5], "Up", [false, true]],
    [[2, 2.5], "Down", [true, false]],
    [[1, 2], "Up", [false, false]],
    [[2, 2], "Up", [false, true]],
  ])("puts heads %j with stem %s on the other side: %j", (lines, stem, expected) => {
    const note = chord(lines, { stem });
    expect(note.pitchList.map((p) => p.isOpposite)).toEqual(expected);
  });

  it("places the heads again when the stem turns", () => {
    const note = chord([2, 2.5], { stem: "Up" });
    note.setStemDir(Direction.down);
    expect(note.pitchList.map((p) => p.isOpposite)).toEqual([true, false]);
  });
});

describe("NormalStavePitchModel before the resolution pass", () => {
  it("refuses to give a pitch it has not resolved", () => {
    const note = noteOf(staves([[staveNote(1, 0, [1])]]), 1) as NormalStaveNoteModel;
    const fresh = new NormalStavePitchModel(note.pitchList[0]!.entity, note.noteContext);
    expect(fresh.hasProductPitch).toBe(false);
    expect(() => fresh.pitchEntity).toThrow(/has not been resolved/);
    fresh.productPitchEntity();
    expect(fresh.pitchEntity.toString()).toBe("En4");
  });
});
