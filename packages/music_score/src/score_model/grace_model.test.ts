import { describe, expect, it } from "vitest";
import { GraceDirection } from "../score_entity/enum/grace_direction";
import { GraceType, GraceTypeExt } from "../score_entity/enum/grace_type";
import { buildScore, jianpuNote, noteOf, pitched, staveNote } from "./fixtures/note_documents";
import { clef, measure, part, scoreText } from "./fixtures/test_documents";

type Json = Record<string, unknown>;

const graceNote = (id: number, type: string, dot?: number): Json => ({
  ...staveNote(id, 0, [4], { type, duration: undefined }),
  dot,
});

/** A quarter note on line 2 at tick 1680 with the grace groups given, in a five-line staff part. */
function mainNote(front?: Json, back?: Json, staves = ["stave"]) {
  const extra = { frontGraceNote: front, backGraceNote: back };
  const kind = staves[0]!;
  const clefName = kind === "tab4" ? "TAB4" : "Treble";
  const main =
    kind === "jianpu"
      ? jianpuNote(1, 1680, [[1, 0]], { extra })
      : kind === "tab4"
        ? pitched(1, 1680, [{ string: 1, fret: 0 }], { extra })
        : staveNote(1, 1680, [2], { extra });
  const m = measure(1, [main], { clefs: [clef(clefName, 1)] });
  const instrument = kind === "tab4" ? "ukulele" : "piano";
  return noteOf(buildScore(scoreText([part("P1", [m], { staves, instrument })])).parts[0]!, 1);
}

describe("GraceModel", () => {
  it.each([
    [2, GraceType.acciaccatura],
    [undefined, GraceType.acciaccatura],
    [1, GraceType.appoggiatura],
    [0, GraceType.appoggiatura],
  ])("reads grace %s as %s", (grace, type) => {
    const group = mainNote({ notes: [graceNote(2, "8th")], grace })!.frontGraceModel!;
    expect(group.graceType).toBe(type);
    expect(group.noteList[0]!.graceType).toBe(type);
  });

  it.each([
    ["one acciaccatura on a five-line staff", [graceNote(2, "8th")], 2, ["stave"], true],
    ["two acciaccaturas", [graceNote(2, "8th"), graceNote(3, "8th")], 2, ["stave"], false],
    ["one appoggiatura", [graceNote(2, "8th")], 1, ["stave"], false],
    [
      "one acciaccatura in numbered notation",
      [jianpuNote(2, 0, [[2, 0]], { type: "8th" })],
      2,
      ["jianpu"],
      false,
    ],
    [
      "one acciaccatura on tablature",
      [pitched(2, 0, [{ string: 2, fret: 0 }], { type: "8th" })],
      2,
      ["tab4"],
      false,
    ],
  ])("slashes %s: %s", (_case, notes, grace, staves, slashed) => {
    expect(mainNote({ notes, grace }, undefined, staves)!.frontGraceModel!.hasSlash).toBe(slashed);
  });

  it.each([
    [
      "an eighth and a sixteenth",
      [graceNote(2, "8th"), graceNote(3, "16th")],
      [0, 2 / 3],
      [2 / 3, 1 / 3],
    ],
    [
      "a dotted eighth and a sixteenth",
      [graceNote(2, "8th", 1), graceNote(3, "16th")],
      [0, 3 / 4],
      [3 / 4, 1 / 4],
    ],
    ["a lone quarter", [graceNote(2, "Quarter")], [0], [1]],
  ])("shares its length among %s", (_case, notes, starts, durations) => {
    const members = mainNote({ notes })!.frontGraceModel!.noteList;
    expect(members.map((m) => m.graceStartRate)).toEqual(starts);
    members.forEach((m, i) => expect(m.graceDurationRate).toBeCloseTo(durations[i]!, 12));
  });

  it("marks its members as grace notes of its side, at their main note's tick", () => {
    const main = mainNote({ notes: [graceNote(2, "8th")] }, { notes: [graceNote(3, "16th")] })!;
    const [front, back] = [main.frontGraceModel!, main.backGraceModel!];
    expect([front.direction, back.direction]).toEqual([GraceDirection.front, GraceDirection.back]);
    for (const group of [front, back]) {
      const member = group.noteList[0]!;
      expect([member.isGrace, member.graceModel, member.graceDirection]).toEqual([
        true,
        group,
        group.direction,
      ]);
      expect(member.tick).toBe(1680);
      expect(member.noDrawPlayIndicator).toBe(true);
      expect(group.noteModel).toBe(main);
    }
    expect(main.measureContext.queryNote(3)).toBe(back.noteList[0]);
  });

  it("makes no group of a grace entity without notes", () => {
    expect(mainNote({ notes: [] })!.frontGraceModel).toBeUndefined();
  });
});

describe("GraceTypeExt.graceDuration", () => {
  it.each([
    [GraceType.appoggiatura, 1001, 2, 100, 500],
    [GraceType.appoggiatura, 1000, 0, 0, 500],
    [GraceType.acciaccatura, 1001, 2, 100, 1700],
    [GraceType.acciaccatura, 0, 1, 3, 28333],
  ])("%s of length %d, factor %d and divisor %d lasts %d", (type, length, factor, divisor, ms) => {
    expect(GraceTypeExt.graceDuration(type, length, factor, divisor)).toBe(ms);
  });

  it("fails for an acciaccatura with a zero divisor", () => {
    expect(() => GraceTypeExt.graceDuration(GraceType.acciaccatura, 100, 2, 0)).toThrow(RangeError);
  });
});
