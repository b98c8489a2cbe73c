// The practice page's runs end to end in Node: the score from the stand-in content server, the
// engine in its own worker thread on fake time, the notes through the on-screen keyboard.
import { clockFrames, FakeClock, setDefaultFrameSource } from "@uke/core";
import { settle } from "@uke/host/testing";
import { AudioRecognitionUtil, BleIO, IOController, MidiDeviceType, MidiEventType } from "@uke/io";
import { MidiPlayer, ScorePlayer } from "@uke/mid_play_sdk";
import { FakeMidiPlayerNative, fakeSoundfontManager } from "@uke/mid_play_sdk/fixtures";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import {
  PracticeController,
  PracticeGlobalSetting,
  PracticeInterruptType,
  type PlayRecord,
} from "@uke/practice";
import {
  advanceEngineClock,
  spawnFakeClockEngine,
  withStandInPractice,
} from "@uke/practice/test_support";
import { MyEventBus, ProviderContainer } from "@uke/sdk_base";
import { SCORE_ARCHIVE_PATH } from "@uke/server";
import { withStandInServer } from "@uke/server/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { CommonPracticeSetting } from "../settings/common_practice_setting";
import { CommonPracticePageNotifier } from "./common_practice_page_notifier";
import type { PracticeRunResults } from "./practice_page_run";
import {
  _aiPracticeProvider,
  commonPracticePageArgProvider,
  practiceSettingStateProvider,
} from "./practice_providers";

/**
 * Puts a CommonPracticePageNotifier through whole practice runs and checks how they end, pause and
 * resume. startedPage builds the page in its own scope and returns once a run is going; chords
 * reads the notes to play from the score, play presses them, and advance moves the page's clock
 * and then the engine's. The tests share clock, container, scope and notifier: beforeEach sets the
 * first two and startedPage the others, so startedPage has to run before play, advance or the
 * clean-up in afterEach.
 */
const server = withStandInServer();
withStandInPractice(server, "practice-page-");
let clock: FakeClock;
let container: ProviderContainer;
let scope: ProviderContainer;
let notifier: CommonPracticePageNotifier;

const [fixtureFile] = fixtureDocuments()[0]!;
const fixtureName = fixtureFile.replace(/\.json$/, "");

beforeAll(() => {
  useNodeScoreCanvas();
});

beforeEach(() => {
  // The page's clock and the engine worker's both stand at 0 until the test moves them.
  clock = new FakeClock(0);
  PracticeGlobalSetting.reset();
  IOController.reset();
  MyEventBus.reset();
  for (const level of ["debug", "log", "warn"] as const) {
    vi.spyOn(console, level).mockImplementation(() => {});
  }
  vi.spyOn(AudioRecognitionUtil, "recognitionModelAndDownload").mockResolvedValue(
    AudioRecognitionUtil.selectedModel,
  );
  // The fake clock counts milliseconds, so 250 on it reads as 250000 here. The callback looks
  // clock up at each call and so follows the test as it advances.
  vi.spyOn(BleIO, "clockMicros").mockImplementation(() => clock.now() * 1000);
  setDefaultFrameSource(clockFrames(clock));
  container = new ProviderContainer();
});

afterEach(async () => {
  // The room is left while the scope still holds its controllers, and the scope goes before its
  // parent container. The last 10 ms let work scheduled during the teardown run.
  await notifier.stopPractice();
  scope.dispose();
  container.dispose();
  await clock.advance(10);
});

/** A practice page on the fixture, its run started on the on-screen keyboard. */
async function startedPage(): Promise<{
  practice: PracticeController;
  opened: string[];
}> {
  const arg = pageArg({
    id: `song-${fixtureName}`,
    scoreFileUrl: `${server.url}${SCORE_ARCHIVE_PATH}/${fixtureName}.json.zip.enc?v=1`,
  });
  scope = new ProviderContainer({
    parent: container,
    overrides: [
      commonPracticePageArgProvider.overrideWithValue(arg),
      _aiPracticeProvider.overrideWith((ref) => {
        // The value is not needed, but watching it ties the controller to the argument, as the
        // real provider does.
        ref.watch(commonPracticePageArgProvider);
        const midiPlayer = new MidiPlayer({
          nativePlayer: new FakeMidiPlayerNative(),
          clock,
          soundfontManager: () => fakeSoundfontManager,
        });
        // The player, the score player and the controller share the page's clock, while the
        // spawned engine keeps its own, which advance moves.
        return new PracticeController({
          clock,
          engineSpawner: spawnFakeClockEngine,
          scorePlayer: new ScorePlayer({ midiPlayer, clock, lookaheadMicroseconds: 0 }),
        });
      }),
    ],
  });
  const settings = scope.read(practiceSettingStateProvider);
  // Filled in before the notifier exists. With showReport off and showScore on, a counted run of
  // 60 or more is expected to open the dialog and not the result page.
  settings.setting = new CommonPracticeSetting({
    deviceType: MidiDeviceType.virtualKeyboard,
    showScore: true,
    showReport: false,
  });
  settings.isLoaded = true;
  const opened: string[] = [];
  const results: PracticeRunResults = {
    showResultPage: () => {
      opened.push("result page");
      return Promise.resolve(false);
    },
    showScoreDialog: (dialogArg) => {
      opened.push(`dialog ${dialogArg.record.score}`);
      // False says the dialog did not end with a restart, so onStop leaves the practice stopped;
      // true would make it call reset.
      return Promise.resolve(false);
    },
  };
  notifier = new CommonPracticePageNotifier(scope, arg, {
    log: () => {},
    toast: () => {},
    analytics: () => {},
    results: () => results,
    // Each read answers the default passed in, so no stored preference influences a run.
    store: () => ({ getInt: async (_k, d) => d, getBool: async (_k, d) => d }),
  });
  await notifier.init();
  await notifier.loadData();
  const practice = notifier.practiceController!;
  expect(practice.isPracticing).toBe(true);
  return { practice, opened };
}

