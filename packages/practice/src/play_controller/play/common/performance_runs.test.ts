// Whole runs of both play modes, in this thread on the engine's fake clock: performances written
// step by step over a score's template, exact and with slips, through the controller's whole path
// to the finish and its report.
import { describe, expect, test } from "vitest";
import { MidiDeviceType } from "@uke/io";
import { PartHandType, type ExpandScore } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { fixtureConfig } from "../../../test_support/controller_runs";
import { fakeEngineEach, runOptions } from "../../../test_support/fake_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { TimedNotes, type TimedNotesOptions } from "../../../test_support/timed_notes";
import type { ReportResult } from "../../evaluate/report_result";
import { createPlayController } from "../play_controller_factory";
import { PlayMode, StrictType } from "./practice_enums";
import type { PlayData } from "./practice_records";
import { RuntimeScore } from "./runtime_score";

const engineClock = fakeEngineEach();

/** C4 D4 E4 F4 G4 A4 B4 C5 D5 E5 in quarters at 120: 500 ms apart. */
const scale = expandScoreOf(
  [60, 62, 64, 65, 67, 69, 71, 72, 74, 76].map((noteNumber, i) => ({ tick: i * 480, noteNumber })),
  { tempos: [[0, 120]] },
);

const hit = 1;

/**
 * Plays what `perform` writes into a fresh controller of `mode`, each batch sent when the clock
 * reaches its onset, then lets 10 s pass for a pending finish. Answers whether the run finished,
 * its report and play data, and the pitch verdict of every template chord (hit when all its notes
 * are hit).
 */
async function playRun(
  expand: ExpandScore,
  mode: PlayMode,
  perform: (notes: TimedNotes) => void,
  options: TimedNotesOptions = {},
) {
  const clock = engineClock();
  const { calls, callback } = recordingCallback();
  const controller = createPlayController({
    ...runOptions(expand, callback, MidiDeviceType.usb),
    playMode: mode,
    strictType: StrictType.auto,
    enableMetronome: false,
  });
  await controller.startPlay();
  const score = RuntimeScore.create(expand, PartHandType.both, undefined, [], mode);
  const notes = new TimedNotes(score, { startMs: clock.now() + 1000, ...options });
  perform(notes);
  for (const batch of notes.batches) {
    const wait = batch[0]!.onsetTime - clock.now();
    if (wait > 0) await clock.advance(wait);
    controller.onNotesDict(batch);
  }
  await clock.advance(10_000);
  const finish = callsNamed(calls, "onPlayFinish")[0];
  const report = finish?.[1] as ReportResult | undefined;
  // One result per note of the runtime score, in its order; the engine built the same score.
  const results = report?.noteResultStatistics ?? [];
  const verdicts = new Map(score.allNotes.map((n, i) => [n, results[i]?.pitchResult]));
  const chordHit = score.groups.map((g) => g.notes.every((n) => verdicts.get(n) === hit));
  controller.dispose();
  return {
    finished: finish !== undefined,
    playData: finish?.[3] as PlayData | undefined,
    chordHit,
    notes,
  };
}

/** The chords played right every time they were played, and the slips (wrong, skipped, extra). */
function slipsOf(notes: TimedNotes) {
  const slipped = new Set(
    notes.chords.filter((c) => c.kind !== "right").map((c) => c.templateIndex),
  );
  const alwaysRight = [...new Set(notes.chords.map((c) => c.templateIndex))].filter(
    (i) => !slipped.has(i),
  );
  return { slipped: [...slipped], alwaysRight, slipCount: slipped.size + notes.extras };
}

type Perform = (notes: TimedNotes) => void;
const exact: Perform = (t) => t.playToEnd(0);
const cases: [string, Perform, TimedNotesOptions?][] = [
  ["exact", exact],
  ["one wrong note played past", (t) => t.play(0, 2).wrong(2).playToEnd(3)],
  ["one chord skipped", (t) => t.play(0, 2).skip(2).playToEnd(3)],
  ["one extra note", (t) => t.play(0, 3).extra(2).playToEnd(3)],
  ["±30 ms jitter", exact, { jitterMs: 30, seed: 7 }],
  ["20 % slower", exact, { tempoScale: 1.2 }],
  ["two wrong notes played past", (t) => t.play(0, 2).wrong(2).wrong(3).playToEnd(4)],
  [
    "three wrong notes, then playing on",
    (t) => t.play(0, 2).wrong(2).wrong(3).wrong(4).playToEnd(5),
  ],
  [
    "three wrong notes, then going back",
    (t) => t.play(0, 2).wrong(2).wrong(3).wrong(4).playToEnd(2),
  ],
];

