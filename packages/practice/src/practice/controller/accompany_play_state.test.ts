/*
 * Drives PracticeAccompaniment with hand-made progress messages and a fake player, then reads its
 * state, the player's recorded calls and the cursor moves. The setUp helper starts a run, moved
 * builds a message whose cursor has advanced, and checkTick stands for the playback reaching a
 * tick. No time passes: the fake's tick changes when a start, a reposition or a test sets it.
 * Messages are awaited one by one, because each builds on the tempo samples and flags left by the
 * one before.
 */
import type { ScoreStartOptions } from "@uke/mid_play_sdk";
import { describe, expect, test } from "vitest";
import { AiProgressMsg } from "../../play_controller/play/common/practice_records";
import {
  PracticeAccompaniment,
  closestBpmPair,
  type AccompanyHost,
  type AccompanyPlayer,
} from "./accompany_play_state";

/** 480 ticks to the quarter at the tempo set, 120 by default. */
class FakePlayer implements AccompanyPlayer {
  isPlaying = false;
  currentTick = 0;
  quarterTempo = 120;
  starts: ScoreStartOptions[] = [];
  positions: number[] = [];
  stops = 0;
  /**
   * Follows the tempo last set, so the same wait is 960 ticks at 120 but 784 at 98.
   */
  ticksDuration(ms: number): number {
    return Math.round((ms / 60000) * this.quarterTempo * 480);
  }
  setBeatTypeQuarterTempo(q: number): void {
    this.quarterTempo = q;
  }
  setTempo(): void {}
  async startByTick(_id: string, options: ScoreStartOptions = {}): Promise<void> {
    this.starts.push(options);
    this.isPlaying = true;
    this.currentTick = options.currentTick ?? 0;
  }
  setPositionByTick(tick: number): void {
    this.positions.push(tick);
    this.currentTick = tick;
  }
  stop(): void {
    this.stops++;
    this.isPlaying = false;
  }
}

function setUp(options: { metronome?: boolean; range?: [number, number] } = {}) {
  const player = new FakePlayer();
  const cursor: number[] = [];
  let badRanges = 0;
  const host: AccompanyHost = {
    player,
    scoreId: "s",
    isPracticing: true,
    isPlayingScore: false,
    isMetronomeOn: options.metronome ?? false,
    settingBpm: 120,
    rangeNoteIds: options.range,
    // Note 3 to note 5 gives ticks 30 to 55; a start after the end gives no range.
    playRangeOf: (a, b) => (a <= b ? { start: a * 10, end: b * 10 + 5 } : undefined),
    updatePlayer: () => undefined,
    moveCursor: (id) => void cursor.push(id),
    badRange: () => void badRanges++,
    notify: () => undefined,
  };
  const acc = new PracticeAccompaniment(host);
  // Resolves the A-B range at once, so a refused range is already counted when setUp returns.
  acc.onRunStart();
  return { acc, player, cursor, badRanges: () => badRanges };
}

let nextSymbol = 100;
/** The cursor moved on to a new note at `tick`, the last match at `tick - 480`. */
function moved(tick: number, bpm?: number, extra: Partial<AiProgressMsg> = {}): AiProgressMsg {
  // Ids rise by 100 because the note id is the symbol id divided by 100. The counter is shared by
  // all the tests, so ids keep growing and a message never repeats the previous cursor.
  nextSymbol += 100;
  return new AiProgressMsg({
    progress: 0.1,
    noteResults: undefined,
    lastCursorSymbolId: nextSymbol - 100,
    lastCursorTick: tick - 480,
    cursorTick: tick,
    cursorSymbolId: nextSymbol,
    bpm,
    delayMs: undefined,
    isReset: false,
    ...extra,
  });
}

describe("closest tempo pair", () => {
  // The newest sample is compared first: 98 is 22 away from 120 but 6 away from 92, so 98 wins.
  // The limit is exclusive, so 9.9 apart agrees and 10 apart does not.
  test.each([
    [[92, 120, 98], 98],
    [[90, 101], undefined],
    [[100, 109.9], 109.9],
    [[100, 110], undefined],
    [[80], undefined],
  ])("%j answers %s", (samples, expected) => {
    expect(closestBpmPair(samples)).toBe(expected);
  });
});

