// A PDF practice end to end in Node: its score and position documents from the stand-in content
// server, the engine in its own worker thread on fake time, the notes through the input hub's
// on-screen keyboard, the indicator and the red marks on the page, the note results at the server.
import { readFile } from "node:fs/promises";
import { Device, FakeClock } from "@uke/core";
import { settle } from "@uke/host/testing";
import { IOController, MidiDeviceType, MidiEventType } from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { SCORE_ARCHIVE_PATH } from "@uke/server";
import { POSITION_ARCHIVE_PATH, PracticeStore, withStandInServer } from "@uke/server/testing";
import { afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { PlayMode } from "../../play_controller/play/common/practice_enums";
import { RuntimeScore } from "../../play_controller/play/common/runtime_score";
import type { PlayRecord } from "../../practice_record/play_record";
import {
  advanceEngineClock,
  alignEngineClock,
  spawnFakeClockEngine,
} from "../../test_support/fake_clock_engine";
import { generatePerformance } from "../../test_support/performance_generator";
import { pdfPracticeArg, pdfPracticeOnRecordingSynth } from "../../test_support/pdf_practice_rig";
import { withStandInPractice } from "../../test_support/stand_in_practice";
import { resetPracticeSingletons } from "../../test_support/practice_controller_rig";
import { ensureFixturePdfs } from "../../node/index";
import { PdfOverlayManager } from "../score/widget/overlay/pdf_overlay_manager";
import { PdfRepaintManager } from "../score/widget/overlay/pdf_repaint_manager";
import type { PdfPracticeController } from "./pdf_practice_controller";

/**
 * Picks the fixture whose score and position archives the practice downloads.
 */
const NAME = "twinkle_twinkle";
/**
 * The id the practice runs under, and the one the server's report must carry at the end.
 */
const SCORE_ID = `pdf-${NAME}`;

const server = withStandInServer();
withStandInPractice(server, "pdf-practice-worker-");
let clock: FakeClock;
let controller: PdfPracticeController;

beforeAll(async () => {
  await ensureFixturePdfs();
}, 120_000);

// The clock has to exist before the singletons are reset onto it and before the rig builds the
// controller, because both take it as an argument.
beforeEach(() => {
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 3 }));
  clock = new FakeClock(Date.now());
  resetPracticeSingletons(clock);
  PdfRepaintManager.get().initPageCount(1);
  // Both documents share one file name and differ in the path alone, so a single builder serves
  // the score and the positions.
  const archive = (path: string) => `${server.url}${path}/${NAME}.json.zip.enc?v=1`;
  ({ controller } = pdfPracticeOnRecordingSynth(
    clock,
    pdfPracticeArg(
      { score: archive(SCORE_ARCHIVE_PATH), positions: archive(POSITION_ARCHIVE_PATH) },
      SCORE_ID,
    ),
    { engineSpawner: spawnFakeClockEngine },
  ));
});

// The test quits and disposes the controller itself, so after a full run both calls come a second
// time; quitRoom then returns at once because the room's flag is already down. When an assertion
// fails halfway, these calls are what ends the worker.
afterEach(async () => {
  await controller.quitRoom();
  controller.dispose();
  await clock.advance(10);
  Device.reset();
  PdfRepaintManager.dropAll();
  PdfOverlayManager.get().clear();
});

/** Moves the practice's clock and the engine's together. */
async function advance(ms: number): Promise<void> {
  // The engine keeps its own fake time in another thread, so moving one clock would leave the
  // other behind. Both move by the same amount, the practice first.
  await clock.advance(ms);
  await advanceEngineClock(controller._aiProxy!, ms);
}

