// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { ChangeNotifier, Instrument, PartHandType, Size } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { minSp as sp } from "../../extension/device_extension";
import { PracticeType } from "../entity/practice_type";
import type { PracticePartInfo } from "../widget/part_capsule";
import type { MultiPartViewPage } from "./multi_part_view_page";
import {
  clampArrowLeft,
  narrowCardLeft,
  partAccompanyEnabled,
  PartHandCard,
  partHandCardOutline,
} from "./part_hand_card";
import { instrumentName, partDisplayName } from "./part_names";
import { PartSettingTable } from "./part_setting_table";

// React reads this global to know that it runs under a test which wraps updates in act; without it
// React warns on such updates.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The cast lets a part carry just these three fields, so code that reads another field of the part
 * gets undefined here.
 */
const part = (partId: string, partName: string, instrument: Instrument = Instrument.piano) =>
  ({ partId, partName, instrument }) as PracticePartInfo;

/**
 * A recording double: its change methods note the request in `calls` but leave the fields as they
 * were. A test that needs the outcome of a tap must assign the new field value and call
 * notifyListeners itself.
 */
class Page extends ChangeNotifier implements MultiPartViewPage {
  /** The stand-in's part changes are its own methods. */
  readonly controls = this;
  /**
   * The second part has an empty name on purpose, so that the views must fall back to the
   * instrument's name, 尤克里里.
   */
  partInfos = [part("P1", "旋律"), part("P2", "", Instrument.ukulele)];
  practicePartIds = ["P1"];
  showPartIds = ["P1", "P2"];
  playPartIds = ["P1", "P2"];
  isPracticePartSingleHand: boolean | null = false;
  scene = null;
  practiceHand: PartHandType = PartHandType.right;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  practiceType: PracticeType = PracticeType.ai;
  showAccompanyRedPoint = true;
  calls: string[] = [];
  /**
   * Resolves without recording, so a call to it would leave no trace in `calls`.
   */
  changePracticePart = () => Promise.resolve();
  /**
   * The ids are the whole list wanted after the tap, not the one part that changed: hiding P2 out
   * of P1 and P2 is recorded as "show P1".
   */
  changeShowPart = (ids: readonly string[]) => this._call(`show ${ids.join(",")}`);
  changePlayPart = (ids: readonly string[]) => this._call(`play ${ids.join(",")}`);
  changeHand = (hand: PartHandType) => this._call(`hand ${hand.name}`);
  togglePartAccompany = () => this._call("accompany");
  private _call(text: string) {
    this.calls.push(text);
    return Promise.resolve();
  }
}

/**
 * Set by render and null for tests that render nothing. There is one slot, so a second render in
 * the same test would overwrite the first one's cleanup and leave that root mounted.
 */
let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 1 }));
  // With the global undefined no resize callback can arrive, so a measured width stays what the
  // stubbed clientWidth below gives.
  vi.stubGlobal("ResizeObserver", undefined);
  // happy-dom does no layout and would report a width of 0; 300 gives the card's placement a real
  // row to be clamped within.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(300);
});
afterEach(async () => {
  // Unmounting comes before the stubs are lifted, so that effect cleanups run against the same
  // globals and screen as the render did.
  await cleanup?.();
  cleanup = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Device.reset();
});

async function render(view: ReactNode) {
  const host = document.createElement("div");
  document.body.appendChild(host);
  const root = createRoot(host);
  // Waiting for act flushes the effects too, so a test can query the settled tree as soon as
  // render returns.
  await act(async () => root.render(view));
  cleanup = async () => {
    await act(async () => root.unmount());
    host.remove();
  };
  // Queries the host anew on each call, so after a redraw it finds the current element and not a
  // stale one. `click` asserts that the element exists: a wrong id makes the test fail instead of
  // passing with no tap.
  const $ = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return { host, $, root, click: (id: string) => act(async () => $(id)!.click()) };
}

