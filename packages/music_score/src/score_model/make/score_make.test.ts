import { afterEach, describe, expect, it, vi } from "vitest";
import { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { Instrument } from "../../score_entity/enum/instrument";
import { TupletEntity } from "../../score_entity/base/tuplet_entity";
import { BeamType } from "../../score_entity/enum/beam_type";
import { BeatType } from "../../score_entity/enum/beat_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { TupletType } from "../../score_entity/enum/tuplet_type";
import { ScoreExt } from "../extension/score_ext";
import { ScoreTypeExt } from "../extension/score_type_ext";
import { JianpuNoteEntity } from "../../score_entity/jianpu/jianpu_note_entity";
import { BaseMeasureEntity } from "../../score_entity/measure_entity";
import { GraceEntity } from "../../score_entity/base/grace_entity";
import { NormalStaveNoteEntity } from "../../score_entity/stave/normal_stave_note_entity";
import { NormalStavePitchEntity } from "../../score_entity/stave/normal_stave_pitch_entity";
import { BeamDealType } from "../enum/beam_deal_type";
import { buildScore, jianpuNote, staveNote } from "../fixtures/note_documents";
import { clef, measure, part, rest, scoreText } from "../fixtures/test_documents";
import type { Part } from "../part";
import { IDTool } from "../tool/id_tool";
import { MakeMeasureModelExt } from "./make_measure_model_ext";
import { MeasureEntityBeamExt } from "./measure_entity_beam_ext";
import { MeasureNoteOrder, removeMeasureNotes } from "./measure_note_order";
import { NoteEntityExt } from "./note_entity_ext";
import { PartModelDataMakeExt } from "./part_model_data_make_ext";
import { PartModelRewriteExt } from "./part_model_rewrite_ext";
import { StringExt } from "./string_ext";

type Json = Record<string, unknown>;

const firstPart = (parts: Json[]): Part => buildScore(scoreText(parts)).parts[0]!;
const lyrics = (...lines: string[]) => ({
  lyrics: { lyricList: lines.map((text) => ({ text })), lineNumberApplied: true },
});
const twoStaves = { staves: ["stave", "stave"] };
const trebleAndBass = [clef("Treble", 1), clef("Bass", 2)];
const summary = (n: BaseNoteEntity) => [n.id, n.beatType.name, n.refPos, n.duration];

describe("StringExt.insertCharAtIndex", () => {
  it.each([
    ["ab", 0, "  ", "a  b"],
    ["ab", 1, "-", "ab-"],
  ])("puts the text after the character: %s at %i", (s, index, text, expected) => {
    expect(StringExt.insertCharAtIndex(s, index, text)).toBe(expected);
  });

  it.each([2, -1])("refuses index %i of a two-letter text", (index) => {
    expect(() => StringExt.insertCharAtIndex("ab", index, " ")).toThrow(
      new RangeError(`Index ${index} is out of bounds for the string.`),
    );
  });
});

describe("MeasureEntityBeamExt", () => {
  const head = () =>
    new NormalStavePitchEntity({
      line: 3,
      accidental: undefined,
      eid: undefined,
      fingeringList: undefined,
      glissList: undefined,
      parentheses: undefined,
      zhengFingeringList: undefined,
    });
  const note = (
    id: number,
    refPos: number,
    { beam = undefined as BeamType | undefined, isRest = false, voice = 1 } = {},
  ) => {
    const n = ScoreTypeExt.noteEntity(
      ScoreType.stave,
      BeatType.eighth,
      840,
      id,
      undefined,
      refPos,
      isRest ? [] : [head()],
      1,
      voice,
    );
    n.beam = beam;
    return n;
  };
  const measureOf = (notes: BaseNoteEntity[]) =>
    new BaseMeasureEntity(1, undefined, undefined, notes, 6720);
  const beamed = (...beams: BeamType[]) =>
    measureOf(beams.map((beam, i) => note(i + 1, i * 840, { beam })));
  const beams = (m: BaseMeasureEntity) => m.notes.map((n) => n.beam?.name);

  it("cuts both sides of the middle note of a three-note beam", () => {
    const m = beamed(BeamType.begin, BeamType.continued, BeamType.end);
    MeasureEntityBeamExt.removeBeam(m, m.notes[1]!);
    expect(beams(m)).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [BeamDealType.left, ["begin", "end", "begin", "end"]],
    [BeamDealType.right, ["begin", "continued", "end", undefined]],
  ])("cuts the %s side of a note of a longer beam only", (type, expected) => {
    const m = beamed(BeamType.begin, BeamType.continued, BeamType.continued, BeamType.end);
    MeasureEntityBeamExt.removeBeam(m, m.notes[2]!, { type });
    expect(beams(m)).toEqual(expected);
  });

  it("passes over rests when told to", () => {
    const m = measureOf([note(1, 0), note(2, 840, { isRest: true }), note(3, 1680)]);
    const [first, , last] = m.notes;
    expect(MeasureEntityBeamExt.nextTickNote(m, first!, { overRest: true })?.id).toBe(3);
    expect(MeasureEntityBeamExt.nextTickNote(m, first!)?.id).toBe(2);
    expect(MeasureEntityBeamExt.lastTickNote(m, false, last!, { overRest: true })?.id).toBe(1);
  });

  it("finds neighbours in the note's own voice only, after sorting the measure", () => {
    const m = measureOf([note(3, 1680), note(2, 840, { voice: 2 }), note(1, 0)]);
    const first = m.notes[2]!;
    expect(MeasureEntityBeamExt.nextTickNote(m, first)?.id).toBe(3);
    expect(m.notes.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(MeasureEntityBeamExt.lastTickNote(m, false, first)).toBeUndefined();
  });

  it("shares one order through a pass that removes notes, passing over the removed", () => {
    const m = measureOf([
      note(1, 0),
      note(2, 840, { isRest: true }),
      note(3, 840),
      note(4, 1680, { isRest: true }),
      note(5, 2520),
    ]);
    const [n1, n2, , n4, n5] = m.notes;
    const order = new MeasureNoteOrder(m);
    order.remove(n2!);
    expect(order.next(n1!, false)?.id).toBe(3);
    order.remove(n4!);
    expect(order.last(n5!, false)?.id).toBe(3);
    expect(order.next(n1!, true)?.id).toBe(3);
    expect(order.next(n5!, false)).toBeUndefined();
    removeMeasureNotes(m, [n2!, n4!]);
    expect(m.notes.map((n) => n.id)).toEqual([1, 3, 5]);
  });

  it("walks the grace notes of a group and the notes of a beam", () => {
    const m = measureOf([
      note(1, 0, { beam: BeamType.begin }),
      note(2, 840, { beam: BeamType.continued }),
      note(3, 1680, { beam: BeamType.end }),
      note(4, 2520),
    ]);
    const graces = [note(10, 0), note(11, 0)];
    m.notes[0]!.frontGraceNote = new GraceEntity({ notes: graces });
    expect(MeasureEntityBeamExt.nextTickNote(m, graces[0]!, { isGrace: true })?.id).toBe(11);
    expect(MeasureEntityBeamExt.nextTickNote(m, graces[1]!, { isGrace: true })).toBeUndefined();
    expect(MeasureEntityBeamExt.lastTickNote(m, true, graces[1]!)?.id).toBe(10);
    const group = MeasureEntityBeamExt.getBeamedNotes(m, m.notes[1]!, false);
    expect(group.map((n) => n.id)).toEqual([1, 2, 3]);
    expect(MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(m, m.notes[0]!, false)).toBe(false);
    m.notes[2]!.staff = 2;
    expect(MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(m, m.notes[0]!, false)).toBe(true);
  });
});

describe("NoteEntityExt.separateRestNote", () => {
  const restOf = (beatType: BeatType, duration: number, refPos = 0) =>
    ScoreTypeExt.noteEntity(ScoreType.stave, beatType, duration, 9, true, refPos, [], 1, 1, {
      chordDiagramId: 4,
    });

  it.each([
    [
      "a whole rest",
      BeatType.whole,
      6720,
      [
        ["quarter", 0],
        ["quarter", 1680],
        ["quarter", 3360],
        ["quarter", 5040],
      ],
    ],
    [
      "a half rest",
      BeatType.half,
      3360,
      [
        ["quarter", 0],
        ["quarter", 1680],
      ],
    ],
    [
      "a dotted half rest",
      BeatType.half,
      5040,
      [
        ["quarter", 0],
        ["quarter", 1680],
        ["quarter", 3360],
      ],
    ],
    [
      "a measure rest of 2,520 ticks",
      BeatType.whole,
      2520,
      [
        ["quarter", 0],
        ["eighth", 1680],
      ],
    ],
    ["a rest shorter than any value", BeatType.whole, 100, []],
  ])("%s", (_case, beatType, duration, expected) => {
    const pieces = NoteEntityExt.separateRestNote(restOf(beatType, duration), new IDTool(20));
    expect(pieces.map((p) => [p.beatType.name, p.refPos])).toEqual(expected);
    expect(pieces.map((p) => p.id)).toEqual(expected.map((_, i) => 21 + i));
    for (const p of pieces) {
      expect(p).toBeInstanceOf(JianpuNoteEntity);
      expect([p.measureRest, p.chordDiagramId, p.staff, p.voice, p.isRest]).toEqual([
        undefined,
        4,
        1,
        1,
        true,
      ]);
    }
  });
});

describe("NoteEntityExt.separateRestTuplet", () => {
  const tupletRest = (beatType: BeatType, tupletList: TupletType[], dot?: number) => {
    const note = ScoreTypeExt.noteEntity(
      ScoreType.stave,
      beatType,
      0,
      9,
      undefined,
      840,
      [],
      1,
      1,
      {
        tuplet: new TupletEntity({ normalUnit: 2, actualUnit: 3, tupletList, eid: "t-9" }),
      },
    );
    note.dot = dot;
    return note;
  };
  const pieces = (rest: BaseNoteEntity) =>
    NoteEntityExt.separateRestTuplet(rest, new IDTool()).map((p) => [
      p.beatType.name,
      p.refPos,
      p.duration,
      p.tuplet!.tupletList.map((t) => t.name),
    ]);

  it.each([
    [
      "a half rest opening a triplet",
      BeatType.half,
      [TupletType.start],
      undefined,
      [
        ["quarter", 840, 1120, ["start"]],
        ["quarter", 1960, 1120, []],
      ],
    ],
    [
      "a half rest that is the whole triplet",
      BeatType.half,
      [TupletType.start, TupletType.stop],
      undefined,
      [
        ["quarter", 840, 1120, ["start"]],
        ["quarter", 1960, 1120, ["stop"]],
      ],
    ],
    [
      "a quarter rest that is the whole triplet",
      BeatType.quarter,
      [TupletType.start, TupletType.stop],
      undefined,
      [["quarter", 840, 1120, ["start"]]],
    ],
    [
      "a dotted quarter rest",
      BeatType.quarter,
      [],
      1,
      [
        ["eighth", 840, 560, []],
        ["quarter", 1400, 1120, []],
      ],
    ],
  ])("%s", (_case, beatType, list, dot, expected) => {
    expect(pieces(tupletRest(beatType, list, dot))).toEqual(expected);
  });

  it("keeps the tuplet's eid on the first piece only", () => {
    const [first, second] = NoteEntityExt.separateRestTuplet(
      tupletRest(BeatType.half, []),
      new IDTool(),
    );
    expect(first!.tuplet!.eid).toBe("t-9");
    expect(second!.tuplet!.eid).toMatch(/^[0-9a-f-]{36}$/);
    expect([first!.tuplet!.normalUnit, first!.tuplet!.actualUnit]).toEqual([2, 3]);
  });
});

describe("PartModelDataMakeExt.dealMeasureRestNotes", () => {
  it("turns the rests of a staff into one measure rest with the first rest's id", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(
            1,
            [
              staveNote(1, 0, [3], { type: "Whole", duration: 6720 }),
              rest(2, 0, { type: "Half", duration: 3360, staff: 2, voice: 5 }),
              rest(3, 3360, { staff: 2, voice: 5, extra: { beam: "Begin" } }),
              rest(4, 5040, { staff: 2, voice: 5, extra: { beam: "End" } }),
            ],
            { clefs: trebleAndBass },
          ),
        ],
        { ...twoStaves, modifier: { slurs: [{ fromNoteId: 2, toNoteId: 4 }] } },
      ),
    ]);
    PartModelDataMakeExt.dealMeasureRestNotes(p);
    const notes = p.data.measures[0]!.notes;
    expect(notes.map((n) => n.id)).toEqual([1, 2]);
    const measureRest = notes[1]!;
    expect(measureRest).toBeInstanceOf(NormalStaveNoteEntity);
    expect(measureRest).toMatchObject({
      beatType: BeatType.whole,
      duration: 6720,
      refPos: 0,
      measureRest: true,
      staff: 2,
      voice: 5,
      pitchList: [],
    });
    expect(p.data.slurs).toEqual([]);
  });

  it("gives a staff without notes in a measure a measure rest, from its main voice elsewhere", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(1, [staveNote(1, 0, [3], { type: "Whole", duration: 6720 })], {
            clefs: trebleAndBass,
          }),
          measure(2, [
            staveNote(2, 0, [3], { type: "Whole", duration: 6720 }),
            staveNote(3, 0, [3], { type: "Whole", duration: 6720, staff: 2, voice: 6 }),
          ]),
        ],
        twoStaves,
      ),
    ]);
    const maxId = p.scoreContext.idTool.maxNoteId;
    PartModelDataMakeExt.dealMeasureRestNotes(p);
    const added = p.data.measures[0]!.notes[1]!;
    expect([added.id, added.staff, added.voice, added.measureRest]).toEqual([
      maxId + 1,
      2,
      6,
      true,
    ]);
    expect(p.data.measures[1]!.notes.map((n) => n.id)).toEqual([2, 3]);
  });

  it("keeps a sounding note of the staff's voice that is written on the other staff", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(
            1,
            [
              rest(1, 0, { type: "Half", duration: 3360 }),
              staveNote(2, 3360, [3], { type: "Half", duration: 3360, staff: 2 }),
              staveNote(3, 0, [3], { type: "Whole", duration: 6720, staff: 2, voice: 5 }),
            ],
            { clefs: trebleAndBass },
          ),
        ],
        twoStaves,
      ),
    ]);
    PartModelDataMakeExt.dealMeasureRestNotes(p);
    const notes = p.data.measures[0]!.notes;
    expect(notes.map((n) => [n.id, n.staff, n.measureRest])).toEqual([
      [3, 2, undefined],
      [2, 2, undefined],
      [1, 1, true],
    ]);
  });

  it("leaves a staff without any voice alone", () => {
    const p = firstPart([
      part("P1", [measure(1, [staveNote(1, 0, [3])], { clefs: trebleAndBass })], twoStaves),
    ]);
    expect(
      MakeMeasureModelExt.clearNotesByStaff(p.measures[0]!, p.scoreContext.idTool, p.data, 2),
    ).toBeUndefined();
    expect(p.data.measures[0]!.notes).toHaveLength(1);
  });

  it("joins the words under each rest-only measure of the first staff into one", () => {
    const quarterRests = [0, 1, 2, 3].map((i) => rest(i + 1, i * 1680));
    const halfRests = [
      rest(6, 0, { type: "Half", duration: 3360 }),
      rest(7, 3360, { type: "Half", duration: 3360 }),
    ];
    const p = firstPart([
      part(
        "P1",
        [
          measure(1, quarterRests, { clefs: [clef("Treble", 1)] }),
          measure(2, [staveNote(5, 0, [3], { type: "Whole", duration: 6720 })]),
          measure(3, halfRests),
        ],
        { extra: lyrics("ab cd ef gh ij kl mn") },
      ),
    ]);
    PartModelDataMakeExt.dealMeasureRestNotes(p);
    expect(p.data.lyrics!.lyricList[0]!.text).toBe("abcdefgh ij klmn ");
    expect(p.data.measures.map((m) => m.notes.map((n) => n.id))).toEqual([[1], [5], [6]]);
  });

  it("does nothing in numbered notation", () => {
    const p = firstPart([
      part("P1", [measure(1, [rest(1, 0), rest(2, 1680)])], { staves: ["jianpu"] }),
    ]);
    PartModelDataMakeExt.dealMeasureRestNotes(p);
    expect(p.data.measures[0]!.notes.map((n) => n.id)).toEqual([1, 2]);
  });
});

