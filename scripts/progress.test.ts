/*
 * Runs startStep on fake time against an output that keeps what is written, as a log and as a
 * terminal. Logs are compared write by write; terminal output goes through screen() first, since
 * redraws leave erased text in it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { startStep } from "./progress.mjs";

/** An output that records what is written; a terminal when `isTTY`. */
function output(isTTY: boolean) {
  const written: string[] = [];
  return { isTTY, written, write: (text: string) => written.push(text) };
}

/** What a reader sees: the text with each line's redraws applied. */
function screen(written: string[]): string[] {
  // Only what follows a line's last erase sequence is still visible: "working", an erase, then "1
  // of 3" reads as "1 of 3". Lines left empty are dropped.
  return written
    .join("")
    .split("\n")
    .map((line) => line.split("\r\x1b[K").at(-1)!)
    .filter((line) => line !== "");
}

// Must come before startStep runs, so that its interval and its default Date.now both follow the
// fake time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("in a log", () => {
  test("a quick step leaves only its last line", () => {
    const out = output(false);
    const step = startStep("fixture PDFs", { out });
    step.update(1, 6);
    vi.advanceTimersByTime(2000);
    step.finish("fixture PDFs: wrote 6");
    expect(out.written).toEqual(["fixture PDFs: wrote 6\n"]);
  });

  test("a slow step adds a line of progress every few seconds, and none after its end", () => {
    const out = output(false);
    const step = startStep("dependencies", { out });
    step.update(10, 300);
    vi.advanceTimersByTime(3000);
    // The tick at 3000 has just logged, so this update only changes the count, which shows in the
    // line at 6000.
    step.update(200, 300);
    vi.advanceTimersByTime(3000);
    step.finish("dependencies: 300 packages installed in 6 s");
    // Long enough for three more ticks, which would add lines had finish not cleared the timer.
    vi.advanceTimersByTime(9000);
    expect(out.written).toEqual([
      "dependencies: 10 of 300, 3 s\n",
      "dependencies: 200 of 300, 6 s\n",
      "dependencies: 300 packages installed in 6 s\n",
    ]);
  });
});

describe("in a terminal", () => {
  test("the step shows at once and its line is redrawn in place until its last line", () => {
    const out = output(true);
    const step = startStep("style scores", { out });
    expect(screen(out.written)).toEqual(["style scores: working"]);
    step.update(30, 66);
    vi.advanceTimersByTime(2000);
    expect(screen(out.written)).toEqual(["style scores: 30 of 66, 2 s"]);
    step.finish("style scores: wrote 66 of 66");
    expect(screen(out.written)).toEqual(["style scores: wrote 66 of 66"]);
  });

  test.each([
    ["a line of the step's own output goes above it", "print", ["added 3", "dependencies: 1 of 3"]],
    ["a failure leaves no progress behind", "fail", []],
  ] as const)("%s", (_, act, shown) => {
    const out = output(true);
    const step = startStep("dependencies", { out });
    step.update(1, 3);
    if (act === "print") step.print("added 3");
    else step.fail();
    // After fail the text ends in an erase sequence, so nothing is left of its line and the list
    // is empty.
    expect(screen(out.written)).toEqual(shown);
  });
});
