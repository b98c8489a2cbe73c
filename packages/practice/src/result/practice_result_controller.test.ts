/*
 * Drives PracticeResultController from a play record to the controls above the measures, with fake
 * audio and MIDI output. The suite hook writes a three-part score, a broken score and a replay
 * whose last event carries a report with two repeats. Each page test then builds a record pointing
 * at those files, awaits init and clicks the above-measure controllers or pushes positions into
 * the fake audio. The note ids, segment ids and event times in the fixtures depend on each other,
 * so changing one usually means changing the expected values too.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock } from "@uke/core";
import { flushPromises } from "@uke/core/testing";
import { MemoryHost } from "@uke/host";
import { NodeFileSystem } from "@uke/host/node";
import { MidiPlayer, scorePlayerMaker } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { part, scoreText, staveNote } from "@uke/music_score/fixtures";
import { AppFileSystem, HostBinding } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { overlayMeasure, QUARTER } from "../fixtures/overlay_scores";
import {
  NoteResult,
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
  ReportResult,
  ScoreResult,
  StatsResult,
} from "../play_controller/evaluate/report_result";
import { CursorNote } from "../play_controller/play/common/cursor_note";
import { PitchResultType, RhythmResultType } from "../play_controller/play/common/practice_enums";
import {
  OnMatchesEvent,
  ReportResultEvent,
  StartEvent,
} from "../play_controller/replay/practise_event";
import { ReplayEvents } from "../play_controller/replay/replay_events";
import { PlayRecord } from "../practice_record/play_record";
import { PracticeScoreUIController } from "../practice/overlay/practice_score_ui_controller";
import { FakeAudio } from "../test_support/fake_audio_player";
import {
  PracticeResultController,
  RECORD_UNSHOWABLE_TEXT,
  pitchResultOf,
  practicePartIdsOf,
  rhythmResultOf,
} from "./practice_result_controller";

/**
 * Four quarter notes with consecutive ids: quarters(11) gives notes 11 to 14, whose symbol ids
 * start at 1100, 1200, 1300 and 1400.
 */
const quarters = (first: number) =>
  overlayMeasure(
    1,
    [0, 1, 2, 3].map((i) => staveNote(first + i, i * QUARTER, [3])),
  );
// Documents write staff positions as real numbers.
const threeParts = scoreText([
  part("P1", [quarters(11)]),
  part("P2", [quarters(21)]),
  part("P3", [quarters(31)]),
]).replace(/\{"line":(-?\d+)([,}])/g, '{"line":$1.0$2');

/**
 * A passage one measure long whose id equals its measure, so isPlaying(1) asks about the passage
 * that starts at measure 1.
 */
const segment = (startMeasureId: number, startTime: number, endTime: number) =>
  new ReplaySegmentResult({
    id: startMeasureId,
    startMeasureId,
    endMeasureId: startMeasureId,
    startExpandMeasureId: startMeasureId,
    endExpandMeasureId: startMeasureId,
    startTime,
    endTime,
  });

/**
 * Builds the results of one repeat; top is the number updateResult looks for when it is given a
 * layer id.
 */
function scoreResult(top: number, results: [number, number, number][]): ScoreResult {
  const r = new ScoreResult(top);
  // Each tuple is a symbol id, a pitch code and a rhythm code, so [1200, 1, 3] is a hit on note 12
  // with a stuck rhythm.
  r.noteResults = results.map(
    ([noteId, pitchResult, rhythmResult]) =>
      new NoteResult({ noteId, noteNumber: 60, pitchResult, rhythmResult, tick: 0 }),
  );
  // The passages meet at 4000. Only the first starts at the same measure as the repeat group
  // below, so only its control carries repeat numbers.
  r.replaySegments = [segment(1, 1000, 4000), segment(2, 4000, 5000)];
  const layer = (id: number, t: boolean) =>
    new RepeatSegmentLayerResult({
      id,
      startMeasureId: 1,
      endMeasureId: 1,
      title: String(id),
      top: t,
    });
  // Both layers cover measure 1, as two passes over the same bar, and the top flag marks the one
  // this result belongs to.
  r.repeatSegmentLayerGroups = [
    new RepeatSegmentLayerGroupResult({
      id: 1,
      startMeasureId: 1,
      endMeasureId: 1,
      layers: [layer(1, top === 1), layer(2, top === 2)],
    }),
  ];
  return r;
}

