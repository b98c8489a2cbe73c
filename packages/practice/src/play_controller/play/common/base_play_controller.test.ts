/*
 * Tests what BasePlayController does for a play mode, through a subclass that matches nothing and
 * only keeps the batches handed to it. `run` builds an unstarted controller over a ten-group score
 * with a recording callback; a test starts it if needed, sends notes or calls a method, and reads
 * `processed` or the recorded calls. Time comes from a fake clock renewed before each test, so
 * durations and timers are exact. The finish tests replace the evaluation with stubs, because the
 * subclass never produces matches to evaluate. The groups cover incoming notes, progress,
 * finishing, and then settings, effectiveness and practice time.
 */
import { beforeEach, describe, expect, test, vi } from "vitest";
import type { FakeClock } from "@uke/core";
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import { configOf, noteOns } from "../../../test_support/controller_runs";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { EvaluateUtils } from "../../evaluate/evaluate_utils";
import { PlayReport } from "../../evaluate/play_report";
import { PlayResult } from "../../evaluate/play_result";
import { ReportResultConvertor } from "../../evaluate/report_result_convertor";
import { ReportResult, StatsResult } from "../../evaluate/report_result";
import { EngineClock } from "../../utils/engine_clock";
import { BasePlayController, type BasePlayControllerOptions } from "./base_play_controller";
import type { Note } from "./note";
import { EvaluateType, FinishType, PlayMode, PlayStateEnum, StrictType } from "./practice_enums";
import type { AiProgressMsg, PlayData } from "./practice_records";
import { fakeEngineEach } from "../../../test_support/fake_engine";

/** A mode that only records the batches its play state lets through. */
class RecordingController extends BasePlayController {
  /**
   * Batches in order of arrival; still empty after an `onNotesDict` call, it shows that the base
   * class held the notes back.
   */
  processed: Note[][] = [];

  processNotes(notes: Note[]): void {
    this.processed.push(notes);
  }
}

/**
 * This is a getter, not a clock: the clock belongs to a single test, so it is fetched again before
 * each one.
 */
const engineClock = fakeEngineEach();
let clock: FakeClock;
beforeEach(() => {
  clock = engineClock();
});

// Ten groups: C4 at every quarter, the last one a chord.
const tenGroups = expandScoreOf([
  ...Array.from({ length: 9 }, (_, i) => ({ tick: i * 480, noteNumber: 60 + i })),
  { tick: 9 * 480, noteNumber: 72 },
  { tick: 9 * 480, noteNumber: 76 },
]);

/**
 * Returns the controller unstarted, because several tests check what happens before `startPlay`.
 * The entries of `over` come last and replace the defaults, so a test names only the options it is
 * about.
 */
function run(over: Partial<BasePlayControllerOptions> = {}) {
  const { calls, callback } = recordingCallback();
  const controller = new RecordingController({
    callback,
    config: configOf(tenGroups),
    cursorIds: [],
    inputDeviceType: MidiDeviceType.usb,
    hand: PartHandType.right,
    playId: 7,
    playMode: PlayMode.FREE_PLAY,
    partIds: [],
    sliceRange: undefined,
    ...over,
  });
  return { controller, calls };
}

const progressOf = (calls: ReturnType<typeof run>["calls"]) =>
  callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
/**
 * Keeps the delay, the report and the play data of each finish call, and skips the third argument.
 */
const finishOf = (calls: ReturnType<typeof run>["calls"]) =>
  callsNamed(calls, "onPlayFinish").map(
    ([delay, report, , data]) => [delay, report, data] as [number, unknown, PlayData],
  );

