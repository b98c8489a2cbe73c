// @vitest-environment happy-dom
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Device, FakeClock } from "@uke/core";
import { ChangeNotifier, PartHandType } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { PracticeSceneEnum, PracticeType } from "../entity/practice_type";
import { clockFrames } from "../widget/capsule_scroll_controller";
import { SCROLL_END_QUIET_MS } from "../widget/part_capsule_row";
import type { PracticePartInfo } from "../widget/part_capsule";
import { ProbeFrameLoop } from "../widget/probe_frames";
import { MultiPartPanel } from "./multi_part_panel";
import type { MultiPartMenu } from "./multi_part_panel_state";
import type { MultiPartViewPage } from "./multi_part_view_page";

// Lets React's `act` run here without warnings, as these tests drive `createRoot` directly.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// The panel's sizes are computed from the screen size during render, so it must be known before
// the first mount. The reset keeps it from leaking into the next test.
beforeEach(() => Device.init(() => ({ width: 375, height: 812 })));
afterEach(() => Device.reset());

/**
 * Only the id and the name are filled in; the cast hides the other fields, so a test that reaches
 * one of them would read undefined.
 */
const part = (partId: string, partName: string) => ({ partId, partName }) as PracticePartInfo;

class Page extends ChangeNotifier implements MultiPartViewPage {
  /** The stand-in's part changes are its own methods. */
  readonly controls = this;
  partInfos = [part("P1", "旋律"), part("P2", "伴奏")];
  // A new list at each read, as the engine's getters give them.
  get practicePartIds(): string[] {
    return ["P1"];
  }
  /**
   * P2 starts hidden from the score, which is why tapping its capsule has to ask for both parts to
   * be shown.
   */
  showPartIds = ["P1"];
  /**
   * False stands for a two-handed part and gives the full hand card; a test sets true to get the
   * narrow one.
   */
  isPracticePartSingleHand: boolean | null = false;
  scene: PracticeSceneEnum | null = null;
  /**
   * The change methods record their calls and resolve without touching the fields, so
   * `practicePartIds` stays P1 even after a tap on P2.
   */
  changePracticePart = vi.fn(() => Promise.resolve());
  changeShowPart = vi.fn((_ids: readonly string[]) => Promise.resolve());
  practiceHand: PartHandType = PartHandType.both;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  playPartIds = ["P1", "P2"];
  practiceType: PracticeType = PracticeType.ai;
  showAccompanyRedPoint = false;
  changeHand = vi.fn((_hand: PartHandType) => Promise.resolve());
  togglePartAccompany = vi.fn(() => Promise.resolve());
  changePlayPart = vi.fn((_ids: readonly string[]) => Promise.resolve());
}

class Menu extends ChangeNotifier implements MultiPartMenu {
  multiPartPanelVisible = false;
  toggleMultiPartSettingPanelVisible(options: { value?: boolean } = {}): void {
    // An explicit value wins, even false, because `??` falls through on null or undefined alone.
    // Without one the panel flips.
    this.multiPartPanelVisible = options.value ?? !this.multiPartPanelVisible;
    // The panel listens to the menu, so this is what makes it appear or vanish after a toggle.
    this.notifyListeners();
  }
}

/**
 * Renders the panel with one fake clock behind the animations, the frames and the probe loop, so
 * advancing that clock moves all of them together. The panel starts hidden, and a test opens it
 * through the returned menu.
 */
async function mount(setUp: (page: Page) => void = () => {}) {
  const clock = new FakeClock();
  const frames = clockFrames(clock);
  const page = new Page();
  // Runs before the first render, so the panel's state is built on a page that already has the
  // test's values.
  setUp(page);
  const menu = new Menu();
  // In the document, as on a page: a probe measures only elements that are on it.
  const host = document.body.appendChild(document.createElement("div"));
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <MultiPartPanel
        page={page}
        menu={menu}
        clock={clock}
        frames={frames}
        loop={new ProbeFrameLoop(frames)}
      />,
    ),
  );
  // Queries the host again at each call, since the panel's elements come and go as it opens and
  // closes.
  const $ = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { clock, page, menu, host, root, $ };
}

