// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, test } from "vitest";
import { Device, FakeClock } from "@uke/core";
import { Offset, Rect, Size } from "@uke/music_score";
import { StandInPractice } from "../fixtures/stand_in_practice";
import {
  OverlayLayer,
  OverlayLayerView,
  parentConstrainedPosition,
  ScoreCanvasWidgetBuilder,
  type OverlayContext,
} from "./score_canvas_widget_builder";
import { SymbolAnnotationWidget } from "./symbol_annotation_widget";

let root: Root;
let container: HTMLElement;
let clock: FakeClock;
let layer: OverlayLayer;

beforeAll(() => {
  // Tells React that updates run inside `act`; without the flag it warns about the environment.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Device.init(() => ({ width: 390, height: 844 }));
});
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  clock = new FakeClock(10_000);
  // The reset also puts the last close at minus infinity, so the first card of a test is never
  // refused by the 300 ms pause.
  ScoreCanvasWidgetBuilder.reset(clock);
  layer = new OverlayLayer();
  act(() => root.render(<OverlayLayerView layer={layer} />));
});
afterEach(() => {
  act(() => root.unmount());
  container.remove();
  // Takes the pointer listener of a card left open off the document, which outlives the container,
  // and goes back to the system clock.
  ScoreCanvasWidgetBuilder.reset();
});

const parent = new Rect(0, 0, 400, 600);
/**
 * A default applies to undefined only, so `context(null)` really stands for a view that is not
 * laid out.
 */
const context = (box: Rect | null = parent): OverlayContext => ({
  overlay: layer,
  renderBox: () => box,
});
const entries = () => container.querySelectorAll("[data-overlay-entry]").length;

describe("parentConstrainedPosition", () => {
  // Corners are tried in the order bottom-right, bottom-left, top-right, top-left. A child 400
  // wide fits at none, because its right edge at 400 counts as outside the parent. It then starts
  // from the wished position: in the fourth row 290 to 370 crosses the anchor's 300 to 320, and
  // the 300 above hold 80, so y is 300 - 80 = 220. In the last row 280 above and 240 below are
  // both short of 300, so it goes to the top edge and covers the anchor.
  test.each<[string, Rect, Offset, Size, Offset]>([
    [
      "in the middle: at its bottom-right",
      new Rect(180, 280, 220, 320),
      Offset.zero,
      new Size(100, 80),
      new Offset(220, 320),
    ],
    [
      "at the bottom-right corner: at its top-left",
      new Rect(360, 560, 400, 600),
      Offset.zero,
      new Size(100, 80),
      new Offset(260, 480),
    ],
    [
      "at the bottom-left corner: at its top-right",
      new Rect(0, 560, 40, 600),
      Offset.zero,
      new Size(100, 80),
      new Offset(40, 480),
    ],
    [
      "as wide as the parent, room above: above it",
      new Rect(180, 300, 220, 320),
      new Offset(0, 290),
      new Size(400, 80),
      new Offset(0, 220),
    ],
    [
      "as wide as the parent, room below only: below it",
      new Rect(180, 40, 220, 60),
      new Offset(0, 30),
      new Size(400, 80),
      new Offset(0, 60),
    ],
    [
      "room on neither side: at the edge with more room",
      new Rect(180, 280, 220, 360),
      new Offset(0, 250),
      new Size(400, 300),
      new Offset(0, 0),
    ],
  ])("an anchor %s", (_, anchor, wished, size, at) => {
    // The wished position counts only when no corner fits; in the first three rows it has no
    // effect.
    expect(parentConstrainedPosition(wished, parent, anchor, size)).toEqual(at);
  });
});

