/*
 * Runs small fixture scores through a whole game on a fake clock and a fake native synthesizer,
 * and checks what comes out: which notes fall, when they are due, where they are drawn and how the
 * controller keeps its state. A test binds a score with `init`, then parses while the clock is
 * being advanced, and reads the results from the controller's notify objects. Since a game can be
 * bound only once, a test that parses again calls `parseDate` or `resetDrop` on the same
 * controller.
 */
import { MemoryHost } from "@uke/host";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Score } from "@uke/music_score";
import { buildScore, scoreText } from "@uke/music_score/fixtures";
import { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import {
  chordScore,
  dropScoreOf,
  fakeGame,
  quarterScore,
  tempoChangeScore,
  tiedScore,
  twoPartScore,
  whileAdvancing,
  type FakeGame,
} from "../fixtures";
import { NO_AUDIO_TOAST, SWITCHED_TO_PLAY_TOAST, type ToBackground } from "./drop_pitch_controller";

let host: MemoryHost;
let game: FakeGame;

beforeEach(() => {
  host = new MemoryHost();
  host.install();
  game = fakeGame();
});
afterEach(() => {
  game.controller.dispose();
  HostBinding.reset();
});

/**
 * An area of 600 with quarters of 100 holds six quarters, so the lead-in is 6 × 480 = 2880 ticks.
 * The times expected below rest on these two heights.
 */
const setting = (dropType: DropType = DropType.play, dropSpeed = 1.0) =>
  new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType, dropSpeed });

async function parsed(
  score: Score,
  toBackground: ToBackground | null = null,
  type: DropType = DropType.play,
) {
  // Throws on a controller that already has a game, so this helper works once per test.
  game.controller.init(score, null, setting(type), toBackground);
  return whileAdvancing(game.clock, game.controller.parseDate());
}

/** Each note as its ids "noteId.pitchIndex", joined by "+" for a merged note, and its tick. */
const shape = (
  notes: readonly {
    events: { symbolId: { noteId: number; pitchIndex: number } }[];
    tick: number;
  }[],
) =>
  notes.map((n) => [
    n.events.map((e) => `${e.symbolId.noteId}.${e.symbolId.pitchIndex}`).join("+"),
    n.tick,
  ]);

