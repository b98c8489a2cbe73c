/*
 * Checks how playing-order notes become pitch-track blocks and how the length of a score's beat in
 * ticks is chosen. The first group feeds hand-built notes through a helper that flattens each
 * block to a tuple, so timing, pitch, syllable and joining are compared at once. The second builds
 * small scores whose measures have a time signature and an optional metronome mark. The last
 * expands the fixture scores and passes the beat found in one of them to the block builder, which
 * runs both steps together.
 */
import {
  BeatType,
  ExpandNote,
  ExpandPart,
  ExpandScore,
  Instrument,
  MetronomeEntity,
  Score,
  ScoreModelExpandExt,
  TimeEntity,
} from "@uke/music_score";
import { ScoreMeasure } from "@uke/music_score/testing";
import { fixtureDocuments, scoreNote } from "@uke/music_score/fixtures";
import { describe, expect, it } from "vitest";
import { ticksOfBeatUnit, ticksPerBeatFromScore, tonesBlocksFromScoreNotes } from "./tones_blocks";

/**
 * Index 1 is blank and must give no label, index 3 has a trailing space to trim, and 7 or more is
 * past the line.
 */
const SYLLABLES = ["a", " ", "b", "c ", "d", "e", "f"];

/** A playing-order note; `lyric` is its index on a line of SYLLABLES. */
function note(
  id: number,
  tick: number,
  more: {
    duration?: number;
    noteNumber?: number;
    isGrace?: boolean;
    tieFrom?: number;
    lyric?: number;
  } = {},
): ExpandNote {
  // By default a note lasts one 480-tick beat, which is 1000 ms at 60 per minute.
  const template = scoreNote(id, 0, tick, {
    duration: more.duration ?? 480,
    noteNumber: more.noteNumber ?? 60,
    isGrace: more.isGrace ?? false,
  });
  // Stubs just the path the syllable lookup walks; a lookup that reads more of the model needs
  // more here.
  const lyrics = { lines: [{ noteLyricTexts: SYLLABLES.map((text) => ({ text })) }] };
  template.pitchModel = {
    noteContext: {
      queryNote: () => ({ lyricNoteIndex: more.lyric }),
      measureContext: { partContext: { lyrics } },
    },
  } as never;
  return new ExpandNote({
    scoreNote: template,
    expandId: id,
    expandTick: tick,
    expandMeasureId: 1,
    segmentIndex: 0,
    tieFromExpandNoteId: more.tieFrom,
  });
}

/**
 * Leaves out the filled flag, so these comparisons do not pin it, and turns a missing lyric into
 * null.
 */
const shape = (bpm: number, notes: ExpandNote[], ticksPerBeat = 480) =>
  tonesBlocksFromScoreNotes(bpm, notes, ticksPerBeat).map((b) => [
    b.startMs,
    b.endMs,
    b.midi,
    b.lyric ?? null,
    b.joinedToPrevious,
  ]);

describe("tonesBlocksFromScoreNotes", () => {
  // Tempo and beat must each be at least 1, which is why 0.5 is refused just as 0 is.
  it.each([
    ["a tempo of 0", 0, 480],
    ["a fractional tempo below 1", 0.5, 480],
    ["a beat of 0 ticks", 60, 0],
  ])("%s gives no blocks", (_, bpm, ticksPerBeat) => {
    expect(tonesBlocksFromScoreNotes(bpm, [note(1, 0)], ticksPerBeat)).toEqual([]);
  });

  it("times a block by the tempo and the beat, with the note's syllable trimmed", () => {
    // 120 per minute: a beat of 480 ticks is 500 ms; a beat of 240 ticks halves the times.
    expect(shape(120, [note(1, 480, { noteNumber: 67, lyric: 3 })])).toEqual([
      [500, 1000, 67, "c", false],
    ]);
    // Tick 480 is two beats of 240, so at 500 ms a beat the note runs from 1000 to 2000 ms.
    expect(shape(120, [note(1, 480)], 240)).toEqual([[1000, 2000, 60, null, false]]);
  });

  it.each([
    ["a rest", { noteNumber: 0 }, 0],
    ["a grace note", { isGrace: true }, 0],
    ["a zero duration", { duration: 0 }, 0],
    ["a negative tick", {}, -480],
  ])("%s makes no block", (_, more, tick) => {
    expect(shape(60, [note(1, tick, more), note(2, 960)])).toEqual([[2000, 3000, 60, null, false]]);
  });

  it.each([
    ["a blank syllable", 1],
    ["an index past the line", 9],
    ["no index", undefined],
  ])("%s gives no label", (_, lyric) => {
    expect(shape(60, [note(1, 0, { lyric })])[0]![3]).toBeNull();
  });

  it("holds a tie chain as one block to the latest end, syllables joined in order", () => {
    const chain = [
      note(1, 0, { lyric: 0 }),
      note(2, 480, { tieFrom: 1, duration: 960 }),
      note(3, 1440, { tieFrom: 2, duration: 240, lyric: 2 }),
      note(4, 1920, { noteNumber: 62 }),
    ];
    // The last tied note ends at tick 1440 + 240 = 1680, which is 3.5 beats or 3500 ms; the middle
    // one has no syllable to add.
    expect(shape(60, chain)).toEqual([
      [0, 3500, 60, "ab", false],
      [4000, 5000, 62, null, false],
    ]);
  });

  it("starts a block of its own for a note tied from a skipped grace", () => {
    // The skipped grace never gets a block index, so the tie finds nothing to extend, and the
    // grace's syllable is dropped with it.
    const notes = [note(1, 0, { isGrace: true, lyric: 0 }), note(2, 0, { tieFrom: 1 })];
    expect(shape(60, notes)).toEqual([[0, 1000, 60, null, false]]);
  });

  it("joins lyric-less blocks touching a sung one, and not across a gap or a new syllable", () => {
    const notes = [
      note(1, 0, { lyric: 0 }),
      note(2, 480),
      note(3, 960),
      note(4, 1920),
      note(5, 2400, { lyric: 4 }),
      note(6, 2880, { lyric: 5 }),
      note(7, 3360),
    ];
    // The fourth block starts at 4000 ms, after the third ended at 3000, and that gap ends the run
    // of the first syllable. The seventh continues the run of the sixth.
    expect(shape(60, notes).map((b) => b[4])).toEqual([
      false,
      true,
      true,
      false,
      false,
      false,
      true,
    ]);
  });
});