describe("the played-note path", () => {
  // With the metronome on, the 0.9 of note 100 is lowered to 0.1 while note 95 keeps its value;
  // with it off both stay. The recorder is spied on, so the change must happen before notes are
  // recorded.
  test.each([
    [true, [0.1, 0.9]],
    [false, [0.9, 0.9]],
  ])("metronome %s: notes 100 and 95 at 0.9 enter at %j", async (metronome, probs) => {
    const { controller } = run({ enableMetronome: metronome });
    await controller.startPlay();
    const recorded = vi.spyOn(controller.eventRecorder, "addOnNotes");
    controller.onNotesDict(
      noteOns([
        [100, 10],
        [95, 10],
      ]),
    );
    expect(recorded.mock.calls[0]![0].map((n) => n.prob)).toEqual(probs);
  });

  // The same onset is sent twice and only the time since the start differs, so the drop depends on
  // both the onset and how early it arrives.
  test("a microphone batch with onset 12000 in the first 2000 ms is dropped, later accepted", async () => {
    const { controller } = run({ inputDeviceType: MidiDeviceType.audio });
    await controller.startPlay();
    controller.onNotesDict(noteOns([[60, 12000]], MidiDeviceType.audio));
    expect(console.error).toHaveBeenCalledWith(">>>>> find bad onsetTime: onsetTime=12000");
    expect(controller.processed).toEqual([]);
    await clock.advance(2000);
    controller.onNotesDict(noteOns([[60, 12000]], MidiDeviceType.audio));
    expect(controller.processed).toHaveLength(1);
  });

  // The score sounds C4 (60) to E5 (76): a microphone note an octave or more outside is the
  // transcription's octave or hum, not a wrong note of the player's.
  test.each([
    ["the microphone in free play", MidiDeviceType.audio, PlayMode.FREE_PLAY, [49, 87]],
    ["the microphone in follow mode", MidiDeviceType.audio, PlayMode.FOLLOW_PLAY, [49, 87]],
    ["a USB instrument", MidiDeviceType.usb, PlayMode.FREE_PLAY, [31, 48, 49, 87, 88]],
  ])(
    "of the notes from %s, those that may be played are taken",
    async (_name, deviceType, playMode, played) => {
      // The microphone limits are exclusive: 60 - 12 = 48 and 76 + 12 = 88 are already dropped,
      // while 49 and 87, one semitone further in, are kept. The USB case sends the same five notes
      // and keeps them all.
      const { controller } = run({ inputDeviceType: deviceType, playMode });
      await controller.startPlay();
      const recorded = vi.spyOn(controller.eventRecorder, "addOnNotes");
      controller.onNotesDict(
        noteOns(
          [31, 48, 49, 87, 88].map((n) => [n, 10] as const),
          deviceType,
        ),
      );
      // Gathers the notes of every recorder call, so the check does not depend on how many calls a
      // batch leads to.
      expect(recorded.mock.calls.flatMap(([notes]) => notes.map((n) => n.noteNumber))).toEqual(
        played,
      );
    },
  );

  // A batch holding only a note-off must not reach `processNotes` even as an empty batch. For the
  // note-on, the fractional 61.2 has to survive next to the whole note number 61.
  test("note-offs change nothing; the event's fields reach the played note", async () => {
    const { controller } = run();
    await controller.startPlay();
    const off = new NoteEvent({
      noteNumber: 60,
      onsetTime: 5,
      prob: 0.9,
      deviceType: MidiDeviceType.usb,
      eventType: MidiEventType.Off,
    });
    controller.onNotesDict([off]);
    expect(controller.processed).toEqual([]);
    const on = noteOns([[61, 5]])[0]!;
    on.delayTimeMs = 30;
    on.detailNoteNumber = 61.2;
    controller.onNotesDict([on]);
    expect(controller.processed[0]![0]).toMatchObject({
      noteNumber: 61,
      detailNoteNumber: 61.2,
      onsetTime: 5,
      receiveTime: 1_000_000,
      delayTimeMs: 30,
    });
  });

  // Both batches throw but only one report is expected, as the limiter holds back the second. The
  // error must not escape `onNotesDict` either, or the first call would already end the test.
  test("a failing batch is reported through the limiter and the run goes on", async () => {
    const { controller, calls } = run();
    await controller.startPlay();
    // Assigned on the instance, this hides the class's method for this one controller.
    controller.processNotes = () => {
      throw new Error("boom");
    };
    controller.onNotesDict(noteOns([[60, 5]]));
    controller.onNotesDict(noteOns([[60, 6]]));
    expect(callsNamed(calls, "reportError")).toHaveLength(1);
    expect(String(callsNamed(calls, "reportError")[0]![0])).toMatch(/^message=Error: boom, stack=/);
  });

  // The timing still sees notes that arrive during a pause. After resuming, `processed` holds one
  // batch, so the paused one is not delivered late.
  test("paused, batches are counted and recorded but not matched", async () => {
    const { controller } = run();
    await controller.startPlay();
    await controller.pausePlay("call");
    const timed = vi.spyOn(controller.playTiming, "onNotes");
    controller.onNotesDict(noteOns([[60, 5]]));
    expect(timed).toHaveBeenCalled();
    expect(controller.processed).toEqual([]);
    await controller.resumePlay();
    expect(controller.state.value).toBe(PlayStateEnum.waiting);
    controller.onNotesDict(noteOns([[60, 6]]));
    expect(controller.processed).toHaveLength(1);
  });
});

