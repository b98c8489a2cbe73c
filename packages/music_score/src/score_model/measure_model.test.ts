/*
 * Builds whole scores from generated JSON documents and checks the measure models that come out.
 * Each case describes measures with the fixture functions, turns them into a document and reads
 * the measures back from the first part. Because measures are built in order and pass clefs, key,
 * time, capo and running tick along, many cases need two or more measures to show what is carried
 * over. The rebuild cases run the same score through a second update and compare models by object
 * identity, not only by value.
 */
import { describe, expect, it } from "vitest";
import { KeyType } from "../base_music_theory/key_type";
import { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { BarlineType } from "../score_entity/enum/barline_type";
import { clef, measure, part, rest, scoreText, singlePartText } from "./fixtures/test_documents";
import { Score } from "./score";
import { noteBuilders } from "../score_entity/note_builders";

type Measure = ReturnType<typeof measure>;

/**
 * Later measures in these cases omit the clef, as the part carries the one in force onwards.
 */
const treble = clef("Treble", 1);
const build = (text: string) => Score.fromJsonString(text).value!;
const measuresOf = (measures: Measure[], staves?: string[]) =>
  build(singlePartText(measures, { staves })).parts[0]!.measures;
/**
 * Rests with consecutive ids, 1680 ticks apart: `quarters(2, 3)` gives ids 2, 3 and 4 at 0, 1680
 * and 3360.
 */
const quarters = (firstId: number, count: number, voice = 1) =>
  Array.from({ length: count }, (_, i) => rest(firstId + i, i * 1680, { voice }));
/**
 * Hands the score its own id and settings again, so that a model can change only through its
 * entities.
 */
const rebuild = (score: Score) => score.updateByEntity(score.scoreUniqueId, score.modelConfig);

describe("MeasureModel pickups and numbers", () => {
  it("treats a one-beat measure in 3/4 as a pickup without number", () => {
    const [pickup, next] = measuresOf([
      measure(1, quarters(1, 1), { time: "3/4", durationMax: 1680, clefs: [treble] }),
      measure(2, quarters(2, 3), { durationMax: 5040 }),
    ]);
    // Three quarters last 5040 ticks and this measure 1680. With no flag in the document, that
    // difference alone makes it irregular and blanks the number.
    expect([pickup!.isPickupMeasure, pickup!.irregular, pickup!.measureNum]).toEqual([
      true,
      true,
      "",
    ]);
    // 1680 / 5040, compared loosely because the ratio is a floating-point division.
    expect(pickup!.pickupDurationRatio).toBeCloseTo(1 / 3, 12);
    // The pickup is not counted, so the first full measure is number 1. Its 5040 ticks are full
    // only because 3/4 was carried over from the pickup.
    expect([next!.isPickupMeasure, next!.pickupDurationRatio, next!.measureNum]).toEqual([
      false,
      undefined,
      "1",
    ]);
    // Start ticks add up actual lengths, not nominal ones: 0 + 1680 = 1680, then 1680 + 5040 =
    // 6720.
    expect([pickup!.tick, next!.tick, next!.toTick]).toEqual([0, 1680, 6720]);
  });

  it("counts the second part of a measure split in two, without showing its number", () => {
    const measures = measuresOf([
      measure(1, quarters(1, 1), { durationMax: 1680, clefs: [treble] }),
      measure(2, quarters(2, 3), { durationMax: 5040 }),
      measure(3, quarters(5, 4)),
    ]);
    // Without a time signature a full measure is 6720 ticks, which 1680 + 5040 reaches. The first
    // measure has none before it, and the third is full by itself.
    expect(measures.map((m) => m.isFullWithPreMeasure)).toEqual([false, true, false]);
    // The two halves count as one measure, so the third is number 2, while both halves stay blank
    // for being irregular.
    expect(measures.map((m) => m.measureNum)).toEqual(["", "", "2"]);
  });

  it("follows the document's own irregular flag", () => {
    const [short] = measuresOf([
      measure(1, quarters(1, 1), {
        durationMax: 1680,
        clefs: [treble],
        extra: { irregular: false },
      }),
      measure(2, quarters(2, 4)),
    ]);
    // The flag overrides only `irregular`, and through it the number; `isPickupMeasure` still
    // looks at the length alone.
    expect([short!.isPickupMeasure, short!.irregular, short!.measureNum]).toEqual([
      true,
      false,
      "1",
    ]);
  });
});

describe("MeasureModel signatures", () => {
  it("carries the key into a measure without keys, as a new entry", () => {
    const [first, second, third] = measuresOf([
      measure(1, [], { keys: ["G"], clefs: [treble] }),
      measure(2, [], { keys: ["D", "A"] }),
      measure(3, []),
    ]);
    // A measure's signature takes the first of its keys, but hands on the last: the second shows D
    // and leaves A for the third.
    expect([first, second, third].map((m) => m!.keySig.data.key)).toEqual([
      KeyType.G,
      KeyType.D,
      KeyType.A,
    ]);
    // The previous key is read before the measure advances the part's state, so the second measure
    // sees G, not its own A. C is what the part starts from.
    expect([first, second, third].map((m) => m!.keySig.previousKeyType)).toEqual([
      KeyType.C,
      KeyType.G,
      KeyType.A,
    ]);
    // The carried key must be an entity of its own, not the one owned by the measure before.
    expect(third!.keySig.data).not.toBe(second!.data.keys![1]);
  });

  // Columns: the times of the two measures, whether each is shown, and the beats in force in the
  // second. A signature equal to the one in force is not shown, and 4/4 is in force at the start.
  it.each([
    ["no time signature", [undefined, undefined], [false, false], 4],
    ["4/4 first", ["4/4", undefined], [false, false], 4],
    ["3/4 first", ["3/4", undefined], [true, false], 3],
    ["3/4 then 4/4", ["3/4", "4/4"], [true, true], 4],
    ["3/4 then 3/4 again", ["3/4", "3/4"], [true, false], 3],
  ])("shows the time signature with %s", (_case, times, shown, secondBeats) => {
    const measures = measuresOf(
      times.map((time, i) => measure(i + 1, [], { time, clefs: i === 0 ? [treble] : [] })),
    );
    expect(measures.map((m) => m.timeSig.isShow)).toEqual(shown);
    expect(measures[1]!.measureContext.time.beats).toBe(secondBeats);
  });

  it("gives single barlines without a barline, the document's otherwise", () => {
    const [plain, final] = measuresOf([
      measure(1, [], { clefs: [treble] }),
      measure(2, [], { extra: { barline: { type: "finalLine", "left-type": "repeatLine" } } }),
    ]);
    expect([plain!.barline.type, plain!.barline.leftType]).toEqual([
      BarlineType.singleLine,
      BarlineType.singleLine,
    ]);
    expect([final!.barline.type, final!.barline.leftType]).toEqual([
      BarlineType.finalLine,
      BarlineType.repeatLine,
    ]);
  });

  it("finds the clef at the start of each staff and the clef changes written inside", () => {
    const notes = [rest(1, 0), rest(2, 1680)];
    const [m] = measuresOf(
      [measure(1, notes, { clefs: [treble, clef("Bass", 2), clef("Bass", 1, 1680)] })],
      ["stave", "stave"],
    );
    expect(m!.getClefSignature(2).data.clef.name).toBe("bass");
    // The two clefs at tick 0 are no changes; only the bass clef at 1680 on staff 1 is.
    expect(m!.notFirstClefs.map((c) => [c.staffId, c.data.relativeDuration])).toEqual([[1, 1680]]);
    expect(() => m!.getClefSignature(3)).toThrow(RangeError);
  });
});

describe("MeasureModel capo", () => {
  const capo = (fretPosition: number) => ({ capo: { fretPosition, text: `Capo ${fretPosition}` } });

  it("takes a measure's own capo and carries the last one into measures without", () => {
    const score = build(
      singlePartText([
        measure(1, [], { clefs: [treble], extra: capo(2) }),
        measure(2, []),
        measure(3, [], { extra: capo(5) }),
        measure(4, []),
      ]),
    );
    const measures = score.parts[0]!.measures;
    expect(measures.map((m) => m.capo?.data.fretPosition)).toEqual([2, 2, 5, 5]);
    // Carrying passes on the same model, not an equal copy, so both measures share one object.
    expect(measures[1]!.capo).toBe(measures[0]!.capo);
    expect(measures[3]!.measureContext.capoModel).toBe(measures[2]!.capo);
    // Collected before the rebuild, which updates the measure models in place.
    const before = measures.map((m) => m.capo);
    rebuild(score);
    expect(score.parts[0]!.measures.map((m) => m.capo)).toEqual(before);
    // The capo entity is still the same object, so its model is kept.
    expect(score.parts[0]!.measures[2]!.capo).toBe(before[2]);
  });

  it("has no capo where no measure so far gives one", () => {
    const measures = measuresOf([
      measure(1, [], { clefs: [treble] }),
      measure(2, [], { extra: capo(3) }),
    ]);
    // A capo works forwards only: the one in the second measure leaves the first without any.
    expect(measures.map((m) => m.capo?.data.fretPosition)).toEqual([undefined, 3]);
  });
});

describe("MeasureModel notes", () => {
  it("gives each note its absolute tick and keeps the first chord diagram id at a tick", () => {
    const notes = [
      rest(1, 0, { extra: { chordDiagramId: 7 } }),
      rest(2, 0, { voice: 2, extra: { chordDiagramId: 8 } }),
      rest(3, 1680),
    ];
    const score = build(singlePartText([measure(1, [], { clefs: [treble] }), measure(2, notes)]));
    const second = score.parts[0]!.measures[1]!;
    // The empty first measure lasts 6720 ticks, so the positions 0 and 1680 become 6720 and 8400.
    expect(second.notes.map((n) => [n.id, n.tick])).toEqual([
      [1, 6720],
      [2, 6720],
      [3, 8400],
    ]);
    // Notes 1 and 2 share tick 6720; the first to claim it keeps it, so id 8 is dropped.
    expect([...second.partContext.chordIdsByTick]).toEqual([[6720, 7]]);
  });

  it("lists grace notes with their main note's tick and counts their ids", () => {
    const grace = { frontGraceNote: { notes: [{ id: 30, rest: true, type: "8th", refPos: 0 }] } };
    // The main notes are given out of order to show the sorting.
    const [m] = measuresOf([
      measure(1, [rest(2, 1680, { extra: grace }), rest(1, 0)], { clefs: [treble] }),
    ]);
    expect(m!.notes.map((n) => n.id)).toEqual([1, 2]);
    // The grace note's own position is 0, yet it takes tick 1680 from its main note and sorts just
    // before it.
    expect(m!.allNotes.map((n) => [n.id, n.tick, n.isGrace])).toEqual([
      [1, 0, false],
      [30, 1680, true],
      [2, 1680, false],
    ]);
    // Id 30 exceeds both main notes' ids, so it is found only if grace notes are counted.
    expect(m!.maxNoteId).toBe(30);
  });

  it("picks the notes of each staff's main voice", () => {
    const notes = [...quarters(1, 4, 2), ...quarters(5, 2, 1), rest(9, 0, { staff: 2, voice: 6 })];
    const [m] = measuresOf(
      [measure(1, notes, { clefs: [treble, clef("Bass", 2)] })],
      ["stave", "stave"],
    );
    // Voice 1 wins on staff 1 although voice 2 has more notes and comes first in the document. The
    // staves are then merged by time: 5 and 9 at tick 0, 6 at 1680.
    expect(m!.mainVoiceNotes.map((n) => n.id)).toEqual([5, 9, 6]);
  });

  it("names the measure and the staff of a note on a staff the part lacks", () => {
    const text = singlePartText([measure(4, [rest(1, 0, { staff: 3 })], { clefs: [treble] })]);
    expect(() => Score.fromJsonString(text)).toThrow(/measure 4 of part P1: no staff 3/);
  });

  it("reuses every sub-model of a rebuilt measure and replaces only a replaced note's", () => {
    const tempo = { beatUnit: "Quarter", perMinute: 90, offset: 0, type: "lento", language: "zh" };
    // The key is written out on purpose: a measure without keys gets a new key entity on each
    // build, and its signature model would be replaced.
    const score = build(
      singlePartText([
        measure(1, quarters(1, 4), {
          keys: ["F"],
          time: "4/4",
          clefs: [treble],
          extra: { tempoMarks: [tempo], stringDataList: [] },
        }),
      ]),
    );
    const m = score.parts[0]!.measures[0]!;
    const before = {
      notes: [...m.notes],
      context: m.measureContext,
      clef: m.clefSignatures[0],
      key: m.keySig,
      time: m.timeSig,
      tempo: m.tempoMarks[0],
    };
    const entity = m.data;
    // A round trip through the source form gives a note with the same content but a new identity,
    // and models are matched to entities by identity.
    entity.notes[2] = BaseNoteEntity.fromSource(
      score.data.partList[0]!.staffInfoList,
      entity.notes[2]!.toSource(),
      noteBuilders,
    );
    rebuild(score);
    expect(score.parts[0]!.measures[0]).toBe(m);
    expect(m.measureContext).toBe(before.context);
    expect([m.clefSignatures[0], m.keySig, m.timeSig, m.tempoMarks[0]]).toEqual([
      before.clef,
      before.key,
      before.time,
      before.tempo,
    ]);
    expect(m.clefSignatures[0]).toBe(before.clef);
    expect(m.notes.map((n, i) => n === before.notes[i])).toEqual([true, true, false, true]);
    expect(m.notes[2]!.entity).toBe(entity.notes[2]);
  });
});

describe("MeasureModel tremolos", () => {
  const tremolo = (type: string) => ({ tremolo: { type, lines: 2 } });
  const half = (id: number, refPos: number, type: string, voice = 1) =>
    rest(id, refPos, { type: "Half", duration: 3360, voice, extra: tremolo(type) });

  // Expected groups hold note ids. A pair needs one voice and a stop at the tick where the start
  // ends; a single tremolo forms a group of one.
  it.each([
    ["a start and a stop where it ends", [half(1, 0, "start"), half(2, 3360, "stop")], [[1, 2]]],
    ["a start and a stop in another voice", [half(1, 0, "start"), half(2, 3360, "stop", 2)], []],
    [
      "a start and a stop after a gap",
      [rest(1, 0, { extra: tremolo("start") }), half(2, 3360, "stop")],
      [],
    ],
    ["a single tremolo", [half(1, 0, "single"), half(2, 3360, "single")], [[1], [2]]],
  ])("pairs %s", (_case, notes, groups) => {
    const [m] = measuresOf([measure(1, notes, { clefs: [treble] })]);
    expect(m!.tremoloGroups.map((g) => g.map((n) => n.id))).toEqual(groups);
  });

  it("links the two notes of a tremolo, and a single one to itself", () => {
    const notes = [half(1, 0, "start"), half(2, 3360, "stop"), half(3, 0, "single", 2)];
    const [m] = measuresOf([measure(1, notes, { clefs: [treble] })]);
    const data = (id: number) => m!.measureContext.queryNote(id)!.additionalData;
    // The start points to its stop and the stop back to its start; the single tremolo names itself
    // as its end.
    expect([
      data(1).endTremoloNoteId,
      data(2).startTremoloNoteId,
      data(3).endTremoloNoteId,
    ]).toEqual([2, 1, 3]);
  });
});

describe("MeasureModel tempo marks", () => {
  it("lists the score's tempo marks that stand in its time span", () => {
    const tempo = (offset: number) => ({
      beatUnit: "Quarter",
      perMinute: 90,
      offset,
      type: "lento",
      language: "zh",
    });
    const first = part("P1", [
      measure(1, [], { clefs: [treble] }),
      measure(2, [], { extra: { tempoMarks: [tempo(0)] } }),
      measure(3, [], { extra: { tempoMarks: [tempo(0)] } }),
    ]);
    // Written in the first measure, but its offset of 6720 ticks places it at the start of the
    // second.
    const second = part("P2", [
      measure(1, [], { clefs: [treble], extra: { tempoMarks: [tempo(6720)] } }),
    ]);
    const score = build(scoreText([first, second]));
    const marks = score.parts[0]!.measures[1]!.scoreTempoMarkModelList;
    // The second measure spans 6720 up to, but not including, 13440, which leaves out the third
    // measure's mark. The measure id stays that of the measure holding the mark, hence 1 for the
    // other part's.
    expect(marks.map((m) => [m.tick, m.measureId])).toEqual([
      [6720, 2],
      [6720, 1],
    ]);
  });
});
