/*
 * Measures release speeds from hand-made pointer events on both axes. The tests share one
 * SpeedUtil, so it is reset before each of them. The console is stubbed too, which keeps the log
 * quiet and lets the error line be counted.
 */
import { BaseValue } from "@uke/sdk_base";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { SpeedUtil, type SpeedEvent } from "./speed_util";

const ev = (timeStamp: number, x: number, y: number, dx = 0, dy = 0): SpeedEvent => ({
  timeStamp,
  localPosition: { x, y },
  delta: { x: dx, y: dy },
});

const speed = SpeedUtil.instance;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  speed.reset();
  BaseValue.isDebug = true;
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

afterEach(() => {
  BaseValue.isDebug = false;
  vi.restoreAllMocks();
});

// Second row: the queue keeps the events at 10, 20 and 25, so the speed is 20 px over 20 − 10 ms =
// 2; the up event plays no part. Third row: 0.2 and 10.9 truncate to 0 and 10.
test.each([
  // [what, events after the down event, up event, speed, calTime]
  ["one move upwards", [ev(10, 0, 480, 0, -20)], ev(40, 0, 480), 2, 10],
  [
    "uses the two oldest of the last three",
    [ev(10, 0, 490, 0, -10), ev(20, 0, 470, 0, -20), ev(25, 0, 400, 0, -70)],
    ev(30, 0, 400),
    2,
    10,
  ],
  ["whole milliseconds only", [ev(10.9, 0, 490, 0, 5)], ev(12, 0, 490), -0.5, 10],
  ["two events in one millisecond", [ev(0.7, 0, 496, 0, -4)], ev(1, 0, 496), 4, 1],
  ["one millisecond without distance", [ev(0.7, 0, 500)], ev(1, 0, 500), 0, 1],
])("vertical: %s", (_, moves, up, expected, calTime) => {
  speed.onStart(ev(0.2, 0, 500), "vertical");
  for (const m of moves) speed.onChanged(m);
  // toBe tells 0 from -0, so a drag without distance must give a plain 0.
  expect(speed.onEnd(up)).toBe(expected);
  expect(speed.calTime).toBe(calTime);
});

test("vertical with the down event alone gives 0 and an error line", () => {
  speed.onStart(ev(0, 0, 500), "vertical");
  expect(speed.onEnd(ev(100, 0, 400))).toBe(0);
  expect(errors).toHaveBeenCalledTimes(1);
});

test.each([
  ["over the whole gesture, towards the left", ev(300, 183, 0), 0.39, 300],
  ["in the down event's millisecond", ev(0.9, 290, 0), 10, 1],
])("horizontal: %s", (_, up, expected, calTime) => {
  // Only down and up count here: (300 − 183) / 300 ms = 0.39.
  speed.onStart(ev(0.1, 300, 0), "horizontal");
  speed.onChanged(ev(100, 250, 0, -50));
  expect(speed.onEnd(up)).toBeCloseTo(expected, 12);
  expect(speed.calTime).toBe(calTime);
});