describe("progress", () => {
  // Index 10 is one past the last of the ten groups: progress is 10/10 = 1 and there is no cursor
  // symbol. Index 9 is the last group, at 0.9. In this fixture the first group has symbol 100 and
  // the tenth 1000.
  test.each([
    [9, 0.9, 1000],
    [10, 1, undefined],
    [0, 0, 100],
  ])("at group %i: %d with cursor symbol %s", (index, progress, symbolId) => {
    const { controller, calls } = run();
    controller.notifyProgressUpdate(index, undefined);
    expect(progressOf(calls)[0]).toMatchObject({
      progress,
      cursorSymbolId: symbolId,
      isReset: true,
    });
  });
});

describe("finish", () => {
  // A report with fixed scores, in which only the finish delay varies between tests.
  const report = (finishDelay: number): PlayReport => {
    const r = new PlayReport(PlayMode.FREE_PLAY, EvaluateType.WHOLE, new PlayResult());
    Object.assign(r, {
      score: 80,
      evaluateNoteCount: 11,
      pitchScorePercentage: 90,
      rhythmScorePercentage: 70,
      speedScorePercentage: 60,
      avgSpeed: 95,
      finishDelay,
    });
    return r;
  };
  // A function, so that each conversion gets a fresh result; its scores repeat those of `report`,
  // which keeps the two consistent.
  const reportResult = () =>
    new ReportResult({
      mode: 1,
      stats: new StatsResult({
        pitchScorePercentage: 90,
        rhythmScorePercentage: 70,
        speedScorePercentage: 60,
        pitchRate: 0.9,
        rhythmRate: 0.7,
        playDuration: 0,
        avgSpeed: 95,
        progress: 100,
      }),
      scoreResults: [],
      wholeReplayResult: undefined,
      evaluateType: 2,
      effective: true,
    });

  // Call this before the run is marked effective. It makes the run count as effective, replaces
  // the evaluation with a fixed report and pretends that the evaluation took `tookMs`.
  function evaluated(finishDelay: number, tookMs = 0) {
    vi.spyOn(EvaluateUtils, "calculatePlayEffective").mockReturnValue(true);
    vi.spyOn(EvaluateUtils, "calculatePlayReport").mockImplementation(() => {
      // The evaluation takes its time on the engine clock.
      const now = clock.now();
      // From here on the engine clock stands at the start of the evaluation plus `tookMs`, so the
      // finish sees exactly that much time gone by.
      vi.spyOn(EngineClock, "now").mockReturnValue(now + tookMs);
      return report(finishDelay);
    });
    // Stubbed on the prototype, so it holds for whichever converter instance the controller uses.
    vi.spyOn(ReportResultConvertor.prototype, "convert").mockImplementation(reportResult);
  }

  // The report asks for 3000 ms, yet `finishPlay` sends 0: the report's delay matters only to the
  // automatic `finish`.
  test("an early finish sends delay 0", async () => {
    evaluated(3000);
    const { controller, calls } = run();
    await controller.startPlay();
    // The finish evaluates only a run already found effective, so this call is what brings the
    // stubbed report into play.
    controller.updateEffective();
    await controller.finishPlay();
    expect(finishOf(calls)[0]![0]).toBe(0);
  });

  // The delay sent is not simply the report's delay less the time taken, which would give 290 and
  // 1988 instead of 50 and 1700. The 50 is also what an automatic finish without evaluation sends.
  test.each([
    [300, 10, 50],
    [2000, 12, 1700],
  ])(
    "an automatic finish with a report delay of %i reached %i ms after t0 sends %i",
    async (delay, took, sent) => {
      evaluated(delay, took);
      const { controller, calls } = run();
      await controller.startPlay();
      controller.updateEffective();
      await controller.finish();
      const [[sentDelay, , data]] = finishOf(calls) as [[number, unknown, PlayData]];
      expect(sentDelay).toBe(sent);
      expect(data).toMatchObject({
        finish: true,
        finishType: FinishType.AUTO_FINISH,
        pitchScorePercentage: 90,
        rhythmScorePercentage: 70,
        speedScorePercentage: 60,
        avgSpeed: 95,
      });
    },
  );

  // Nothing marks this run effective, so the evaluation must not be called at all. The callback
  // still comes, with a null report, evaluation type NONE and no scores.
  test("a run never effective finishes without evaluation", async () => {
    const evaluate = vi.spyOn(EvaluateUtils, "calculatePlayReport");
    const { controller, calls } = run();
    await controller.startPlay();
    await controller.finish();
    expect(evaluate).not.toHaveBeenCalled();
    const [[delay, sentReport, data]] = finishOf(calls) as [[number, unknown, PlayData]];
    expect([delay, sentReport, data.evaluateType, data.pitchScorePercentage]).toEqual([
      50,
      null,
      EvaluateType.NONE,
      undefined,
    ]);
  });

  // The run is effective, so the evaluation is tried and throws. The error goes to `reportError`,
  // and the finish must still reach the callback, with a null report and the scores left
  // undefined.
  test("a failing evaluation is reported and the finish completes without scores", async () => {
    vi.spyOn(EvaluateUtils, "calculatePlayEffective").mockReturnValue(true);
    vi.spyOn(EvaluateUtils, "calculatePlayReport").mockImplementation(() => {
      throw new Error("bad stats");
    });
    const { controller, calls } = run();
    await controller.startPlay();
    controller.updateEffective();
    await controller.finish();
    expect(String(callsNamed(calls, "reportError")[0]![0])).toMatch(/^message=Error: bad stats/);
    const [[, sentReport, data]] = finishOf(calls) as [[number, unknown, PlayData]];
    expect([sentReport, data.finish, data.pitchScorePercentage]).toEqual([null, true, undefined]);
  });

  // Before the start even the recorded calls stay empty, so this base class sends nothing when
  // constructed. Once finished, a run neither reports a second finish nor passes on notes.
  test("a run never started does nothing; a second finish neither", async () => {
    const { controller, calls } = run();
    await controller.finishPlay();
    expect(calls).toEqual([]);
    await controller.startPlay();
    await controller.finishPlay();
    await controller.finishPlay();
    expect(finishOf(calls)).toHaveLength(1);
    controller.onNotesDict(noteOns([[60, 5]]));
    expect(controller.processed).toEqual([]);
  });
});