it("is built only while shown, with its title, capsules, hand card and part table", async () => {
  const { menu, host, root, $ } = await mount();
  expect(host.innerHTML).toBe("");
  await act(async () => menu.toggleMultiPartSettingPanelVisible({ value: true }));
  expect($("multi-part-content")?.textContent).toContain("AI陪练");
  const capsules = [...host.querySelectorAll<HTMLElement>('[data-testid="part-capsule"]')];
  // Selection follows the page's `practicePartIds`, so P1 is marked and P2 is not.
  expect(capsules.map((c) => [c.textContent, c.dataset.selected])).toEqual([
    ["旋律", "true"],
    ["伴奏", "false"],
  ]);
  expect($("part-hand-card")?.dataset.full).toBe("true");
  expect($("multi-part-divider")).not.toBeNull();
  expect($("part-setting-table")?.textContent).toContain("声部");
  await act(async () => root.unmount());
});

it.each([
  ["a course scene drops the hand card and its divider", PracticeSceneEnum.course, false],
  ["a one-handed part gets the narrow card", null, true],
])("%s", async (_name, scene, single) => {
  const { menu, root, $ } = await mount((page) => {
    page.scene = scene;
    page.isPracticePartSingleHand = single;
  });
  await act(async () => menu.toggleMultiPartSettingPanelVisible({ value: true }));
  // The first row has a scene and checks what is left out and what stays; the second has none and
  // checks the width of the card.
  if (scene) {
    expect([$("part-hand-card"), $("multi-part-divider")]).toEqual([null, null]);
    expect($("part-capsule-row")).not.toBeNull();
    expect($("part-setting-table")).not.toBeNull();
  } else {
    expect($("part-hand-card")?.dataset.full).toBe("false");
  }
  await act(async () => root.unmount());
});

it("a capsule tap practises and shows its part; a tap outside the sheet closes it", async () => {
  const { page, menu, host, root, $ } = await mount();
  await act(async () => menu.toggleMultiPartSettingPanelVisible({ value: true }));
  // A missing capsule would make this click do nothing, and the call checks below would then fail.
  await act(async () => host.querySelector<HTMLElement>('[data-part-id="P2"]')?.click());
  expect(page.changePracticePart).toHaveBeenCalledWith("P2");
  // The ids already shown are kept and the tapped one is added: P1 plus P2.
  expect(page.changeShowPart).toHaveBeenCalledWith(["P1", "P2"]);
  // A tap on a capsule lies inside the sheet and must not reach the closing handler of the
  // surrounding layer.
  expect(menu.multiPartPanelVisible).toBe(true);
  // Clicks the full-size layer itself, which is what a tap beside the sheet lands on.
  await act(async () => $("multi-part-panel")?.click());
  expect([menu.multiPartPanelVisible, host.innerHTML]).toEqual([false, ""]);
  await act(async () => root.unmount());
});

it("scrolling the row hides the card's arrow until the row rests", async () => {
  const { clock, menu, root, $ } = await mount();
  await act(async () => menu.toggleMultiPartSettingPanelVisible({ value: true }));
  // happy-dom lays nothing out: a window change makes the probes report their (empty) boxes.
  await act(async () => window.dispatchEvent(new Event("resize")));
  // Time for the probes' reports and the work after the frame to run, which the arrow needs before
  // it can show.
  await act(() => clock.advance(48));
  const arrow = () => $("part-hand-card")?.dataset.arrow;
  expect(arrow()).toBe("true");
  await act(async () => $("part-capsule-row")?.dispatchEvent(new Event("scroll")));
  expect(arrow()).toBe("false");
  // Two scrolls lie half the quiet time apart. The second must start the wait again: one
  // millisecond past the full time since the first scroll, only half the time plus one has gone by
  // since the second, so the arrow stays hidden.
  await act(() => clock.advance(SCROLL_END_QUIET_MS / 2));
  await act(async () => $("part-capsule-row")?.dispatchEvent(new Event("scroll")));
  await act(() => clock.advance(SCROLL_END_QUIET_MS / 2 + 1));
  expect(arrow()).toBe("false");
  // Now well over the full quiet time has passed since the last scroll, so the row counts as
  // resting and the arrow returns.
  await act(() => clock.advance(SCROLL_END_QUIET_MS));
  expect(arrow()).toBe("true");
  await act(async () => root.unmount());
});