describe("parsing a score into falling notes", () => {
  it("lets only staff 1 of the first part fall; the rest is background", async () => {
    const result = await parsed(twoPartScore());
    expect(shape(result!.dropPitches)).toEqual([
      ["1.0", 0],
      ["2.0", 480],
      ["3.0", 960],
      ["4.0", 1440],
    ]);
    expect(shape(game.controller.runNotify.backgroundPitches)).toEqual([
      ["11.0", 0],
      ["21.0", 0],
      ["12.0", 960],
      ["22.0", 960],
    ]);
    // Four falling notes at 20 points each, the value one hit earns in the reset test below; the
    // background notes add nothing.
    expect(game.controller.scoreNotify.maxScore).toBe(80);
  });

  it.each([
    [
      "without an arpeggio mark",
      {},
      [
        ["1.0", 0],
        ["1.1", 0],
        ["1.2", 0],
        ["2.0", 960],
      ],
    ],
    [
      "with an arpeggio mark",
      { arpeggio: { direction: "Up" } },
      [
        ["1.0+1.1+1.2", 0],
        ["2.0", 960],
      ],
    ],
    [
      "with an arpeggio and a brush mark",
      { arpeggio: { direction: "Up" }, brush: { direction: "Down" } },
      [
        ["1.0", 0],
        ["1.1", 0],
        ["1.2", 0],
        ["2.0", 960],
      ],
    ],
  ])("a three-pitch chord %s", async (_, marks, expected) => {
    const result = await parsed(chordScore(marks));
    expect(shape(result!.dropPitches)).toEqual(expected);
    // A merged note goes by the id of its first pitch, so this holds for all three rows.
    expect(result!.dropPitches[0]!.id.noteId).toBe(1);
    expect(result!.dropPitches[0]!.id.pitchIndex).toBe(0);
  });

  it("gives no falling note for a sounding note tied from an earlier one", async () => {
    const result = await parsed(tiedScore());
    expect(shape(result!.dropPitches).map(([id]) => id)).toEqual(["1.0", "2.0", "4.0"]);
  });

  it("moves the notes the game's filter picks to the background", async () => {
    // The filter gets the note and the whole list, and compares by identity: the second note, at
    // tick 480, leaves the falling ones and turns up in the background.
    const result = await parsed(quarterScore(1), (note, all) => note === all[1]);
    expect(shape(result!.dropPitches).map(([id]) => id)).toEqual(["1.0", "3.0", "4.0"]);
    expect(shape(game.controller.runNotify.backgroundPitches)).toEqual([["2.0", 480]]);
  });

  it("gives a 2880-tick, 3000 ms lead-in for a 600 px area with 100 px quarters at 120 per minute", async () => {
    await parsed(quarterScore(1));
    const data = game.controller.dataNotify;
    expect(data.blankTick).toBe(2880);
    // At 120 per minute a quarter lasts 500 ms, so six quarters of lead-in take 3000. The note at
    // tick 480 is due one quarter later, at 3500, and double speed halves the whole sum, lead-in
    // included.
    expect(data.blankTime(1)).toBe(3000);
    expect(data.tickToTime(480, 1)).toBe(3500);
    expect(data.tickToTime(480, 2)).toBe(1750);
    expect(data.allDuration(1)).toBe(5000);
    expect(data.durationToTime(480, 960, 1)).toBe(500);
    // A range that runs backwards counts as empty and gives 0, not a negative time.
    expect(data.durationToTime(960, 480, 1)).toBe(0);
    // The due time 3000 of 5000 is progress 0.6. The four quarters and the area measure 400 + 600
    // = 1000, and 0.6 of that puts the note at 600, the bottom edge.
    expect(data.getLocation(0, data.tickToTime(0, 1) / data.allDuration(1))).toBeCloseTo(600);
    expect(data.getLocation(960, 0)).toBe(-200);
  });

  // Progress in time and in ticks part ways here. Tick 2400 is due at 6000 of 9000 ms, progress
  // 2/3, but 5280 of the run's 6720 ticks have passed by then. Of the 1400 total height that makes
  // 1100, less 500 for the note's own tick: 600, the bottom. Using 2/3 directly would give about
  // 433.
  it("falls, sounds and judges a score with a tempo change by its whole tempo map", async () => {
    // 120 per minute for the first measure (ticks 0 to 1920), then 60.
    await parsed(tempoChangeScore());
    const data = game.controller.dataNotify;
    const effect = data.scoreEffect!;
    expect(effect.tempos.map((t) => [t.tick, t.bpm])).toEqual([
      [0, 120],
      [1920, 60],
    ]);
    expect(data.blankTime(1)).toBe(3000);
    expect(data.durationToTime(1440, 1920, 1)).toBe(500);
    expect(data.durationToTime(1920, 2400, 1)).toBe(1000);
    expect(data.durationToTime(1440, 2400, 1)).toBe(1500);
    // The lead-in's 3000 ms, 2000 for the first measure at 120, and one quarter of 1000 at 60.
    expect(data.tickToTime(2400, 1)).toBe(6000);
    expect(data.tickToTime(2400, 2)).toBe(3000);
    expect(data.allDuration(1)).toBe(9000);
    // The same due times as the score player's.
    for (const tick of [0, 960, 1920, 2880, 3840])
      expect(data.tickToTime(tick, 1.5) * 1000).toBeCloseTo(
        effect.tickToMicroseconds(tick, data.blankTick, 1.5),
      );
    // Every note reaches the bottom of the area at its due time, on either side of the change.
    for (const tick of [480, 1920, 2400, 3360])
      expect(data.getLocation(tick, data.tickToTime(tick, 1) / data.allDuration(1))).toBeCloseTo(
        600,
      );
    // At progress 0 the time lies a full lead-in before tick 0. The first span is extended
    // backwards to tick -2880, so the note starts two quarters above the area.
    expect(data.getLocation(960, 0)).toBe(-200);
  });

  it("falls at 80 per minute without a tempo mark", async () => {
    const score = dropScoreOf([
      {
        id: 1,
        clefs: [{ clef: "Treble", staff: 1, relativeDuration: 0 }],
        beats: 4,
        "beat-type": "Quarter",
        durationMax: 6720,
        notes: [
          {
            id: 1,
            type: "Whole",
            refPos: 0,
            duration: 6720,
            staff: 1,
            voice: 1,
            pitchList: [{ line: 3.0 }],
          },
        ],
      },
    ]);
    await parsed(score);
    // 60,000,000 / 80 gives 750,000 microseconds a quarter. The score counts 1680 units to a
    // quarter, while the ticks asked for here count 480.
    expect(game.controller.dataNotify.durationToTime(0, 480, 1)).toBe(750);
  });
});