describe("settings, can-finish and effectiveness", () => {
  // The first pair of calls is ignored because the run has not started; the same pair takes effect
  // afterwards. The strict type is given explicitly so that a change from auto to loose can be
  // seen.
  test("setStrictType and setMetronome before startPlay change nothing", async () => {
    const { controller } = run({ strictType: StrictType.auto });
    await controller.setStrictType(StrictType.loose);
    controller.setMetronome(true);
    expect([controller.strictType, controller.enableMetronome]).toEqual([StrictType.auto, false]);
    await controller.startPlay();
    await controller.setStrictType(StrictType.loose);
    controller.setMetronome(true);
    expect([controller.strictType, controller.enableMetronome]).toEqual([StrictType.loose, true]);
  });

  // The second update computes false, but a true already sent is not taken back. Only a cursor
  // reset sends false, and the second reset has nothing left to withdraw, so exactly two calls
  // remain.
  test("can-finish is sent once, stays on, and a cursor reset sends false", () => {
    const { controller, calls } = run();
    const state = vi.spyOn(EvaluateUtils, "calculateCanFinishState").mockReturnValue(true);
    controller.updateEarlyFinishState();
    state.mockReturnValue(false);
    controller.updateEarlyFinishState();
    controller.resetCursor([]);
    controller.resetCursor([]);
    expect(callsNamed(calls, "canFinishPlay")).toEqual([[true], [false]]);
  });

  // Four calls make three computations: the first gives false, the second true, the third is
  // skipped because the run is already effective, and the forced one computes again. Two of them
  // lead to a data update.
  test("effectiveness is computed until it holds, and again when forced", () => {
    const { controller, calls } = run();
    const effective = vi.spyOn(EvaluateUtils, "calculatePlayEffective").mockReturnValue(false);
    controller.updateEffective();
    effective.mockReturnValue(true);
    controller.updateEffective();
    controller.updateEffective();
    controller.updateEffective({ force: true });
    expect(effective).toHaveBeenCalledTimes(3);
    expect(callsNamed(calls, "onPlayDataUpdate")).toHaveLength(2);
  });

  test("the room timer counts practice time each second while started", async () => {
    const { controller, calls } = run();
    await controller.startPlay();
    // Twelve notes cycling through 60, 61 and 62, with onsets from 10 to 21, all sent as one
    // batch.
    const hits = Array.from({ length: 12 }, (_, i) => noteOns([[60 + (i % 3), 10 + i]])).flat();
    controller.onNotesDict(hits);
    await clock.advance(6000);
    const updates = callsNamed(calls, "onPlayDataUpdate").map(
      ([d]) => (d as PlayData).playDuration,
    );
    // After 6000 ms on the clock the last update says 5000, one step of the timer behind.
    expect(updates.at(-1)).toBe(5000);
    // Paused, the 1000 ms since the last step stay uncounted, and the timer is off.
    await controller.pausePlay("x");
    // Ten seconds of pause must add nothing to the duration, which is still 5000 below. After
    // `dispose` no timer may be left on the clock.
    await clock.advance(10000);
    controller.dispose();
    expect(controller.playTiming.duration).toBe(5000);
    expect(clock.activeTimerCount).toBe(0);
  });
});

// Expand ids follow the order of the list, starting at 1, and `tieFrom` names such an id. Notes 2,
// 3 and 4 form one tie chain at ticks 0, 480 and 720, and note 1 comes last at 960 although it is
// listed first. The fifth entry, with note number 0, is not part of the result.
test("the practised expanded notes follow each playable note's tie chain, by tick", () => {
  const tied = expandScoreOf([
    { tick: 960, noteNumber: 64 },
    { tick: 0, noteNumber: 60 },
    { tick: 480, noteNumber: 60, tieFrom: 2 },
    { tick: 720, noteNumber: 60, tieFrom: 3 },
    { tick: 480, noteNumber: 0 },
  ]);
  const { controller } = run({ config: configOf(tied) });
  expect(controller.getPracticeExpandNotes().map((n) => n.expandId)).toEqual([2, 3, 4, 1]);
});
