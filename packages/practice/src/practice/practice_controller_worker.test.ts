// A practice end to end in Node: the score from the stand-in content server, the engine in its
// own worker thread, the notes through the input hub, the practice's timers on a fake clock.
import { mkdtemp, readFile, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FakeClock, setDefaultFrameSource } from "@uke/core";
import { NodeFileSystem } from "@uke/host/node";
import { security, setUpNetwork, settle, tearDownNetwork } from "@uke/host/testing";
import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "@uke/io";
import type { MemoryHost } from "@uke/host";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { AppFileSystem, ScoreDownloadTool } from "@uke/sdk_base";
import { SCORE_ARCHIVE_PATH, startServer, type RunningServer } from "@uke/server";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { PracticeArgEntity, PracticeInterruptType } from "../common/practice_arg_entity";
import { PracticeFileUtil } from "../common/practice_file_util";
import { AiControllerImplByPort } from "../play_controller/port/ai_controller_impl_by_port";
import {
  advanceEngineClock,
  alignEngineClock,
  spawnFakeClockEngine,
} from "../test_support/fake_clock_engine";
import {
  practiceOnRecordingSynth,
  resetPracticeSingletons,
} from "../test_support/practice_controller_rig";
import type { PlayRecord } from "../practice_record/play_record";
import { PracticeController } from "./practice_controller";

let server: RunningServer;
let root: string;
let host: MemoryHost;
let clock: FakeClock;
let practice: PracticeController;

/**
 * The first entry of the first fixture document is its file name, which the tests use to pick a
 * score.
 */
const [fixtureFile] = fixtureDocuments()[0]!;
/**
 * The ending is cut because archiveUrl adds its own, so "song.json" is asked for as
 * "song.json.zip.enc" and not with ".json" twice.
 */
const fixtureName = fixtureFile.replace(/\.json$/, "");
/**
 * A function and not a constant, because server has no value until beforeAll has run.
 */
const archiveUrl = (name: string) => `${server.url}${SCORE_ARCHIVE_PATH}/${name}.json.zip.enc?v=1`;

// One server and one temporary folder serve the whole run. Port 0 lets the system pick a free
// port, so the address has to be read from server.url afterwards.
beforeAll(async () => {
  server = await startServer({ port: 0, host: "127.0.0.1", security });
  root = await mkdtemp(join(tmpdir(), "practice-worker-"));
});
afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

// Every test gets fresh singletons before its practice is built. The clock comes before the rig,
// because the singletons and the practice must share the same fake time; a second clock would
// leave some timers standing still.
beforeEach(async () => {
  AppFileSystem.instance = new NodeFileSystem({ root });
  PracticeFileUtil.reset();
  ScoreDownloadTool.reset();
  // The parentheses are needed: a statement that starts with a brace would be read as a block and
  // not as a destructuring assignment.
  ({ host } = await setUpNetwork({ apiHost: server.url }));
  clock = new FakeClock(Date.now());
  resetPracticeSingletons(clock);
  ({ practice } = practiceOnRecordingSynth(clock, { engineSpawner: spawnFakeClockEngine }));
});

// Runs after tests that have already quit the room too, so quitRoom must bear a second call. The
// short advance and settle let leftover timers and promises run while the mocks, the network and
// the file system are still in place.
afterEach(async () => {
  await practice.quitRoom();
  practice.dispose();
  await clock.advance(10);
  await settle();
  vi.restoreAllMocks();
  tearDownNetwork();
  AppFileSystem.reset();
  setDefaultFrameSource(undefined);
});

/** Moves the practice's clock and the engine's together. */
async function advance(ms: number): Promise<void> {
  // The practice's clock moves first, then the worker's by the same amount. The proxy must exist,
  // so this can be called only while the practice is in a room.
  await clock.advance(ms);
  await advanceEngineClock(practice.isolateProxy!, ms);
}

/** Enters a room on `deviceType` with the worker's clock at the practice's time. */
async function enterRoom(deviceType: MidiDeviceType): Promise<void> {
  // Entering comes first because the proxy that alignEngineClock talks to belongs to the room; the
  // last step brings the worker's clock to the practice's time.
  await practice.enterPracticeRoom(IOController.instance, deviceType);
  await alignEngineClock(practice.isolateProxy!, clock);
}