/**
 * A time signature with another lower number needs an entry here, or its beat type is undefined.
 */
const BEAT_TYPES: Record<string, BeatType> = { "4": BeatType.quarter, "8": BeatType.eighth };

function scoreOfMeasures(measures: { time?: string; mark?: [BeatType, number] }[]): ExpandScore {
  const score = new ExpandScore({ id: "s" });
  const part = new ExpandPart("P1", Instrument.piano);
  measures.forEach(({ time, mark }, i) => {
    const [beats, beatType] = (time ?? "4/4").split("/");
    part.scoreMeasures.set(
      i + 1,
      new ScoreMeasure({
        measureId: i + 1,
        tick: i * 1920,
        duration: 1920,
        time: new TimeEntity({ beats: Number(beats), beatType: BEAT_TYPES[beatType!]! }),
        isPickupMeasure: false,
        metronomeList: mark
          ? [
              new MetronomeEntity({
                beatUnit: mark[0],
                beatUnitDot: mark[1],
                perMinute: 90,
                offset: 0,
              }),
            ]
          : [],
      }),
    );
  });
  score.parts.push(part);
  return score;
}

describe("the beat of a score", () => {
  // Each dot adds half of the previous addition: 480 + 240 = 720, then + 120 = 840. A mark in a
  // later measure wins over the 6/8 met first; without marks the first signature decides.
  it.each([
    ["a quarter mark", [{ mark: [BeatType.quarter, 0] }], 480],
    ["a dotted quarter mark", [{ mark: [BeatType.quarter, 1] }], 720],
    ["a double-dotted quarter mark", [{ mark: [BeatType.quarter, 2] }], 840],
    ["a half mark in a later measure", [{ time: "6/8" }, { mark: [BeatType.half, 0] }], 960],
    ["6/8 without marks", [{ time: "6/8" }, { time: "2/4" }], 240],
  ] as const)("%s gives %i", (_, measures, ticks) => {
    expect(ticksPerBeatFromScore(scoreOfMeasures([...measures] as never))).toBe(ticks);
  });

  it("is none without measures", () => {
    expect(ticksPerBeatFromScore(scoreOfMeasures([]))).toBeNull();
  });

  it("rounds a dotted sixty-fourth to the nearest tick", () => {
    // A sixty-fourth is 480 / 16 = 30 ticks, and its dot adds 15.
    expect(ticksOfBeatUnit(BeatType.sixtyForth, 1)).toBe(45);
  });
});

describe("blocks of the fixture scores' playing orders", () => {
  const expanded = new Map(
    fixtureDocuments().map(([name, text]) => [
      name,
      ScoreModelExpandExt._expandScoreSync(Score.fromJsonString(text).value!, false)!,
    ]),
  );

  it("take the beat of their marks and time signatures", () => {
    const beats = [...expanded].map(([name, score]) => [name, ticksPerBeatFromScore(score)]);
    // A time signature's beat is never dotted, so 720 has to come from a dotted quarter mark.
    expect(Object.fromEntries(beats)).toMatchObject({
      "house_of_the_rising_sun_guitar.json": 720,
      "twinkle_twinkle.json": 480,
    });
  });

  it("sing the melody's syllables, one block per tie chain, in time order", () => {
    const score = expanded.get("amazing_grace_ukulele.json")!;
    const notes = score.parts[0]!.expandNotes;
    const blocks = tonesBlocksFromScoreNotes(90, notes, ticksPerBeatFromScore(score)!);
    const sounding = notes.filter((n) => !n.isRest && !n.scoreNote.isGrace && n.expandTick >= 0);
    const tied = sounding.filter((n) => n.tieFromExpandNoteId !== undefined).length;
    // Without tied notes the count below would prove nothing about chains.
    expect(tied).toBeGreaterThan(0);
    // A tied note extends a block instead of adding one.
    expect(blocks).toHaveLength(sounding.length - tied);
    expect(blocks.filter((b) => b.lyric).length).toBeGreaterThan(blocks.length / 2);
    for (let i = 1; i < blocks.length; i++) {
      // Equal starts are allowed, since notes may sound together.
      expect(blocks[i]!.startMs).toBeGreaterThanOrEqual(blocks[i - 1]!.startMs);
      expect(blocks[i]!.endMs).toBeGreaterThan(blocks[i]!.startMs);
    }
  });
});
