import { parseJsonObject } from "@uke/core";
import { describe, expect, it } from "vitest";
import { Direction } from "../score_entity/base/direction";
import { Position } from "../score_entity/base/position";
import { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { fixtureDocuments } from "../score_entity/fixture_documents";
import type { BaseNoteModel } from "./base_note_model";
import { clef, measure, rest, singlePartText } from "./fixtures/test_documents";
import type { MeasureModel } from "./measure_model";
import { OctaveShift } from "./octave_shift";
import { Score } from "./score";

type Json = Record<string, unknown>;

interface StaveNote {
  type?: string;
  duration?: number;
  staff?: number;
  voice?: number;
  extra?: Json;
}

/** An eighth on a five-line staff with heads on `lines`; an empty list makes a rest. */
function note(id: number, refPos: number, lines: number[], options: StaveNote = {}): Json {
  const base = rest(id, refPos, {
    type: options.type ?? "8th",
    duration: options.duration ?? 840,
    staff: options.staff,
    voice: options.voice,
    extra: options.extra,
  });
  if (lines.length === 0) return base;
  return { ...base, rest: undefined, pitchList: lines.map((line) => ({ line })) };
}

/** Staff positions are real numbers in a document, written with a decimal point. */
const floatLines = (text: string) => text.replace(/"line":(-?\d+)([,}])/g, '"line":$1.0$2');

const beamed = (beam: string, extra: Json = {}): Json => ({ beam, ...extra });
const treble = clef("Treble", 1);
const bass = clef("Bass", 2);

function firstMeasure(notes: Json[], staves = ["stave"]): MeasureModel {
  const clefs = staves.map((_, i) => (i === 0 ? treble : { ...bass, staff: i + 1 }));
  const text = singlePartText([measure(1, notes, { clefs })], { staves });
  const score = Score.fromJsonString(floatLines(text));
  if (score.error !== undefined) throw score.error;
  return score.value!.parts[0]!.measures[0]!;
}

const ids = (groups: readonly (readonly BaseNoteModel[])[]) =>
  groups.map((g) => g.map((n) => n.id));
const stems = (m: MeasureModel) => m.notes.map((n) => n.stemDir);

