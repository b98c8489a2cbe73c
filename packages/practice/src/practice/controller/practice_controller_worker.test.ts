// A practice end to end in Node: the score from the stand-in content server, the engine in its
// own worker thread, the notes through the input hub, the practice's timers on a fake clock.
import { readFile, stat } from "node:fs/promises";
import { FakeClock } from "@uke/core";
import { settle } from "@uke/host/testing";
import {
  AudioAlgorithmType,
  IOController,
  MidiDeviceType,
  MidiEventType,
  NoteEvent,
  NoteSourceInfo,
} from "@uke/io";
import { PartHandType } from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { useNodeScoreCanvas } from "@uke/music_score/node";
import { SCORE_ARCHIVE_PATH } from "@uke/server";
import { PracticeStore, withStandInServer } from "@uke/server/testing";
import type { ReactElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { PracticeArgEntity, PracticeInterruptType } from "../../common/practice_arg_entity";
import type { NotePitchTipWidgetProps } from "../../common/note_pitch_tip_widget";
import { OverlayLayer, ScoreCanvasWidgetBuilder } from "../../common/score_canvas_widget_builder";
import { layOut } from "../../fixtures/overlay_scores";
import type { BlockingState } from "../../play_controller/play/common/blocking_state";
import { RuntimeScore } from "../../play_controller/play/common/runtime_score";
import { AiControllerImplByPort } from "../../play_controller/port/ai_controller_impl_by_port";
import {
  advanceEngineClock,
  alignEngineClock,
  spawnFakeClockEngine,
} from "../../test_support/fake_clock_engine";
import {
  generatePerformance,
  type PerformanceOptions,
} from "../../test_support/performance_generator";
import { withStandInPractice } from "../../test_support/stand_in_practice";
import {
  practiceOnRecordingSynth,
  resetPracticeSingletons,
} from "../../test_support/practice_controller_rig";
import type { PlayRecord } from "../../practice_record/play_record";
import { _ColorQueryImpl } from "../overlay/color_query_impl";
import { LAG_TOAST } from "./practice_blocking";
import { PracticeController } from "./practice_controller";

/**
 * Drives whole practices against a local content server and an engine in a real worker thread,
 * then checks what the page, the replay file and the server receive. Each test gets a new clock
 * and practice; it loads a score, enters a room, starts a run and feeds notes through the input
 * hub. The engine keeps a clock of its own, so time is moved through `advance`, which needs an
 * entered room because it reaches the engine through `isolateProxy`. Results come back through
 * `pageNotifier`, and the last group compares them with the template the performance was generated
 * from.
 */
const server = withStandInServer();
const network = withStandInPractice(server, "practice-worker-");
let reports: PracticeStore;
let clock: FakeClock;
let practice: PracticeController;

const [fixtureFile] = fixtureDocuments()[0]!;
const fixtureName = fixtureFile.replace(/\.json$/, "");
const archiveUrl = (name: string) => `${server.url}${SCORE_ARCHIVE_PATH}/${name}.json.zip.enc?v=1`;

beforeAll(() => {
  reports = new PracticeStore(server.db);
  useNodeScoreCanvas();
});

beforeEach(() => {
  // The fake clock starts at the real current time and moves only when a test advances it.
  clock = new FakeClock(Date.now());
  resetPracticeSingletons(clock);
  ({ practice } = practiceOnRecordingSynth(clock, { engineSpawner: spawnFakeClockEngine }));
});

afterEach(async () => {
  // This also runs after tests that have already left the room or disposed the practice, so both
  // calls must tolerate being repeated.
  await practice.quitRoom();
  practice.dispose();
  await clock.advance(10);
});

/** Moves the practice's clock and the engine's together. */
async function advance(ms: number): Promise<void> {
  // The practice's timers run first, then the engine catches up by the same amount. Advancing just
  // one side would make note times and engine time drift apart.
  await clock.advance(ms);
  await advanceEngineClock(practice.isolateProxy!, ms);
}

/** Enters a room on `deviceType` with the worker's clock at the practice's time. */
async function enterRoom(deviceType: MidiDeviceType): Promise<void> {
  await practice.enterPracticeRoom(IOController.instance, deviceType);
  // Alignment has to follow entry, since the proxy it talks to exists only once the room has its
  // engine.
  await alignEngineClock(practice.isolateProxy!, clock);
}

/** The pitches of the first part's chords, in playing order. */
function chordsOfFirstPart(): number[][] {
  const chords = new Map<number, number[]>();
  for (const n of practice.expandScore!.parts[0]!.expandNotes) {
    // Rests have nothing to press, and a note tied from an earlier one is held rather than struck
    // again.
    if (n.isRest || n.scoreNote.tieFromNoteId !== undefined) continue;
    chords.set(n.expandTick, [...(chords.get(n.expandTick) ?? []), n.scoreNote.noteNumber]);
  }
  // Ticks are sorted as numbers, since the map keeps insertion order. Notes (480, 64), (0, 60),
  // (0, 67) become [[60, 67], [64]].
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
    await expect(load("no_such_song")).rejects.toThrow();
    // The toast is checked after pending work has settled, so a later, more general load error
    // replacing or joining the network message would be noticed.
    await settle();
    expect(network.host.toasts.at(-1)).toBe("网络异常，请稍后尝试");
    expect(network.host.toasts).not.toContain("文件加载失败，请退出重试");
    expect(practice.scoreUIController).toBe(null);
  });
});

