/*
 * Drives `SimulatorTouch` with a real `SimulatorController` and callbacks that log to one array,
 * so the checks cover the order of taps, swipes and shakes as well as their number. `touch` builds
 * a fresh pair for each test, after `usePhone` has run. The device and size state is shared, so it
 * is reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Device } from "@uke/core";
import { SizeExtension } from "../../../common/util/size_extension";
import { SimulatorController } from "../controller/simulator_controller";
import { usePhone } from "../fixtures/game_harness";
import { NO_POINTER, SimulatorTouch } from "./simulator_touch";

afterEach(() => {
  Device.reset();
  SizeExtension.reset();
});

const X = [71.76, 153.92, 236.08, 318.24];

/**
 * `hits` is what both `tap` and `swipe` answer. The comma expressions log the call first and then
 * return it, so a miss is logged too.
 */
function touch(hits = true) {
  usePhone();
  const calls: string[] = [];
  const t = new SimulatorTouch(new SimulatorController(), {
    tap: (i) => (calls.push(`tap ${i}`), hits),
    swipe: (i) => (calls.push(`swipe ${i}`), hits),
    end: () => calls.push("end"),
    shake: (i, dy) => calls.push(`shake ${i} ${dy.toFixed(2)}`),
  });
  return { t, calls };
}

describe("touches on the string area", () => {
  it("turns a slide across the strings into one tap and three swipes, shaking each string hit", () => {
    const { t, calls } = touch();
    t.down(X[0]!, 10);
    // The first step repeats the string that `down` stored, so it adds no swipe. The last step is
    // x 316.76, close enough to count as string 3.
    for (let x = X[0]!; x <= X[3]!; x += 5) t.move(x, 10);
    t.upOrCancel();
    // y 10 in the touch area is 844 − 268.32 − 106.08 + 10 on the strings.
    expect(calls).toEqual([
      "tap 0",
      "shake 0 479.60",
      "swipe 1",
      "shake 1 479.60",
      "swipe 2",
      "shake 2 479.60",
      "swipe 3",
      "shake 3 479.60",
      "end",
    ]);
    expect(t.lastStringIndex).toBe(NO_POINTER);
  });

  it("ignores sliding on one string, and a second finger on the string the first rests on", () => {
    const { t, calls } = touch();
    t.down(X[1]!, 0);
    t.move(X[1]! + 10, 0);
    t.move(X[1]! - 10, 0);
    t.down(X[1]!, 50);
    expect(calls).toEqual(["tap 1", "shake 1 469.60"]);
    t.upOrCancel();
    expect(calls.at(-1)).toBe("end");
  });

  it("calls nothing off the strings, and counts the same string again after leaving", () => {
    const { t, calls } = touch();
    t.down(20, 0);
    expect(calls).toEqual([]);
    t.move(X[0]!, 0);
    t.move(20, 0);
    // Leaving stored the off-string index, so string 0 differs from the last one again.
    t.move(X[0]!, 0);
    expect(calls.filter((c) => c.startsWith("swipe"))).toEqual(["swipe 0", "swipe 0"]);
  });

  it("shakes nothing on a miss", () => {
    const { t, calls } = touch(false);
    t.down(X[2]!, 0);
    t.move(X[3]!, 0);
    expect(calls).toEqual(["tap 2", "swipe 3"]);
  });
});