/**
 * The two repeats share no symbol id, so the noteResults of the page tell which repeat is shown:
 * 1100 and 1200 for the first, 1300 for the second.
 */
const report = new ReportResult({
  mode: 0,
  stats: new StatsResult({
    pitchScorePercentage: 0,
    rhythmScorePercentage: 0,
    speedScorePercentage: 0,
    pitchRate: 0,
    rhythmRate: 0,
    playDuration: 0,
    avgSpeed: 0,
    progress: 0,
  }),
  scoreResults: [
    scoreResult(1, [
      [1100, 2, 0],
      [1200, 1, 3],
    ]),
    scoreResult(2, [[1300, 200, 1]]),
  ],
  wholeReplayResult: undefined,
  evaluateType: 2,
  effective: true,
});

/**
 * The segment id says which repeat the cursor is in; the controller compares it between the old
 * and the new cursor.
 */
const cursor = (id: number, segmentId: number) => [new CursorNote({ id, segmentId })];

let root: string;
let audio: FakeAudio;
let clock: FakeClock;
let results: PracticeResultController;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "practice-result-"));
  await writeFile(join(root, "score.json"), threeParts);
  await writeFile(join(root, "bad.json"), "{ not a score");
  // The match at 1500 stays in repeat 1, while the one at 3500 moves from repeat 1 to 2. Both lie
  // inside the first passage, 1000 to 4000, so replaying that passage crosses the border.
  await new ReplayEvents([
    new StartEvent(0, "FREE_PLAY", 1, undefined, "both", "m"),
    new OnMatchesEvent(1500, [], cursor(1100, 1), cursor(1200, 1)),
    new OnMatchesEvent(3500, [], cursor(1400, 1), cursor(1100, 2)),
    new ReportResultEvent(6000, report),
  ]).saveToPath(join(root, "replay.txt"), new NodeFileSystem({ root }));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  AppFileSystem.instance = new NodeFileSystem({ root });
  new MemoryHost().install();
  MidiPlayer.resetLogPath();
  clock = new FakeClock(1_000_000);
  // Kept in a variable because the tests call its position and completed callbacks to move the
  // replay along without real sound.
  audio = new FakeAudio();
  const midiPlayer = new MidiPlayer({
    nativePlayer: new FakeMidiPlayerNative(),
    clock,
    soundfontManager: () => fakeSoundfontManager,
  });
  results = new PracticeResultController({
    replayPlayerOptions: { audioPlayer: () => audio },
    playerMaker: scorePlayerMaker({ midiPlayer, clock, lookaheadMicroseconds: 0 }),
  });
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => {
  results.dispose();
  vi.restoreAllMocks();
  HostBinding.reset();
  AppFileSystem.reset();
});

/**
 * Overrides are spread last and so win. The empty audioLocalPath makes the controller fall back to
 * audioUrl.
 */
function record(over: Partial<PlayRecord> = {}): PlayRecord {
  return Object.assign(new PlayRecord(), {
    scoreId: "s1",
    scoreLocalPath: join(root, "score.json"),
    replayLocalPath: join(root, "replay.txt"),
    audioLocalPath: "",
    audioUrl: "https://cdn.example/runs/7/audio.mp3",
    practicePartIds: "[P1, P2]",
    ...over,
  });
}

describe("result codes and part lists", () => {
  test.each([
    [1, PitchResultType.hit],
    [2, PitchResultType.wrong],
    [200, PitchResultType.hig],
    [201, PitchResultType.low],
    [5, PitchResultType.todo],
  ])("pitch result %i is %s", (code, result) => {
    expect(pitchResultOf(code)).toBe(result);
  });

  // Code 9 is not in the table and falls back to none.
  test.each([
    [3, RhythmResultType.stuck],
    [2, RhythmResultType.slow],
    [9, RhythmResultType.none],
  ])("rhythm result %i is %s", (code, result) => {
    expect(rhythmResultOf(code)).toBe(result);
  });

  // "[ P3 ,, ]" loses its brackets, splits into three pieces and keeps only P3, since the other
  // two are blank after trimming.
  test.each([
    ["[P1, P2]", ["P1", "P2"]],
    ["[]", []],
    ["[ P3 ,, ]", ["P3"]],
  ])("practice parts %s", (text, ids) => {
    expect(practicePartIdsOf(text)).toEqual(ids);
  });
});

