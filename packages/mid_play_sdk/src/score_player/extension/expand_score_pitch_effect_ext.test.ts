import {
  BeatType,
  Direction,
  ExpandScore,
  GraceType,
  Instrument,
  MetronomeEntity,
  ScoreModelExpandExt,
  SymbolId,
} from "@uke/music_score";
import { quarterMeasures, scoreOfMeasures, type MeasureMarks } from "@uke/music_score/fixtures";
import { describe, expect, it } from "vitest";
import { MetronomePitchEffectEvent } from "../effect/metronome_pitch_effect_event";
import { NotePitchEffectEvent } from "../effect/note_pitch_effect_event";
import type { ScorePitchEffect } from "../effect/score_pitch_effect";
import {
  channelsOf,
  expandScoreOf,
  PartBuilder,
  quarterMark,
  time,
} from "../fixtures/expand_score_builder";
import { ExpandScorePitchEffectExt, type PartChannel } from "./expand_score_pitch_effect_ext";
import { graceTicks } from "./expand_note_pitch_effect_ext";

const effectOf = (
  parts: PartBuilder[],
  options: { tempos?: [number, number][]; metronome?: boolean; mark?: MetronomeEntity } = {},
): ScorePitchEffect => {
  const score = expandScoreOf(parts, options.tempos);
  return ExpandScorePitchEffectExt.toScorePitchEffect(
    score,
    channelsOf(score),
    options.metronome ?? false,
    options.mark ?? ExpandScore.defaultMetronome,
  );
};

const notesOf = (effect: ScorePitchEffect, part = 0) =>
  effect.parts[part]!.events.filter(
    (e): e is NotePitchEffectEvent => e instanceof NotePitchEffectEvent,
  );

const clicksOf = (effect: ScorePitchEffect) =>
  effect.parts[0]!.events.map((e) => {
    const click = e as MetronomePitchEffectEvent;
    return [click.noteNumber, click.tick, click.length, click.channel];
  });

describe("metronome clicks of the first part's measures", () => {
  it("click every beat of a full 4/4 measure, the first accented, on channel 15", () => {
    const piano = new PartBuilder("P1", Instrument.piano).measure().measure();
    const effect = effectOf([piano], { metronome: true });
    expect(effect.parts.map((p) => [p.partId, p.isMetronome])).toEqual([
      ["", true],
      ["P1", false],
    ]);
    expect(clicksOf(effect).slice(4)).toEqual([
      [108, 1920, 480, 15],
      [103, 2400, 480, 15],
      [103, 2880, 480, 15],
      [103, 3360, 480, 15],
    ]);
  });

  it.each<
    [string, { time: ReturnType<typeof time>; duration: number; isPickup: boolean }, number[][]]
  >([
    [
      "a one-beat 3/4 pickup",
      { time: time(3), duration: 480, isPickup: true },
      [[103, 0, 480, 15]],
    ],
    [
      "a two-beat 3/4 pickup",
      { time: time(3), duration: 960, isPickup: true },
      [
        [103, 0, 480, 15],
        [103, 480, 480, 15],
      ],
    ],
    [
      "a 2/4 measure in 3/4",
      { time: time(3), duration: 960, isPickup: false },
      [
        [108, 0, 480, 15],
        [103, 480, 480, 15],
      ],
    ],
    [
      "a pickup off the beat grid",
      { time: time(3), duration: 720, isPickup: true },
      [[103, 240, 480, 15]],
    ],
    [
      "a measure longer than its signature",
      { time: time(2), duration: 1200, isPickup: false },
      [
        [108, 0, 480, 15],
        [103, 480, 480, 15],
        [103, 960, 240, 15],
      ],
    ],
    [
      "six eighths",
      { time: time(6, BeatType.eighth), duration: 1440, isPickup: false },
      [0, 1, 2, 3, 4, 5].map((i) => [i === 0 ? 108 : 103, i * 240, 240, 15]),
    ],
  ])("%s", (_, measure, clicks) => {
    const part = new PartBuilder("P1", Instrument.piano).measure(measure);
    expect(clicksOf(effectOf([part], { metronome: true }))).toEqual(clicks);
  });

  it("follows the first part only, and leaves the metronome out with it", () => {
    const first = new PartBuilder("P1", Instrument.piano).measure({ time: time(2) });
    const second = new PartBuilder("P2", Instrument.violin).measure({ time: time(3) });
    const score = expandScoreOf([first, second]);
    const channels = new Map<string, PartChannel | null>([
      ["P1", { instrument: Instrument.piano, channel: 0 }],
      ["P2", { instrument: Instrument.violin, channel: 1 }],
    ]);
    const both = ExpandScorePitchEffectExt.toScorePitchEffect(
      score,
      channels,
      true,
      ExpandScore.defaultMetronome,
    );
    expect(both.parts.map((p) => p.partId)).toEqual(["", "P1", "P2"]);
    expect(both.parts[0]!.events).toHaveLength(2);

    channels.set("P1", { instrument: Instrument.piano, channel: null });
    const withoutFirst = ExpandScorePitchEffectExt.toScorePitchEffect(
      score,
      channels,
      true,
      ExpandScore.defaultMetronome,
    );
    expect(withoutFirst.parts.map((p) => p.partId)).toEqual(["P2"]);
  });
});

