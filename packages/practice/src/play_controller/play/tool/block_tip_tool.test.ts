/*
 * Drives a real tool and its detector on a fake clock, so the tests choose the exact milliseconds
 * between played batches. A batch enters through onMatchResult, the detector counts attempts and
 * decides on blocking, and its callback has the helper build a state that lands in the arrays
 * filled by the stub controller. The second group calls the helper directly with a play count and
 * a cursor. Tests that set the detector's fields by hand do so after start(), which would reset
 * inBlocking.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { FakeClock } from "@uke/core";
import { HandType, Instrument, PartHandType } from "@uke/music_score";
import { expandScoreOf } from "../../../fixtures/expand_scores";
import type { BlockingState } from "../common/blocking_state";
import { Note } from "../common/note";
import { PlayMode } from "../common/practice_enums";
import { BlockInstrumentConfig, BlockToolsConfig, CursorMessage } from "../common/practice_records";
import { RuntimeScore } from "../common/runtime_score";
import { EngineClock } from "../../utils/engine_clock";
import { BlockTipTool, type BlockTipController } from "./block_tip_tool";
import { BlockTipToolHelper } from "./block_tip_tool_helper";

let clock: FakeClock;
let restore: () => void;
// The fake has to be in place before a tool is built, because the detector reads EngineClock in
// its constructor and the tool reads it again in start().
beforeEach(() => ({ clock, restore } = EngineClock.fake(100_000)));
afterEach(() => restore());

// Two bars: a chord of C4 (right hand) and C3 (left hand), then single notes.
const score = (hand: PartHandType = PartHandType.both, mode: PlayMode = PlayMode.FOLLOW_PLAY) =>
  RuntimeScore.create(
    expandScoreOf([
      { tick: 0, noteNumber: 60 },
      { tick: 0, noteNumber: 48, hand: HandType.leftHand, staffId: 2 },
      { tick: 480, noteNumber: 62 },
      { tick: 1920, noteNumber: 64 },
    ]),
    hand,
    undefined,
    [],
    mode,
  );

/**
 * Turns probabilities into notes numbered from 61 up: played(0.85, 0.5) is note 61 at 0.85 and
 * note 62 at 0.5.
 */
const played = (...probs: number[]) => probs.map((p, i) => Note.newPlayNote(61 + i, 0, 0, p));

/**
 * Builds a started tool and captures its two outputs separately: the states sent to the callback
 * and the flags sent to the event recorder.
 */
function tool(instrument = Instrument.ukulele, blockToolsConfig?: BlockToolsConfig) {
  const states: BlockingState[] = [];
  const recorded: boolean[] = [];
  const controller: BlockTipController = {
    playMode: PlayMode.FOLLOW_PLAY,
    cursorMessage: new CursorMessage(),
    runtimeScore: score(),
    config: { instrument, blockToolsConfig },
    callback: { onBlockingUpdate: (s) => states.push(s) },
    eventRecorder: { addBlockingStateUpdate: (b) => recorded.push(b) },
  };
  const t = new BlockTipTool(controller);
  t.start();
  return { t, states, recorded, controller };
}