describe("PartModelRewriteExt._dealJianpuBeatType", () => {
  it("splits long rests into quarters, the first keeping the rest's id, and pads the words", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(1, [rest(1, 0, { type: "Whole", duration: 6720 })], { keys: ["C"] }),
          measure(2, [
            jianpuNote(2, 0, [[1, 0]], { type: "Half", duration: 3360 }),
            rest(3, 3360, { type: "Half", duration: 3360 }),
          ]),
          measure(3, [jianpuNote(4, 0, [[2, 0]], { type: "Whole", duration: 6720 })]),
        ],
        { staves: ["jianpu"], extra: lyrics("a b c d") },
      ),
    ]);
    const maxId = p.scoreContext.idTool.maxNoteId;
    PartModelRewriteExt._dealJianpuBeatType(p, p);
    const [m1, m2] = p.data.measures;
    expect(m1!.notes.map(summary)).toEqual([
      [1, "quarter", 0, 1680],
      [maxId + 2, "quarter", 1680, 1680],
      [maxId + 3, "quarter", 3360, 1680],
      [maxId + 4, "quarter", 5040, 1680],
    ]);
    expect(m2!.notes.map(summary)).toEqual([
      [2, "half", 0, 3360],
      [3, "quarter", 3360, 1680],
      [maxId + 6, "quarter", 5040, 1680],
    ]);
    // Three empty words after "a", one after "c"; "d" stays with the last note.
    expect(p.data.lyrics!.lyricList[0]!.text).toBe("a    b c  d");
  });

  it("splits a half rest of a triplet into two triplet quarters", () => {
    const timeMod = { normalUnit: 2, actualUnit: 3, tupletList: ["start"] };
    const p = firstPart([
      part(
        "P1",
        [
          measure(1, [
            rest(1, 0, { type: "Half", duration: 2240, extra: { timeMod } }),
            jianpuNote(2, 2240, [[1, 0]], {
              duration: 1120,
              extra: { timeMod: { ...timeMod, tupletList: ["stop"] } },
            }),
            jianpuNote(3, 3360, [[1, 0]], { type: "Half", duration: 3360 }),
          ]),
        ],
        { staves: ["jianpu"] },
      ),
    ]);
    PartModelRewriteExt._dealJianpuBeatType(p, p);
    const notes = p.data.measures[0]!.notes.slice().sort((a, b) => a.compareTo(b));
    expect(
      notes.map((n) => [n.refPos, n.duration, n.tuplet?.tupletList.map((t) => t.name)]),
    ).toEqual([
      [0, 1120, ["start"]],
      [1120, 1120, []],
      [2240, 1120, ["stop"]],
      [3360, 3360, undefined],
    ]);
  });
});

