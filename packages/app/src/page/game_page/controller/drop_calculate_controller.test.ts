/*
 * Runs the game's orchestrator on small made-up scores with a clock the tests move by hand. Each
 * test starts a game through one helper, brings a note to its due time, touches strings, and reads
 * back hits, flags and requested animations. Strings are numbered 4 to 1 in the scores but 0 to 3
 * from the left in the controller, so string 4 is index 0.
 */
import { MemoryHost } from "@uke/host";
import { DropType, type DropPitchEntity } from "@uke/drop_pitch";
import { HostBinding } from "@uke/sdk_base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AnimType } from "../entity/game_anim";
import { DropPitchEntityExt } from "../extension/drop_pitch_entity_ext";
import { gameScore, single, strum, type Beat } from "../fixtures/game_scores";
import { startGame, usePhone, type GameHarness } from "../fixtures/game_harness";

/**
 * Kept outside the tests so that the teardown can dispose the controller; it stays undefined when
 * a game never started.
 */
let game: GameHarness | undefined;

beforeEach(() => {
  new MemoryHost().install();
  usePhone();
});
afterEach(() => {
  game?.calc.dispose();
  game = undefined;
  HostBinding.reset();
});

async function play(
  beats: Beat[],
  mode: DropType = DropType.play,
  speed = 1,
): Promise<GameHarness> {
  // At 120 beats a minute a beat lasts 500 ms, and the expected ticks step by 480 a beat.
  game = await startGame(gameScore(beats, { bpm: 120 }), mode, speed);
  return game;
}

/** Each tappable note as "tick:index@midi". */
const shape = (notes: readonly DropPitchEntity[]) =>
  notes.map((n) => `${n.tick}:${DropPitchEntityExt.uiString(n)}@${n.midi}`);

describe("which notes the player plays", () => {
  // Fret 12 on string 1 is MIDI 81, the highest played, and fret 13 is one too many. In the
  // three-note row the pitches are 69, 67 and 64; sorted from the highest, the 64 takes place 2
  // and goes to the background.
  it.each([
    ["MIDI 60 and 81 stay", [single(3, 0), single(1, 12)], ["0:1@60", "480:3@81"]],
    ["MIDI 82 goes to the background", [single(1, 13), single(3, 0)], ["480:1@60"]],
    [
      "a grace note goes, its main note stays",
      [{ ...single(2, 0), grace: [1, 2] as const }],
      ["0:2@64"],
    ],
    ["a group of two without a swipe keeps both", [strum(4, 2)], ["0:0@67", "0:2@64"]],
    [
      "three notes without a swipe keep the two highest",
      [
        {
          pitches: [
            [4, 0],
            [2, 0],
            [2, 5],
          ],
        },
      ],
      ["0:0@67", "0:2@69"],
    ],
    ["of 0, 1 and 3 the 3 goes", [strum(4, 3, 1)], ["0:0@67", "0:1@60"]],
  ] as const)("%s", async (_, beats, expected) => {
    const g = await play([...beats] as Beat[]);
    // Both sides are sorted, so these rows check which notes stay, not their order.
    expect(shape(g.notes).sort()).toEqual([...expected].sort());
  });

  // The strums at 480 and 960 match the group kept at 0 and drop out. The single note at 1440
  // clears the remembered group, so the same strum at 1920 is played again.
  it("plays a repeated strum in the background until a single note comes between", async () => {
    const g = await play([strum(4, 3), strum(4, 3), strum(4, 3), single(2), strum(4, 3)]);
    expect(shape(g.notes)).toEqual(["0:0@67", "0:1@60", "1440:2@64", "1920:0@67", "1920:1@60"]);
  });

  it("keeps a different strum after a repeated one", async () => {
    const g = await play([strum(4, 3), strum(4, 3), strum(3, 2)]);
    expect(shape(g.notes)).toEqual(["0:0@67", "0:1@60", "960:1@60", "960:2@64"]);
  });
});