/** The pitches of the first part's chords, in playing order. */
function chordsOfFirstPart(): number[][] {
  // Notes are grouped by their start tick, so 60 and 64 at tick 0 with 67 at tick 480 give [[60,
  // 64], [67]].
  const chords = new Map<number, number[]>();
  for (const n of practice.expandScore!.parts[0]!.expandNotes) {
    // A rest has nothing to press, and a note tied from an earlier one is held on and not struck
    // again.
    if (n.isRest || n.scoreNote.tieFromNoteId !== undefined) continue;
    chords.set(n.expandTick, [...(chords.get(n.expandTick) ?? []), n.scoreNote.noteNumber]);
  }
  // A Map keeps insertion order, which need not be playing order, so the groups are sorted by tick
  // as numbers.
  return [...chords].sort(([a], [b]) => a - b).map(([, pitches]) => pitches);
}

async function load(name = fixtureName): Promise<void> {
  await practice.loadScoreEntity(
    new PracticeArgEntity({ scoreId: `song-${name}`, scoreUrl: archiveUrl(name) }),
  );
}

describe("loading from the content server", () => {
  test("the score is downloaded, decrypted, read and shown", async () => {
    await load();
    expect(practice.scoreParseError.value).toBe(null);
    expect(practice.scoreFilePath).toContain(`/scores/song-${fixtureName}/`);
    expect(practice.partInfos.length).toBeGreaterThan(0);
    expect(practice.expandScore?.reportScoreId).toBe(`song-${fixtureName}`);
    expect(practice.scoreUIController).not.toBe(null);
  });

  test("an archive the server does not have fails with the network toast", async () => {
    // The caller gets the rejection and the user gets the toast, so both are checked. The general
    // load failure message must not appear beside the network one.
    await expect(load("no_such_song")).rejects.toThrow();
    await settle();
    expect(host.toasts.at(-1)).toBe("网络异常，请稍后尝试");
    expect(host.toasts).not.toContain("文件加载失败，请退出重试");
    expect(practice.scoreUIController).toBe(null);
  });
});