describe("parts and tempos", () => {
  it.each<[string, PartChannel | null | undefined]>([
    ["no entry", undefined],
    ["a null entry", null],
    ["no instrument", { instrument: null, channel: 3 }],
    ["no channel", { instrument: Instrument.piano, channel: null }],
  ])("leaves out a part with %s", (_, entry) => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0);
    const score = expandScoreOf([part]);
    const channels = new Map(entry === undefined ? [] : [["P1", entry]]);
    const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
      score,
      channels,
      false,
      ExpandScore.defaultMetronome,
    );
    expect(effect.parts).toEqual([]);
  });

  it("times each note by the tempo event in force, and before the first by the mark", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0);
    part.note(2, 0, { offset: 960 });
    part.note(3, 0, { offset: 1440 });
    const effect = effectOf([part], {
      tempos: [
        [120, 960],
        [60, 1440],
      ],
      mark: quarterMark(100),
    });
    expect(notesOf(effect).map((e) => e.tempo)).toEqual([600_000, 500_000, 1_000_000]);
    expect(effect.tempos.map((t) => [t.tick, t.bpm, t.microsecondsPerBeat])).toEqual([
      [960, 120, 500_000],
      [1440, 60, 1_000_000],
    ]);
  });

  it.each<[string, MetronomeEntity]>([
    ["of 0 per minute", quarterMark(0)],
    [
      "of a 64th under 16 per minute",
      new MetronomeEntity({ beatUnit: BeatType.sixtyForth, perMinute: 15, offset: 0 }),
    ],
    ["faster than 60,000,000 quarters per minute", quarterMark(60_000_001)],
  ])("fails clearly on a mark %s, before building anything", (_, mark) => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0);
    expect(() => effectOf([part], { mark })).toThrow(/gives no length of a quarter note/);
  });

  it("fails clearly on a tempo event of no length", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const score = expandScoreOf([part]);
    score.expandTempos.push({
      bpm: 70_000_000,
      microsecondsPerBeat: 0,
      tick: 0,
      deltaTime: 0,
      running: false,
    });
    expect(() =>
      ExpandScorePitchEffectExt.toScorePitchEffect(
        score,
        channelsOf(score),
        false,
        ExpandScore.defaultMetronome,
      ),
    ).toThrow(/tempo event at tick 0/);
  });
});

