/*
 * Checks the note stream generator on a small hand-written score, where each expected pitch and
 * onset can be worked out by hand, and then on the fixture documents. The tests share one `score`,
 * which the generator only reads, so they can run in any order. Random choices are checked by
 * their bounds or by comparing two runs, not by the exact values a seed gives.
 */
import { PartHandType } from "@uke/music_score";
import { describe, expect, test } from "vitest";
import { expandScoreOf } from "../fixtures/expand_scores";
import { PlayMode } from "../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../play_controller/play/common/runtime_score";
import { fixtureRuntimeScores, generatePerformance, toPlayNotes } from "./performance_generator";

// Four chords a quarter apart at 120 bpm: C-E-G, D, E-G, F.
const score = RuntimeScore.create(
  expandScoreOf(
    [
      { tick: 0, noteNumber: 60 },
      { tick: 0, noteNumber: 64 },
      { tick: 0, noteNumber: 67 },
      { tick: 480, noteNumber: 62 },
      { tick: 960, noteNumber: 64 },
      { tick: 960, noteNumber: 67 },
      { tick: 1440, noteNumber: 65 },
    ],
    { tempos: [[0, 120]] },
  ),
  PartHandType.both,
  undefined,
  [],
  PlayMode.FREE_PLAY,
);

/**
 * Keeps the batch boundaries and drops the timing, so one comparison covers both the pitches and
 * how they are grouped.
 */
const pitchesOf = (p: ReturnType<typeof generatePerformance>) =>
  p.batches.map((b) => b.map((e) => e.noteNumber));

describe("generatePerformance", () => {
  test("a perfect run plays every chord at the score's tempo", () => {
    const run = generatePerformance(score, { startMs: 2000 });
    expect(pitchesOf(run)).toEqual([[60, 64, 67], [62], [64, 67], [65]]);
    // A quarter is 480 ticks, which at 120 bpm lasts 500 ms, so the chords follow `startMs` in
    // steps of 500.
    expect(run.chords.map((c) => c.onsetMs)).toEqual([2000, 2500, 3000, 3500]);
    for (const e of run.batches.flat()) expect([e.prob, e.onsetTime % 500]).toEqual([1, 0]);
  });

  test("a slip plays one note of the chord at a pitch no nearby chord has", () => {
    const run = generatePerformance(score, { slips: [0], seed: 7 });
    const slip = run.chords[0]!.slip!;
    const played = run.batches[0]!.map((e) => e.noteNumber);
    // Exactly one note falls outside the chord, so the other two were played as written.
    expect(played.filter((p) => ![60, 64, 67].includes(p))).toEqual([slip.playedNoteNumber]);
    expect(played).not.toContain(slip.tplNoteNumber);
    // The neighbours of chord 0 are itself and chord 1, hence 62 beside the chord's own pitches;
    // 65 belongs to chord 3 and stays allowed.
    expect([60, 62, 64, 67]).not.toContain(slip.playedNoteNumber);
    expect(Math.abs(slip.playedNoteNumber - slip.tplNoteNumber)).toBeLessThanOrEqual(2);
  });

  test("a skipped chord sends nothing, an extra note sits half-way to the next chord", () => {
    const run = generatePerformance(score, { skips: [1], extras: [2, 3] });
    // The extra after chord 2 lands at (2000 + 2500) / 2 = 2250; chord 3 has no successor, so its
    // extra comes 300 ms after 2500.
    expect(run.chords.map((c) => [c.kind, c.templateIndex, c.onsetMs])).toEqual([
      ["played", 0, 1000],
      ["skipped", 1, 1500],
      ["played", 2, 2000],
      ["extra", 2, 2250],
      ["played", 3, 2500],
      ["extra", 3, 2800],
    ]);
    // Six entries, but the skipped chord has no events and so makes no batch.
    expect(run.batches).toHaveLength(5);
    const chordPitches = [[60, 64, 67], [62], [64, 67], [65]];
    for (const extra of run.chords.filter((c) => c.kind === "extra")) {
      const i = extra.templateIndex;
      const near = chordPitches.slice(Math.max(i - 2, 0), i + 3).flat();
      // A remainder of 0 covers both the same pitch and whole octaves away from it.
      for (const tpl of near) expect(Math.abs(extra.events[0]!.noteNumber - tpl) % 12).not.toBe(0);
    }
  });

  test("drift stays within its bound, and one seed gives one stream", () => {
    // Onsets without drift, from the default start of 1000 ms.
    const nominal = [1000, 1500, 2000, 2500];
    const a = generatePerformance(score, { driftMs: 30, seed: 3 });
    const b = generatePerformance(score, { driftMs: 30, seed: 3 });
    const c = generatePerformance(score, { driftMs: 30, seed: 4 });
    const onsets = (p: typeof a) => p.chords.map((ch) => ch.onsetMs);
    expect(onsets(a)).toEqual(onsets(b));
    expect(onsets(a)).not.toEqual(onsets(c));
    onsets(a).forEach((t, i) => expect(Math.abs(t - nominal[i]!)).toBeLessThanOrEqual(30));
  });

  test("note batching, a stretch of the template and the played notes made of it", () => {
    const run = generatePerformance(score, { batching: "note", range: [1, 3], prob: 0.7 });
    expect(pitchesOf(run)).toEqual([[62], [64], [67]]);
    // Time counts from the first chord of the range, so chord 1 sounds at 1000 and not at 1500.
    expect(run.chords[0]!.onsetMs).toBe(1000);
    // A receive time of 5, far from the onset, would show the two being swapped.
    const notes = toPlayNotes(run.batches[0]!, 5);
    expect(notes.map((n) => [n.noteNumber, n.onsetTime, n.receiveTime, n.prob])).toEqual([
      [62, 1000, 5, 0.7],
    ]);
  });

  test.each([
    ["a range past the end", { range: [0, 5] as const }],
    ["an empty range", { range: [2, 2] as const }],
    ["an index outside the range", { range: [0, 2] as const, skips: [3] }],
    ["a probability above 1", { prob: 1.5 }],
    ["a negative drift", { driftMs: -1 }],
  ])("%s is refused", (_name, options) => {
    // The error class matters: a failed search for a free pitch throws a plain Error, which would
    // not pass here.
    expect(() => generatePerformance(score, options)).toThrow(RangeError);
  });

  test("every fixture gives a run with one batch per template chord", () => {
    for (const [name, runtimeScore] of fixtureRuntimeScores()) {
      const run = generatePerformance(runtimeScore, { driftMs: 30 });
      // Drift moves onsets but never adds or drops a chord; the name tells which fixture failed.
      expect(run.batches.length, name).toBe(runtimeScore.groups.length);
    }
  });
});
