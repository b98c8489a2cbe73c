// @vitest-environment happy-dom
import { Device } from "@uke/core";
import type { ChordGUUIModel } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChordListView } from "./chord_list_view";
import { ChordScrollController } from "./chord_scroll_controller";
import { diagram } from "./fixtures/diagram_models";
import { stubLayoutAndCanvas } from "./fixtures/dom_stubs";

// Tells React that this environment supports act, which otherwise logs warnings about it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  // Fixes the screen at 375 wide, the same width the layout stub gets, so the card sizes below can
  // be worked out exactly.
  Device.init(() => ({ width: 375, height: 812 }));
  stubLayoutAndCanvas(375);
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting inside act lets the effect cleanups finish before the host element leaves the
  // document.
  await act(async () => root.unmount());
  host.remove();
  vi.restoreAllMocks();
  Device.reset();
});

describe("ChordListView", () => {
  const c = diagram({ name: "C", frets: "0 0 0 3" });
  const am = diagram({ name: "Am", frets: "2 0 0 0" });

  // Renders the view with C and Am and hands back the notifier and the click spy, so a test can
  // change the selection from outside. The async act also flushes the re-render after the width is
  // measured; before that no cards exist.
  async function show(selected: ChordGUUIModel[]) {
    const selectedChords = new ValueNotifier(selected);
    const onClick = vi.fn();
    await act(async () =>
      root.render(
        <ChordListView
          controller={new ChordScrollController()}
          models={[c, am]}
          gridDelegate={{
            crossAxisCount: 2,
            mainAxisSpacing: 20,
            crossAxisSpacing: 60,
            childAspectRatio: 2 / 3,
          }}
          padding={{ left: 40, top: 13, right: 40, bottom: 15 }}
          scale={1}
          onClick={onClick}
          selectedChords={selectedChords}
        />,
      ),
    );
    return { selectedChords, onClick };
  }
  // Queries the DOM afresh on each call, so a result never comes from elements of an earlier
  // render.
  const cards = () => [...host.querySelectorAll<HTMLElement>("[data-testid=chord-card]")];
  const selection = () => cards().map((e) => e.getAttribute("data-selected"));

  it("lays out two columns of 2 : 3 cards in the width less padding and gap", async () => {
    await show([]);
    // 375 less 40 + 40 padding is 295; less one gap of 60 and split in two gives 117.5. The 2 : 3
    // ratio makes the height 1.5 times that.
    expect(cards().map((e) => [e.style.width, e.style.height])).toEqual([
      ["117.5px", `${117.5 * 1.5}px`],
      ["117.5px", `${117.5 * 1.5}px`],
    ]);
  });

  it("reports the selection state each card was built with, and follows the notifier", async () => {
    // Another model of the same chord counts as selected.
    const { selectedChords, onClick } = await show([diagram({ name: "C", frets: "0 0 0 3" })]);
    expect(selection()).toEqual(["true", "false"]);
    const tap = (i: number) =>
      act(async () =>
        cards()[i]!.querySelector<HTMLElement>("[data-testid=chord-card-body]")!.click(),
      );
    // Both taps happen with C selected, so the callback receives true for C and false for Am.
    await tap(0);
    await tap(1);
    expect(onClick.mock.calls).toEqual([
      [c, true],
      [am, false],
    ]);
    // The view itself changes nothing.
    expect(selection()).toEqual(["true", "false"]);
    // Assigning a new list is what notifies the cards; the void keeps the async callback from
    // returning the array.
    await act(async () => void (selectedChords.value = [am]));
    expect(selection()).toEqual(["false", "true"]);
  });
});
