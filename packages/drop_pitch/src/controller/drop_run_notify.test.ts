/*
 * Runs whole games on a fake clock and checks what each mode does with taps, missed notes, pauses
 * and the end of the run, then tests combos, ratings and grades on bare notifiers. The game tests
 * set up and start a controller, step the clock to an exact millisecond after the start, draw a
 * frame there and read the run's state. Moving the clock alone judges no falling note, because
 * that happens only in a frame or a tap. Boundaries are therefore tested in pairs one millisecond
 * apart, such as 3499 and 3500.
 */
import { MemoryHost } from "@uke/host";
import type { Score } from "@uke/music_score";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DropCombo } from "../entity/drop_combo";
import { DropScore } from "../entity/drop_score";
import { DropSetting } from "../entity/drop_setting";
import { DropType } from "../entity/drop_type";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { chordScore, fakeGame, quarterScore, whileAdvancing, type FakeGame } from "../fixtures";
import { DropScoreNotify } from "./drop_score_notify";
import { DropStateNotify } from "./drop_state_notify";

// Four quarters at 120 per minute behind a 3000 ms lead-in: due at 3000, 3500, 4000 and 4500 ms
// of run time; the run lasts 5000 ms.
let game: FakeGame;
/**
 * Progress values handed to the frame callback. A frame drawn while the run stands still adds
 * none, so the length also shows whether the run was moving.
 */
let frames: number[];
/**
 * Clock reading at the start of the run, the zero from which the tests count their milliseconds.
 */
let startedAt: number;

beforeEach(() => {
  new MemoryHost().install();
  game = fakeGame();
  frames = [];
});
afterEach(() => {
  game.controller.dispose();
  HostBinding.reset();
});

/**
 * The order matters: `init` creates the sound player that the parse resets, and the run must hold
 * its notes before it starts. The parse may itself use up clock time, so the zero is read only
 * after `startDrop`.
 */
async function start(type: DropType, score: Score = quarterScore(1)): Promise<DropPitchEntity[]> {
  const c = game.controller;
  c.init(
    score,
    null,
    new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: type }),
    null,
  );
  const result = await whileAdvancing(game.clock, c.parseDate());
  c.startDrop();
  startedAt = game.clock.now();
  return [...result!.dropPitches];
}

/** Moves the clock to `ms` after the start and draws a frame. */
async function frameAt(ms: number): Promise<void> {
  // Advances by the difference to the current reading, so the times within one test must not
  // decrease.
  await game.clock.advance(startedAt + ms - game.clock.now());
  game.controller.doFrame((p) => frames.push(p));
}

const run = () => game.controller.runNotify;
const points = () => game.controller.scoreNotify.score.value;