describe("touches on the strings", () => {
  it("refuses a swipe group's middle string first, and completes the group on a lift after two", async () => {
    const g = await play([strum(3, 2, 1), single(1)]);
    const [first] = g.notes;
    await g.toDue(first!);
    const calc = g.calc;
    // The group covers indexes 1, 2 and 3, and only the leftmost note still to play accepts a
    // touch. Index 2 is therefore refused until 1 has been hit.
    expect(calc.stringClickRight(2)).toBe(false);
    expect(calc.stringClickRight(1)).toBe(true);
    expect(calc.stringClickRight(2)).toBe(true);
    // The swipe animation hangs on the rightmost note, index 3, which is still unhit. The lift
    // then judges it, and a group of three counts as short.
    expect(calc.dropAnimController.swipeAnims.value).toEqual([]);
    calc.stringClickEnd();
    const hit = g.notes.filter((n) => n.down.pressed).map(DropPitchEntityExt.uiString);
    expect(hit.sort()).toEqual([1, 2, 3]);
    const anims = calc.dropAnimController.swipeAnims.value;
    expect(anims.map((a) => [a.type, a.stringIndex, a.short])).toEqual([[AnimType.swipe, 1, true]]);
  });

  it("completes nothing when only one string of a swipe was touched; the next touch must be the next string", async () => {
    const g = await play([strum(3, 2, 1), single(1)]);
    await g.toDue(g.notes[0]!);
    const calc = g.calc;
    expect(calc.stringClickRight(1)).toBe(true);
    // One pressed note is not enough for a lift to complete the group, so index 2 now leads and 3
    // is refused.
    calc.stringClickEnd();
    expect(g.notes.filter((n) => n.down.pressed)).toHaveLength(1);
    expect(calc.stringClickRight(3)).toBe(false);
    expect(calc.stringClickRight(2)).toBe(true);
  });

  it("asks for a long swipe animation for four strings, once, when the rightmost note is hit", async () => {
    const g = await play([strum(4, 3, 2, 1)]);
    await g.toDue(g.notes[0]!);
    for (const s of [0, 1, 2, 3]) expect(g.calc.stringClickRight(s)).toBe(true);
    const anims = g.calc.dropAnimController.swipeAnims.value;
    // Four notes exceed the limit of three for a short swipe; the one animation starts from the
    // leftmost string, 0.
    expect(anims.map((a) => [a.stringIndex, a.short])).toEqual([[0, false]]);
  });

  it("ignores a touch long before the string's note: nothing is hit, graded or drawn", async () => {
    const g = await play([single(2), single(2)]);
    const run = g.calc.dropPitchController.runNotify;
    const [first] = g.notes;
    // 31 ms into the run, well over a second before the first note is due.
    expect(run.tickToTime(first!.tick)).toBeGreaterThan(1031);
    expect(g.calc.stringClickRight(2)).toBe(false);
    expect(first!.down.pressed).toBe(false);
    expect(g.calc.dropPitchController.stateNotify.combo.value.count).toBe(0);
    expect(g.calc.dropAnimController.normalAnims.value).toEqual([]);
    await g.toDue(first!);
    expect(g.calc.stringClickRight(2)).toBe(true);
  });

  it("refuses a string without a note and every touch in the demo mode", async () => {
    const g = await play([single(2), single(2)]);
    await g.toDue(g.notes[0]!);
    expect(g.calc.stringClickRight(0)).toBe(false);
    expect(g.calc.dropAnimController.normalAnims.value).toEqual([]);
    // The same due note would count as a hit in the play mode, so the refusal below comes from the
    // mode alone.
    g.calc.dropPitchController.setDropType(DropType.appreciate);
    expect(g.calc.stringClickRight(2)).toBe(false);
  });

  it("sets the combo flag at the 14th perfect hit in a row and clears it at a good one", async () => {
    const g = await play(Array.from({ length: 16 }, () => single(2)));
    const flags: boolean[] = [];
    for (const [i, note] of g.notes.slice(0, 15).entries()) {
      // The 15th note is touched with an offset of 300, which makes its hit less than perfect and
      // ends the run.
      await g.toDue(note, i === 14 ? 300 : 0);
      expect(g.calc.stringClickRight(2)).toBe(true);
      flags.push(g.calc.comboFlag.value);
    }
    // Index 13 is the 14th hit, the first to reach the run length; the 13 before it must leave the
    // flag off.
    expect(flags.indexOf(true)).toBe(13);
    expect(flags.slice(13)).toEqual([true, false]);
  });
});

