/*
 * Exercises the vibration of one string, the spring beneath it and the route from the string layer
 * to a string state. Time comes from a fake clock that also feeds the frames, so a test moves both
 * by advancing one clock.
 */
import { clockFrames, FakeClock } from "@uke/core";
import { describe, expect, it } from "vitest";
import { GlobalKeys } from "../common/global_keys";
import { SpringSimulation } from "./spring_simulation";
import { UkuleleStringLandscapeState } from "./ukulele_string_landscape";
import { SHAKE_SPRING, UkuleleStringState } from "./ukulele_string_state";

function string(index = 3) {
  const clock = new FakeClock(0);
  const state = new UkuleleStringState(index, { clock, frames: clockFrames(clock) });
  const values: number[] = [];
  // Listeners hear only changes of value, so a frame clamped to the same value as the one before
  // adds nothing here.
  state.addListener(() => values.push(state.value));
  return { clock, state, values };
}

describe("the string's vibration", () => {
  it("springs from 3 within 0..3 each frame, settles, and is put back to rest at 500 ms", async () => {
    const { clock, state, values } = string();
    state.shake();
    expect(state.value).toBe(3);
    await clock.advance(100);
    expect(values.length).toBeGreaterThan(2);
    expect(values.every((v) => v >= 0 && v <= 3)).toBe(true);
    // A set of size 2 means that some values sat on a limit of 0 or 3 and others lay strictly
    // between.
    expect(new Set(values.map((v) => v === 0 || v === 3)).size).toBe(2);
    expect(state.isAnimating).toBe(false);
    // This brings the clock to 485 ms, so the second shake starts 15 ms before the first one's
    // reset is due.
    await clock.advance(385);
    state.shake();
    await clock.advance(10);
    expect(state.isAnimating).toBe(true);
    // The first shake's reset comes at its own time, 500 ms after it, cutting the second short.
    await clock.advance(5);
    expect([state.value, state.isAnimating]).toEqual([0, false]);
  });

  it("follows the damped spring of mass 0.01, stiffness 10000 and damping 10", () => {
    const s = new SpringSimulation(SHAKE_SPRING, 3, 0, 1000);
    expect(s.x(0)).toBeCloseTo(3, 12);
    expect(s.dx(0)).toBeCloseTo(1000, 9);
    // Underdamped: e^(−500 t) bounds the swing.
    expect(Math.abs(s.x(0.01))).toBeLessThan(6 * Math.exp(-5));
    // By 50 ms the envelope has shrunk by e^(-25), leaving both position and speed far below
    // 0.001.
    expect(s.isDone(0.05)).toBe(true);
    expect(() => new SpringSimulation({ mass: 0, stiffness: 1, damping: 1 }, 0, 0, 0)).toThrow(
      RangeError,
    );
  });

  it("is reached through the string layer's keys and shakes only the hit string", () => {
    const keys = new GlobalKeys();
    const layer = new UkuleleStringLandscapeState(keys);
    const strings = [1, 2, 3, 4].map((i) => string(i));
    // Entries count from 0 but strings from 1, and key 0 belongs to the string layer.
    for (const [i, s] of strings.entries()) keys.attach(i + 1, s.state);
    layer.shake(3, 5);
    // The shake sets the value to 3 at once, so no clock has to advance first.
    expect(strings.map((s) => s.state.value)).toEqual([0, 0, 3, 0]);
    const free = layer.segments().filter((s) => s.vibrating);
    // Only string 3's free part starts at the wire of fret 5; the open strings still start at the
    // nut, x = 108.
    expect(free.map((s) => s.x.toFixed(2))).toEqual(["108.00", "108.00", "501.75", "108.00"]);
  });
});