describe("the part names", () => {
  // A non-empty part name wins over the instrument: the first row is a ukulele part and still
  // reads 旋律. The other rows have an empty name and take the instrument's.
  test.each([
    [part("P1", "旋律", Instrument.ukulele), "旋律"],
    [part("P1", "", Instrument.ukulele), "尤克里里"],
    [part("P1", "", Instrument.piano), "钢琴"],
    [part("P1", "", Instrument.femaleVocal), "女声独唱"],
    [part("P1", "", Instrument.maleVocal), "男声独唱"],
  ])("%o is named %s", (p, name) => expect(partDisplayName(p)).toBe(name));

  test("every instrument has a name", () => {
    // The fixed count fails as soon as an instrument is added or removed; the line below fails
    // when one of them lacks a name.
    expect(Instrument.values).toHaveLength(119);
    expect(Instrument.values.every((i) => instrumentName(i) !== "")).toBe(true);
  });
});

describe("the hand card's geometry", () => {
  // The card is 80 wide in a row of 300 and is centred on the anchor, then held inside the row:
  // 200 - 40 = 160 fits, 20 - 40 = -20 is raised to 0, and 290 - 40 = 250 is lowered to 300 - 80 =
  // 220.
  test.each([
    ["under the first capsule of a long row: at the row's left", 20, 0],
    ["in the middle", 200, 160],
    ["under the last capsule: at the row's right", 290, 220],
  ])("a narrow card %s", (_, anchor, left) => expect(narrowCardLeft(anchor, 300, 80)).toBe(left));

  // An arrow 12 wide is centred by taking 6 off the centre, so 40 gives 34. Near the ends the
  // result is held between 14 and 66: 2 - 6 = -4 becomes 14, and 79 - 6 = 73 becomes 66.
  test.each([
    [2, 14],
    [40, 34],
    [79, 66],
  ])("an arrow for the centre %s starts at %s", (centre, left) =>
    expect(clampArrowLeft(12, 80, 8, centre)).toBe(left),
  );

  // The triangle starts at 20, has its tip half a width on at 20 + 6 = 26 and ends at 20 + 12 =
  // 32. Its base lies at 7, one past the arrow height of 6. A null place or a zero height gives
  // the body alone, which has no straight-line command.
  test("the arrow is united with the body only when it has a place and a height", () => {
    const body = partHandCardOutline(null, new Size(80, 54), 6, 12, 48, 8);
    expect(body).not.toContain("L");
    expect(partHandCardOutline(20, new Size(80, 54), 0, 12, 48, 8)).toBe(body);
    expect(partHandCardOutline(20, new Size(80, 54), 6, 12, 48, 8)).toBe(`${body}M20 7L26 0L32 7Z`);
  });
});

describe("the hand card", () => {
  // `props` is spread last so that a test overrides just the values it is about; the fresh
  // FakeClock keeps real time out of the card.
  const card = (page: Page, props: Partial<Parameters<typeof PartHandCard>[0]> = {}) => (
    <PartHandCard
      full={false}
      cardPosition={null}
      capsuleCenter={null}
      settled
      page={page}
      clock={new FakeClock()}
      {...props}
    />
  );

  test("a narrow card under the first capsule starts at 0 with its arrow 14 from its end", async () => {
    // Both positions are 10, so centring would put the card left of the row and it is held at 0.
    // The arrow then gets its smallest start, sp(8) + sp(6). Dataset values are strings, hence the
    // String call.
    const v = await render(card(new Page(), { cardPosition: 10, capsuleCenter: 10 }));
    expect(v.$("part-hand-card")!.dataset).toMatchObject({
      cardLeft: "0",
      arrowLeft: String(sp(8) + sp(6)),
    });
  });

  test("a capsule scrolled outside the card gives no arrow", async () => {
    // The card stays placed around 150 while the capsule's centre has moved to 20, left of the
    // card's edge, so there is nothing for an arrow to point at.
    const v = await render(card(new Page(), { cardPosition: 150, capsuleCenter: 20 }));
    expect(v.$("part-hand-card")!.dataset).toMatchObject({ arrowLeft: "none", arrow: "false" });
  });

  test("the practised hand changes nothing; another is practised", async () => {
    const page = new Page();
    const v = await render(card(page, { full: true }));
    // The page starts with the right hand practised, so this tap picks what is already chosen and
    // must not reach changeHand.
    await v.click("part-hand-right");
    expect(page.calls).toEqual([]);
    await v.click("part-hand-both");
    expect(page.calls).toEqual(["hand both"]);
  });

  // The columns are mode, part count, whether the part is for a single hand, practised hand and
  // result. One two-handed part played with both hands leaves nothing to accompany, while
  // practising the left hand leaves the other one. Sight-singing turns it off even with two parts.
  test.each([
    ["two parts with both hands", PlayMode.FREE_PLAY, 2, false, PartHandType.both, true],
    ["one two-handed part with both hands", PlayMode.FREE_PLAY, 1, false, PartHandType.both, false],
    ["one two-handed part with one hand", PlayMode.FREE_PLAY, 1, false, PartHandType.left, true],
    ["one one-hand part", PlayMode.FREE_PLAY, 1, true, PartHandType.left, false],
    ["two parts in sight-singing", PlayMode.Sight_Sing, 2, false, PartHandType.left, false],
  ])("the accompaniment of %s: enabled %s", (_, mode, parts, single, hand, enabled) =>
    expect(partAccompanyEnabled(mode, parts, single, hand)).toBe(enabled),
  );

  test("a disabled accompaniment shows no red dot and takes no tap", async () => {
    const page = new Page();
    // showAccompanyRedPoint stays true in the double, so the missing dot below comes from the
    // disabled state and not from the flag.
    page.playMode = PlayMode.Sight_Sing;
    const v = await render(card(page));
    expect(v.$("part-accompany-red-dot")).toBeNull();
    await v.click("part-accompany");
    expect(page.calls).toEqual([]);
    // Assigning the mode alone would redraw nothing; the notification makes the mounted card read
    // it again.
    await act(async () => {
      page.playMode = PlayMode.FREE_PLAY;
      page.notifyListeners();
    });
    expect(v.$("part-accompany-red-dot")).not.toBeNull();
    await v.click("part-accompany");
    expect(page.calls).toEqual(["accompany"]);
  });
});