describe("accompaniment", () => {
  test("samples 92, 120, 98 settle at 98 and the accompaniment plays from the matched note", async () => {
    const { acc, player } = setUp();
    // The first sample is used provisionally, so playback begins without waiting for a second one.
    // It starts at 960 - 480 = 480, the last matched tick.
    await acc.onProgress(moved(960, 92));
    expect(acc.state.firstBpm).toBe(92);
    expect(player.starts.map((s) => s.currentTick)).toEqual([480]);
    await acc.onProgress(moved(1440, 120));
    expect(acc.state.settledBpm).toBeUndefined();
    await acc.onProgress(moved(1920, 98));
    expect(acc.state.settledBpm).toBe(98);
    expect(acc.state.firstBpm).toBeUndefined();
    expect(acc.state.bpmSamples).toEqual([]);
    expect(player.quarterTempo).toBe(98);
  });

  test("samples 90 and 101 settle nothing; a fourth sample drops the oldest", async () => {
    const { acc } = setUp();
    // The gaps are 11, 10 and 21, none below 10, so all three samples stay.
    for (const [i, bpm] of [90, 101, 111].entries())
      await acc.onProgress(moved(960 * (i + 1), bpm));
    expect(acc.state.settledBpm).toBeUndefined();
    expect(acc.state.bpmSamples).toEqual([90, 101, 111]);
    await acc.onProgress(moved(4000, 140));
    expect(acc.state.bpmSamples).toEqual([101, 111, 140]);
  });

  test.each([
    [961, 1],
    [960, 0],
  ])(
    "a cursor %i ticks ahead of the playing accompaniment collects %i samples",
    async (ahead, n) => {
      const { acc, player } = setUp();
      await acc.onProgress(moved(960, 100));
      await acc.onProgress(moved(1440, 104));
      expect(acc.state.settledBpm).toBe(104);
      // The tempo has settled at 104, so a sample is now taken only when catching up. A lead of
      // 961 exceeds the 960 limit; a lead of exactly 960 does not.
      player.currentTick = 2000;
      await acc.onProgress(moved(2000 + ahead, 150));
      expect(acc.state.bpmSamples).toHaveLength(n);
    },
  );

  test("catching up replaces a settled tempo", async () => {
    const { acc, player } = setUp();
    await acc.onProgress(moved(960, 100));
    await acc.onProgress(moved(1440, 104));
    // Keeps playback far behind the next two cursors, 3000 and 4500, so both count as catching up.
    // One sample is not enough to replace 104; 150 and 155 are 5 apart, so the newer one takes
    // over.
    player.currentTick = 0;
    await acc.onProgress(moved(3000, 150));
    await acc.onProgress(moved(4500, 155));
    expect(acc.state.settledBpm).toBe(155);
    expect(player.quarterTempo).toBe(155);
    // Once settled the running accompaniment keeps its place; only its tempo follows.
    expect(player.positions).toEqual([]);
    expect(player.isPlaying).toBe(true);
  });

  test("it stops 1000 ms after the engine's last cursor note and the cursor returns there", async () => {
    const { acc, player, cursor } = setUp();
    await acc.onProgress(moved(960, 120));
    // Read straight after the message, while the counter still holds that message's cursor symbol.
    const noteId = nextSymbol / 100;
    // 1000 ms at 120 quarters a minute are 960 ticks.
    expect(acc.state.stopTick).toBe(1920);
    // The stop tick itself already stops the playback, so 1919 is the last tick that plays on.
    acc.checkTick(1919);
    expect(acc.isPlaying).toBe(true);
    acc.checkTick(1920);
    expect(acc.isPlaying).toBe(false);
    expect(player.stops).toBe(1);
    expect(cursor.at(-1)).toBe(noteId);
    expect(acc.state.isStuck).toBe(true);
    expect(acc.state.firstBpm).toBeUndefined();
    // Stuck: a new sample is not learnt until a normal progress has cleared the flag.
    await acc.onProgress(moved(2400, 120));
    expect(acc.state.firstBpm).toBeUndefined();
    expect(acc.state.isStuck).toBe(false);
    // The message before cleared the flag as its last step, after the sample had been passed over,
    // so this one is the first to be learnt.
    await acc.onProgress(moved(2880, 120));
    expect(acc.state.firstBpm).toBe(120);
  });

  test("without a tempo estimate nothing plays unless the metronome is on", async () => {
    const off = setUp();
    // With no bpm there is no first tempo, and the metronome is then the one thing that lets
    // playback start.
    await off.acc.onProgress(moved(960));
    expect(off.player.starts).toEqual([]);
    const on = setUp({ metronome: true });
    await on.acc.onProgress(moved(960));
    expect(on.player.starts).toHaveLength(1);
  });

  test("an A-B range is the play span; one whose notes form none is refused", async () => {
    const ok = setUp({ range: [3, 5] });
    await ok.acc.onProgress(moved(960, 100));
    expect(ok.player.starts[0]).toMatchObject({ startTick: 30, endTick: 55 });
    const bad = setUp({ range: [5, 3] });
    expect(bad.badRanges()).toBe(1);
    expect(bad.acc.state.playRange).toBeUndefined();
  });

  test("a message whose cursor did not move only moves the cursor; a reset message starts nothing", async () => {
    const { acc, player, cursor } = setUp();
    // Both symbol ids are 300, so the handler moves the cursor to note 3 and returns before it
    // sets a stop tick or looks at the tempo of 100.
    await acc.onProgress(
      new AiProgressMsg({
        progress: 0,
        noteResults: undefined,
        lastCursorSymbolId: 300,
        lastCursorTick: 0,
        cursorTick: 0,
        cursorSymbolId: 300,
        bpm: 100,
        delayMs: undefined,
        isReset: false,
      }),
    );
    expect(cursor).toEqual([3]);
    expect(acc.state.stopTick).toBeUndefined();
    // The cursor does move here and a tempo is given, yet the reset flag blocks both learning and
    // starting.
    await acc.onProgress(moved(960, 100, { isReset: true }));
    expect(player.starts).toEqual([]);
  });
});