describe("mode play", () => {
  // The first tap is 3000 - 2850 = 150 ms early, within the 200 ms of perfect, for 20 points. The
  // second note is awaited from 3500, so the tap at 3800 counts as 300 ms, good, for 10 more.
  it("grades a tap 150 ms early perfect, and waits at an untapped note for a good tap 300 ms later", async () => {
    const notes = await start(DropType.play);
    await frameAt(2850);
    expect(game.controller.onPointDown(notes[0]!)).toBe(DropScore.perfect);
    expect(points()).toBe(20);
    await frameAt(3499);
    expect(run().isRunning.value).toBe(true);
    await frameAt(3500);
    expect(run().isRunning.value).toBe(false);
    expect(run().waitingPitches.value).toEqual([notes[1]]);
    const drawn = frames.length;
    await frameAt(3800);
    // The frame at 3500 that began the wait still reported its progress; the one at 3800 returns
    // at once because the run is paused.
    expect(frames).toHaveLength(drawn);
    expect(game.controller.onPointDown(notes[1]!)).toBe(DropScore.good);
    expect(points()).toBe(30);
    expect(run().isRunning.value).toBe(true);
    expect(run().waitingPitches.value).toEqual([]);
  });

  it.each([
    ["long before its due time", 31],
    ["just outside the widest window", 1999],
  ])("ignores a tap %s: the note stays to be played", async (_, at) => {
    // The first note is due at 3000, so a tap at 1999 is 1001 ms early and refused, while one at
    // 2000 is exactly 1000 ms early and still graded other.
    const notes = await start(DropType.play);
    await frameAt(at);
    expect(game.controller.onPointDown(notes[0]!)).toBe(DropScore.unknown);
    expect(notes[0]!.down.pressed).toBe(false);
    expect(points()).toBe(0);
    expect(game.controller.stateNotify.combo.value).toEqual(new DropCombo(DropScore.other, 0));
    expect(run().canClickPitches).toContain(notes[0]);
    await frameAt(2000);
    expect(game.controller.onPointDown(notes[0]!)).toBe(DropScore.other);
  });

  it("takes a tap on a note it waits for, however late", async () => {
    const notes = await start(DropType.play);
    await frameAt(3000);
    await game.clock.advance(5000);
    // The grade is unknown because 5000 ms exceeds the widest window, yet the tap is accepted. A
    // refused tap answers unknown too, so only `down.pressed` tells them apart.
    expect(game.controller.onPointDown(notes[0]!)).toBe(DropScore.unknown);
    expect(notes[0]!.down.pressed).toBe(true);
    expect(run().isRunning.value).toBe(true);
  });

  it("shifts every later due time by a 5 s pause", async () => {
    await start(DropType.play);
    await frameAt(1000);
    game.controller.pauseDrop();
    await game.clock.advance(5000);
    game.controller.resumeDrop();
    // These times include the pause: 7999 on the clock is 2999 of run time, one short of the first
    // note.
    await frameAt(7999);
    expect(run().isRunning.value).toBe(true);
    await frameAt(8000);
    expect(run().isRunning.value).toBe(false);
    expect(run().waitingPitches.value).toHaveLength(1);
  });

  it.each([
    ["while it waits for the note", 3500],
    ["while it runs", 3200],
  ])("keeps a run the game paused %s paused through a tap", async (_, pauseAt) => {
    const notes = await start(DropType.play);
    await frameAt(3000);
    game.controller.onPointDown(notes[0]!);
    await frameAt(pauseAt);
    game.controller.pauseDrop();
    await game.clock.advance(200);
    // At 3500 the note is already awaited and the tap counts 200 ms from then. At 3200 the run
    // time stands still during the pause, so the tap counts as 300 ms early. Both are graded, and
    // neither may resume the run.
    expect(game.controller.onPointDown(notes[1]!)).not.toBe(DropScore.unknown);
    expect(run().isRunning.value).toBe(false);
    game.controller.resumeDrop();
    expect(run().isRunning.value).toBe(true);
  });
});

describe("mode playWithoutCheck", () => {
  it("judges an untapped note unknown at its due time and a tap 600 ms early other", async () => {
    const notes = await start(DropType.playWithoutCheck);
    await frameAt(2400);
    expect(game.controller.onPointDown(notes[0]!)).toBe(DropScore.other);
    await frameAt(3499);
    expect(notes[1]!.down.pressed).toBe(false);
    await frameAt(3500);
    expect(notes[1]!.down.pressed && notes[1]!.up.pressed).toBe(true);
    expect(points()).toBe(0);
    // The early tap left a combo of grade other; the missed note changes the grade, so the count
    // starts again at 1.
    expect(game.controller.stateNotify.combo.value).toEqual(new DropCombo(DropScore.unknown, 1));
    expect(run().isRunning.value).toBe(true);
  });
});

describe("tappable notes", () => {
  it("makes the next chord tappable only when every note of this one is down", async () => {
    const notes = await start(DropType.playWithoutCheck, chordScore());
    const [a, b, c, next] = notes;
    await frameAt(run().tickToTime(a!.tick) - 100);
    expect(game.controller.toPlayPitches).toEqual([a, b, c]);
    game.controller.onPointDown(b!);
    expect(game.controller.toPlayPitches).toEqual([a, c]);
    // `next` is refused because `a` and `c`, at the earlier tick, are still up.
    expect(game.controller.onPointDown(next!)).toBe(DropScore.unknown);
    expect(next!.down.pressed).toBe(false);
    game.controller.onPointDown(a!);
    game.controller.onPointDown(c!);
    expect(game.controller.toPlayPitches).toEqual([next]);
  });
});

