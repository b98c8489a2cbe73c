import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import {
  Instrument,
  PartHandType,
  Score,
  ScoreModelExpandExt,
  SymbolId,
  type IsolateWorker,
} from "@uke/music_score";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { nodeIsolateThread, nodeIsolateWorker } from "@uke/music_score";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { BlockingState, NoteState, RangeResult } from "../play/common/blocking_state";
import type { PlayController, PlayControllerArgs } from "../play/common/play_controller";
import { usePlayControllerFactory } from "../play/play_controller_factory";
import {
  FinishType,
  PitchResultType,
  PlayMode,
  RhythmResultType,
  StrictType,
} from "../play/common/practice_enums";
import {
  AiProgressMsg,
  BlockInstrumentConfig,
  BlockToolsConfig,
  PlayData,
  PracticeAiControllerConfig,
  PTConfig,
  ScoreUINoteResult,
  SliceRange,
} from "../play/common/practice_records";
import { ReportResult, ScoreResult, StatsResult } from "../evaluate/report_result";
import { PauseEvent, ResumeEvent, StopEvent } from "../replay/practise_event";
import { ReplayEvents } from "../replay/replay_events";
import { AiControllerIsolate } from "./ai_controller_isolate";
import {
  AiControllerIsolateProxy,
  type CreatePracticeAiControllerArgs,
} from "./ai_controller_isolate_proxy";
import { recordingCallback } from "../../test_support/recording_callback";
import { PortInvocation, type PortInvocationError } from "./port_invocation";

// Replay batches are alike when their events are, whether their lines were read yet or not.
expect.addEqualityTesters([
  function replayEventsAlike(a, b) {
    // Returning undefined leaves any other pair of values to the remaining equality rules.
    if (!(a instanceof ReplayEvents) || !(b instanceof ReplayEvents)) return undefined;
    return this.equals(a.events, b.events);
  },
]);

/**
 * Builds a new object on each call, so the sent and the expected report can match only by content.
 */
function finishReport(): ReportResult {
  return new ReportResult({
    mode: 1,
    stats: new StatsResult({
      pitchScorePercentage: 88,
      rhythmScorePercentage: 70,
      speedScorePercentage: 90,
      pitchRate: 0.88,
      rhythmRate: 0.7,
      playDuration: 30000,
      avgSpeed: 96,
      progress: 100,
    }),
    scoreResults: [new ScoreResult(1)],
    wholeReplayResult: undefined,
    evaluateType: 2,
    effective: true,
  });
}

function finishReplay(): ReplayEvents {
  return new ReplayEvents([new PauseEvent(1000, "background"), new StopEvent(2000)]);
}

/** An engine "worker" in this thread: the handshake runs the engine's entry point here. */
function inThreadSpawner() {
  let fail: (e: Error) => void = () => undefined;
  // No real transfer happens here: `postMessage` ignores its transfer list and hands the port
  // straight to the entry point, which also sets `AiControllerIsolate.currentPort`.
  const worker: IsolateWorker = {
    postMessage: (m) =>
      void AiControllerIsolate.entryPoint((m as { uiSendPort: MessagePort }).uiSendPort),
    terminate: vi.fn(),
    onFailure: (listener) => (fail = listener),
  };
  // The wrapper reads `fail` when it is called. Returning `fail` itself would hand out the initial
  // no-op, since the proxy registers its listener only later.
  return { spawn: () => worker, worker, fail: (e: Error) => fail(e) };
}

let score: Score;
let config: PracticeAiControllerConfig;
beforeAll(async () => {
  score = Score.fromJsonString(fixtureDocuments()[0]![1]).value!;
  const expandScore = (await ScoreModelExpandExt.expandScore(score, { useIsolate: false }))!;
  config = new PracticeAiControllerConfig({
    expandScore,
    score,
    practiseUuid: "room-1",
    instrument: Instrument.ukulele,
    ptConfig: new PTConfig({ ver: "v3", thresholds: [0.3, 0.5] }),
    blockToolsConfig: new BlockToolsConfig({
      instrumentConfigs: new Map([[Instrument.ukulele, BlockInstrumentConfig.commonPage()]]),
    }),
  });
});

/**
 * Overrides are spread last, so a key given as undefined, such as `hand: undefined`, replaces its
 * default too.
 */