describe("runs with the engine in its worker", () => {
  test("a keyboard run starts, pauses, resumes and is quit; its replay file and recording exist", async () => {
    await load();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
    // The worker is taken now because quitRoom clears isolateProxy, after which it could not be
    // reached. The spy still calls the real terminate, so the thread does end.
    const worker = practice.isolateProxy!.isolate!;
    const killed = vi.spyOn(worker, "terminate");
    await practice.startOncePractice();
    expect(practice.isPracticing).toBe(true);

    const keys = IOController.instance.virtualKeyboard;
    // Each key is held for 200 ms on both clocks. No time passes between one release and the next
    // press, so the three notes follow each other without a gap.
    for (const key of [60, 62, 64]) {
      keys.inputNote(key, MidiEventType.On);
      await advance(200);
      keys.inputNote(key, MidiEventType.Off);
    }
    await practice.pausePractice(PracticeInterruptType.leavePage, {
      pauseReceiveNotesCallBack: true,
    });
    expect(practice.pauseReason).toBe(PracticeInterruptType.leavePage);
    await practice.resumePractice();
    expect(practice.pauseReason).toBe(null);

    // Both paths are copied out before the room is quit, and the files are looked at only after
    // quitRoom has resolved.
    const { replayPath, recordPath } = practice.practiceEntity;
    await practice.quitRoom();
    expect([practice.isPracticing, practice.isInRoom, practice.isolateProxy]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(killed).toHaveBeenCalled();
    // The folder name is an id of hex digits and dashes followed by "-1".
    expect(replayPath).toMatch(/\/practises\/[0-9a-f-]+-1\/replay\.txt$/);
    const replay = await readFile(replayPath, "utf8");
    expect(replay).toContain('"type":"start"');
    expect(recordPath.endsWith("/audio.mid")).toBe(true);
    expect((await stat(recordPath)).isFile()).toBe(true);
  });

  test("a keyboard run played to its last chord stops by itself and hands the page its record", async () => {
    await load();
    await enterRoom(MidiDeviceType.virtualKeyboard);
    await practice.startOncePractice();
    // These lists collect what the page is told: the progress values during the run and the
    // records handed over at its end.
    const progress: number[] = [];
    const stops: PlayRecord[] = [];
    practice.pageNotifier = {
      onStop: (record) => stops.push(record),
      onBlockingUpdate: () => {},
      onProgressUpdate: (msg) => progress.push(msg.progress),
      toggleSelectRange: async () => {},
    };
    const keys = IOController.instance.virtualKeyboard;
    const chords = chordsOfFirstPart();
    // The keys of a chord go down together, are held for 250 ms and are followed by 50 ms of
    // silence, so each chord takes 300 ms of fake time.
    for (const chord of chords) {
      for (const key of chord) keys.inputNote(key, MidiEventType.On);
      await advance(250);
      for (const key of chord) keys.inputNote(key, MidiEventType.Off);
      await advance(50);
    }
    // The run has to end without a call to stopPractice. The loop gives it up to 30 steps of 500
    // ms, 15 seconds of fake time, and leaves as soon as a record arrives.
    for (let i = 0; i < 30 && stops.length === 0; i++) await advance(500);
    await settle();
    // The highest progress reported stays one chord short of the whole: a part with 4 chords peaks
    // at 3 / 4 = 0.75, not at 1.
    expect(Math.max(...progress)).toBe((chords.length - 1) / chords.length);
    expect(stops).toHaveLength(1);
    expect(stops[0]!.effective).toBe(1);
    expect(practice.isPracticing).toBe(false);
  });

  test("a stopped run hands the page its record once its last replay lines are in the file", async () => {
    await load();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
    await practice.startOncePractice();
    // Holds a read that starts inside onStop. Reading the file later would also pass if the last
    // lines were written after the page had been told, which is what this test must rule out.
    let replayAtStop: Promise<string> | undefined;
    let stopped: PlayRecord | undefined;
    practice.pageNotifier = {
      onStop: (record) => {
        stopped = record;
        replayAtStop = readFile(practice.practiceEntity.replayPath, "utf8");
      },
      onBlockingUpdate: () => {},
      onProgressUpdate: () => {},
      toggleSelectRange: async () => {},
    };
    const keys = IOController.instance.virtualKeyboard;
    const notes = practice.expandScore!.parts[0]!.expandNotes.filter(
      (n) => n.scoreNote.noteNumber > 0 && n.scoreNote.tieFromNoteId === undefined,
    );
    // At most 24 notes are played one after another, so notes of the same chord are not pressed
    // together here.
    for (const n of notes.slice(0, 24)) {
      keys.inputNote(n.scoreNote.noteNumber, MidiEventType.On);
      await advance(250);
      keys.inputNote(n.scoreNote.noteNumber, MidiEventType.Off);
      await advance(50);
    }
    await practice.stopPractice();
    // The record may come after stopPractice has resolved, so up to 40 steps of 500 ms are allowed
    // for it.
    for (let i = 0; i < 40 && !stopped; i++) await advance(500);
    await settle();
    expect(stopped).toBeDefined();
    expect(Number.isInteger(stopped!.score)).toBe(true);
    expect(await replayAtStop).toContain('"type":"stop"');
  });

  test("confident microphone note-ons reach the engine, followed by their synthetic note-offs", async () => {
    await load();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.audio);
    await practice.startOncePractice();
    // The spy sits on the prototype, so it sees the calls without access to the port instance, and
    // the real method still runs. It is set after the start, so earlier calls are not counted.
    const sent = vi.spyOn(AiControllerImplByPort.prototype, "onNotesDict");
    const mic = new NoteSourceInfo(MidiDeviceType.audio, AudioAlgorithmType.ai);
    const on = (noteNumber: number, prob: number) =>
      new NoteEvent({
        noteNumber,
        onsetTime: 0,
        prob,
        deviceType: MidiDeviceType.audio,
        eventType: MidiEventType.On,
      });
    // Both notes arrive in one batch and no release is sent by the test, so an "Off" seen later
    // must have been made by the practice.
    IOController.instance.signal.onReceive([on(60, 0.9), on(67, 0.5)], mic);
    await advance(800);
    const batches = sent.mock.calls.map(([notes]) =>
      notes.map((n) => [n.noteNumber, n.eventType.name]),
    );
    // The first batch carries both note-ons, the one of probability 0.5 included. The second holds
    // a release for 60 alone, whose probability was 0.9.
    expect(batches).toEqual([
      [
        [60, "On"],
        [67, "On"],
      ],
      [[60, "Off"]],
    ]);
    const { replayPath } = practice.practiceEntity;
    await practice.quitRoom();
    expect(await readFile(replayPath, "utf8")).toContain('"type":"on_notes"');
  });
});