describe("the controller", () => {
  it("starts a game set to the audio mode in play, with a toast", () => {
    game.controller.init(quarterScore(1), null, setting(DropType.audio), null);
    expect(game.controller.currentDropType).toBe(DropType.play);
    expect(host.toasts).toEqual([SWITCHED_TO_PLAY_TOAST]);
  });

  it("refuses the audio mode during a game and keeps its mode", () => {
    game.controller.init(quarterScore(1), null, setting(DropType.appreciate), null);
    game.controller.setDropType(DropType.audio);
    // Exactly one toast: starting in another mode shows none, and the refusal shows its own.
    expect(host.toasts).toEqual([NO_AUDIO_TOAST]);
    expect(game.controller.currentDropType).toBe(DropType.appreciate);
    game.controller.setDropType(DropType.playWithoutCheck);
    expect(game.controller.currentDropType).toBe(DropType.playWithoutCheck);
  });

  it("sets the synthesizer up once for two parses that overlap", async () => {
    game.controller.init(quarterScore(1), null, setting(), null);
    // Both parses are started before either is awaited, so the second comes while the first one's
    // set-up may still be pending.
    const both = Promise.all([game.controller.parseDate(), game.controller.parseDate()]);
    const [a, b] = await whileAdvancing(game.clock, both);
    expect(a!.dropPitches).toHaveLength(4);
    expect(b!.dropPitches).toHaveLength(4);
    expect(game.native.calls.filter((c) => c === "setup")).toHaveLength(1);
  });

  it.each([
    ["answers false", false],
    ["throws", new Error("no synthesizer")],
  ])("gives no result when the set-up %s, and the next parse tries again", async (_, failure) => {
    game.native.setupResult = failure;
    expect(await parsed(quarterScore(1))).toBeNull();
    game.native.setupResult = true;
    // Calls `parseDate` directly, as the game is already bound. The second `setup` call shows that
    // a failed set-up is not remembered as done.
    expect(
      (await whileAdvancing(game.clock, game.controller.parseDate()))!.dropPitches,
    ).toHaveLength(4);
    expect(game.native.calls.filter((c) => c === "setup")).toHaveLength(2);
  });

  it("gives no result for a score without parts", async () => {
    expect(await parsed(buildScore(scoreText([])))).toBeNull();
  });

  it("resets points and combos but keeps the mode and the speed", async () => {
    await parsed(quarterScore(1), null, DropType.playWithoutCheck);
    const c = game.controller;
    c.setDropSpeed(1.5);
    await whileAdvancing(game.clock, game.clock.delay(20));
    c.startDrop();
    // At speed 1.5 the 3000 ms lead-in takes 2000, so the clock stops just when the first note is
    // due and the press counts as a hit.
    await game.clock.advance(2000);
    c.onPointDown(c.toPlayPitches[0]!);
    expect(c.scoreNotify.score.value).toBe(20);
    expect(c.stateNotify.combo.value.count).toBe(1);
    const again = await whileAdvancing(game.clock, c.resetDrop());
    expect(again!.dropPitches).toHaveLength(4);
    expect(c.scoreNotify.score.value).toBe(0);
    expect(c.stateNotify.combo.value.count).toBe(0);
    expect(c.stateNotify.maxPerfectCombo.value).toBe(0);
    expect(c.runNotify.progress.value).toBe(0);
    expect(c.currentDropType).toBe(DropType.playWithoutCheck);
    expect(c.stateNotify.dropSpeed.value).toBe(1.5);
  });

  // The acts are functions because the table is built before `beforeEach` has made a `game`. The
  // quarter of no height needs a controller of its own: on the bound one, `init` would already
  // fail for being called twice.
  it.each([
    ["a speed of 0", () => game.controller.setDropSpeed(0), "a speed must be a positive ratio"],
    ["a speed of NaN", () => game.controller.setDropSpeed(NaN), "a speed must be a positive ratio"],
    [
      "a second game on one controller",
      () => game.controller.init(quarterScore(1), null, setting(), null),
      "the beat height of a game is set once",
    ],
    [
      "a quarter note of no height",
      () => fakeGame().controller.dataNotify.init(quarterScore(1), 600, 0),
      "the height of a quarter note must be above 0",
    ],
    [
      "a second id for a falling note",
      () => {
        const [first, second] = game.controller.runNotify.dropPitches;
        first!.id = second!.id;
      },
      "is already set",
    ],
  ])("refuses %s", async (_, act, message) => {
    await parsed(quarterScore(1));
    expect(act).toThrow(message);
    // A refused call must leave the speed as it was, also when the speed itself was refused.
    expect(game.controller.stateNotify.dropSpeed.value).toBe(1);
  });

  it("is disposed harmlessly twice and starts no run afterwards", async () => {
    await parsed(quarterScore(1));
    game.controller.dispose();
    game.controller.dispose();
    // Starting after disposal is ignored without an error; `afterEach` then disposes the
    // controller a third time.
    game.controller.startDrop();
    expect(game.controller.runNotify.isRunning.value).toBe(false);
  });
});