describe("ScoreCanvasWidgetBuilder", () => {
  it("removes a timed overlay after its duration, 500 ms by default", async () => {
    act(() => {
      ScoreCanvasWidgetBuilder.show(context(), <span />);
      ScoreCanvasWidgetBuilder.show(context(), <span />, { duration: 1000 });
    });
    expect(entries()).toBe(2);
    await act(() => clock.advance(500));
    expect(entries()).toBe(1);
    await act(() => clock.advance(500));
    expect(entries()).toBe(0);
  });

  test.each([
    [250, false],
    [300, true],
  ])("a tap %i ms after a card closed opens one: %s", async (after, opens) => {
    // Closing stamps the time even with no card open, which is enough to start the pause. At 250
    // ms the tap is refused; 300 is no longer below the limit.
    ScoreCanvasWidgetBuilder.closeConstrainedOverlay();
    await clock.advance(after);
    expect(
      ScoreCanvasWidgetBuilder.showConstrainedOverlay(
        Rect.zero,
        <span />,
        null,
        context(),
        Offset.zero,
      ),
    ).toBe(opens);
  });

  it("opens one card at a time, closes it on a pointer down outside, and needs a laid-out view", async () => {
    const closed: string[] = [];
    const open = (name: string) =>
      act(() =>
        ScoreCanvasWidgetBuilder.showConstrainedOverlay(
          new Rect(10, 10, 20, 20),
          <button data-card={name}>{name}</button>,
          () => closed.push(name),
          context(),
          Offset.zero,
        ),
      );
    // Refused before the closing step, so no time is stamped and "a" can open at once.
    expect(
      ScoreCanvasWidgetBuilder.showConstrainedOverlay(
        Rect.zero,
        <span />,
        null,
        context(null),
        Offset.zero,
      ),
    ).toBe(false);
    open("a");
    // Opening "a" went through the closing step as well and stamped the time, so "b" would be
    // refused without this wait.
    await act(() => clock.advance(300));
    open("b");
    // Opening "b" runs the callback of "a" and removes its entry first.
    expect([closed, entries()]).toEqual([["a"], 1]);
    const card = container.querySelector("[data-card=b]")!;
    // The document listener sees this event too, but finds the card's wrapper among the target's
    // ancestors and leaves it open.
    act(() => card.dispatchEvent(new Event("pointerdown", { bubbles: true })));
    expect(ScoreCanvasWidgetBuilder.isConstrainedOverlayOpen).toBe(true);
    act(() => document.body.dispatchEvent(new Event("pointerdown", { bubbles: true })));
    expect([closed, entries(), ScoreCanvasWidgetBuilder.isConstrainedOverlayOpen]).toEqual([
      ["a", "b"],
      0,
      false,
    ]);
  });
});

describe("SymbolAnnotationWidget", () => {
  it("plays and stops the symbol, and stops it when the card closes", () => {
    const practice = new StandInPractice("card", null);
    let finish: () => void = () => {};
    // Keeps the finish callback, so the test decides when playback ends.
    practice.onPlaySymbol = (_, onFinish) => (finish = onFinish);
    const symbol = {} as never;
    act(() =>
      ScoreCanvasWidgetBuilder.showConstrainedOverlay(
        Rect.zero,
        <SymbolAnnotationWidget
          symbol={symbol}
          name="颤音"
          canPlay
          desc="快速交替"
          videoUrl="  "
          practiceController={practice}
        />,
        null,
        context(),
        Offset.zero,
      ),
    );
    const button = () => container.querySelector("button")!;
    expect(container.textContent).toContain("颤音");
    // The video address is only blanks and must count as no video.
    expect(container.textContent).not.toContain("演示");
    act(() => button().click());
    expect(button().dataset.playing).toBe("true");
    act(() => finish());
    expect(button().dataset.playing).toBe("false");
    act(() => button().click());
    act(() => button().click());
    // The second click starts again because playback had finished by itself, which adds no stop
    // call; the third click comes while playing and stops it.
    expect(practice.calls).toEqual(["playSymbol", "playSymbol", "stopPlaySymbol"]);
    // Removing the entry unmounts the widget. One more stop is expected, as the fourth call,
    // although the symbol was already stopped.
    act(() => ScoreCanvasWidgetBuilder.closeConstrainedOverlay());
    expect(practice.calls.at(-1)).toBe("stopPlaySymbol");
    expect(practice.calls).toHaveLength(4);
  });
});
