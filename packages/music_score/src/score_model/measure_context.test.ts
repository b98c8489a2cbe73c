import { describe, expect, it } from "vitest";
import { ClefType } from "../base_music_theory/clef_type";
import { Position } from "../score_entity/base/position";
import { BeatType } from "../score_entity/enum/beat_type";
import type { OctaveShiftEntity } from "../score_entity/octave_shift_entity";
import { MeasureEntityExt } from "./extension/measure_entity_ext";
import { clef, measure, part, rest, scoreText, singlePartText } from "./fixtures/test_documents";
import { OctaveShift } from "./octave_shift";
import { Score } from "./score";

const build = (text: string) => Score.fromJsonString(text).value!;
const measuresOf = (text: string) => build(text).parts[0]!.measures;
const treble = clef("Treble", 1);
const twoStaves = (notes: ReturnType<typeof rest>[]) =>
  measuresOf(
    scoreText([
      part("P1", [measure(1, notes, { clefs: [treble, clef("Bass", 2)] })], {
        staves: ["stave", "stave"],
      }),
    ]),
  )[0]!.measureContext;
const voices = (staff: number, ...ids: number[]) =>
  ids.map((voice, i) => rest(staff * 10 + i, 0, { type: "Whole", duration: 6720, staff, voice }));

describe("MeasureContext voices", () => {
  it.each([
    ["voices 1 and 5 on the top staff", 1, [1, 5], false],
    ["voices 1 and 2 on the top staff", 1, [1, 2], true],
    ["voices 5 and 6 on the second staff", 2, [5, 6], true],
    ["voices 1 and 2 on the second staff", 2, [1, 2], false],
    ["voices 2 and 5 on the second staff", 2, [2, 5], false],
  ])("%s: several voices is %s", (_case, staff, ids, multi) => {
    expect(twoStaves(voices(staff, ...ids)).isMultiVoice(staff)).toBe(multi);
  });

  it.each([
    [[1, 2], 1, 0, Position.above],
    [[1, 2], 2, 1, Position.below],
    [[1, 2, 3], 3, 2, Position.above],
    [[1, 2], 4, -1, Position.below],
    [[1], 1, undefined, undefined],
  ])("voices %j: voice %i has index %s and side %s", (ids, voice, index, side) => {
    const context = twoStaves(voices(1, ...ids));
    expect(context.multiVoiceIndex(1, voice)).toBe(index);
    expect(context.multiVoiceDirection(1, voice)).toBe(side);
  });

  it("has no voice index on a staff without notes", () => {
    expect(twoStaves(voices(1, 1, 2)).multiVoiceIndex(2, 1)).toBeUndefined();
  });

  it("maps each staff to its sorted voices, a missing staff and voice counting as 0", () => {
    const bare = { ...rest(4, 0), staff: undefined, voice: undefined };
    const notes = [rest(1, 0, { voice: 3 }), rest(2, 0), rest(3, 1680, { voice: 3 }), bare];
    const entity = measuresOf(singlePartText([measure(1, notes, { clefs: [treble] })]))[0]!.data;
    expect(MeasureEntityExt.staffVoiceIdsMap(entity)).toEqual(
      new Map([
        [0, [0]],
        [1, [1, 3]],
      ]),
    );
  });
});