describe("the demo mode", () => {
  /** The string shakes as [string, ms after the first]. */
  function recordShakes(g: GameHarness): [number, number][] {
    const shakes: [number, number][] = [];
    for (let i = 0; i < 4; i++) {
      // Only the index and the shake are supplied, hence the cast.
      g.calc.stringKeys.attach({
        index: i,
        shake: () => shakes.push([i, g.clock.now()]),
      } as never);
    }
    return shakes;
  }

  // The step is cut to whole milliseconds before it is added up: 40 / 1.5 gives 26, so the fourth
  // string shakes at 78, not 80.
  it.each([
    [1, [0, 40, 80, 120]],
    [1.5, [0, 26, 52, 78]],
  ])("staggers a four-note swipe at speed %s", async (speed, delays) => {
    const g = await play([strum(4, 3, 2, 1), single(2)], DropType.appreciate, speed);
    const shakes = recordShakes(g);
    await g.toDue(g.notes[0]!);
    // Long enough for the last delayed shake, at most 120 ms after the first.
    await g.clock.advance(200);
    expect(shakes.map(([, at]) => at - shakes[0]![1])).toEqual(delays);
    expect(shakes.map(([s]) => s).sort()).toEqual([0, 1, 2, 3]);
    // Each note still asks for its animation: one swipe, on the rightmost note.
    expect(g.calc.dropAnimController.swipeAnims.value).toHaveLength(1);
  });
});

describe("a restart", () => {
  it("splits again and starts a new countdown; a failed split keeps the notes and toasts", async () => {
    const g = await play([single(2), single(3)]);
    // Set by hand so that the restart has something to clear.
    g.calc.comboFlag.value = true;
    await g.calc.resetStartDrop();
    expect(g.calc.countdownFlag.value).toBe(true);
    expect(g.calc.comboFlag.value).toBe(false);
    expect(shape(g.notes)).toEqual(["0:2@64", "480:1@60"]);
    const kept = g.notes;
    // Lowered first, so that a failed restart raising it again would show.
    g.calc.countdownFlag.value = false;
    // A null result takes the failure path: toast and return before the notes are replaced.
    g.calc.dropPitchController.parseDate = () => Promise.resolve(null);
    await g.calc.resetStartDrop();
    // Compares identity: the old list itself must remain, not an equal one.
    expect(g.notes).toBe(kept);
    expect(g.calc.countdownFlag.value).toBe(false);
    expect(g.toasts).toEqual(["游戏数据异常"]);
    expect(g.calc.dropUIController.visibleNotes.value).toEqual([]);
  });
});

describe("the notes struck together", () => {
  // The first strum names its strings out of order, so the answer has to be sorted.
  it("are every note of the tick from left to right, as a list of their own, and follow a new game", async () => {
    const g = await play([strum(1, 3, 2), single(2), strum(3, 1)]);
    const ui = g.calc.dropUIController;
    const at = (tick: number) => shape(ui.sameTickPitches(tick)).map((s) => s.split("@")[0]);
    const [a, b, c] = [...new Set(ui.playNotes.map((n) => n.tick))];
    expect([at(a!), at(b!), at(c!)]).toEqual([
      [`${a}:1`, `${a}:2`, `${a}:3`],
      [`${b}:2`],
      [`${c}:1`, `${c}:3`],
    ]);
    expect(ui.sameTickPitches(a! + 1)).toEqual([]);
    // A caller's sort or cut leaves the next answer whole.
    ui.sameTickPitches(a!).length = 0;
    expect(at(a!)).toHaveLength(3);
    const [first, ...rest] = ui.playNotes;
    // Assigning a new list must also renew the lookup by tick, or the removed note would still be
    // found.
    ui.playNotes = rest;
    expect(ui.sameTickPitches(a!)).not.toContain(first);
    expect(ui.sameTickPitches(a!)).toHaveLength(2);
  });
});