/** Moves the page's clock and the engine worker's together. */
async function advance(ms: number): Promise<void> {
  // The proxy is taken before the page's clock moves, but its port is checked afterwards, so an
  // engine without a port by then is not advanced.
  const proxy = notifier.practiceController?.isolateProxy;
  await clock.advance(ms);
  if (proxy?.uiPort) await advanceEngineClock(proxy, ms);
}

/** The practised part's chords in playing order. */
function chords(practice: PracticeController): number[][] {
  const byTick = new Map<number, number[]>();
  for (const n of practice.expandScore!.parts[0]!.expandNotes) {
    // Rests have no key to press, and a note tied from an earlier one is already sounding, so
    // pressing it again would add a note.
    if (n.isRest || n.scoreNote.tieFromNoteId !== undefined || n.scoreNote.noteNumber <= 0)
      continue;
    byTick.set(n.expandTick, [...(byTick.get(n.expandTick) ?? []), n.scoreNote.noteNumber]);
  }
  // A map keeps insertion order, which need not be tick order. Notes 67 at tick 480, then 60 and
  // 64 at tick 0, come out as [[60, 64], [67]].
  return [...byTick].sort(([a], [b]) => a - b).map(([, keys]) => keys);
}

async function play(list: number[][]): Promise<void> {
  const keys = IOController.instance.virtualKeyboard;
  for (const chord of list) {
    // The keys of a chord go down without the clock moving, so they share one instant. A chord
    // takes 300 ms in all, 250 held and 50 released, so three chords take 900 ms.
    for (const key of chord) keys.inputNote(key, MidiEventType.On);
    await advance(250);
    for (const key of chord) keys.inputNote(key, MidiEventType.Off);
    await advance(50);
  }
}

describe("practice runs of the page with the engine in its worker", () => {
  test("a run played to its end finishes after the delayed stop and opens the score dialog", async () => {
    const { practice, opened } = await startedPage();
    const stops: PlayRecord[] = [];
    // Bound before the spy replaces the method; calling notifier.onStop from inside the mock would
    // call the mock again without end.
    const onStop = notifier.onStop.bind(notifier);
    vi.spyOn(notifier, "onStop").mockImplementation((record) => {
      stops.push(record);
      return onStop(record);
    });
    let sawDelayedStop = false;
    // The delayed stop is a passing state that is over by the time of the checks, so a listener
    // has to catch it while it lasts.
    notifier.addListener(() => {
      if (notifier.isDelayStopping && notifier.delayStopMs > 0) sawDelayedStop = true;
    });
    await play(chords(practice));
    // Waits at most 30 steps of 500 ms, 15 s of fake time, and leaves at the first stop.
    for (let i = 0; i < 30 && stops.length === 0; i++) await advance(500);
    await settle();
    expect(sawDelayedStop).toBe(true);
    expect(stops).toHaveLength(1);
    // These are the two values onStop decides on: a run that is not effective restarts at once,
    // and a score below 60 opens no dialog.
    expect([stops[0]!.effective, stops[0]!.score >= 60]).toEqual([1, true]);
    expect(opened).toEqual([`dialog ${stops[0]!.score}`]);
    // The practice waits for the restart button.
    expect(practice.isPracticing).toBe(false);
  });

  test("a hide pauses the run on leaving the page and a show resumes it", async () => {
    const { practice } = await startedPage();
    await play(chords(practice).slice(0, 3));
    notifier.onPageHide();
    // onPageHide does not wait for the pause it starts, so the reason is polled until it appears.
    await vi.waitFor(() => expect(practice.pauseReason).toBe(PracticeInterruptType.leavePage));
    notifier.onPageShow();
    await vi.waitFor(() => expect(practice.pauseReason).toBe(null));
    expect(practice.isPracticing).toBe(true);
  });

  test("the finish button, offered after 3 s of silence, ends the run once", async () => {
    const { practice } = await startedPage();
    const stops = vi.spyOn(notifier, "onStop");
    const all = chords(practice);
    // Stops short of the end so that the button has a run to finish: of 11 chords, 8.8 rounds up
    // to 9 and 2 stay unplayed.
    await play(all.slice(0, Math.ceil(all.length * 0.8)));
    for (let i = 0; i < 10 && !notifier.showFinishBtn; i++) await advance(500);
    expect(notifier.showFinishBtn).toBe(true);
    // The first call clears showFinishBtn before it first awaits, so the second finds it false and
    // returns without stopping the run again.
    await Promise.all([notifier.finishPlay(), notifier.finishPlay()]);
    for (let i = 0; i < 20 && stops.mock.calls.length === 0; i++) await advance(500);
    await settle();
    expect(stops).toHaveBeenCalledOnce();
    expect(notifier.showFinishBtn).toBe(false);
  });
});