describe("BlockDetector", () => {
  test("attempts 150 ms apart count once, 200 ms apart twice", async () => {
    const { t } = tool();
    t.onMatchResult(0, played(0.95));
    await clock.advance(150);
    // This batch is dropped and leaves lastPlayTime alone, so the next gap is 150 + 50 = 200 ms,
    // just enough to count. Measured from the dropped batch it would be 50 ms.
    t.onMatchResult(0, played(0.95));
    expect(t.detector.playCount).toBe(1);
    await clock.advance(50);
    t.onMatchResult(0, played(0.95));
    expect(t.detector.playCount).toBe(2);
  });

  test("two attempts in the first 2000 ms do not block; a later batch does", async () => {
    const { t, states } = tool();
    t.onMatchResult(0, played(0.9));
    await clock.advance(1000);
    t.onMatchResult(0, played(0.9));
    expect(states).toEqual([]);
    await clock.advance(1000);
    // The grace period is over and the count is already 2. A 0.3 note is no attempt, yet its batch
    // still runs the blocking check, so blocking starts with the count unchanged.
    t.onMatchResult(0, played(0.3));
    expect(t.detector).toMatchObject({ inBlocking: true, playCount: 2 });
    expect(states).toHaveLength(1);
    expect(states[0]!.isBlocking).toBe(true);
  });

  test.each([
    ["an attempt", 0.9, 3],
    ["a weak batch", 0.3, 2],
  ])("after 2000 ms with two attempts, %s blocks at count %i", async (_, prob, count) => {
    const { t } = tool();
    t.onMatchResult(0, played(0.9));
    await clock.advance(300);
    t.onMatchResult(0, played(0.9));
    // 300 + 1700 = 2000 ms since start() meets the grace limit exactly. The last batch is counted
    // before the blocking check, hence 3 for a 0.9 note and 2 for a 0.3 note.
    await clock.advance(1700);
    t.onMatchResult(0, played(prob));
    expect(t.detector).toMatchObject({ inBlocking: true, playCount: count });
  });

  test("a 0.85 note is no attempt but, while blocked, still sends a state listing it", async () => {
    const { t, states } = tool();
    t.detector.inBlocking = true;
    t.detector.playCount = 4;
    t.onMatchResult(0, played(0.85, 0.5));
    expect(t.detector.playCount).toBe(4);
    expect(states.map((s) => s.playNoteStates)).toEqual([[{ noteNumber: 61 }]]);
    // With no note at 0.8 or above, a batch during blocking sends nothing, so the number of states
    // stays at one.
    t.onMatchResult(0, played(0.7));
    expect(states).toHaveLength(1);
  });

  test("a cursor move while blocking sends one cleared state and records one false", async () => {
    const { t, states, recorded } = tool();
    t.detector.inBlocking = true;
    t.detector.playCount = 3;
    t.onMatchResult(1, played(0.9));
    t.onMatchResult(1, played(0.9));
    expect(states).toEqual([BlockTipToolHelper.createClearBlockingState()]);
    expect(recorded).toEqual([false]);
    // The move itself stamps the last attempt, so the batch right after it is none.
    expect(t.detector).toMatchObject({ cursor: 1, inBlocking: false, playCount: 0 });
  });

  test("closeBlockingIf clears a shown tip and watches the controller's cursor", () => {
    const { t, states, controller } = tool();
    t.detector.inBlocking = true;
    controller.cursorMessage.setCurrentAndBeforeCursor(2);
    t.closeBlockingIf();
    // The first call left inBlocking false through watch(), so this one sends no second cleared
    // state.
    t.closeBlockingIf();
    expect(states).toEqual([BlockTipToolHelper.createClearBlockingState()]);
    expect(t.detector).toMatchObject({ cursor: 2, inBlocking: false, playCount: 0 });
  });
});

describe("BlockTipToolHelper.calculatePlayBlockingState", () => {
  test("not blocking gives the cleared state", () => {
    // While blocking, a count of 9 would turn on the piano's default keyboard and tune tips; here
    // it must have no effect.
    const s = BlockTipToolHelper.calculatePlayBlockingState(
      false,
      9,
      PlayMode.FOLLOW_PLAY,
      Instrument.piano,
      score(),
      0,
      played(0.9),
      undefined,
    );
    expect(s).toEqual(BlockTipToolHelper.createClearBlockingState());
  });

  test("the measure range covers the cursor group's measure when the count is in range", () => {
    const config = new BlockToolsConfig({
      instrumentConfigs: new Map([
        [
          Instrument.piano,
          new BlockInstrumentConfig({
            measureRangeCount: [2, 5],
            pitchTipCount: [3, 7],
            keyboardTipCount: [8, 9],
            tuneTipCount: [8, 9],
          }),
        ],
      ]),
    });
    const state = (count: number, cursor: number) =>
      BlockTipToolHelper.calculatePlayBlockingState(
        true,
        count,
        PlayMode.FOLLOW_PLAY,
        Instrument.piano,
        score(),
        cursor,
        [],
        config,
      ).rangeResult;
    // Group 1 lies in the first bar, whose three notes run from id 100 to 300; group 2 is the lone
    // note of the second bar, so both ends are 400. Count 2 is the inclusive lower limit of [2,
    // 5], and 6 is past the upper one.
    expect(state(2, 1)).toEqual({ startSymbolId: 100, endSymbolId: 300 });
    expect(state(2, 2)).toEqual({ startSymbolId: 400, endSymbolId: 400 });
    expect(state(6, 1)).toBeUndefined();
  });

  test("in accompany mode with the right hand practised, left-hand cursor notes are left out", () => {
    const run = score(PartHandType.both, PlayMode.ACCOMPANY_PLAY);
    const states = (mode: PlayMode) =>
      BlockTipToolHelper.buildCursorNoteStates(mode, run, 0, played(0.9, 0.79));
    expect(states(PlayMode.ACCOMPANY_PLAY)[0].map((n) => n.noteNumber)).toEqual([60, 48]);
    expect(states(PlayMode.ACCOMPANY_PLAY)[1]).toEqual([{ noteNumber: 61 }]);
    // The hand is changed on the finished run, so its groups still hold both hands and the
    // helper's own filter has to drop the left one. Follow mode ignores the hand.
    (run as { hand: PartHandType }).hand = PartHandType.right;
    expect(states(PlayMode.ACCOMPANY_PLAY)[0]).toEqual([{ noteNumber: 60, symbolId: 100 }]);
    expect(states(PlayMode.FOLLOW_PLAY)[0].map((n) => n.noteNumber)).toEqual([60, 48]);
  });
});