describe("the part table", () => {
  async function table(setUp: (page: Page) => void = () => {}) {
    const page = new Page();
    // Runs before the render, so the first drawing already sees the changed page.
    setUp(page);
    const toasts: string[] = [];
    const v = await render(
      <PartSettingTable parts={page.partInfos} page={page} toast={(m) => toasts.push(m)} />,
    );
    return { ...v, page, toasts };
  }

  test("a nameless part is named by its instrument", async () => {
    const v = await table();
    const names = [...v.host.querySelectorAll('[data-testid="part-name"]')];
    expect(names.map((n) => n.textContent)).toEqual(["旋律", "尤克里里"]);
  });

  test("the practised part cannot be hidden; another part toggles", async () => {
    const v = await table();
    expect(v.$("part-show-P1")!.dataset.dimmed).toBe("true");
    // P1 is practised, so its tap yields the toast and no call. The tap on P2 asks for the list
    // without P2, which is "show P1".
    await v.click("part-show-P1");
    await v.click("part-show-P2");
    expect([v.toasts, v.page.calls]).toEqual([["当前练习中的声部不能隐藏"], ["show P1"]]);
  });

  test("in PDF practice every part shows checked and none can be hidden", async () => {
    const v = await table((p) => {
      p.practiceType = PracticeType.pdf;
      // With an empty list a checked mark can come just from the PDF practice type. The marks are
      // not dimmed either, unlike that of a practised part, though a tap is refused with a toast.
      p.showPartIds = [];
    });
    expect([v.$("part-show-P1")!.dataset, v.$("part-show-P2")!.dataset]).toMatchObject([
      { checked: "true", dimmed: "false" },
      { checked: "true", dimmed: "false" },
    ]);
    await v.click("part-show-P2");
    expect([v.toasts, v.page.calls]).toEqual([["当前乐谱不支持关闭显示"], []]);
  });

  test("of two heard parts either goes silent; the last heard part cannot", async () => {
    const v = await table();
    await v.click("part-play-P2");
    expect(v.page.calls).toEqual(["play P1"]);
    // The double did not apply "play P1", so the new list is set by hand. P1 is then the last
    // heard part and refuses with a toast, while tapping P2 adds it back: "play P1,P2".
    await act(async () => {
      v.page.playPartIds = ["P1"];
      v.page.notifyListeners();
    });
    expect(v.$("part-play-P1")!.dataset.dimmed).toBe("true");
    await v.click("part-play-P1");
    await v.click("part-play-P2");
    expect([v.toasts, v.page.calls]).toEqual([["播放暂不支持全部关闭"], ["play P1", "play P1,P2"]]);
  });
});
