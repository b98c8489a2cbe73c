// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { OverlayState } from "@uke/sdk_base";
import { Overlay } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { defaultPlaySingUIProtocol } from "../common/play_sing_ui_protocol";
import { playChordsControllerOf } from "../../test_support/play_chords_rig";
import { UsePageType } from "./play_chords_controller";
import { PlayChordsWidget } from "./play_chords_widget";

/**
 * Both are made anew before each test and torn down after it, so no panel carries over into the
 * next.
 */
let root: Root;
let container: HTMLElement;

beforeAll(() => {
  // React expects this flag in an environment that uses act, and warns about updates without it.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // On this screen design units come out as equal pixels, which is why the tests can expect a
  // height of 212 as 212px.
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());
beforeEach(() => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting inside act runs the effect cleanups, such as cancelling the glow's timer, before
  // the container goes.
  await act(async () => root.unmount());
  container.remove();
});

/** A panel whose controller records what it is asked to sound instead of sounding it. */
async function panel(options: {
  chords?: string[];
  page?: UsePageType;
  tap?: (name: string) => Promise<boolean>;
  landscape?: boolean;
}) {
  // The sounding methods are replaced on this one instance below; selecting, swapping and fitting
  // chords stay real, so the tests see their true effect on the panel.
  const controller = playChordsControllerOf(options.chords ?? ["C", "Am"], {
    page: options.page,
  });
  const calls: string[] = [];
  controller.playChordByName = (n) => void calls.push(`play ${n}`);
  controller.stopChordByName = () => void calls.push("stop");
  controller.playChordByMidis = (m) => void calls.push(`on ${m.join(",")}`);
  controller.playChordByMidisEnd = (m) => void calls.push(`off ${m.join(",")}`);
  const clock = new FakeClock();
  const taps: string[] = [];
  const overlay = new OverlayState();
  // A function rather than a ready element, so that a rerender hands React new props over the same
  // controller and clock.
  const view = () => (
    <Overlay overlay={overlay}>
      <PlayChordsWidget
        onChordTap={async (name) => {
          // The name is noted before the answer is given, so a refused tap is recorded too.
          taps.push(name);
          return options.tap ? options.tap(name) : true;
        }}
        width={375}
        uiProtocol={defaultPlaySingUIProtocol}
        controller={controller}
        usePageTypeNotifier={controller.usePageTypeNotifier}
        showChordsNotifier={controller.showChordsNotifier}
        selectedChordNotifier={controller.selectedChordNotifier}
        clock={clock}
        landscape={options.landscape ?? false}
      />
    </Overlay>
  );
  await act(async () => root.render(view()));
  const selected = () => controller.selectedChordNotifier.value?.chordName;
  return {
    controller,
    calls,
    clock,
    taps,
    selected,
    rerender: () => act(async () => root.render(view())),
  };
}

/**
 * The event must bubble because React listens at the root. The async act also lets the promise
 * from onChordTap settle, so callers can check the result straight away.
 */
function pointer(target: Element, type: string, pointerId = 1, x = 10, y = 10) {
  return act(async () => {
    target.dispatchEvent(
      new PointerEvent(type, { bubbles: true, pointerId, clientX: x, clientY: y }),
    );
  });
}

/**
 * Searches afresh on each call, since a change of page or chord list replaces the elements.
 */
const q = (selector: string) => [...container.querySelectorAll<HTMLElement>(selector)];

