import { describe, expect, it } from "vitest";
import { Accidental } from "../../base_music_theory/accidental";
import { MtOctaveShiftEntity } from "../../music_theory_describe/mt_octave_shift_entity";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { OctaveShiftSizeType, OctaveShiftType } from "../../score_entity/enum/octave_shift_type";
import { OctaveShiftEntity } from "../../score_entity/octave_shift_entity";
import { buildScore, jianpuNote, noteOf } from "../fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../fixtures/test_documents";
import type { JianpuNoteModel } from "./jianpu_note_model";
import type { JianpuPitchModel } from "./jianpu_pitch_model";

type Json = Record<string, unknown>;
type Degree = [number, number, string?];

const { sharp, natural } = Accidental;

/** A numbered part whose measures hold `measures`, the first one in `key`. */
function numbered(
  measures: Json[][],
  {
    key = "D",
    keyShowType,
    modifier,
  }: { key?: string; keyShowType?: string; modifier?: Json } = {},
) {
  const list = measures.map((notes, i) =>
    measure(i + 1, notes, i === 0 ? { clefs: [clef("Treble", 1)], keys: [key] } : {}),
  );
  const extra = keyShowType === undefined ? {} : { keyShowType };
  return buildScore(scoreText([part("P1", list, { staves: ["jianpu"], modifier, extra })]))
    .parts[0]!;
}

const run = (degrees: Degree[]) => degrees.map((d, i) => jianpuNote(i + 1, i * 1680, [d]));
const note = (p: ReturnType<typeof numbered>, id: number) => noteOf(p, id) as JianpuNoteModel;
const pitchOf = (p: ReturnType<typeof numbered>, id: number): JianpuPitchModel =>
  note(p, id).pitchList[0]!;

describe("JianpuPitchModel resolution", () => {
  it.each([
    ["firstKey", "D", [1, 0], "D4"],
    ["fixed", "D", [1, 0], "C4"],
    ["firstKey", "G", [7, 0], "F#5"],
    ["firstKey", "F", [4, 0], "Bb4"],
    ["firstKey", "A_m", [1, -1], "C3"],
  ] as [string, string, Degree, string][])(
    "shows keys %s: in %s, degree %j sounds %s",
    (keyShowType, key, degree, expected) => {
      const source = key === "A_m" ? "Am" : key;
      const p = numbered([[jianpuNote(1, 0, [degree])]], { key: source, keyShowType });
      const pitch = pitchOf(p, 1).pitchEntity;
      expect(`${pitch.step.name}${pitch.accidental?.sign ?? ""}${pitch.octave.index}`).toBe(
        expected,
      );
    },
  );

  it("counts a part without a key display as showing its keys", () => {
    expect(pitchOf(numbered([[jianpuNote(1, 0, [[1, 0]])]]), 1).pitchEntity.toMidi).toBe(62);
  });

  it("lets a written sharp hold for the same degree and octave in the measure", () => {
    const p = numbered([
      run([
        [4, 0, "#"],
        [4, 0],
        [4, 1],
        [4, -1],
      ]),
    ]);
    const [written, same, higher, lower] = [1, 2, 3, 4].map((id) => pitchOf(p, id));
    expect([written!.acc, written!.inheritedAccidental, written!.effectiveAccidental]).toEqual([
      sharp,
      undefined,
      sharp,
    ]);
    expect([same!.acc, same!.inheritedAccidental, same!.effectiveAccidental]).toEqual([
      undefined,
      sharp,
      sharp,
    ]);
    expect(same!.pitchEntity.toMidi).toBe(written!.pitchEntity.toMidi);
    expect(same!.pitchEntity.toString()).toBe("G#4");
    expect([higher!.effectiveAccidental, lower!.effectiveAccidental]).toEqual([
      undefined,
      undefined,
    ]);
    expect([higher!.pitchEntity.toString(), lower!.pitchEntity.toString()]).toEqual(["Gn5", "Gn3"]);
  });

  it("lets nothing carry into the next measure without a tie", () => {
    const p = numbered([[jianpuNote(1, 0, [[4, 0, "#"]])], [jianpuNote(2, 0, [[4, 0]])]]);
    expect(pitchOf(p, 2).effectiveAccidental).toBeUndefined();
    expect(pitchOf(p, 2).pitchEntity.toString()).toBe("Gn4");
  });

  it.each([
    ["an unwritten pitch carries a natural", undefined, natural, "Gn4"],
    ["a sharp carries its sharp", "#", sharp, "G#4"],
  ])("across a tie into the next measure, %s", (_case, accidental, inherited, expected) => {
    const whole = { type: "Half", duration: 3360 };
    const p = numbered(
      [[jianpuNote(1, 0, [[4, 0, accidental]], whole)], [jianpuNote(2, 0, [[4, 0]], whole)]],
      { modifier: { ties: [{ staffId: 1, fromNoteId: 1, toNoteId: 2 }] } },
    );
    const tied = pitchOf(p, 2);
    expect(tied.tieStartPitchModel).toBe(pitchOf(p, 1));
    expect(tied.inheritedAccidental).toBe(inherited);
    expect(tied.pitchEntity.toString()).toBe(expected);
  });

  it("moves the sounding octave with an octave shift", () => {
    const p = numbered([[jianpuNote(1, 0, [[1, 1]])]]);
    const shifted = note(p, 1);
    const octaves = new MtOctaveShiftEntity(OctaveShiftType.up, OctaveShiftSizeType.$15);
    shifted.setOctaveShift(
      new OctaveShiftEntity({ mtElementDesc: octaves, fromNoteId: 1, toNoteId: 1 }),
    );
    const pitch = shifted.pitchList[0]!;
    expect([pitch.jianpuOctave, pitch.realJianpuOctave]).toEqual([1, 3]);
    pitch.productPitchEntity();
    expect(pitch.pitchEntity.toString()).toBe("Dn7");
  });
});

describe("JianpuNoteModel", () => {
  it("orders a chord by octave, then degree", () => {
    const p = numbered([
      [
        jianpuNote(1, 0, [
          [1, 1],
          [5, 0],
          [3, 0],
        ]),
      ],
    ]);
    expect(note(p, 1).pitchList.map((x) => [x.entity.number, x.entity.octave])).toEqual([
      [3, 0],
      [5, 0],
      [1, 1],
    ]);
  });

  it("has no stem of its own unless written, and keeps a lone voice's marks above", () => {
    const p = numbered([
      [jianpuNote(1, 0, [[1, 0]]), jianpuNote(2, 1680, [[2, 0]], { extra: { stem: "Down" } })],
    ]);
    expect([note(p, 1).stemDir, note(p, 2).stemDir]).toEqual([undefined, Direction.down]);
    expect(note(p, 1).specialSymbolDirection).toBe(Position.above);
  });

  it("puts a measure rest on 4 and any other rest on 3", () => {
    const p = numbered([
      [
        rest(1, 0, { type: "Whole", duration: 6720, extra: { measureRest: true } }),
        rest(2, 0, { voice: 2 }),
      ],
    ]);
    expect([note(p, 1).restLine, note(p, 2).restLine]).toEqual([4, 3]);
    expect(note(p, 2).specialSymbolDirection).toBe(Position.below);
  });
});