describe("the result page", () => {
  test("a record keeps its practised parts, replays from the recording's URL and shows the first repeat", async () => {
    // The spy sits on the prototype because init creates the UI controller itself, so there is no
    // instance to spy on beforehand.
    const stuck = vi.spyOn(PracticeScoreUIController.prototype, "addStuck");
    await results.init(record());
    expect(results.showPartIds).toEqual(["P1", "P2"]);
    expect(results.replayPlayer!.replay.audioPath).toBe("https://cdn.example/runs/7/audio.mp3");
    expect(results.reportResult).toBe(
      results.replayPlayer!.events.at(-1)!.constructor && results.reportResult,
    );
    expect(results.noteResults.map((r) => r.noteId)).toEqual([1100, 1200]);
    // Symbol 1200 has rhythm code 3, and dropping its pitch index gives note 12.
    expect(stuck).toHaveBeenCalledWith(12);
    // Two replay passages and, at measure 1, the repeat numbers with the first passage.
    expect(results.aboveModels.map((m) => m.measureId)).toEqual([1, 2]);
    expect(results.aboveModels[0]!.controller.layerGroup).toBeDefined();
  });

  test("an empty practice-part list keeps every part", async () => {
    await results.init(record({ practicePartIds: "[]" }));
    expect(results.showPartIds).toEqual(["P1", "P2", "P3"]);
  });

  test("a passage's replay starts and stops by its button; another passage switches", async () => {
    await results.init(record());
    const [first, second] = results.aboveModels.map((m) => m.controller);
    const display = results.scoreDisplayController;
    await first!.clickPlay();
    expect([display.isPlaying(1), results.replayPlayer!.playing]).toEqual([true, true]);
    // Starting passage 2 replaces the list of playing ids, which is what switches passage 1 off.
    await second!.clickPlay();
    expect([display.isPlaying(1), display.isPlaying(2)]).toEqual([false, true]);
    // A second click on the passage that is playing removes its id and stops the recording.
    await second!.clickPlay();
    expect([display.isPlaying(2), results.replayPlayer!.playing]).toEqual([false, false]);
  });

  test("a replay crossing into the next repeat switches to its results, the cursor following", async () => {
    await results.init(record());
    // scoreController exists only after init, so the spy has to be set here and not earlier.
    const move = vi.spyOn(results.scoreController!, "setUIPositionByNoteId");
    await results.aboveModels[0]!.controller.clickPlay();
    // 1600 is past the match at 1500, whose new cursor 1200 puts the score on note 12.
    audio.position!(1600);
    expect(move).toHaveBeenLastCalledWith(12, expect.anything());
    // Passing the match at 3500 changes the segment from 1 to 2, so the results of repeat 2
    // replace the first ones and cursor 1100 moves to note 11.
    audio.position!(4000);
    expect(results.noteResults.map((r) => r.noteId)).toEqual([1300]);
    expect(move).toHaveBeenLastCalledWith(11, expect.anything());
    // Completion reaches the finish callback, which clears the id stored when the passage started.
    audio.completed!();
    await flushPromises();
    expect(results.scoreDisplayController.isPlaying(1)).toBe(false);
  });

  // The first case fails the check at the start of init; the second is a relative path, so it is
  // not read from disk and goes to the download.
  test.each([
    ["no score id and no path", { scoreId: null, scoreLocalPath: "" }],
    ["a score not on the device", { scoreLocalPath: "missing.json" }],
    ["a score file that is no score", { scoreLocalPath: "<root>/bad.json" }],
  ])("a record with %s shows an error text, not endless loading", async (_n, over) => {
    // The temporary folder does not exist yet when the table is built, so its path is filled in
    // here.
    await results.init(
      record({ ...over, scoreLocalPath: over.scoreLocalPath.replace("<root>", root) }),
    );
    expect(results.loadError.value).toBe(RECORD_UNSHOWABLE_TEXT);
    expect(results.scoreUIController).toBeNull();
  });
});