function runArgs(
  over: Partial<CreatePracticeAiControllerArgs> = {},
): CreatePracticeAiControllerArgs {
  return {
    config,
    inputDeviceType: MidiDeviceType.blueTooth,
    playId: 3,
    playMode: PlayMode.FOLLOW_PLAY,
    hand: PartHandType.right,
    cursorIds: [1200],
    sliceRange: new SliceRange({ startTick: 0, endTick: 1919 }),
    strictType: StrictType.loose,
    enableMetronome: true,
    partIds: ["P1"],
    ...over,
  };
}

const proxies: AiControllerIsolateProxy[] = [];
const restores: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing out its items, so no proxy is carried into the next
  // test. Proxies go before the factory overrides are undone.
  proxies.splice(0).forEach((p) => p.dispose());
  restores.splice(0).forEach((r) => r());
});

/**
 * Without an argument the proxy falls back to its default spawner, which starts a real worker.
 */
function newProxy(spawn?: ConstructorParameters<typeof AiControllerIsolateProxy>[0]) {
  const proxy = new AiControllerIsolateProxy(spawn);
  proxies.push(proxy);
  return proxy;
}

describe("the engine in this thread, with a stand-in controller", () => {
  // Installs a factory whose controllers only record. `made` holds the arguments of each
  // controller built, and `seen` the commands that reached one, as name and argument list in order
  // of arrival.
  function standIn() {
    const made: PlayControllerArgs[] = [];
    const seen: [string, unknown[]][] = [];
    let stall: Promise<void> | undefined;
    restores.push(
      usePlayControllerFactory((args) => {
        made.push(args);
        const log =
          (name: string) =>
          (...a: unknown[]) => {
            seen.push([name, a]);
          };
        const controller: PlayController = {
          playMode: args.playMode,
          // Records the call, then returns whatever `stall` holds at that moment. While it is
          // undefined the start completes at once; after `stallWith` it lasts as long as the given
          // promise.
          startPlay: async () => (seen.push(["startPlay", []]), stall),
          finishPlay: async () => {
            // A finish waits for the user interface's answer to onPlayFinish.
            const answer = await (args.callback.onPlayFinish(
              1500,
              finishReport(),
              finishReplay(),
              playData(),
            ) as Promise<unknown>);
            // Logged only once the user interface has answered, so this entry proves the whole
            // round trip and not just that the finish was told.
            seen.push(["finishAnswer", [answer]]);
          },
          pausePlay: async (reason) => log("pausePlay")(reason),
          resumePlay: async () => log("resumePlay")(),
          resetCursor: log("resetCursor"),
          onNotesDict: log("onNotesDict"),
          setMetronome: log("setMetronome"),
          setStrictType: async (s) => log("setStrictType")(s),
          getPracticeExpandNotes: () => args.config.expandScore.parts[0]!.expandNotes.slice(0, 2),
          dispose: log("dispose"),
        };
        return controller;
      }),
    );
    return { made, seen, stallWith: (p: Promise<void>) => (stall = p) };
  }

  // Input device, play mode, hand and slice range all differ from those in `runArgs`, so a record
  // filled from the run's arguments instead of its own fields would not match.
  function playData(): PlayData {
    const data = new PlayData({
      inputDeviceType: MidiDeviceType.usb,
      playId: 3,
      practiseUuid: "room-1",
      playMode: PlayMode.ACCOMPANY_PLAY,
      sliceRange: new SliceRange({ startTick: 10, endTick: 20 }),
      instrument: Instrument.ukulele,
      hand: PartHandType.left,
      scoreId: "s1",
      practicePartIds: ["P1"],
    });
    data.finishType = FinishType.EARLY_FINISH;
    data.pitchScorePercentage = 90;
    return data;
  }

  test("the run's arguments and every record cross intact, both ways", async () => {
    const { made, seen } = standIn();
    const { calls, callback } = recordingCallback();
    const proxy = newProxy(inThreadSpawner().spawn);
    await proxy.createControllerIsolate(callback, () => undefined);
    const controller = await proxy.createPracticeAiController(runArgs());

    const args = made[0]!;
    // Identity tested by hand: the matchers print whole scores, which takes minutes.
    expect(args.config === config || args.config.expandScore === config.expandScore).toBe(false);
    // Compares the number of notes in each part rather than the notes themselves, which keeps a
    // failure message small.
    expect(args.config.expandScore.parts.map((p) => p.expandNotes.length)).toEqual(
      config.expandScore.parts.map((p) => p.expandNotes.length),
    );
    expect(args.config.expandScore.id).toBe(config.expandScore.id);
    expect(args.config.ptConfig).toEqual(config.ptConfig);
    expect(args.config.blockToolsConfig).toEqual(config.blockToolsConfig);
    expect(args.config.instrument).toBe(Instrument.ukulele);
    // The config is checked above and the callback is made on the engine's side, so both are taken
    // out before the remaining arguments are compared as a whole.
    const { config: _config, callback: _callback, ...run } = args;
    const { config: _sentConfig, ...sent } = runArgs();
    expect(run).toEqual(sent);

    const event = new NoteEvent({
      noteNumber: 60,
      onsetTime: 1000,
      prob: 0.75,
      deviceType: MidiDeviceType.blueTooth,
      eventType: MidiEventType.On,
      detailNoteNumber: 60.2,
    });
    // These two calls return nothing to wait for. The awaited calls after them go over the same
    // port, so by the time `resumePlay` is answered all six commands must have been recorded, in
    // the order they were sent.
    controller.onNotesDict([event]);
    controller.setMetronome(false);
    await controller.setStrictType(StrictType.auto);
    await controller.resetCursor([500]);
    await controller.pausePlay("dialog");
    await controller.resumePlay();
    expect(seen).toEqual([
      ["onNotesDict", [[event]]],
      ["setMetronome", [false]],
      ["setStrictType", [StrictType.auto]],
      ["resetCursor", [[500]]],
      ["pausePlay", ["dialog"]],
      ["resumePlay", []],
    ]);

    // The adapter returned by the proxy has no method for this command, so it is sent over the
    // port directly. The answer holds a pair of ids for each note, not the notes.
    const notes = await proxy.uiPort!.sendWithResponse(
      new PortInvocation("getPracticeExpandNotes"),
    );
    expect(notes).toEqual(
      config.expandScore.parts[0]!.expandNotes.slice(0, 2).map((n) => ({
        partId: n.scoreNote.partId,
        expandId: n.expandId,
      })),
    );

    // The engine's callbacks, over the engine end's adapter.
    const engine = made[0]!.callback;
    // The second note state is built without its second argument, so the comparison also covers a
    // value left out on the way across.
    const blocking = new BlockingState({
      isBlocking: true,
      showPitchTip: true,
      showKeyboard: false,
      showTuneTip: false,
      cursorNoteStates: [new NoteState(60, 1200)],
      playNoteStates: [new NoteState(61)],
      rangeResult: new RangeResult(1200, 1500),
    });
    const progress = new AiProgressMsg({
      progress: 0.5,
      noteResults: [
        new ScoreUINoteResult({
          symbolId: new SymbolId(12, 0),
          pitchResult: PitchResultType.hig,
          rhythmResult: RhythmResultType.slow,
          noteNumber: 60,
          playDetailNoteNumber: 60.6,
        }),
      ],
      cursorSymbolId: 1300,
      bpm: 92.5,
      isReset: false,
    });
    // All six callbacks run in one turn without waiting, which is what lets the order between them
    // be tested.
    engine.onBlockingUpdate(blocking);
    engine.onPlayDataUpdate(playData());
    engine.onProgressUpdate(progress);
    engine.canFinishPlay(true);
    engine.reportError("bad batch");
    engine.onSegmentReplayEvents(new ReplayEvents([new ResumeEvent(1200)]));
    await controller.finishPlay();

    // The note colours overtake the run's records told in the same turn; every other message
    // keeps its order with them.
    expect(calls).toEqual([
      ["onBlockingUpdate", [blocking]],
      ["onProgressUpdate", [progress]],
      ["onPlayDataUpdate", [playData()]],
      ["canFinishPlay", [true]],
      ["reportError", ["bad batch"]],
      ["onSegmentReplayEvents", [new ReplayEvents([new ResumeEvent(1200)])]],
      ["onPlayFinish", [1500, finishReport(), finishReplay(), playData()]],
    ]);
    // "thanks" is what the recording callback answers to `onPlayFinish`, here seen back on the
    // engine's side.
    expect(seen.at(-1)).toEqual(["finishAnswer", ["thanks"]]);
  });

  // Taking the callbacks out of their object drops `this`, so each one must work without it.
  test("the engine's callbacks still send when handed on as bare function values", async () => {
    const { made, seen } = standIn();
    const { calls, callback } = recordingCallback();
    const proxy = newProxy(inThreadSpawner().spawn);
    await proxy.createControllerIsolate(callback, () => undefined);
    // Before the run exists, a strictness change reaches no controller and answers null.
    expect(
      await proxy.uiPort!.sendWithResponse(new PortInvocation("setStrictType", ["loose"])),
    ).toBeNull();
    expect(made).toHaveLength(0);
    await proxy.createPracticeAiController(runArgs());
    const { onBlockingUpdate, canFinishPlay, reportError, onPlayFinish, onPlayDataUpdate } =
      made[0]!.callback;
    onBlockingUpdate(BlockingState.cleared());
    canFinishPlay(false);
    reportError("detached");
    // The null report must arrive as null. Waiting for the answer also gives the three callbacks
    // before it time to arrive.
    expect(await onPlayFinish(0, null, new ReplayEvents(), playData())).toBe("thanks");
    // A record told alone goes at the end of the engine's turn, as it was then.
    const data = playData();
    onPlayDataUpdate(data);
    // This change comes in the same turn, after the record was told. The expected record is a
    // fresh `playData()` with a score of 90, so 10 must not show up on the other side.
    data.pitchScorePercentage = 10;
    // `onPlayDataUpdate` gives nothing to await, so a short pause lets its message through.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls.map(([name]) => name)).toEqual([
      "onBlockingUpdate",
      "canFinishPlay",
      "reportError",
      "onPlayFinish",
      "onPlayDataUpdate",
    ]);
    expect(calls[3]![1]).toEqual([0, null, new ReplayEvents(), playData()]);
    expect(calls[4]![1]).toEqual([playData()]);
    // Still empty at the end: the strictness change sent before the run was not kept and passed on
    // to the later controller.
    expect(seen).toEqual([]);
  });

  test("all that one command tells reaches the user interface in one message, its answer last", async () => {
    const { made } = standIn();
    const { calls, callback } = recordingCallback();
    const proxy = newProxy(inThreadSpawner().spawn);
    await proxy.createControllerIsolate(callback, () => undefined);
    await proxy.createPracticeAiController(runArgs());
    const engine = made[0]!.callback;
    // The engine end lives in this thread, so the test can add a command of its own to it and
    // decide exactly what is told while that command runs.
    AiControllerIsolate.currentPort!.registerCommand({
      name: "judge",
      // Mixes records, two note-colour updates and other messages. They are expected in just this
      // order, although in the first test, outside such a command, the colours overtook a record.
      run: () => {
        engine.onPlayDataUpdate(playData());
        engine.onBlockingUpdate(BlockingState.cleared());
        engine.onSegmentReplayEvents(new ReplayEvents([new ResumeEvent(1200)]));
        engine.canFinishPlay(true);
        engine.onBlockingUpdate(BlockingState.cleared());
        return null;
      },
    });
    // The spy still calls the real method. It is installed after the run was created, so it sees
    // only the traffic of "judge".
    const received = vi.spyOn(
      proxy.uiPort as unknown as { onMessage(m: unknown): void },
      "onMessage",
    );
    let toldBeforeAnswer: string[] = [];
    // The names are copied at the moment the answer arrives. Looking at `calls` later could not
    // tell whether a callback came before the answer or after it.
    await proxy
      .uiPort!.sendWithResponse(new PortInvocation("judge"))
      .then(() => (toldBeforeAnswer = calls.map(([name]) => name)));
    expect(toldBeforeAnswer).toEqual([
      "onPlayDataUpdate",
      "onBlockingUpdate",
      "onSegmentReplayEvents",
      "canFinishPlay",
      "onBlockingUpdate",
    ]);
    // Five callbacks and one answer make a single message of kind "batch".
    expect(received.mock.calls.map(([m]) => (m as { kind: string }).kind)).toEqual(["batch"]);
  });

  test("a new run disposes the last one's controller; the proxy's dispose disposes in this thread", async () => {
    const { seen } = standIn();
    const proxy = newProxy(inThreadSpawner().spawn);
    await proxy.createControllerIsolate(recordingCallback().callback, () => undefined);
    await proxy.createPracticeAiController(runArgs());
    // The second run also leaves out the hand and the slice range, which the proxy sends as null.
    await proxy.createPracticeAiController(runArgs({ hand: undefined, sliceRange: undefined }));
    expect(seen.filter(([n]) => n === "dispose")).toHaveLength(1);
    proxy.dispose();
    // Checked without any await: for an engine in this thread the proxy runs the "dispose" command
    // directly instead of sending a message. The clean-up after the test disposes the proxy again,
    // but `currentPort` is cleared by then, so the command does not run twice.
    expect(seen.filter(([n]) => n === "dispose")).toHaveLength(2);
    expect(AiControllerIsolate.currentPort).toBeUndefined();
  });

  test("a failing worker fails the waiting call and reaches the error listener", async () => {
    const { stallWith } = standIn();
    // This promise never settles, so only the worker's failure can end the waiting `startPlay`.
    stallWith(new Promise(() => undefined));
    const engine = inThreadSpawner();
    const heard: PortInvocationError[] = [];
    const proxy = newProxy(engine.spawn);
    await proxy.createControllerIsolate(recordingCallback().callback, (e) => heard.push(e));
    const controller = await proxy.createPracticeAiController(runArgs());
    const waiting = controller.startPlay();
    await new Promise((r) => setTimeout(r, 10));
    engine.fail(new Error("out of memory"));
    await expect(waiting).rejects.toThrow(/out of memory/);
    // The listener hears of the failure once, separately from the rejection of the call.
    expect(heard.map((e) => e.errorMessage)).toEqual(["out of memory"]);
  });
});