describe("PlayChordsWidget", () => {
  // The row height is the panel's height less 6 for the margins, shared by five: (212 - 6) / 5 =
  // 41.2 and (196 - 6) / 5 = 38.
  test.each([
    [false, 212, 41.2],
    [true, 196, 38],
  ])("landscape %s: the panel is %i high, pillar buttons %f", async (landscape, height, row) => {
    await panel({ landscape });
    expect(q("[data-testid=play-chords-panel]")[0]!.style.height).toBe(`${height}px`);
    expect(parseFloat(q("[data-testid=pillar-button]")[0]!.style.height)).toBeCloseTo(row);
  });

  test("a chord button refused by onChordTap neither plays nor selects", async () => {
    const { calls, selected } = await panel({
      page: UsePageType.accompany,
      tap: () => Promise.resolve(false),
    });
    await pointer(q("[data-testid=accompany-chord]")[0]!, "pointerdown");
    expect(calls).toEqual([]);
    expect(selected()).toBeUndefined();
  });

  test("touching the selected chord stops and clears; touching it again starts again", async () => {
    const { calls, selected } = await panel({ page: UsePageType.accompany });
    const c = () => q("[data-testid=accompany-chord][data-chord=C]")[0]!;
    await pointer(c(), "pointerdown");
    expect([calls, selected()]).toEqual([["play C"], "C"]);
    // The chord is selected now, so this touch takes the stopping branch and clears the selection.
    await pointer(c(), "pointerdown");
    expect([calls, selected()]).toEqual([["play C", "stop"], undefined]);
    await pointer(c(), "pointerdown");
    expect([calls, selected()]).toEqual([["play C", "stop", "play C"], "C"]);
  });

  // Rows count from the top: 0 and 2 are voicings, 3 is the fifth and 4 the root. The notes are
  // those of C.
  test.each([
    [0, "48,60,64,67"],
    [2, "48,52,55,60"],
    [3, "43"],
    [4, "36"],
  ])(
    "holding row %i of C sounds %s until the finger lifts, sliding off keeps it",
    async (row, midis) => {
      const { calls, taps } = await panel({});
      const button = q("[data-testid=pillar][data-chord=C] [data-testid=pillar-button]")[row]!;
      await pointer(button, "pointerdown");
      // The button has no handler for leaving, so neither this event nor the next may release the
      // notes.
      await pointer(button, "pointerleave");
      await pointer(button, "pointerout");
      expect(calls).toEqual([`on ${midis}`]);
      await pointer(button, "pointerup");
      expect(calls).toEqual([`on ${midis}`, `off ${midis}`]);
      // The tap is reported once, on the way down; the lift adds none.
      expect(taps).toEqual(["C"]);
    },
  );

  test("a cancelled pointer releases; a button rebuilt away under a finger releases too", async () => {
    // Five chords of 70 fit into 375, so E7 starts out hidden and can be swapped in below.
    const { calls, controller } = await panel({ chords: ["C", "Am", "F", "G", "Dm", "E7"] });
    const rowOf = (chord: string) =>
      q(`[data-testid=pillar][data-chord=${chord}] [data-testid=pillar-button]`)[3]!;
    await pointer(rowOf("C"), "pointerdown", 1);
    // A cancel shares the handler of a lift, so the note ends without a pointerup.
    await pointer(rowOf("C"), "pointercancel", 1);
    await pointer(rowOf("Am"), "pointerdown", 2);
    // Swapping E7 in for Am changes the page's key, so the buttons are rebuilt while finger 2 is
    // still down. The old button's cleanup must then send the missing release of 52.
    await act(async () => controller.updateShowChordList("E7", "Am"));
    expect(calls).toEqual(["on 43", "off 43", "on 52", "off 52"]);
  });

  test("the glow shows at once and hides 100 ms after a lift; a pending hide still falls due", async () => {
    const { clock } = await panel({});
    const button = q("[data-testid=pillar-button]")[2]!;
    const glow = () => q("[data-testid=white-light]").length;
    await pointer(button, "pointerdown");
    expect(glow()).toBe(1);
    await pointer(button, "pointerup");
    // One millisecond short of the delay the glow must still be there; the next step completes the
    // 100.
    await act(() => clock.advance(99));
    expect(glow()).toBe(1);
    await act(() => clock.advance(1));
    expect(glow()).toBe(0);
    await pointer(button, "pointerdown", 2);
    await pointer(button, "pointerup", 2);
    await act(() => clock.advance(60));
    // This finger comes down 60 ms after the lift and does not cancel the pending hide, so the
    // glow goes 40 ms later although the finger is still down.
    await pointer(button, "pointerdown", 3);
    expect(glow()).toBe(1);
    await act(() => clock.advance(40));
    expect(glow()).toBe(0);
  });

  test.each([
    [375, 812, "0px 10px"],
    [812, 375, "0px 116px"],
  ])(
    "on a %i × %i screen the settings strip has side padding %s",
    async (width, height, padding) => {
      // Replaces the screen set up for the whole file. The panel's landscape option stays false in
      // both cases, so the differing padding does not come from it.
      Device.init(() => ({ width, height }));
      try {
        await panel({ page: UsePageType.accompany });
        expect(q("[data-testid=play-chords-setting]")[0]!.style.padding).toBe(padding);
        expect(q("[data-testid=ins-card]").map((c) => c.textContent)).toEqual([
          "鼓点",
          "钢琴",
          "吉他",
          "民乐",
          "尤克里里",
          "弦乐",
        ]);
      } finally {
        // Restored even when an expectation fails, so a later test does not run on the wrong
        // screen size.
        Device.init(() => ({ width: 375, height: 812 }));
      }
    },
  );
});
