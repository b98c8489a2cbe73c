import { describe, expect, it, vi } from "vitest";
import { FakeClock } from "@uke/core";
import { ChangeNotifier, Rect } from "@uke/music_score";
import { PracticeSceneEnum } from "../entity/practice_type";
import type { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import type { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { CapsuleScrollController, clockFrames } from "../widget/capsule_scroll_controller";
import type { PracticePartInfo } from "../widget/part_capsule";
import { ProbeFrameLoop } from "../widget/probe_frames";
import {
  CAPSULE_REVEAL_MS,
  MultiPartPanelState,
  type MultiPartMenu,
  type MultiPartPage,
} from "./multi_part_panel_state";

// The page's and menu model's own notifiers are what the panel is given on the practice page.
const pageFits = (p: CommonPracticePageNotifier): MultiPartPage => p;
/**
 * Checked by the compiler alone: if the real notifier stops fitting the panel's interface, this
 * assignment no longer type-checks. The `void` line below merely uses both functions.
 */
const menuFits = (m: PracticeMenuNotifier): MultiPartMenu => m;
void [pageFits, menuFits];

const part = (partId: string) => ({ partId, partName: partId }) as PracticePartInfo;

class Page extends ChangeNotifier implements MultiPartPage {
  /** The stand-in's part changes are its own methods. */
  readonly controls = this;
  partInfos = ["P1", "P2", "P3"].map(part);
  practicePartIds: string[] = ["P1"];
  showPartIds: string[] = ["P1", "P2", "P3"];
  isPracticePartSingleHand: boolean | null = false;
  scene: PracticeSceneEnum | null = null;
  changePracticePart = vi.fn(() => Promise.resolve());
  changeShowPart = vi.fn((_ids: readonly string[]) => Promise.resolve());
}

class Menu extends ChangeNotifier implements MultiPartMenu {
  multiPartPanelVisible = false;
  toggleMultiPartSettingPanelVisible(options: { value?: boolean } = {}): void {
    // Tells no listeners, unlike a menu behind a rendered panel. The tests call `build()`
    // themselves to let the state see the change.
    this.multiPartPanelVisible = options.value ?? !this.multiPartPanelVisible;
  }
}

/** A row 300 wide at x 10 over 600 of capsules. */
const VIEWPORT = new Rect(10, 100, 310, 125);

/**
 * Builds a state whose row viewport is already known, so a test has to report only its capsules.
 * `scrollLeft` is the offset the row starts from.
 */
function rig(scrollLeft = 0) {
  const clock = new FakeClock();
  const frames = clockFrames(clock);
  const page = new Page();
  const menu = new Menu();
  // Stands in for the scrolling element with the fields given here. The offset can reach 600 - 300
  // = 300, so the reveals below are not cut short at the end.
  const scroller = { scrollLeft, scrollWidth: 600, clientWidth: 300 };
  const scroll = new CapsuleScrollController({ clock, frames });
  scroll.attach(scroller);
  const state = new MultiPartPanelState(page, menu, scroll, new ProbeFrameLoop(frames));
  state.rebuild = vi.fn();
  state._onViewportRectChanged(VIEWPORT);
  // Capsules are 80 wide, so the centre is `left + 40`. The rectangles do not follow the scroller:
  // a test reports a new one where it matters.
  const capsule = (id: string, left: number) =>
    state._onCapsuleRectChanged(id, new Rect(left, 100, left + 80, 125));
  // Building right after the flag changes is how the state notices the opening and plans a reveal.
  const open = () => {
    menu.multiPartPanelVisible = true;
    return state.build();
  };
  return { clock, page, menu, scroller, state, capsule, open };
}

describe("MultiPartPanelState reveal", () => {
  it("raises the scroll by exactly a right overflow in 200 ms, then centres the card under it", async () => {
    const { clock, page, scroller, state, capsule, open } = rig();
    page.practicePartIds = ["P3"];
    capsule("P3", 290); // right edge 370: 60 beyond the row's 310
    open();
    await clock.advance(CAPSULE_REVEAL_MS / 2);
    expect(scroller.scrollLeft).toBeGreaterThan(30); // eased out: more than half way at half time
    expect(scroller.scrollLeft).toBeLessThan(60);
    // The card gets no position while the row is still moving, as the capsule's place is not
    // final.
    expect(state.cardPosition).toBeNull();
    // The reveal starts after the frame that opened the panel.
    await clock.advance(CAPSULE_REVEAL_MS / 2 + 32);
    expect(scroller.scrollLeft).toBe(60);
    // Where the scroll left the capsule, as its probe reports it.
    capsule("P3", 230);
    await clock.advance(32);
    // The centre of a capsule from 230 to 310 is 270, and the position is counted from the row's
    // left edge at 10, which gives 260.
    expect(state.cardPosition).toBe(270 - 10);
    expect(state.build().capsuleCenter).toBe(260);
  });

  // The row's left edge is 10. A capsule at 0 is cut by 10, so 30 becomes 20; one at -30 is cut by
  // 40, and 5 - 40 is held at 0. A capsule from 100 to 180 lies within 10 to 310 and moves
  // nothing.
  it.each([
    ["a cut at the left lowers it by the cut", 30, 0, 20],
    ["never below 0", 5, -30, 0],
    ["a capsule in view does not move it", 30, 100, 30],
  ])("%s", async (_name, offset, left, expected) => {
    const { clock, page, scroller, state, capsule, open } = rig(offset);
    page.practicePartIds = ["P2"];
    capsule("P2", left);
    open();
    await clock.advance(CAPSULE_REVEAL_MS + 64);
    expect(scroller.scrollLeft).toBe(expected);
    // No new rectangle is reported after the scroll, so the position still comes from the first
    // one: 0 + 40 - 10 = 30 in the first row.
    expect(state.cardPosition).toBe(left + 40 - 10);
  });

  it("waits for the practised capsule's first layout when it opens before it", async () => {
    const { clock, page, scroller, capsule, open } = rig();
    page.practicePartIds = ["P3"];
    open();
    await clock.advance(32);
    // The report comes after the opening, so the pending reveal must pick it up now: the right
    // edge at 370 is 60 beyond 310.
    capsule("P3", 290);
    await clock.advance(CAPSULE_REVEAL_MS + 64);
    expect(scroller.scrollLeft).toBe(60);
  });

  it("with no practised part selects nothing and gives the card no position", async () => {
    const { clock, page, state, capsule, open } = rig();
    page.practicePartIds = [];
    capsule("P1", 10);
    // Taken at the opening, while `cardPosition` is read after the time a reveal would need, so a
    // late position would be caught too.
    const built = open();
    await clock.advance(CAPSULE_REVEAL_MS + 64);
    expect([built.selectedPartId, built.capsuleCenter, state.cardPosition]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("reveals again when the practised parts change, and picks the first in the score's order", async () => {
    const { clock, page, state, capsule, open } = rig();
    capsule("P1", 10);
    capsule("P2", 106);
    open();
    await clock.advance(32);
    // P1 spans 10 to 90, so its centre 50 less the row's left edge 10 gives 40.
    expect(state.cardPosition).toBe(40);
    page.practicePartIds = ["P2", "P1"];
    // The ids are given as P2, P1, yet P1 is selected because it comes first in `partInfos`.
    expect(state.build().selectedPartId).toBe("P1");
    page.practicePartIds = ["P3", "P2"];
    // This build sees a selection other than P1 and starts the second reveal. P2 then gives 106 +
    // 40 - 10 = 136.
    expect(state.build().selectedPartId).toBe("P2");
    await clock.advance(32);
    expect(state.cardPosition).toBe(136);
  });
});

describe("MultiPartPanelState", () => {
  // The columns after the name are scene, single hand, expected `courseScene` and expected
  // `handsEnabled`. Hands are enabled for a single-hand value of exactly false outside a course;
  // null, the unknown case, counts as not enabled.
  it.each([
    ["two-handed part", null, false, false, true],
    ["one-handed part: the narrow card", null, true, false, false],
    ["hand not known yet", null, null, false, false],
    ["course", PracticeSceneEnum.course, false, true, false],
    ["course library", PracticeSceneEnum.courseLib, false, true, false],
  ])("%s", (_name, scene, single, courseScene, handsEnabled) => {
    const { page, open } = rig();
    page.scene = scene;
    page.isPracticePartSingleHand = single;
    expect(open()).toMatchObject({ courseScene, handsEnabled });
  });

  it("a tap practises the part and shows it when the score hides it", async () => {
    const { page, state } = rig();
    page.showPartIds = ["P1"];
    state._onCapsuleTap(part("P2"));
    page.showPartIds = ["P1", "P2"];
    state._onCapsuleTap(part("P2"));
    expect(page.changePracticePart.mock.calls).toEqual([["P2"], ["P2"]]);
    expect(page.changeShowPart.mock.calls).toEqual([[["P1", "P2"]]]);
  });

  it("hides the arrow while the row scrolls, and each opening and tap settle it", () => {
    const { menu, state, open } = rig();
    expect(open().settled).toBe(true);
    state._onCapsuleScrollStart();
    expect(state.build().settled).toBe(false);
    state._onCapsuleScrollEnd();
    expect(state.build().settled).toBe(true);
    state._onCapsuleScrollStart();
    // A tap settles the arrow even though no scroll end was reported.
    state._onCapsuleTap(part("P1"));
    expect(state.build().settled).toBe(true);
    state._onCapsuleScrollStart();
    menu.multiPartPanelVisible = false;
    // The hidden build must come between, so that the next `open()` counts as a new opening and
    // clears the scroll left unfinished.
    state.build();
    expect(open().settled).toBe(true);
  });

  it("closing jumps the row back to its start and hides the panel", () => {
    const { menu, scroller, state, open } = rig(80);
    open();
    state._close();
    // Read with no clock advance, so the return to the start has to be a jump and not an
    // animation.
    expect([scroller.scrollLeft, menu.multiPartPanelVisible]).toEqual([0, false]);
  });

  it("drops a capsule's rectangle when it is gone, and rebuilds only on a change", () => {
    const { state, capsule } = rig();
    const rebuild = vi.mocked(state.rebuild);
    // Forgets the calls made while the rig was set up, so the count below covers the capsule
    // reports alone.
    rebuild.mockClear();
    capsule("P1", 10);
    capsule("P1", 10);
    state._onCapsuleRectChanged("P1", null);
    state._onCapsuleRectChanged("P1", null);
    // Two of the four reports change something, the first rectangle and the first null; repeating
    // either causes no rebuild.
    expect([rebuild.mock.calls.length, state.capsuleRects.size]).toEqual([2, 0]);
    state.dispose();
    // A probe may still report after the panel is gone, and a disposed state must not store the
    // rectangle.
    capsule("P1", 10);
    expect(state.capsuleRects.size).toBe(0);
  });
});