describe("PartModelRewriteExt._checkAndRepairJianpuVoice", () => {
  it("keeps the main voice of a numbered staff and the one after it", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(
            1,
            [1, 2, 3].map((voice) => jianpuNote(voice, 0, [[voice, 0]], { voice })),
          ),
        ],
        { staves: ["jianpu"] },
      ),
    ]);
    PartModelRewriteExt._checkAndRepairJianpuVoice(p);
    expect(p.data.measures[0]!.notes.map((n) => n.voice)).toEqual([1, 2]);
  });
});

describe("PartModelRewriteExt beams and staves", () => {
  it("cuts the beams around a beamed rest of a staff", () => {
    const p = firstPart([
      part("P1", [
        measure(
          1,
          [
            staveNote(1, 0, [3], { type: "8th", duration: 840, extra: { beam: "Begin" } }),
            rest(2, 840, { type: "8th", duration: 840, extra: { beam: "Continue" } }),
            staveNote(3, 1680, [3], { type: "8th", duration: 840, extra: { beam: "Continue" } }),
            staveNote(4, 2520, [3], { type: "8th", duration: 840, extra: { beam: "End" } }),
          ],
          { clefs: [clef("Treble", 1)] },
        ),
      ]),
    ]);
    PartModelRewriteExt._dealStaveBeam(p);
    expect(p.data.measures[0]!.notes.map((n) => n.beam?.name)).toEqual([
      undefined,
      undefined,
      "begin",
      "end",
    ]);
  });

  it("cuts a numbered beam where its notes leave a gap", () => {
    const eighth = (id: number, refPos: number, beam: string) =>
      jianpuNote(id, refPos, [[1, 0]], { type: "8th", duration: 840, extra: { beam } });
    const p = firstPart([
      part(
        "P1",
        [measure(1, [eighth(1, 0, "Begin"), eighth(2, 840, "Continue"), eighth(3, 2520, "End")])],
        {
          staves: ["jianpu"],
        },
      ),
    ]);
    PartModelRewriteExt._dealJianpuBeam(p);
    expect(p.data.measures[0]!.notes.map((n) => n.beam?.name)).toEqual(["begin", "end", undefined]);
  });

  it("moves a note of voice 5 written on staff 1 to staff 2, where the part has one", () => {
    const p = firstPart([
      part(
        "P1",
        [
          measure(
            1,
            [
              staveNote(1, 0, [3]),
              staveNote(2, 1680, [3], { voice: 5 }),
              staveNote(3, 0, [3], { staff: 2, voice: 5 }),
            ],
            { clefs: trebleAndBass },
          ),
        ],
        twoStaves,
      ),
    ]);
    PartModelRewriteExt.dealCrossStaffNotes(p);
    expect(p.data.measures[0]!.notes.map((n) => n.staff)).toEqual([1, 2, 2]);
    const single = firstPart([part("P1", [measure(1, [staveNote(1, 0, [3], { voice: 5 })])])]);
    PartModelRewriteExt.dealCrossStaffNotes(single);
    expect(single.data.measures[0]!.notes[0]!.staff).toBe(1);
  });
});

