/*
 * Pins the layout and shake numbers of the game's strings to a 390 × 844 phone. The geometry cases
 * set the screen first, since the controller works out its values from the screen at each read.
 * The shake cases join one string state to such a controller and to a fake clock, so a test
 * decides when the 300 ms timers fire.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device, FakeClock } from "@uke/core";
import { SizeExtension } from "../../../common/util/size_extension";
import { PHONE, usePhone } from "../fixtures/game_harness";
import { SimulatorController } from "./simulator_controller";
import { SHAKE_MS, SimulatorStringState } from "./simulator_string_state";

// The screen set by a test is shared state; both resets keep its size from reaching the next test.
afterEach(() => {
  Device.reset();
  SizeExtension.reset();
});

describe("string geometry on a 390 × 844 phone (scale 1.04)", () => {
  it("puts the strings, the gap and the play line where they belong", () => {
    usePhone();
    const s = new SimulatorController();
    // Padding (390 − 254.8) / 2 = 67.6 plus half a slot, 4.16, gives 71.76; each further string
    // adds slot and gap, 8.32 + 73.84 = 82.16.
    expect([0, 1, 2, 3].map((i) => s.getX(i))).toEqual([
      expect.closeTo(71.76, 6),
      expect.closeTo(153.92, 6),
      expect.closeTo(236.08, 6),
      expect.closeTo(318.24, 6),
    ]);
    expect(s.stringGap).toBeCloseTo(73.84, 6);
    expect(s.playLineY).toBeCloseTo(540.32, 6);
    expect(s.getX(5)).toBe(0);
    expect(s.getX(-1)).toBe(0);
  });

  // Touches count from 67.6 − 36.92 = 30.68 to 322.4 + 36.92 = 359.32. 112.84 and 195 lie halfway
  // between two strings, where the lower one wins.
  it.each([
    [30.6, -1],
    [30.7, 0],
    [71.76, 0],
    [112.84, 0],
    [195, 1],
    [195.01, 2],
    [318.24, 3],
    [359.3, 3],
    [359.4, -1],
  ])("a touch at x %s selects string %s", (x, index) => {
    usePhone();
    expect(new SimulatorController().getStringIndex(x)).toBe(index);
  });

  it("lays out upright in landscape: the short side is the width", () => {
    usePhone({ width: PHONE.height, height: PHONE.width });
    const s = new SimulatorController();
    expect(s.shortSide).toBe(390);
    expect(s.longSide).toBe(844);
  });
});

describe("a string's shake", () => {
  function string() {
    usePhone();
    const clock = new FakeClock(0);
    let changes = 0;
    const state = new SimulatorStringState(1, new SimulatorController(), clock, () => changes++);
    return { clock, state, changes: () => changes };
  }

  it("jumps right within 0 to 3 px, settles, and is reset with its mark after 300 ms", async () => {
    const { clock, state } = string();
    state.shake(500);
    expect(state.offset(clock.now())).toBe(3);
    // The offset depends on the time passed in, so later moments can be read without advancing the
    // clock.
    const offsets = [5, 10, 20, 40].map((ms) => state.offset(ms));
    for (const o of offsets) expect(o).toBeGreaterThanOrEqual(0);
    for (const o of offsets) expect(o).toBeLessThanOrEqual(3);
    expect(state.mark).toEqual({ y: 500, at: 0 });
    await clock.advance(SHAKE_MS);
    expect(state.offset(clock.now())).toBe(0);
    expect(state.mark).toBeNull();
  });

  it("marks the demo's shake below the play band, at 665.12", () => {
    const { state } = string();
    state.shake();
    // 844 − 268.32 × 2 / 3 = 665.12.
    expect(state.mark!.y).toBeCloseTo(665.12, 6);
  });

  it("restarts the spring on a second hit but keeps the first mark, which the first delay hides", async () => {
    const { clock, state } = string();
    state.shake(400);
    await clock.advance(200);
    state.shake(600);
    expect(state.offset(clock.now())).toBe(3);
    expect(state.mark).toEqual({ y: 400, at: 0 });
    // The first shake's timer is due at 300, only 100 ms into the second shake, and clears both
    // spring and mark.
    await clock.advance(100);
    expect(state.mark).toBeNull();
    expect(state.offset(clock.now())).toBe(0);
  });

  it("fades its mark from 0.8 to 0 over 500 ms", () => {
    const mark = { y: 0, at: 0 };
    expect(SimulatorStringState.markOpacity(mark, 0)).toBeCloseTo(0.8, 6);
    // Halfway, 0.8 × 0.5³ = 0.1 is left.
    expect(SimulatorStringState.markOpacity(mark, 250)).toBeLessThan(0.4);
    expect(SimulatorStringState.markOpacity(mark, 500)).toBe(0);
  });

  it("does nothing once disposed", () => {
    const { clock, state } = string();
    state.dispose();
    state.shake(100);
    expect(state.offset(clock.now())).toBe(0);
    expect(state.mark).toBeNull();
  });
});
