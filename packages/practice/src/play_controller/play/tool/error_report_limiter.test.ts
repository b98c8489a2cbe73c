/*
 * Checks which errors a limiter passes on when they arrive at chosen times on a fake clock. The
 * cases cover the gap between errors, repeats of one message and the total in a short burst.
 * Reports collect in an array that is renewed with the limiter before each test.
 */
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import type { FakeClock } from "@uke/core";
import { EngineClock } from "../../utils/engine_clock";
import { ErrorReportLimiter } from "./error_report_limiter";

let clock: FakeClock;
let restore: () => void;
let reports: string[];
let limiter: ErrorReportLimiter;

beforeEach(() => {
  ({ clock, restore } = EngineClock.fake(50_000));
  vi.spyOn(console, "error").mockImplementation(() => {});
  reports = [];
  limiter = new ErrorReportLimiter((t) => reports.push(t));
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** Reports each message after waiting the given milliseconds. */
async function play(steps: [wait: number, message: string][]): Promise<string[]> {
  for (const [wait, message] of steps) {
    await clock.advance(wait);
    limiter.reportErrorWithLimit(new Error(message), "at x");
  }
  // Reduces a report such as "message=Error: a, stack=at x" to "a", so messages in these tests
  // must be single words.
  return reports.map((r) => /Error: (\w+)/.exec(r)![1]!);
}

// In the last case the messages differ and 600 ms is a wide enough gap, so the sixth is dropped
// for the number already reported.
test.each([
  [
    "300 ms apart: the first only",
    [
      [0, "a"],
      [300, "b"],
    ],
    ["a"],
  ],
  [
    "600 ms apart: both",
    [
      [0, "a"],
      [600, "b"],
    ],
    ["a", "b"],
  ],
  [
    "the same message after 8000 ms: no",
    [
      [0, "a"],
      [8000, "a"],
    ],
    ["a"],
  ],
  [
    "the same message after 11000 ms: yes",
    [
      [0, "a"],
      [11000, "a"],
    ],
    ["a", "a"],
  ],
  [
    "six 600 ms apart: five",
    ["a", "b", "c", "d", "e", "f"].map((m) => [600, m]),
    ["a", "b", "c", "d", "e"],
  ],
] as [string, [number, string][], string[]][])("%s", async (_, steps, expected) => {
  expect(await play(steps)).toEqual(expected);
});

test("the report carries the message and the stack; a dropped error is still logged", async () => {
  await play([
    [0, "a"],
    [100, "b"],
  ]);
  expect(reports).toEqual(["message=Error: a, stack=at x"]);
  expect(console.error).toHaveBeenCalledTimes(2);
});

test("clear forgets the history", async () => {
  await play([[0, "a"]]);
  limiter.clear();
  // The array still holds the first report, hence two entries. Without clear(), a repeat after 10
  // ms would be dropped both as too close and as the same message.
  expect(await play([[10, "a"]])).toEqual(["a", "a"]);
});
