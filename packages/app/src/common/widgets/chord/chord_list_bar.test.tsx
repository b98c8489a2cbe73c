// @vitest-environment happy-dom
import { clockFrames, Device, FakeClock } from "@uke/core";
import type { ChordGUUIModel } from "@uke/music_score";
import { ValueNotifier } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ChordListBar } from "./chord_list_bar";
import {
  ChordBarFollower,
  chordBarItemNum,
  chordTileFontSize,
  deleteChord,
  switchChord,
} from "./chord_list_bar_state";
import type { ChordScrollController } from "./chord_scroll_controller";
import { diagram } from "./fixtures/diagram_models";

// React reads this flag to learn that updates are wrapped in act; without it, act logs a warning.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * These are functions so that each use builds its model anew. A deletion can then be given a
 * separately built C, which must still match the one in the list.
 */
const c = () => diagram({ name: "C", frets: "0 0 0 3" });
const am = () => diagram({ name: "Am", frets: "2 0 0 0" });
const f = () => diagram({ name: "F", frets: "2 0 1 0" });
const names = (list: readonly ChordGUUIModel[]) => list.map((m) => m.data.name);

describe("the selected-chord bar", () => {
  let root: Root;
  let host: HTMLElement;
  beforeEach(() => {
    // Device holds shared state, so every case sets the screen size before rendering and resets it
    // afterwards.
    Device.init(() => ({ width: 375, height: 812 }));
    host = document.createElement("div");
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(async () => {
    // Unmounting inside act lets React finish its effect cleanups before the host element and the
    // Device settings go away.
    await act(async () => root.unmount());
    host.remove();
    Device.reset();
  });

  const show = (chords: ValueNotifier<ChordGUUIModel[]>) =>
    act(async () =>
      root.render(
        <ChordListBar
          width={375}
          height={47}
          padding={{ left: 10, top: 0, right: 0, bottom: 0 }}
          chords={chords}
        />,
      ),
    );
  // Lists the strip's direct children in document order, so a misplaced swap button fails as well
  // as a missing one. Without a strip the result is empty.
  const items = () =>
    [...host.querySelectorAll("[data-testid=chord-bar-strip] > *")].map((e) =>
      e.getAttribute("data-testid"),
    );

  it.each([
    [[], []],
    [[c], ["chord-bar-tile"]],
    [
      [c, am, f],
      [
        "chord-bar-tile",
        "chord-bar-switch",
        "chord-bar-tile",
        "chord-bar-switch",
        "chord-bar-tile",
      ],
    ],
  ])("shows a tile per chord and a swap button between neighbours (%#)", async (make, want) => {
    await show(new ValueNotifier(make.map((m) => m())));
    expect(items()).toEqual(want);
    // An empty strip and an absent one both give no items, so this line is what requires the strip
    // to be absent when there are no chords.
    expect(host.querySelector("[data-testid=chord-bar-strip]") !== null).toBe(want.length > 0);
  });

  it("deletes and swaps from its buttons and follows the notifier's new lists", async () => {
    const chords = new ValueNotifier([c(), am(), f()]);
    await show(chords);
    const buttons = (id: string) => host.querySelectorAll<HTMLElement>(`[data-testid=${id}]`);
    // The second swap button stands between positions 1 and 2, so C, Am, F becomes C, F, Am. The
    // buttons are looked up again for each click because the bar has rendered a new list by then.
    await act(async () => buttons("chord-bar-switch")[1]!.click());
    expect(names(chords.value)).toEqual(["C", "F", "Am"]);
    await act(async () => buttons("chord-bar-delete")[0]!.click());
    expect(names(chords.value)).toEqual(["F", "Am"]);
    expect([...buttons("chord-bar-name")].map((e) => e.textContent)).toEqual(["F", "Am"]);
  });

  // The cases stand on both sides of the change in size: two characters still get 16, three
  // already get 12.
  it.each([
    ["C", 16],
    ["Am", 16],
    ["C#m", 12],
    ["Cmaj7", 12],
  ])("writes %s at size %i", (name, size) => {
    expect(chordTileFontSize(name)).toBe(size);
  });

  // Zero is the exception to the formula, which would give −1: an empty bar has 0 items.
  it("counts 2n − 1 items", () => {
    expect([0, 1, 2, 3, 8].map(chordBarItemNum)).toEqual([0, 1, 3, 5, 15]);
  });
});

describe("the bar's list changes", () => {
  it("deletes every entry of the chord's uuid and publishes a new list", () => {
    const chords = new ValueNotifier([c(), am(), c(), f()]);
    // Keeping the old list shows below that deleteChord replaces it rather than editing it in
    // place.
    const before = chords.value;
    deleteChord(chords, c());
    expect(names(chords.value)).toEqual(["Am", "F"]);
    expect(chords.value).not.toBe(before);
  });

  // Neither model has a diagram to tell it apart by, yet deleting the first must not take the
  // second with it.
  it("keeps a diagram-less chord apart from other diagram-less ones", () => {
    const a = diagram({ name: "X", frets: "0", noDiagram: true });
    const b = diagram({ name: "Y", frets: "0", noDiagram: true });
    const chords = new ValueNotifier([a, b]);
    deleteChord(chords, a);
    expect(chords.value).toEqual([b]);
  });

  // The last two rows each name one position outside the three-chord list, 3 and −1, and must
  // change nothing.
  it.each([
    [0, 1, ["Am", "C", "F"]],
    [1, 2, ["C", "F", "Am"]],
    [2, 3, ["C", "Am", "F"]],
    [-1, 0, ["C", "Am", "F"]],
  ])("swaps positions %i and %i only when both exist", (a, b, want) => {
    const chords = new ValueNotifier([c(), am(), f()]);
    const before = chords.value;
    switchChord(chords, a, b);
    expect(names(chords.value)).toEqual(want);
    // The list object must be replaced exactly when the order changes; a refused swap keeps the
    // very same list.
    expect(chords.value === before).toBe(names(before).join() === want.join());
  });
});

describe("ChordBarFollower", () => {
  function follow(attached = true) {
    const clock = new FakeClock();
    const chords = new ValueNotifier<ChordGUUIModel[]>([c()]);
    const scroll = {
      attached,
      maxScrollExtent: 120,
      animateTo: vi.fn(),
      stop: vi.fn(),
    } as unknown as ChordScrollController;
    const follower = new ChordBarFollower(chords, scroll, clockFrames(clock, 16));
    return { clock, chords, scroll, follower };
  }

  it("scrolls to the end in 300 ms after the next frame only when chords were added", async () => {
    const { clock, chords, scroll, follower } = follow();
    chords.value = [...chords.value, am()];
    expect(scroll.animateTo).not.toHaveBeenCalled();
    // One frame passes. The expected 120 is the controller's maxScrollExtent, and the count has
    // gone from 1 to 2.
    await clock.advance(16);
    expect(scroll.animateTo).toHaveBeenCalledWith(120, 300);
    expect(follower.count).toBe(2);
    // No frame runs between these three changes. The count goes from 2 to 1, stays there as
    // position 0 is swapped with itself, and returns to 2.
    deleteChord(chords, c());
    switchChord(chords, 0, 0);
    chords.value = [f(), ...chords.value];
    await clock.advance(16);
    // Deleting, then adding back to the same count, does not scroll.
    expect(scroll.animateTo).toHaveBeenCalledTimes(1);
    chords.value = [];
    await clock.advance(16);
    expect(follower.count).toBe(0);
    follower.dispose();
    // Going from 0 to 1 would be an addition to a live follower, so the unchanged number of calls
    // shows that dispose ended its listening.
    chords.value = [c()];
    await clock.advance(16);
    expect(scroll.animateTo).toHaveBeenCalledTimes(1);
  });

  // The count must keep up even while detached; otherwise chords added in that time could later be
  // taken for new ones.
  it("records the count without scrolling a strip that is not shown", async () => {
    const { clock, chords, scroll, follower } = follow(false);
    chords.value = [c(), am(), f()];
    await clock.advance(16);
    expect(scroll.animateTo).not.toHaveBeenCalled();
    expect(follower.count).toBe(3);
  });
});