describe("MeasureModel beamed groups", () => {
  it("groups begin, continue and end of a voice and keeps them in note order", () => {
    const m = firstMeasure([
      note(1, 0, [3], { extra: beamed("Begin") }),
      note(2, 840, [3], { extra: beamed("Continue") }),
      note(3, 1680, [3], { extra: beamed("End") }),
      note(4, 2520, [3], { extra: beamed("Begin") }),
      note(5, 3360, [3], { extra: beamed("End") }),
    ]);
    expect(ids(m.beamGroups)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
  });

  it("keeps the beams of two voices apart", () => {
    const m = firstMeasure([
      note(1, 0, [4], { voice: 1, extra: beamed("Begin") }),
      note(2, 0, [1], { voice: 2, extra: beamed("Begin") }),
      note(3, 840, [4], { voice: 1, extra: beamed("End") }),
      note(4, 840, [1], { voice: 2, extra: beamed("End") }),
    ]);
    expect(ids(m.beamGroups)).toEqual([
      [1, 3],
      [2, 4],
    ]);
  });

  it("records no beam of one note, and does not carry that note into the next beam", () => {
    const m = firstMeasure([
      note(1, 0, [3], { extra: beamed("End") }),
      note(2, 840, [3], { extra: beamed("Begin") }),
      note(3, 1680, [3], { extra: beamed("End") }),
    ]);
    expect(ids(m.beamGroups)).toEqual([[2, 3]]);
  });

  it("leaves a beamed rest out on a five-line staff and keeps it in numbered notation", () => {
    const stave = firstMeasure([
      note(1, 0, [3], { extra: beamed("Begin") }),
      note(2, 840, [], { extra: beamed("Continue") }),
      note(3, 1680, [3], { extra: beamed("End") }),
    ]);
    expect(ids(stave.beamGroups)).toEqual([[1, 3]]);

    const jianpuNote = (id: number, refPos: number, beam: string, pitched: boolean) => ({
      ...rest(id, refPos, { type: "8th", duration: 840 }),
      rest: undefined,
      beam,
      pitchList: pitched ? [{ number: 1, octave: 0 }] : [],
    });
    const jianpu = firstMeasure(
      [
        jianpuNote(1, 0, "Begin", true),
        jianpuNote(2, 840, "Continue", false),
        jianpuNote(3, 1680, "End", true),
      ],
      ["jianpu"],
    );
    expect(ids(jianpu.beamGroups)).toEqual([[1, 2, 3]]);
  });

  it("beams grace notes apart from the notes they lead to", () => {
    const grace = (id: number, beam: string) => note(id, 0, [4], { extra: beamed(beam) });
    const m = firstMeasure([
      note(1, 0, [3], {
        extra: {
          beam: "Begin",
          frontGraceNote: { notes: [grace(10, "Begin"), grace(11, "End")] },
        },
      }),
      note(2, 840, [3], { extra: beamed("End") }),
    ]);
    expect(ids(m.beamGroups).sort()).toEqual([
      [1, 2],
      [10, 11],
    ]);
  });

  it("is rebuilt from scratch when the measure is built again", () => {
    const text = floatLines(
      singlePartText([
        measure(
          1,
          [
            note(1, 0, [3], { extra: beamed("Begin") }),
            note(2, 840, [3], { extra: beamed("End") }),
          ],
          {
            clefs: [treble],
          },
        ),
      ]),
    );
    const score = Score.fromJsonString(text).value!;
    const m = score.parts[0]!.measures[0]!;
    const before = m.beamGroups[0];
    score.updateByEntity(score.scoreUniqueId, score.modelConfig);
    expect(ids(m.beamGroups)).toEqual([[1, 2]]);
    expect(m.beamGroups[0] === before).toBe(false);
  });
});

describe("MeasureModel stems of beamed groups", () => {
  const pair = (first: number[], second: number[], options: StaveNote = {}, extra2: Json = {}) => [
    note(1, 0, first, { ...options, extra: beamed("Begin") }),
    note(2, 840, second, { ...options, extra: beamed("End", extra2) }),
  ];

  it.each([
    ["C5 and G5", [3.5], [5.5], Direction.down],
    ["E4 and G4", [1], [2], Direction.up],
    ["lines 2 and 4, balanced", [2], [4], Direction.down],
    ["chords over lines 1, 3 and 5", [1, 3], [5], Direction.down],
    ["a low note and a slightly higher one", [1.5], [4], Direction.up],
  ])("%s on a one-voice treble staff stem %s", (_case, first, second, expected) => {
    const m = firstMeasure(pair(first, second));
    expect(stems(m)).toEqual([expected, expected]);
  });

  it("follows a stem written on any note of the group", () => {
    const m = firstMeasure(pair([5.5], [5], {}, { stem: "Up" }));
    expect(stems(m)).toEqual([Direction.up, Direction.up]);
  });

  it("keeps the voice's direction on a staff of two voices", () => {
    const m = firstMeasure([
      ...pair([1], [1.5], { voice: 2 }),
      note(3, 0, [5], { voice: 1, type: "Quarter", duration: 1680 }),
    ]);
    const low = m.notes.filter((n) => n.voiceId === 2);
    expect(low.map((n) => n.stemDir)).toEqual([Direction.down, Direction.down]);
  });

  it("gives each staff of a beam across staves its own first note's direction", () => {
    const m = firstMeasure(
      [
        note(1, 0, [1], { staff: 1, extra: beamed("Begin") }),
        note(2, 840, [5], { staff: 2, extra: beamed("Continue") }),
        note(3, 1680, [5.5], { staff: 1, extra: beamed("End") }),
      ],
      ["stave", "stave"],
    );
    expect(ids(m.beamGroups)).toEqual([[1, 2, 3]]);
    const byId = new Map(m.notes.map((n) => [n.id, n.stemDir]));
    // Staff 1 follows its first note (line 1, up); staff 2 its only note (line 5, down).
    expect([byId.get(1), byId.get(3), byId.get(2)]).toEqual([
      Direction.up,
      Direction.up,
      Direction.down,
    ]);
  });
});

describe("MeasureModel tuplets", () => {
  const triplet = (id: number, refPos: number, marks: string[], position?: string): Json =>
    note(id, refPos, [3], {
      duration: 560,
      extra: { timeMod: { normalUnit: 2, actualUnit: 3, tupletList: marks, position } },
    });

  it("records two tuplets of a voice in a row, each with its own placement", () => {
    const m = firstMeasure([
      triplet(1, 0, ["start"]),
      triplet(2, 560, []),
      triplet(3, 1120, ["stop"]),
      triplet(4, 1680, ["start"]),
      triplet(5, 2240, [], "below"),
      triplet(6, 2800, ["stop"], "above"),
    ]);
    expect([...m.tupletGroups.keys()].map((g) => g.map((n) => n.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
    ]);
    expect([...m.tupletGroups.values()]).toEqual([undefined, Position.below]);
  });

  it("keeps a stopped tuplet open for the voice's later tuplet notes without a start", () => {
    const m = firstMeasure([
      triplet(1, 0, ["start"]),
      triplet(2, 560, ["stop"]),
      triplet(3, 1120, []),
      note(4, 1680, [3]),
    ]);
    expect([...m.tupletGroups.keys()].map((g) => g.map((n) => n.id))).toEqual([[1, 2, 3]]);
  });

  it("records nothing for tuplet notes without a start", () => {
    const m = firstMeasure([triplet(1, 0, []), triplet(2, 560, ["stop"])]);
    expect(m.tupletGroups.size).toBe(0);
  });
});

describe("MeasureModel two-note tremolos", () => {
  const tremolo = (id: number, refPos: number, lines: number[], type: string, stem?: string) =>
    note(id, refPos, lines, {
      type: "Half",
      duration: 3360,
      extra: { tremolo: { type, lines: 2 }, stem },
    });

  it.each([
    ["mean lines 4 and 2 balance", [4], [2], Direction.down],
    ["both low", [1], [2], Direction.up],
    ["chords around the middle", [1, 5], [2, 3], Direction.up],
  ])("%s: %s", (_case, first, second, expected) => {
    const m = firstMeasure([tremolo(1, 0, first, "start"), tremolo(2, 3360, second, "stop")]);
    expect(m.tremoloGroups.map((g) => g.map((n) => n.id))).toEqual([[1, 2]]);
    expect(stems(m)).toEqual([expected, expected]);
  });

  it("leaves a pair whose stems are written alike as written", () => {
    const m = firstMeasure([
      tremolo(1, 0, [5], "start", "Up"),
      tremolo(2, 3360, [5], "stop", "Up"),
    ]);
    expect(stems(m)).toEqual([Direction.up, Direction.up]);
  });

  it("leaves a pair with a rest as it is", () => {
    const m = firstMeasure([tremolo(1, 0, [5], "start"), tremolo(2, 3360, [], "stop")]);
    expect(stems(m)).toEqual([Direction.down, undefined]);
  });
});

describe("MeasureModel octave shifts", () => {
  const shiftEntity = (from: number, to: number) =>
    OctaveShiftEntity.fromSource(
      parseJsonObject(`{"type":"down","size":8,"fromNoteId":${from},"toNoteId":${to}}`),
    );

  it("applies a shift to the notes from its start and lists it on its staff", () => {
    const m = firstMeasure([
      note(1, 0, [3], { type: "Quarter", duration: 1680 }),
      note(2, 1680, [3], { type: "Quarter", duration: 1680 }),
      note(3, 3360, [3], { type: "Quarter", duration: 1680 }),
      note(4, 5040, [3], { type: "Quarter", duration: 1680 }),
    ]);
    const [n1, n2, n3, n4] = m.notes;
    // A shift applies itself to every measure it overlaps.
    const shift = new OctaveShift(m.partContext, shiftEntity(2, 3), n2!, n3!);
    expect(m.staffOctaveShifts.get(1)).toEqual([shift]);
    expect([n1, n2, n3, n4].map((n) => n!.octaveShift)).toEqual([
      undefined,
      shift.data,
      shift.data,
      undefined,
    ]);
  });

  it("redirects a beam on one staff and leaves a beam across staves alone", () => {
    const m = firstMeasure(
      [
        note(1, 0, [1], { extra: beamed("Begin") }),
        note(2, 840, [4.5], { extra: beamed("End") }),
        note(3, 1680, [1], { extra: beamed("Begin") }),
        note(4, 2520, [3], { staff: 2, extra: beamed("Continue") }),
        note(5, 3360, [4.5], { extra: beamed("End") }),
      ],
      ["stave", "stave"],
    );
    const byId = (id: number) => m.notes.find((n) => n.id === id)!;
    expect([1, 2, 3, 4, 5].map((id) => byId(id).stemDir)).toEqual([
      Direction.up,
      Direction.up,
      Direction.up,
      Direction.down,
      Direction.up,
    ]);
    new OctaveShift(m.partContext, shiftEntity(2, 5), byId(2), byId(5));
    // Note 2 alone would stem down; its beam keeps it up. Note 5 keeps its own new direction.
    expect([1, 2, 3, 4, 5].map((id) => byId(id).stemDir)).toEqual([
      Direction.up,
      Direction.up,
      Direction.up,
      Direction.down,
      Direction.down,
    ]);
  });
});

describe("MeasureModel groups of the fixture documents", () => {
  it.each(fixtureDocuments())(
    "%s builds beams of one voice each, in note order, with one stem direction per staff",
    (_name, text) => {
      const result = Score.fromJsonString(text);
      expect(result.error).toBeUndefined();
      let beams = 0;
      for (const part of result.value!.parts) {
        for (const m of part.measures) {
          for (const group of m.beamGroups) {
            beams++;
            expect(group.length).toBeGreaterThanOrEqual(2);
            expect(new Set(group.map((n) => n.voiceId)).size).toBe(1);
            expect([...group].sort((a, b) => a.compareTo(b))).toEqual(group);
            expect(group.every((n) => m.allNotes.includes(n))).toBe(true);
            if (new Set(group.map((n) => n.staffId)).size === 1) {
              expect(new Set(group.map((n) => n.stemDir)).size).toBe(1);
            }
          }
          for (const tuplet of m.tupletGroups.keys()) expect(tuplet.length).toBeGreaterThan(0);
        }
      }
      expect(beams).toBeGreaterThan(0);
    },
  );
});