// A measure's notes are sorted once per pass of beam edits, not at every neighbour looked for:
// counted in comparisons, the change of a long measure grows as n log n, not as n².
describe("a notation change of one measure of many rests", () => {
  afterEach(() => vi.restoreAllMocks());

  const N = 2_000;
  const restsPart = (type: string, duration: number, beam?: string) =>
    part("P1", [
      measure(
        1,
        Array.from({ length: N }, (_, i) =>
          rest(i + 1, 0, { type, duration, extra: beam ? { beam } : {} }),
        ),
      ),
    ]);

  it.each<[string, Json, ScoreType]>([
    ["to tablature, cleared to one rest", restsPart("Quarter", 1680), ScoreType.tab4],
    ["to tablature, each beamed rest cut off", restsPart("16th", 420, "Continue"), ScoreType.tab4],
    ["to numbered notation, each half rest split", restsPart("Half", 3360), ScoreType.jianpu],
  ])("%s compares notes a bounded number of times each", (_, doc, to) => {
    const score = buildScore(scoreText([doc]));
    const compare = vi.spyOn(BaseNoteEntity.prototype, "compareTo");
    const changed = ScoreExt.change(score, ["P1"], to, { instrument: Instrument.ukulele });
    expect(changed.parts[0]!.measures[0]!.data.notes.length).toBeGreaterThan(0);
    expect(compare.mock.calls.length).toBeLessThan(50 * N);
  });
});
