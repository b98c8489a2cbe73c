// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { LOADING_SCORE_TEXT } from "@uke/practice";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { prepareFirstDrawing } from "./first_drawing";

/** A fresh document, its fonts in the given state, and the tasks queued for it. */
function setUp(fontStatus: "loading" | "loaded") {
  // A separate document for each test, so one that was already prepared does not affect the next.
  const doc = document.implementation.createHTMLDocument();
  Object.defineProperty(doc, "fonts", { value: { status: fontStatus } });
  const tasks: (() => void)[] = [];
  /** What each layout saw: the text then in the document. */
  const seen: string[] = [];
  // Stands in for layout: each measurement records the body's text at that moment, the only trace
  // left once the elements are removed.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
    this: HTMLElement,
  ) {
    seen.push(doc.body.textContent);
    return new DOMRect();
  });
  // Takes tasks from the front until none is left, including those a task queues itself. The body
  // must be empty after each one, so no task may leave elements for the next to clear.
  const run = () => {
    while (tasks.length > 0) {
      tasks.shift()!();
      expect(doc.body.children).toHaveLength(0);
    }
  };
  return { doc, tasks, seen, next: (step: () => void) => void tasks.push(step), run };
}

beforeEach(() => Device.init(() => ({ width: 390, height: 844, pixelRatio: 1 })));
afterEach(() => vi.restoreAllMocks());

describe("prepareFirstDrawing", () => {
  test("lays out the labels and the loading line in a later task, leaving nothing", () => {
    const { doc, tasks, seen, next, run } = setUp("loaded");
    prepareFirstDrawing(doc, next);
    // Nothing in the pushing task itself.
    expect(seen).toEqual([]);
    // The work is put off through `next`, so the caller's own task does no layout.
    expect(tasks).toHaveLength(1);
    run();
    // All labels are measured in a single layout, so one recorded text must contain them all.
    expect(seen).toHaveLength(1);
    expect(seen[0]).toContain("示范");
    expect(seen[0]).toContain("更多");
    expect(seen[0]).toContain(LOADING_SCORE_TEXT);
    expect(doc.querySelector("[aria-hidden]")).toBeNull();
  });

  // The last column is how many tasks the second call queues. With loaded fonts the first
  // preparation counts as final; with loading fonts it has to be repeated.
  test.each([
    ["its fonts loaded is prepared once", "loaded", 0],
    ["its fonts loading is prepared again", "loading", 1],
  ] as const)("a document with %s", (_, fonts, again) => {
    const { doc, tasks, next, run } = setUp(fonts);
    prepareFirstDrawing(doc, next);
    run();
    prepareFirstDrawing(doc, next);
    expect(tasks).toHaveLength(again);
  });

  test("a failure leaves the document as it was", () => {
    const { doc, tasks, next } = setUp("loaded");
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Replaces the recording mock from setUp, so the task fails in the middle, with its elements
    // already built.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(() => {
      throw new Error("no layout");
    });
    prepareFirstDrawing(doc, next);
    // Run directly, so an error escaping the task would fail the test here.
    tasks.shift()!();
    expect(doc.body.children).toHaveLength(0);
    // The failure is reported once, at debug level only.
    expect(debug).toHaveBeenCalledOnce();
  });
});