describe("mode appreciate", () => {
  it("hits every note itself, perfect and without points, and releases it after 75% of its length", async () => {
    const calls: [number, boolean, number][] = [];
    const c = game.controller;
    c.init(
      quarterScore(1),
      (n, released, hold) => calls.push([n.tick, released, hold]),
      new DropSetting({ viewHeight: 600, preBeatLength: 100, dropType: DropType.appreciate }),
      null,
    );
    await whileAdvancing(game.clock, c.parseDate());
    c.startDrop();
    startedAt = game.clock.now();
    // A quarter lasts 500 ms, so its hold is 375 ms: hit at 3000, still held at 3374, released at
    // 3375. The second note is hit at 3500 and would be released only at 3875.
    for (const ms of [3000, 3374, 3375, 3500]) await frameAt(ms);
    expect(calls).toEqual([
      [0, false, 375],
      [0, true, 0],
      [480, false, 375],
    ]);
    expect(points()).toBe(0);
    expect(c.stateNotify.combo.value).toEqual(new DropCombo(DropScore.perfect, 2));
  });
});

describe("the end of a run", () => {
  it("finishes at progress 1", async () => {
    // Mode play would stop at the first untapped note and never reach the end.
    await start(DropType.playWithoutCheck);
    await frameAt(4999);
    expect(run().isRunning.value).toBe(true);
    await frameAt(5000);
    expect(frames.at(-1)).toBe(1);
    expect(run().isRunning.value).toBe(false);
  });

  it("finishes a run that takes no time at its first frame", async () => {
    await start(DropType.play);
    // Replaces the parsed notes with an empty run of length 0, which also leaves the run idle, so
    // it has to be started again.
    await whileAdvancing(game.clock, run().updateData([], [], 0));
    run().startRun();
    startedAt = game.clock.now();
    await frameAt(0);
    expect(frames).toEqual([1]);
    expect(run().isRunning.value).toBe(false);
  });
});

describe("points, combos and rating", () => {
  it("counts perfect ×3, good, perfect ×2 as a combo of 2 perfects and a longest of 3", () => {
    const state = new DropStateNotify();
    const { perfect, good } = DropScore;
    // The good grade breaks the first streak, so the current combo counts only the last two while
    // the longest keeps 3.
    for (const grade of [perfect, perfect, perfect, good, perfect, perfect])
      state.updateComboByScore(grade);
    expect(state.combo.value).toEqual(new DropCombo(perfect, 2));
    expect(state.maxPerfectCombo.value).toBe(3);
  });

  it.each([
    [10, 160, 3],
    [10, 159, 2],
    [10, 100, 2],
    [10, 99, 1],
    [0, 0, 1],
  ])("with %i notes, %i points rate %i", (count, score, rating) => {
    // Ten notes give at most 200 points: 160 is 80% and rates 3, 100 is 50% and rates 2. Without
    // notes the maximum is 0, and the rating is still 1.
    const notify = new DropScoreNotify(new DropStateNotify());
    notify.setTotalScore(Array.from({ length: count }) as DropPitchEntity[]);
    notify.score.value = score;
    expect(notify.maxScore).toBe(count * 20);
    expect(notify.getRating()).toBe(rating);
  });

  it.each([
    [200, DropScore.perfect],
    [-201, DropScore.good],
    [500, DropScore.good],
    [1000, DropScore.other],
    [1001, DropScore.unknown],
  ])("grades a difference of %i ms %s", (diff, grade) => {
    // The sign does not matter, and each window includes its limit: 200, 500 and 1000 ms.
    expect(new DropScoreNotify(new DropStateNotify()).calculatorDropScore(diff)).toBe(grade);
  });
});
