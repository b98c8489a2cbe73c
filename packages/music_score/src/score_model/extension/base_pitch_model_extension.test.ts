import { describe, expect, it } from "vitest";
import { MtOctaveShiftEntity } from "../../music_theory_describe/mt_octave_shift_entity";
import { OctaveShiftSizeType, OctaveShiftType } from "../../score_entity/enum/octave_shift_type";
import { OctaveShiftEntity } from "../../score_entity/octave_shift_entity";
import type { BasePitchModel } from "../base_pitch_model";
import { GlissGroup } from "../gliss_group";
import { ZhengRangeSlideGroup } from "../zheng_range_slide_group";
import { buildScore, drumNote, jianpuNote, noteOf, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, scoreText, tabNote } from "../fixtures/test_documents";
import type { Part } from "../part";
import { BasePitchModelExtension } from "./base_pitch_model_extension";

type Json = Record<string, unknown>;

const { preStepMidi, nextStepMidi } = BasePitchModelExtension;

function onePart(notes: Json[], staff: string, key = "C", clefName = "Treble"): Part {
  const measures = [measure(1, notes, { clefs: [clef(clefName, 1)], keys: [key] })];
  return buildScore(scoreText([part("P1", measures, { staves: [staff] })])).parts[0]!;
}

const pitchOf = (p: Part, id: number): BasePitchModel => noteOf(p, id).pitchList[0]!;
const steps = (pitch: BasePitchModel) => [preStepMidi(pitch), nextStepMidi(pitch)];

// On a treble staff C4 sits on line 0, B3 on −0.5, B4 on 3.
describe("BasePitchModelExtension step queries on a five-line staff", () => {
  it.each([
    ["C4 alone", [], 0, [59, 62]],
    ["C4 after Bb3", [[-0.5, "b"]], 0, [58, 62]],
    ["C4 after Bb4", [[3, "b"]], 0, [59, 62]],
    ["C4 after D#4", [[0.5, "#"]], 0, [59, 63]],
    ["E4 after F#4", [[1.5, "#"]], 1, [62, 66]],
  ] as [string, (number | [number, string])[], number, number[]][])(
    "%s: below and above %j",
    (_, before, line, expected) => {
      const notes = [
        ...before.map((h, i) => staveNote(i + 1, i * 1680, [h])),
        staveNote(9, before.length * 1680, [line]),
      ];
      expect(steps(pitchOf(onePart(notes, "stave"), 9))).toEqual(expected);
    },
  );

  it("reads the key on the neighbouring letters", () => {
    // In D major, E4's neighbours are D4 and F#4.
    expect(steps(pitchOf(onePart([staveNote(1, 0, [1])], "stave", "D"), 1))).toEqual([62, 66]);
  });

  it("does not count an accidental of a later note", () => {
    const notes = [staveNote(1, 0, [0]), staveNote(2, 1680, [[-0.5, "b"]])];
    expect(preStepMidi(pitchOf(onePart(notes, "stave"), 1))).toBe(59);
  });
});

describe("BasePitchModelExtension step queries in numbered notation", () => {
  it.each([
    ["degree 1 wraps down to 7 an octave lower", "C", [1, 0], [59, 62]],
    ["degree 7 wraps up to 1 an octave higher", "C", [7, 0], [69, 72]],
    ["degree 3 in G", "G", [3, 0], [69, 72]],
  ] as [string, string, [number, number], number[]][])("%s", (_, key, degree, expected) => {
    const p = onePart([jianpuNote(1, 0, [degree])], "jianpu", key);
    expect(steps(pitchOf(p, 1))).toEqual(expected);
  });

  it("takes the accidental an earlier note put on the neighbour", () => {
    const p = onePart([jianpuNote(1, 0, [[7, -1, "b"]]), jianpuNote(2, 1680, [[1, 0]])], "jianpu");
    expect(preStepMidi(pitchOf(p, 2))).toBe(58);
  });

  it("moves the neighbours with an octave shift", () => {
    const p = onePart([jianpuNote(1, 0, [[1, 0]])], "jianpu");
    const note = noteOf(p, 1);
    note.setOctaveShift(
      new OctaveShiftEntity({
        mtElementDesc: new MtOctaveShiftEntity(OctaveShiftType.up, OctaveShiftSizeType.$8),
        fromNoteId: 1,
        toNoteId: 1,
      }),
    );
    const pitch = note.pitchList[0]!;
    pitch.productPitchEntity();
    expect([pitch.pitchEntity.toMidi, ...steps(pitch)]).toEqual([72, 71, 74]);
  });
});

describe("BasePitchModelExtension step queries elsewhere", () => {
  it.each([
    ["tablature", onePart([tabNote(1, 0, 1, 3)], "tab6", "C", "TAB")],
    ["percussion", onePart([drumNote(1, 0, [36])], "percussion", "C", "Percussion")],
  ])("%s pitches have no neighbours", (_, p) => {
    expect(steps(pitchOf(p, 1))).toEqual([undefined, undefined]);
  });
});

describe("BasePitchModelExtension group queries", () => {
  const p = onePart(
    [1, 2, 3, 4].map((d, i) => jianpuNote(i + 1, i * 1680, [[d, 0]])),
    "jianpu",
  );
  const [a, b, c, d] = [1, 2, 3, 4].map((id) => pitchOf(p, id));
  const slide = (from: BasePitchModel, to: BasePitchModel, pitches: BasePitchModel[] = []) =>
    new ZhengRangeSlideGroup({ startPitch: from, endPitch: to, pitches: [from, ...pitches, to] });
  const groupsOf = (...groups: ZhengRangeSlideGroup[]) => {
    const list = p.partContext.zhengRangeSlideGroups;
    list.length = 0;
    list.push(...groups);
    return groups;
  };

  it("follows a chain of range slides to the right, and both ways with left", () => {
    const [ab, bc] = groupsOf(slide(a!, b!), slide(b!, c!));
    expect(BasePitchModelExtension.getAllGroupByDir(a!, { left: false })).toEqual([ab, bc]);
    expect(BasePitchModelExtension.getAllGroupByDir(c!)).toEqual([bc, ab]);
    expect(BasePitchModelExtension.getAllGroupByDir(c!, { left: false })).toEqual([]);
  });

  it("visits every slide of a closed chain once", () => {
    const [ab, bc, ca] = groupsOf(slide(a!, b!), slide(b!, c!), slide(c!, a!));
    expect(BasePitchModelExtension.getAllGroupByDir(a!)).toEqual([ab, ca, bc]);
  });

  it("finds the range slides that start at, end at or pass through a pitch", () => {
    const [ad, cd] = groupsOf(slide(a!, d!, [b!, c!]), slide(c!, d!));
    expect(BasePitchModelExtension.zhengRangeSlideGroups(b!)).toEqual([ad]);
    expect(BasePitchModelExtension.zhengRangeSlideGroups(c!)).toEqual([ad, cd]);
  });

  it("finds the glissandi that start and end at a pitch", () => {
    const list = p.partContext.glissGroups;
    const first = new GlissGroup({ startPitch: a!, endPitch: b! });
    const second = new GlissGroup({ startPitch: a!, endPitch: c! });
    const third = new GlissGroup({ startPitch: c!, endPitch: b! });
    list.push(first, second, third);
    expect(BasePitchModelExtension.startGlissGroup(a!)).toBe(first);
    expect(BasePitchModelExtension.startGlissGroup(b!)).toBeUndefined();
    expect(BasePitchModelExtension.stopGlissGroups(b!)).toEqual([first, third]);
    expect(BasePitchModelExtension.stopGlissGroups(a!)).toEqual([]);
  });
});