describe("note timing", () => {
  it("gives no event to a grace note or a note without duration", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { duration: 0 });
    part.note(2, 0, { isGrace: true });
    expect(notesOf(effectOf([part]))).toEqual([]);
  });

  it("holds a whole note tied to a whole note to the end of the tie", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { duration: 1920, tieToNoteId: new SymbolId(2, 0) });
    part.measure();
    part.note(2, 0, { duration: 1920, tieFromNoteId: new SymbolId(1, 0) });
    expect(notesOf(effectOf([part])).map((e) => [e.tick, e.length])).toEqual([
      [0, 3840],
      [1920, 1920],
    ]);
  });

  it("follows a tie to its target in the note's own repeat segment", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { tieToNoteId: new SymbolId(2, 0) });
    part.note(2, 0, { offset: 480, tieFromNoteId: new SymbolId(1, 0) });
    part.note(2, 0, { offset: 1440, segmentIndex: 2 });
    expect(notesOf(effectOf([part]))[0]!.length).toBe(960);
  });

  it("ends a tie chain that comes back on itself", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { tieToNoteId: new SymbolId(2, 0) });
    part.note(2, 0, { offset: 480, tieToNoteId: new SymbolId(1, 0) });
    expect(notesOf(effectOf([part]))[0]!.length).toBe(960);
  });

  it.each<[string, Direction | undefined, number[]]>([
    ["upward", Direction.up, [0, 48, 96]],
    ["without a direction", undefined, [0, 48, 96]],
    ["downward", Direction.down, [96, 48, 0]],
  ])("rolls C-E-G under an %s arpeggio at 120 per minute", (_, direction, offsets) => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const chord = [60, 64, 67].map((key, i) => part.note(1, i, { noteNumber: key }));
    part.arpeggio(chord, direction);
    const events = notesOf(effectOf([part], { tempos: [[120, 0]] }));
    const byPitch = [...events].sort((a, b) => a.note.noteNumber - b.note.noteNumber);
    expect(byPitch.map((e) => [e.note.noteNumber, e.tick, e.length])).toEqual(
      [60, 64, 67].map((key, i) => [key, offsets[i], 480 - offsets[i]!]),
    );
    // Sorted by tick.
    expect(events.map((e) => e.tick)).toEqual([...offsets].sort((a, b) => a - b));
  });

  it("does not roll a pitch whose offset would reach the note's end", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const chord = [0, 1, 2].map((i) => part.note(1, i, { duration: 90 }));
    part.arpeggio(chord, Direction.up);
    const events = notesOf(effectOf([part], { tempos: [[120, 0]] }));
    expect(events.map((e) => [e.symbolId.pitchIndex, e.tick])).toEqual([
      [0, 0],
      [2, 0],
      [1, 48],
    ]);
  });

  it("plays an acciaccatura at 80 per minute 54 ticks before its note and ends the note before it early", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    part.note(1, 0, { graceNoteNum: [480, 1] });
    const main = part.note(2, 0, { offset: 480 });
    part.graces(main, 1);
    const events = notesOf(effectOf([part]));
    expect(graceTicks(750_000)).toBe(54);
    expect(events.map((e) => [e.note.symbolId.noteId, e.tick, e.length])).toEqual([
      [1, 0, 480 - 54],
      [920, 480 - 54, 54],
      [2, 480, 480],
    ]);
  });

  it("spreads front graces over their unit and adds them once per chord", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const main = part.note(1, 0, { offset: 480 });
    part.note(1, 1, { offset: 480, noteNumber: 64 });
    part.graces(main, 2);
    part.part.expandNotes[1]!.fontGrace = main.fontGrace;
    const events = notesOf(effectOf([part]));
    // Two graces at 80 per minute: a unit of 108 ticks, 54 each.
    expect(events.map((e) => [e.note.noteNumber, e.tick, e.length])).toEqual([
      [70, 372, 54],
      [71, 426, 54],
      [60, 480, 480],
      [64, 480, 480],
    ]);
  });

  it("gives an appoggiatura half its note, and skips a grace without its shares", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const main = part.note(1, 0, { offset: 480, duration: 960 });
    const [first, second] = part.graces(main, 2, { type: GraceType.appoggiatura });
    first!.scoreNote.graceDurationRate = 1;
    second!.scoreNote.graceStartRate = undefined;
    const events = notesOf(effectOf([part]));
    expect(events.map((e) => [e.note.noteNumber, e.tick, e.length])).toEqual([
      [70, 0, 480],
      [60, 480, 960],
    ]);
  });

  it("ends a note where its back graces start, and those where the next note's graces start", () => {
    const part = new PartBuilder("P1", Instrument.piano).measure();
    const main = part.note(1, 0, { graceNoteNum: [480, 1] });
    part.graces(main, 2, { back: true });
    const events = notesOf(effectOf([part], { tempos: [[80, 0]] }));
    // Unit 108; held back by the 54 ticks of the next note's grace.
    expect(events.map((e) => [e.note.noteNumber, e.tick, e.length])).toEqual([
      [60, 0, 480 - 108 - 54],
      [70, 480 - 108 - 54, 54],
      [71, 480 - 54 - 54, 54],
    ]);
  });

  it.each<[number, number]>([
    [750_000, 54],
    [500_000, 81],
    [480, 85_000],
    // Under 480 µs a tick lasts less than 1 µs: it counts as 1 µs instead of dividing by 0.
    [479, 85_000],
    [1, 85_000],
  ])("a short grace at %i µs per quarter lasts %i ticks", (tempo, ticks) => {
    expect(graceTicks(tempo)).toBe(ticks);
  });
});

describe("the time of a replayed stretch", () => {
  const rit = (dataType: string) => ({ tempoChangeId: 1, type: "ritardando", dataType, offset: 0 });
  it.each<[string, Record<2 | 3, MeasureMarks>]>([
    ["a repeat of measures 2–3", { 2: { forward: true }, 3: { backward: true } }],
    [
      "a D.S. from measure 3 to a segno on 2",
      { 2: { jumps: ["SIGN_SEGNO"] }, 3: { jumps: ["DS"] } },
    ],
  ])("after %s with a ritardando over 3, measure 2 lasts 2.4 s at 100 again", async (_, jumps) => {
    const marks: Record<number, MeasureMarks> = {
      1: { metronomes: [["Quarter", 100, 0]] },
      2: jumps[2],
      3: { ...jumps[3], tempoChanges: [rit("start")] },
      4: { tempoChanges: [rit("end")] },
    };
    const score = scoreOfMeasures(quarterMeasures(4, marks));
    const expanded = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
    const effect = ExpandScorePitchEffectExt.toScorePitchEffect(
      expanded,
      channelsOf(expanded),
      false,
      expanded.metronome,
    );
    const passes = [...expanded.parts[0]!.expandMeasures.values()].filter(
      (m) => m.scoreMeasure.measureId === 2,
    );
    expect(passes.map((m) => m.expandTick)).toEqual([1920, 5760]);
    for (const m of passes) {
      const micros = effect.durationToMicroseconds(m.expandTick, m.expandTick + 1920, 0, 1);
      expect(micros).toBeCloseTo(2_400_000, 6);
    }
    // The ritardando itself still slows its measure down each time.
    expect(effect.durationToMicroseconds(3840, 5760, 0, 1)).toBeGreaterThan(2_400_000);
  });
});
