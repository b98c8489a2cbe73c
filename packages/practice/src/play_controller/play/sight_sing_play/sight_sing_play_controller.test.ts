/*
 * Runs the sight-sing controller on short melodies with a fake engine clock and a callback that
 * records its calls. Pitch events go in through `onNotesDict` while the clock is moved by hand,
 * and the cases read the outcome from the recorded calls, the notes' match results and the phase.
 * Some cases reach into the judge, the pitch window or the time line to isolate one rule. Quarter
 * notes last 600 ms here, so 90 ms in tune makes one right.
 */
import { describe, expect, test, vi } from "vitest";
import { MidiDeviceType, MidiEventType, NoteEvent } from "@uke/io";
import { expandScoreOf, type NoteSpec } from "../../../fixtures/expand_scores";
import { fakeEngineEach, runOptions } from "../../../test_support/fake_engine";
import { callsNamed, recordingCallback } from "../../../test_support/recording_callback";
import { EngineClock } from "../../utils/engine_clock";
import type { BlockingState } from "../common/blocking_state";
import { MatchType } from "../common/match_type";
import { createPlayController } from "../play_controller_factory";
import { FinishType, PlayMode } from "../common/practice_enums";
import type { AiProgressMsg, PlayData } from "../common/practice_records";
import {
  SIGHT_SING_BAD_DATA,
  SightSingPhase,
  SightSingPlayController,
} from "./sight_sing_play_controller";

const engineClock = fakeEngineEach();

/** A melody of quarter notes (600 ms each at the default 100 BPM). */
const melody = (...pitches: number[]): NoteSpec[] =>
  pitches.map((noteNumber, i) => ({ tick: i * 480, noteNumber }));

/**
 * Kept apart from `sightSingRun` so the failure cases can build the arguments without also
 * building a controller.
 */
const runArgs = (specs: NoteSpec[]) => {
  const { calls, callback } = recordingCallback();
  return { calls, args: runOptions(expandScoreOf(specs), callback, MidiDeviceType.audio) };
};

async function sightSingRun(specs: NoteSpec[]) {
  const { calls, args } = runArgs(specs);
  const controller = new SightSingPlayController(args);
  await controller.startPlay();
  const progress = () => callsNamed(calls, "onProgressUpdate").map(([m]) => m as AiProgressMsg);
  const blocking = () => callsNamed(calls, "onBlockingUpdate").map(([s]) => s as BlockingState);
  /** One pitch-mode event every 40 ms for `ms`, the clock moving with it. */
  const sing = async (pitch: number, ms: number) => {
    // The event goes in before the clock moves, and a length that is no multiple of 40 is rounded
    // up: 700 ms sends 18 events over 720 ms.
    for (let t = 0; t < ms; t += 40) {
      controller.onNotesDict([
        new NoteEvent({
          noteNumber: Math.trunc(pitch),
          detailNoteNumber: pitch,
          onsetTime: EngineClock.now(),
          prob: 1,
          deviceType: MidiDeviceType.audio,
          eventType: MidiEventType.On,
        }),
      ]);
      await engineClock().advance(40);
    }
  };
  return { controller, calls, progress, blocking, sing };
}

