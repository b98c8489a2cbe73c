// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { FakeClock } from "@uke/core";
import { afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import {
  RepeatSegmentLayerGroupResult,
  RepeatSegmentLayerResult,
  ReplaySegmentResult,
} from "../play_controller/evaluate/report_result";
import { PracticeResultController, ReplayAboveController } from "./practice_result_controller";
import {
  FrameAnimationImage,
  LOADING_TEXT,
  PracticeResultWidget,
  ReplayAboveWidget,
} from "./practice_result_widget";

beforeAll(() => {
  // React checks this global flag before it accepts act(); without it, state updates made in the
  // tests would log a warning that the environment is not configured for act.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

let container: HTMLDivElement;
let root: Root;
let results: PracticeResultController;
beforeEach(() => {
  container = document.createElement("div");
  root = createRoot(container);
  results = new PracticeResultController();
});
afterEach(() => {
  // Unmounting comes first and runs inside act, so that effect cleanups, such as disposing a frame
  // animation's timer, finish before the results controller is disposed.
  act(() => root.unmount());
  results.dispose();
});

/**
 * The widgets use the start measure, 3, and not the id, 1, as their key into the display
 * controller, so the tests below change state with 3.
 */
const segment = new ReplaySegmentResult({
  id: 1,
  startMeasureId: 3,
  endMeasureId: 4,
  startExpandMeasureId: 3,
  endExpandMeasureId: 4,
  startTime: 0,
  endTime: 1000,
});
const group = new RepeatSegmentLayerGroupResult({
  id: 1,
  startMeasureId: 3,
  endMeasureId: 4,
  layers: [1, 2].map(
    (id) =>
      new RepeatSegmentLayerResult({
        id,
        startMeasureId: 3,
        endMeasureId: 4,
        title: String(id),
        top: id === 1,
      }),
  ),
});
/**
 * Each call builds a new controller over the shared results, so state changed through
 * results.scoreDisplayController reaches the widget rendered from it.
 */
const above = (s?: ReplaySegmentResult, g?: RepeatSegmentLayerGroupResult) =>
  new ReplayAboveController(1, s, g, results);

describe("result views", () => {
  test("the result page says it is loading until the score is set up, or why it cannot show it", () => {
    act(() => root.render(<PracticeResultWidget controller={results} insets={null} />));
    expect(container.textContent).toBe(LOADING_TEXT);
    act(() => {
      results.loadError.value = "无法打开这次练习的乐谱";
    });
    expect(container.textContent).toBe("无法打开这次练习的乐谱");
  });

  // The last column counts 18 px gaps. Each number carries a gap after it, so two layers give 2; a
  // passage puts one between its buttons, giving 1; together they add one more between the two
  // parts, 2 + 1 + 1 = 4.
  test.each([
    ["a group alone shows only its numbers", undefined, group, "12", 2],
    [
      "a passage alone shows replay and demonstration without the leading gap",
      segment,
      undefined,
      "回放示范",
      1,
    ],
    ["both show numbers, a gap, replay and demonstration", segment, group, "12回放示范", 4],
  ])("%s", (_name, s, g, text, gaps) => {
    act(() => root.render(<ReplayAboveWidget controller={above(s, g)} />));
    expect(container.textContent).toBe(text);
    // The inline width singles out the gaps: icon placeholders are 24 px wide and the spacers
    // inside the buttons 3 px.
    const spans = [...container.querySelectorAll("span")].filter((e) => e.style.width === "18px");
    expect(spans).toHaveLength(gaps);
  });

  test("a number whose layer is on top shows the selected background", () => {
    act(() => root.render(<ReplayAboveWidget controller={above(undefined, group)} />));
    const backgrounds = [...container.querySelectorAll("[data-repeat-number] [data-asset]")].map(
      (e) => e.getAttribute("data-asset")!.split("/").at(-1),
    );
    expect(backgrounds).toEqual([
      "practice_above_numBg_selected.webp",
      "practice_above_numBg_normal.webp",
    ]);
  });

  test("the replay button reads 停止 while its passage plays and 回放 after", () => {
    act(() => root.render(<ReplayAboveWidget controller={above(segment)} />));
    const label = () => container.querySelector("[data-replay]")!.textContent;
    expect(label()).toBe("回放");
    act(() => results.scoreDisplayController.changeReplayState(3));
    expect(label()).toBe("停止");
    act(() => results.scoreDisplayController.stopAudio(3));
    expect(label()).toBe("回放");
  });

  test("the demonstration frames follow the list, one every 200 ms, starting over after the third", async () => {
    const clock = new FakeClock(0);
    act(() =>
      root.render(<FrameAnimationImage id={3} controller={above(segment)} clock={clock} />),
    );
    const frame = () =>
      container.querySelector("[data-demo-frame]")!.getAttribute("data-demo-frame");
    expect(frame()).toBe("0");
    act(() => results.scoreDisplayController.changeDemoState(3));
    expect(results.scoreDisplayController.animating(3)).toBe(true);
    const seen: (string | null)[] = [];
    for (let i = 0; i < 4; i++) {
      // Each advance of 200 ms fires the periodic timer once, and awaiting act lets React render
      // the new frame before it is read. The index goes 1, 2, then (2 + 1) % 3 = 0, then 1.
      await act(() => clock.advance(200));
      seen.push(frame());
    }
    expect(seen).toEqual(["1", "2", "0", "1"]);
    // The second toggle with the same id ends the demonstration, and the image returns from frame
    // 1 to frame 0.
    act(() => results.scoreDisplayController.changeDemoState(3));
    expect([results.scoreDisplayController.animating(3), frame()]).toEqual([false, "0"]);
  });
});