describe.each([PlayMode.FOLLOW_PLAY, PlayMode.FREE_PLAY])("the ten-note scale in %s", (mode) => {
  test.each(cases)(
    "%s: the run ends, slips count against the pitch",
    async (_, perform, options) => {
      const run = await playRun(scale, mode, perform, options);
      expect(run.finished).toBe(true);
      const { slipped, alwaysRight, slipCount } = slipsOf(run.notes);
      const pitch = run.playData!.pitchScorePercentage!;
      // After each slip at most one later right chord is judged wrong.
      const rightJudgedWrong = alwaysRight.filter((i) => !run.chordHit[i]);
      expect(rightJudgedWrong.length).toBeLessThanOrEqual(slipCount);
      if (slipCount === 0) {
        expect(pitch).toBe(100);
        expect(run.chordHit.every(Boolean)).toBe(true);
      } else {
        expect(pitch).toBeLessThan(100);
      }
      // A chord played wrong or left out is not a hit. When the player goes back over a
      // stretch, free play takes the later try; follow mode keeps the waiting chord's first.
      const retried = run.notes.chords.some((c, k) =>
        run.notes.chords.slice(k + 1).some((d) => d.templateIndex <= c.templateIndex),
      );
      if (!retried) expect(slipped.filter((i) => run.chordHit[i])).toEqual([]);
      if (mode === PlayMode.FOLLOW_PLAY && slipped.length > 0) {
        expect(run.chordHit[Math.min(...slipped)]).toBe(false);
      }
    },
  );

  test("the pitch falls with every further wrong or skipped chord", async () => {
    const pitchOf = async (perform: Perform) =>
      (await playRun(scale, mode, perform)).playData!.pitchScorePercentage!;
    const pitches = [
      await pitchOf(exact),
      await pitchOf((t) => t.play(0, 2).wrong(2).playToEnd(3)),
      await pitchOf((t) => t.play(0, 2).wrong(2).skip(3).playToEnd(4)),
      await pitchOf((t) => t.play(0, 2).wrong(2).skip(3).wrong(4).playToEnd(5)),
    ];
    expect(pitches[0]).toBe(100);
    for (let k = 1; k < pitches.length; k++) expect(pitches[k]).toBeLessThan(pitches[k - 1]!);
  });
});

describe.each([
  ["amazing_grace_ukulele.json", PlayMode.FOLLOW_PLAY],
  ["amazing_grace_ukulele.json", PlayMode.FREE_PLAY],
  ["moli_hua.json", PlayMode.FOLLOW_PLAY],
  ["moli_hua.json", PlayMode.FREE_PLAY],
])("%s in %s", (fixture, mode) => {
  const expand = fixtureConfig(fixture).expandScore;
  const score = RuntimeScore.create(expand, PartHandType.both, undefined, [], mode);
  // A chord a quarter into the score that is no repeat point.
  let at = Math.trunc(score.groups.length / 4);
  while (score.repeatPointMap.has(score.groups[at]!.id)) at++;

  test.each([
    ["exact", exact],
    [
      "a single wrong note played past",
      (t: TimedNotes) =>
        t
          .play(0, at)
          .wrong(at)
          .playToEnd(at + 1),
    ],
  ] as [string, Perform][])(
    "%s: the run ends with only the slip judged wrong",
    async (name, perform) => {
      const run = await playRun(expand, mode, perform);
      expect(run.finished).toBe(true);
      const notHit = run.chordHit.flatMap((ok, i) => (ok ? [] : [i]));
      if (name === "exact") {
        expect(notHit).toEqual([]);
        expect(run.playData!.pitchScorePercentage).toBe(100);
      } else {
        expect(notHit).toContain(at);
        expect(notHit.length).toBeLessThanOrEqual(2);
      }
    },
  );
});