describe("runs with the engine in its worker", () => {
  test("a keyboard run starts, pauses, resumes and is quit; its replay file and recording exist", async () => {
    await load();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
    const worker = practice.isolateProxy!.isolate!;
    // The worker is spied on while the proxy is still reachable; after `quitRoom` the proxy is
    // undefined. The spy calls through, so the thread really ends.
    const killed = vi.spyOn(worker, "terminate");
    await practice.startOncePractice();
    expect(practice.isPracticing).toBe(true);

    const keys = IOController.instance.virtualKeyboard;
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

    // The paths are taken before leaving, so the file checks below don't depend on what the
    // practice keeps after `quitRoom`.
    const { replayPath, recordPath } = practice.practiceEntity;
    await practice.quitRoom();
    expect([practice.isPracticing, practice.isInRoom, practice.isolateProxy]).toEqual([
      false,
      false,
      undefined,
    ]);
    expect(killed).toHaveBeenCalled();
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
    // All keys of a chord go down together, stay down 250 ms and are followed by a 50 ms gap, so
    // chords start 300 ms apart.
    for (const chord of chords) {
      for (const key of chord) keys.inputNote(key, MidiEventType.On);
      await advance(250);
      for (const key of chord) keys.inputNote(key, MidiEventType.Off);
      await advance(50);
    }
    // Nothing calls stop here: up to 15 s of fake time pass for the run to end by itself, and the
    // loop quits as soon as a record arrives.
    for (let i = 0; i < 30 && stops.length === 0; i++) await advance(500);
    await settle();
    // Progress counts from the index of the last chord, so it peaks below 1: with 8 chords the
    // maximum is 7 / 8 = 0.875.
    expect(Math.max(...progress)).toBe((chords.length - 1) / chords.length);
    expect(stops).toHaveLength(1);
    expect(stops[0]!.effective).toBe(1);
    expect(practice.isPracticing).toBe(false);
  });

  test("a stopped run hands the page its record once its last replay lines are in the file", async () => {
    await load();
    await practice.enterPracticeRoom(IOController.instance, MidiDeviceType.virtualKeyboard);
    await practice.startOncePractice();
    let replayAtStop: Promise<string> | undefined;
    let stopped: PlayRecord | undefined;
    practice.pageNotifier = {
      onStop: (record) => {
        stopped = record;
        // The read begins inside the callback, at the moment of hand-over. Reading after the
        // test's own waits would also pass if the last lines were written late.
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
    // At most 24 notes of 300 ms each, about 7 s of playing, and then the run is stopped by
    // request rather than by reaching its end.
    for (const n of notes.slice(0, 24)) {
      keys.inputNote(n.scoreNote.noteNumber, MidiEventType.On);
      await advance(250);
      keys.inputNote(n.scoreNote.noteNumber, MidiEventType.Off);
      await advance(50);
    }
    await practice.stopPractice();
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
    // Spying on the prototype catches the calls of the controller the practice created internally,
    // and the real method still runs.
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
    IOController.instance.signal.onReceive([on(60, 0.9), on(67, 0.5)], mic);
    await advance(800);
    const batches = sent.mock.calls.map(([notes]) =>
      notes.map((n) => [n.noteNumber, n.eventType.name]),
    );
    // Both note-ons travel in one batch, in the order received. Within the 800 ms only 60, heard
    // with probability 0.9, gets a note-off; 67 at 0.5 gets none.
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

/** A note-off for each note of `batch`, `afterMs` after its onset. */
function releases(batch: readonly NoteEvent[], afterMs: number): NoteEvent[] {
  return batch.map(
    (e) =>
      new NoteEvent({
        noteNumber: e.noteNumber,
        onsetTime: e.onsetTime + afterMs,
        prob: e.prob,
        deviceType: e.deviceType,
        eventType: MidiEventType.Off,
      }),
  );
}

const { right, wrong, miss } = _ColorQueryImpl;

/**
 * One row of the table below: how the performance departs from the score, and everything expected
 * from it. Template indexes count groups from zero, so `{ 3: wrong }` concerns the fourth group
 * and all its notes.
 */
interface StreamCase {
  options: PerformanceOptions;
  /** Template index → colour of its notes, where it is not green. */
  colours?: Record<number, number>;
  /** [total, pitch, rhythm, speed] of the record. */
  scores: [number, number, number, number];
  /** [expected pitches, played pitches] of each blocking update; none by default. */
  blocked?: [number[], number[]][];
  /** The played pitch of each pitch tip shown; none by default. */
  tips?: number[];
}

describe("a room left while its engine starts", () => {
  test.each(["quitRoom", "dispose"] as const)(
    "%s kills the engine that was starting, and the entry fails",
    async (leave) => {
      // The practice made by the hook is disposed before being replaced; the cleanup hook then
      // handles the replacement.
      practice.dispose();
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      let spawned = false;
      const killed = vi.fn();
      ({ practice } = practiceOnRecordingSynth(clock, {
        engineSpawner: async () => {
          // Set before waiting on the gate, so the test can tell that the spawn is under way while
          // no worker exists yet.
          spawned = true;
          await gate;
          const worker = await spawnFakeClockEngine();
          // The original method is bound before it is overwritten; the wrapper would otherwise
          // call itself, or lose its `this`.
          const terminate = worker.terminate.bind(worker);
          worker.terminate = () => {
            killed();
            terminate();
          };
          return worker;
        },
      }));
      await load();
      const entering = practice.enterPracticeRoom(
        IOController.instance,
        MidiDeviceType.virtualKeyboard,
      );
      // Leaving must wait until the spawner has been called, otherwise the room would be left
      // before the engine start this test is about.
      await vi.waitFor(() => expect(spawned).toBe(true));
      if (leave === "quitRoom") await practice.quitRoom();
      else practice.dispose();
      // The worker is delivered only now, to a room already left, so the entry has to terminate it
      // as well as reject.
      release();
      await expect(entering).rejects.toThrow("the practice room was left while its engine started");
      expect(killed).toHaveBeenCalled();
      expect(practice.isolateProxy).toBeUndefined();
    },
  );
});

describe("complete practices in the worker, played through the input hub", () => {
  // In the blocked row the cursor stays on pitch 65 through five updates while 64, 66, 63, 64 and
  // 62 are played; tips appear only for the last three. Its groups 4 to 9 end up as `miss`,
  // whereas two isolated slips are coloured `wrong` and cost less.
  test.each<[string, StreamCase]>([
    ["perfect", { options: {}, scores: [100, 100, 100, 100] }],
    [
      "two slips",
      { options: { slips: [3, 10] }, colours: { 3: wrong, 10: wrong }, scores: [93, 89, 100, 100] },
    ],
    [
      "two skipped notes",
      { options: { skips: [5, 6] }, colours: { 5: miss, 6: miss }, scores: [93, 89, 100, 100] },
    ],
    ["two extra notes", { options: { extras: [2, 8] }, scores: [98, 98, 100, 100] }],
    ["±30 ms drift", { options: { driftMs: 30 }, scores: [100, 100, 100, 100] }],
    [
      "six slips in a row: blocked, then played on",
      {
        options: { slips: [4, 5, 6, 7, 8, 9] },
        colours: { 4: miss, 5: miss, 6: miss, 7: miss, 8: miss, 9: miss },
        scores: [80, 67, 100, 100],
        blocked: [
          [[65], [64]],
          [[65], [66]],
          [[65], [63]],
          [[65], [64]],
          [[65], [62]],
        ],
        tips: [63, 64, 62],
      },
    ],
  ])("%s", async (_name, { options, colours = {}, scores, blocked = [], tips = [] }) => {
    const name = "twinkle_twinkle";
    // The rows share one server and one song, so reports left by earlier rows are counted first
    // and exactly one more is expected.
    const postedBefore = reports.reports().filter((r) => r.scoreId === `song-${name}`).length;
    await load(name);
    await enterRoom(MidiDeviceType.virtualKeyboard);
    practice.overlayContext = { overlay: new OverlayLayer(), renderBox: () => null };
    const shown = vi.spyOn(ScoreCanvasWidgetBuilder, "show");
    await practice.startOncePractice();
    const stops: PlayRecord[] = [];
    const blocks: BlockingState[] = [];
    const progress: number[] = [];
    practice.pageNotifier = {
      onStop: (record) => stops.push(record),
      onBlockingUpdate: (state) => blocks.push(state),
      onProgressUpdate: (msg) => progress.push(msg.progress),
      toggleSelectRange: async () => {},
    };
    // The template the engine plays against, as its run builds it.
    const template = RuntimeScore.create(
      practice.expandScore!,
      practice.settingController.practiceHand ?? PartHandType.both,
      undefined,
      practice.curPracticePartIds,
      practice.playMode,
    );
    // The options are spread first, so a row can't override the start time or the device. Starting
    // 500 ms ahead keeps the first onset in the future.
    const { batches } = generatePerformance(template, {
      ...options,
      startMs: clock.now() + 500,
      deviceType: MidiDeviceType.virtualKeyboard,
    });
    // Every batch is paired with its releases and the whole is ordered by first onset, since a
    // release may fall after the next attack: batches at 1000 and 1060 play as on 1000, on 1060,
    // off 1100, off 1160.
    const timeline = batches
      .flatMap((batch) => [batch, releases(batch, 100)])
      .sort((a, b) => a[0]!.onsetTime - b[0]!.onsetTime);
    const keyboard = new NoteSourceInfo(MidiDeviceType.virtualKeyboard);
    for (const batch of timeline) {
      // Advances by just the remaining gap, so both clocks stand at the onset when the notes are
      // delivered. The sorting above keeps this gap from going negative.
      await advance(batch[0]!.onsetTime - clock.now());
      IOController.instance.signal.onReceive(batch, keyboard);
    }
    for (let i = 0; i < 30 && stops.length === 0; i++) await advance(500);
    await settle();

    const groups = template.groups;
    const { rows } = layOut(practice.practiceScore!, practice.scoreUiId);
    const colourManager = practice.scoreUIController!.colorManager;
    const colourOf = (symbolId: number) => {
      // A symbol id packs the note id and a position within it: 1203 splits into note 12 and
      // position 3. The first laid-out row that has the note supplies its view.
      const view = rows.map((r) => r.retrieveNote(Math.trunc(symbolId / 100))).find((v) => v);
      return colourManager.queryNoteColor(view!, symbolId % 100);
    };
    // Groups without an entry in `colours` must be `right`, so a slip that also discoloured a
    // neighbour would fail here.
    expect(groups.map((g) => g.notes.map((n) => colourOf(n.symbolId!)))).toEqual(
      groups.map((g, i) => g.notes.map(() => colours[i] ?? right)),
    );

    const blocking = blocks.filter((b) => b.isBlocking);
    expect(
      blocking.map((b) => [
        b.cursorNoteStates.map((n) => n.noteNumber),
        b.playNoteStates.map((n) => n.noteNumber),
      ]),
    ).toEqual(blocked);
    expect(blocks.at(-1)!.isBlocking).toBe(false);
    expect(practice.blockStateNotifier.isBlock).toBe(false);
    // The lag toast appears once per run, even though the blocked row produces five blocking
    // updates.
    expect(network.host.toasts).toEqual(blocked.length > 0 ? [LAG_TOAST] : []);
    // The tip's props are read straight from the React element passed to `show`, so nothing has to
    // be rendered.
    const tipped = shown.mock.calls.map(
      ([, content]) => (content as ReactElement<NotePitchTipWidgetProps>).props,
    );
    // Undefined when nothing blocked. That is harmless because `tips` is then empty and the
    // mapping below never uses it; otherwise all tips must sit on the first blocked note.
    const blockedAt = blocking[0]?.cursorNoteStates[0]?.symbolId;
    expect(tipped.map((t) => [t.noteId, t.noteNumber])).toEqual(
      tips.map((played) => [Math.trunc(blockedAt! / 100), played]),
    );

    // Equal neighbours are allowed, but progress may not go backwards, not even while the run is
    // blocked.
    expect(progress.every((p, i) => i === 0 || p >= progress[i - 1]!)).toBe(true);
    expect(progress.at(-1)).toBe((groups.length - 1) / groups.length);

    expect(stops).toHaveLength(1);
    const record = stops[0]!;
    expect([
      record.score,
      record.pitchScorePercentage,
      record.rhythmScorePercentage,
      record.speedScorePercentage,
      record.effective,
    ]).toEqual([...scores, 1]);
    // The replay holds one JSON object per line; lines are filtered by text first, so only the
    // result report is parsed.
    const replay = (await readFile(practice.practiceEntity.replayPath, "utf8"))
      .split("\n")
      .filter((line) => line.includes('"type":"report_result"'))
      .map((line) => JSON.parse(line) as { data: { noteResultStatistics: unknown[] } });
    expect(replay).toHaveLength(1);
    // The post is not awaited by the stop: it arrives in its own time.
    const posted = await vi.waitFor(
      () => {
        const bodies = reports.reports().filter((r) => r.scoreId === `song-${name}`);
        // A failed expectation throws, which makes `waitFor` try again until the report arrives or
        // 10 s have passed.
        expect(bodies).toHaveLength(postedBefore + 1);
        return JSON.parse(bodies.at(-1)!.body) as unknown;
      },
      { timeout: 10_000 },
    );
    // The server must receive the same score the page was given and the same note results the
    // replay recorded, with no further fields.
    expect(posted).toEqual({
      score: record.score,
      scoreId: `song-${name}`,
      noteResultList: replay[0]!.data.noteResultStatistics,
    });
  });
});