describe("the engine in a Node worker thread", () => {
  test("answers both tables without a controller, fails what it cannot do, and dies on dispose", async () => {
    const spawned = vi.fn();
    const { spawnEngineWorker } = await import("./ai_controller_isolate_proxy");
    // Counts each spawn before starting the real worker.
    const proxy = newProxy(async () => (spawned(), spawnEngineWorker()));
    const { callback } = recordingCallback();
    // Two calls made at once and a third after the start has finished must all share one worker.
    await Promise.all([
      proxy.createControllerIsolate(callback, () => undefined),
      proxy.createControllerIsolate(callback, () => undefined),
    ]);
    await proxy.createControllerIsolate(callback, () => undefined);
    expect(spawned).toHaveBeenCalledTimes(1);

    const port = proxy.uiPort!;
    const call = (command: string, args?: unknown[]) =>
      port.sendWithResponse(new PortInvocation(command, args));
    // No run was created yet, so there is no controller: the notes come back as an empty list and
    // the other commands as null rather than as errors.
    expect(await call("getPracticeExpandNotes")).toEqual([]);
    for (const command of ["startPlay", "finishPlay", "resumePlay", "dispose"]) {
      expect(await call(command)).toBeNull();
    }
    expect(await call("pausePlay", ["x"])).toBeNull();
    expect(await call("setStrictType", ["auto"])).toBeNull();
    expect(await call("resetCursor", [[100]])).toBeNull();
    port.send(new PortInvocation("onNotesDict", [[]]));
    await expect(call("testException")).rejects.toThrow(/This is error message/);
    // An unknown command is answered with an error naming it, so the caller does not wait forever.
    await expect(call("nope")).rejects.toMatchObject({
      portError: { errorMessage: "un support command: nope", stackTrace: "" },
    });
    // From here on the worker holds a real controller, built from the config that crossed the
    // thread boundary.
    await proxy.createPracticeAiController(runArgs());

    const waiting = call("startPlay");
    // Follows the call in the same turn, so no answer can have been handled yet, and the call must
    // fail with the proxy's own "killed" error.
    proxy.dispose();
    await expect(waiting).rejects.toThrow(/killed/);
  });

  test("a worker that crashes fails the waiting call and tells the error listener", async () => {
    const heard: PortInvocationError[] = [];
    const proxy = newProxy(async () =>
      nodeIsolateWorker(
        await nodeIsolateThread(new URL("./fixtures/crashing_engine_entry.ts", import.meta.url)),
      ),
    );
    // The start itself succeeds with this entry, so the crash hits a call that is already waiting.
    await proxy.createControllerIsolate(recordingCallback().callback, (e) => heard.push(e));
    await expect(proxy.uiPort!.sendWithResponse(new PortInvocation("hang"))).rejects.toThrow(
      /engine crashed/,
    );
    expect(heard.map((e) => e.errorMessage)).toEqual(["engine crashed"]);
  });
});