test("a keyboard run with one slip moves the indicator, marks the slip and ends at the page and the server", async () => {
  await controller.loadScoreEntity();
  controller.scrollToFirstNote();
  await controller.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
  // Held in a local because quitRoom clears _aiProxy, and the spy is still needed after that to
  // show that the thread was ended.
  const worker = controller._aiProxy!.isolate!;
  const killed = vi.spyOn(worker, "terminate");
  // The proxy exists only once the room is entered, and the clocks have to agree before the run
  // starts, since advance moves both by equal steps from there.
  await alignEngineClock(controller._aiProxy!, clock);
  await controller.startOncePractice();
  const stops: PlayRecord[] = [];
  let replayAtStop: Promise<string> | undefined;
  controller.practiceCallback = {
    onStop: (record) => {
      stops.push(record);
      // The read begins inside the callback, so it sees the file as a result page would. Reading
      // after the test's later waits could hide a callback that came before the last lines were
      // written.
      replayAtStop = readFile(controller.practiceEntity.replayPath, "utf8");
    },
    onBlockingUpdate: () => {},
    onProgressUpdate: () => {},
    toggleSelectRange: async () => {},
  };

  // Built from the same expanded score, part ids and play mode as the engine's run, so the
  // performance is generated from the notes that the engine expects.
  const runtime = RuntimeScore.create(
    controller.expandScore!,
    PartHandType.both,
    undefined,
    controller.settingController.curPracticePartIds,
    PlayMode.FREE_PLAY,
  );
  // A zero-based index, so the slip falls on the fourth group.
  const slipAt = 3;
  const { chords } = generatePerformance(runtime, {
    slips: [slipAt],
    deviceType: MidiDeviceType.virtualKeyboard,
  });
  // The slip names the note number that the score wanted, not the one played; looking that up in
  // the group gives the note that should be marked.
  const slip = chords.find((c) => c.kind === "slip")!;
  const slipped = runtime.groups[slipAt]!.notes.find(
    (n) => n.noteNumber === slip.slip!.tplNoteNumber,
  )!;
  // A symbol id holds the note id times 100 plus a remainder, so 1203 gives note 12. The marks on
  // the page are keyed by the note id.
  const slippedNoteId = Math.trunc(slipped.symbolId! / 100);

  const ui = controller.pdfPracticeUIController;
  const visited = new Set<number>();
  const keys = IOController.instance.virtualKeyboard;
  // Each chord takes 300 ms of fake time, 250 held and 50 released. The indicator is sampled after
  // the release, when both clocks have moved past the chord.
  for (const chord of chords) {
    const pitches = chord.events.map((e) => e.noteNumber);
    for (const key of pitches) keys.inputNote(key, MidiEventType.On);
    await advance(250);
    for (const key of pitches) keys.inputNote(key, MidiEventType.Off);
    await advance(50);
    visited.add(ui.currentNoteId);
  }
  // Copied before the room is left, because quitRoom clears the drawn results.
  const marksAtEnd = [...ui.resultDrawInfos.keys()];
  // Waits at most 30 steps of 500 ms, which is 15 s of fake time, and leaves early once a record
  // arrives. A run that does not end shows up as an empty list of stops below.
  for (let i = 0; i < 30 && stops.length === 0; i++) await advance(500);
  await settle();

  // The indicator followed the notes across the page.
  expect(visited.size).toBeGreaterThan(chords.length / 2);
  // Equality with a single id also proves that no correctly played note was marked.
  expect(marksAtEnd).toEqual([slippedNoteId]);
  expect(stops).toHaveLength(1);
  const record = stops[0]!;
  // The part ids are stored as bracketed text, not as an array, and the flags as numbers.
  expect([record.practicePartIds, record.finish, record.effective, record.playHand]).toEqual([
    `[${controller.allPartIds[0]}]`,
    1,
    1,
    1,
  ]);
  expect(Number.isInteger(record.score)).toBe(true);
  // stopRun waits for the replay to be saved before it calls onStop, so the stop entry has to be
  // in the text already.
  expect(await replayAtStop).toContain('"type":"stop"');
  expect(controller.isPracticeStart).toBe(false);

  // The effective run's note results reach the server, under the practice's score id.
  await vi.waitFor(() =>
    expect(new PracticeStore(server.db).reports().map((r) => r.scoreId)).toEqual([SCORE_ID]),
  );

  await controller.quitRoom();
  expect(killed).toHaveBeenCalled();
  expect(controller._aiProxy).toBe(undefined);
  // Counted after quitRoom, so the difference of one below is due to dispose alone.
  const listeners = IOController.instance.audioAppStatusListener.listeners.length;
  controller.dispose();
  expect(IOController.instance.audioAppStatusListener.listeners).toHaveLength(listeners - 1);
}, 120_000);