describe("MeasureContext clefs", () => {
  const clefsOf = (measures: ReturnType<typeof measure>[], staves = ["stave", "stave"]) =>
    build(scoreText([part("P1", measures, { staves })])).parts[0]!.measures.map(
      (m) => m.measureContext.clefs,
    );
  const described = (clefs: { clef: ClefType; staff?: number; relativeDuration: number }[]) =>
    clefs.map((c) => [c.staff, c.relativeDuration, c.clef.name]);

  it("carries the clef of a staff that the measure gives none for", () => {
    const [, second] = clefsOf([
      measure(1, [], { clefs: [treble, clef("Bass", 2)] }),
      measure(2, [], { clefs: [clef("Alto", 1)] }),
    ]);
    expect(described(second!)).toEqual([
      [1, 0, "alto"],
      [2, 0, "bass"],
    ]);
    expect(second!.map((c) => c.autoCompleted)).toEqual([false, true]);
  });

  it("carries every clef into a measure without clefs, after the last change", () => {
    const [, second] = clefsOf([
      measure(1, [rest(1, 0), rest(2, 1680)], {
        clefs: [treble, clef("Bass", 2), clef("Bass", 1, 1680)],
      }),
      measure(2, []),
    ]);
    expect(described(second!)).toEqual([
      [1, 0, "bass"],
      [2, 0, "bass"],
    ]);
  });

  it.each([
    ["moves to the next note of its staff", [rest(1, 0), rest(2, 1680)], 1680],
    ["stays on a note of its staff", [rest(1, 0), rest(2, 840)], 840],
    ["moves to the end without a later note", [rest(1, 0)], 6720],
    ["ignores notes of other staves", [rest(1, 0), rest(2, 1680, { staff: 2 })], 6720],
  ])("a clef change at 840 %s", (_case, notes, at) => {
    const [clefs] = clefsOf(
      [measure(1, notes, { clefs: [treble, clef("Bass", 1, 840)] })],
      ["stave", "stave"],
    );
    expect(described(clefs!.filter((c) => c.staff === 1))).toEqual([
      [1, 0, "treble"],
      [1, at, "bass"],
    ]);
  });

  it("keeps the later of two clefs that end up at one position", () => {
    const notes = [rest(1, 0), rest(2, 1680)];
    const own = [treble, clef("Bass", 1, 840), clef("Alto", 1, 1680)];
    const [clefs] = clefsOf([measure(1, notes, { clefs: own })], ["stave"]);
    expect(described(clefs!)).toEqual([
      [1, 0, "treble"],
      [1, 1680, "alto"],
    ]);
  });

  it("answers the clef in force at a position", () => {
    const context = measuresOf(
      singlePartText([
        measure(1, [rest(1, 0), rest(2, 1680)], { clefs: [treble, clef("Bass", 1, 1680)] }),
      ]),
    )[0]!.measureContext;
    expect([0, 1679, 1680, 5000].map((p) => context.getNoteClef(1, p))).toEqual([
      ClefType.treble,
      ClefType.treble,
      ClefType.bass,
      ClefType.bass,
    ]);
    expect(() => context.getNoteClef(2, 0)).toThrow(/staff 2/);
  });
});

describe("MeasureContext notes", () => {
  const grace = {
    frontGraceNote: { notes: [{ id: 9, rest: true, type: "8th", refPos: 0, duration: 840 }] },
  };

  it("keeps the note length extremes of notes that are no grace notes", () => {
    const notes = [rest(1, 0, { type: "Whole", duration: 6720, extra: grace })];
    const context = measuresOf(singlePartText([measure(1, notes, { clefs: [treble] })]))[0]!
      .measureContext;
    expect([context.minNoteDuration, context.maxNoteDuration]).toEqual([6720, 6720]);
    expect(context.queryNote(9)?.isGrace).toBe(true);
  });

  it("starts with the widest extremes in a measure without notes", () => {
    const context = measuresOf(singlePartText([measure(1, [], { clefs: [treble] })]))[0]!
      .measureContext;
    expect([context.minNoteDuration, context.maxNoteDuration]).toEqual([6720, 105]);
  });

  it("lists the note start ticks without measure rests", () => {
    const notes = [
      rest(1, 0, { type: "Whole", duration: 6720, extra: { measureRest: true } }),
      rest(2, 1680, { voice: 2 }),
    ];
    const context = measuresOf(
      singlePartText([measure(1, [], { clefs: [treble] }), measure(2, notes)]),
    )[1]!.measureContext;
    expect([...context.noteTicks]).toEqual([6720 + 1680]);
  });

  it("finds the octave shift at a tick, both ends included", () => {
    const measureModel = measuresOf(
      singlePartText([measure(1, [rest(1, 0), rest(2, 1680)], { clefs: [treble] })]),
    )[0]!;
    const [first, second] = measureModel.notes;
    const shift = new OctaveShift(
      measureModel.partContext,
      {} as OctaveShiftEntity,
      first!,
      second!,
    );
    measureModel.measureContext.staffOctaveShifts.set(1, [shift]);
    expect([0, 3360, 3361].map((t) => measureModel.octaveShiftByTickAndStaff(t, 1))).toEqual([
      shift,
      shift,
      undefined,
    ]);
    expect(measureModel.octaveShiftByTickAndStaff(0, 2)).toBeUndefined();
  });
});

describe("MeasureContext.pickupTimeEntity", () => {
  it.each([
    ["one quarter in 3/4", "3/4", 1680, [1, BeatType.quarter]],
    ["three eighths in 4/4", "4/4", 2520, [3, BeatType.eighth]],
    ["2,730 ticks in 4/4", "4/4", 2730, [13, BeatType.thirtySecond]],
    ["five eighths in 6/8", "6/8", 4200, [5, BeatType.eighth]],
    ["a full 4/4 measure", "4/4", 6720, undefined],
    ["a length no note value divides", "4/4", 1000, undefined],
  ])("%s", (_case, time, durationMax, expected) => {
    const context = measuresOf(
      singlePartText([measure(1, [], { time, durationMax, clefs: [treble] })]),
    )[0]!.measureContext;
    const pickup = context.pickupTimeEntity();
    expect(pickup && [pickup.beats, pickup.beatType]).toEqual(expected);
  });
});