describe("SightSingPlayController", () => {
  test("startPlay sends one progress at the first note's tick and the time line waits", async () => {
    const { controller, progress } = await sightSingRun(melody(60, 62));
    const sent = progress().filter((m) => m.cursorTick !== undefined);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ progress: 0, cursorTick: 0, noteResults: undefined });
    // Time alone must not start the time line: without singing, half a second adds no further
    // progress.
    await engineClock().advance(500);
    expect(controller.phase).toBe(SightSingPhase.waiting);
    expect(progress().filter((m) => m.cursorTick !== undefined)).toHaveLength(1);
  });

  test.each([
    ["three pitches within 0.8 semitones start", [60.5, 59.3, 60.8], true],
    ["two, then one a semitone off, do not start", [60.2, 60.1, 61], false],
  ])("%s the time line", async (_, pitches, starts) => {
    const { controller } = await sightSingRun(melody(60, 62));
    // A right match would also start the time line, so it is silenced to leave the count of
    // in-tune points as the one cause.
    vi.spyOn(controller._judge, "match").mockReturnValue(undefined);
    for (const p of pitches) {
      const [event] = [
        new NoteEvent({
          noteNumber: Math.trunc(p),
          detailNoteNumber: p,
          onsetTime: EngineClock.now(),
          prob: 1,
          deviceType: MidiDeviceType.audio,
          eventType: MidiEventType.On,
        }),
      ];
      controller.onNotesDict([event!]);
      await engineClock().advance(10);
    }
    expect(controller._timeline.isRunning).toBe(starts);
  });

  test.each([
    ["at pitch", 0, 0],
    ["an octave low", -12, -12],
  ])("a melody sung %s is judged right throughout and finishes", async (_, shift, offset) => {
    const { controller, calls, sing } = await sightSingRun(melody(60, 62, 64, 65));
    for (const p of [60, 62, 64, 65]) await sing(p + shift, 600);
    // The time line starts only at the third in-tune point and so runs behind the singing; these
    // 400 ms without pitch let it reach the end of the last note.
    await sing(0, 400);
    const notes = controller.runtimeScore.groups.map((g) => g.firstNote);
    expect(notes.map((n) => n.noteMatch?.result)).toEqual(Array(4).fill(MatchType.HIT));
    expect(controller._judge.octaveOffset).toBe(offset);
    await vi.waitFor(() => expect(callsNamed(calls, "onPlayFinish")).toHaveLength(1));
    expect((callsNamed(calls, "onPlayFinish")[0]![3] as PlayData).finishType).toBe(
      FinishType.AUTO_FINISH,
    );
    expect(controller.phase).toBe(SightSingPhase.finished);
  });

  test("an unsung note becomes WRONG with a tip, the phase waits, and a new start clears the tip", async () => {
    const { controller, blocking, progress, sing } = await sightSingRun(melody(60, 62, 64));
    await sing(60, 600);
    // 50 is exactly an octave below 62 and would fold onto it, but the first note has locked the
    // singer's octave at 0, so it stays 12 semitones off.
    await sing(50, 700);
    const second = controller.runtimeScore.groups[1]!.firstNote;
    expect(controller.cursorMessage.currentCursor).toBe(1);
    expect(second.noteMatch?.result).toBe(MatchType.WRONG);
    expect(controller.phase).toBe(SightSingPhase.waiting);
    const tip = blocking().at(-1)!;
    expect(tip).toMatchObject({ isBlocking: true, showPitchTip: false, playNoteStates: [] });
    expect(tip.cursorNoteStates.map((s) => [s.symbolId, s.noteNumber])).toEqual([
      [second.symbolId, 62],
    ]);
    expect(progress().some((m) => m.noteResults?.[0]?.pitchResult.name === "wrong")).toBe(true);
    // The third in-tune point starts the time line again, and that start takes the tip down.
    await sing(62, 200);
    expect(blocking().at(-1)!.isBlocking).toBe(false);
    expect(controller.phase).not.toBe(SightSingPhase.waiting);
  });

  // The newest pitch is held against the median of the earlier ones: 64 against 62 is 2 apart and
  // counts as moved on, 62.3 against 62 does not, and a single pitch has nothing to be compared
  // with.
  test.each([
    ["the voice moved on", [62, 62, 62, 64], true],
    ["a steady voice", [62, 62.2, 61.9, 62.3], false],
    ["one pitch only", [64], false],
  ])("the early switch in the last 50 ms: %s gives %s", async (_, pitches, expected) => {
    const { controller } = await sightSingRun(melody(62, 64));
    controller._timeline.startTick = 0;
    for (const p of pitches) controller._playWindow.accept(p);
    // With the next note at 600 ms the early window opens at 550 ms: 555 ms lies inside it, 520 ms
    // before it.
    const at45msBefore = controller.runtimeScore.durationMsToTickAtBpm(0, 600 - 45);
    const at80msBefore = controller.runtimeScore.durationMsToTickAtBpm(0, 600 - 80);
    expect(controller._shouldSwitchAhead(at45msBefore, 480)).toBe(expected);
    expect(controller._shouldSwitchAhead(at80msBefore, 480)).toBe(false);
  });

  // Both notes end on the tick they start on, so the range is empty; the constructor throws, and
  // the factory lets the error through.
  test.each([
    ["a last note that ends where it starts", [{ tick: 0, noteNumber: 60, duration: 0 }]],
    ["a range of no time", [{ tick: 480, noteNumber: 60, duration: 0 }]],
  ])("%s fails the run's creation with the error the caller shows", (_, specs) => {
    const { args } = runArgs(specs);
    expect(() =>
      createPlayController({
        ...args,
        playMode: PlayMode.Sight_Sing,
        enableMetronome: false,
        strictType: undefined,
      }),
    ).toThrow(SIGHT_SING_BAD_DATA);
  });

  // While the time line is stopped no tick sends progress, so each batch must send its own; 50 is
  // out of tune with 60 and cannot restart the line.
  test("a pause stops the time line; afterwards each batch sends progress at the note's tick", async () => {
    const { controller, progress, sing } = await sightSingRun(melody(60, 62));
    await sing(60, 200);
    expect(controller._timeline.isRunning).toBe(true);
    await controller.pausePlay("x");
    expect(controller._timeline.isRunning).toBe(false);
    await controller.resumePlay();
    const before = progress().length;
    await sing(50, 40);
    await sing(50, 40);
    expect(
      progress()
        .slice(before)
        .map((m) => m.cursorTick),
    ).toEqual([0, 0]);
    expect(controller._timeline.isRunning).toBe(false);
  });

  test("a cursor reset moves the time line's start, forgets later results and waits", async () => {
    const { controller, progress, sing } = await sightSingRun(melody(60, 62, 64));
    await sing(60, 700);
    await sing(62, 300);
    const groups = controller.runtimeScore.groups;
    expect(groups[0]!.firstNote.noteMatch?.result).toBe(MatchType.HIT);
    // The cursor goes back to the first note, so results are cleared from that note on, its own
    // included.
    controller.resetCursor([groups[0]!.firstNote.symbolId!]);
    expect(controller.cursorMessage.currentCursor).toBe(0);
    expect(groups.map((g) => g.firstNote.noteMatch)).toEqual([undefined, undefined, undefined]);
    expect(controller.phase).toBe(SightSingPhase.waiting);
    expect(controller._playWindow.pitches).toEqual([]);
    // The last message goes out after the time line has stopped, so no elapsed time is added to
    // the first note's tick.
    expect(progress().at(-1)).toMatchObject({ cursorTick: 0, progress: 0 });
  });
});
