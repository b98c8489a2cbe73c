// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { ObservableValue, Rect } from "@uke/music_score";
import { ProviderScope, useProviderRead } from "@uke/sdk_base";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SongInfo } from "../common/song_info";
import { minSp } from "../extension/device_extension";
import { PlaySingMenuType, type PlaySingMenuNotifier } from "./play_sing_menu_notifier";
import { PlaySingPracticePageArg } from "./play_sing_practice_page_arg";
import {
  PlaySingMorePanel,
  PlaySingRecordMenu,
  PlaySingRecordMenuLayer,
  PlaySingScoreTypePopup,
} from "./play_sing_popups";
import { playSingMenuProvider, playSingPageArgProvider } from "./play_sing_providers";
import type { PlaySingRecordNotifier } from "./play_sing_record_notifier";

// React's `act` warns about an unsupported environment unless this global is true, so it is set
// before a test renders.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
// The popups read the screen size and the scaled lengths from Device while they render, so it is
// given a fixed 390 by 844 screen before the root exists.
beforeEach(() => {
  Device.init(() => ({ width: 390, height: 844 }));
  host = document.createElement("div");
  document.body.appendChild(host);
  root = createRoot(host);
});
// Unmounting comes first and inside `act`, so that effect cleanups finish while the host element
// and the Device sizes are still there.
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  Device.reset();
});

/**
 * Searches inside the host alone and answers null for an element that is not rendered, which is
 * how the tests check that a popup is hidden.
 */
const one = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The layer calls nothing but `toggleRecord` on its notifier, so a stub with that one method is
 * enough behind the cast.
 */
const recorder = { toggleRecord: async () => {} } as unknown as PlaySingRecordNotifier;

/**
 * Mounts both popups in one scope, gives both anchor items the same rectangle and answers the menu
 * model, whose flags a test then sets.
 */
async function popups(rect: Rect | null) {
  const arg = new PlaySingPracticePageArg(
    new SongInfo({ id: "s1", scoreFileUrlUuid: "u1", scoreFileUrl: "" }),
  );
  // Filled in while Body renders. The model has to be read inside the scope, since the popups must
  // listen to the same instance that the test drives.
  let menu: PlaySingMenuNotifier | null = null;
  function Body() {
    menu = useProviderRead(playSingMenuProvider);
    return (
      <>
        <PlaySingScoreTypePopup onTapScoreMode={() => {}} />
        <PlaySingRecordMenuLayer recordNotifier={recorder} />
      </>
    );
  }
  await act(async () =>
    root.render(
      <ProviderScope overrides={[playSingPageArgProvider.overrideWithValue(arg)]}>
        <Body />
      </ProviderScope>,
    ),
  );
  // The rectangles arrive after the first render, as they do from a laid-out bar. Null for an item
  // that has none counts as no change, so listeners hear nothing in that case.
  await act(async () => {
    menu!.setItemRect(PlaySingMenuType.record, rect);
    menu!.setItemRect(PlaySingMenuType.switchScoreType, rect);
  });
  return menu!;
}

describe("the record menu and the score-type popup", () => {
  // Two rows of 52 and one divider of 0.5 make 104.5, while a single row has no divider and stays
  // at 52. The 10 is added after scaling, so it stands outside `minSp`.
  it("size the record menu for two types at 104.5 scaled, plus 10 for the arrow", async () => {
    expect(PlaySingRecordMenu.heightOf(2)).toBeCloseTo(minSp(104.5), 6);
    expect(PlaySingRecordMenu.heightOf(1)).toBeCloseTo(minSp(52), 6);
    const menu = await popups(new Rect(300, 40, 340, 80));
    await act(async () => menu.toggleRecordMenu({ value: true }));
    expect(parseFloat(one("play-sing-record-menu")!.style.height)).toBeCloseTo(
      minSp(104.5) + 10,
      6,
    );
    expect(one("play-sing-record-audio")?.textContent).toBe("录音");
    expect(one("play-sing-record-screen")?.textContent).toBe("录屏");
  });

  // The two cases take different ways to the same result: null leaves the model without an entry,
  // whereas the zero rectangle is stored and then turned down by the popup.
  it.each([
    ["not laid out", null],
    ["the zero rectangle", Rect.zero],
  ])("hide with their flags set while the item is %s", async (_, rect) => {
    const menu = await popups(rect);
    await act(async () => menu.toggleRecordMenu({ value: true }));
    expect(one("play-sing-record-menu")).toBeNull();
    await act(async () => menu.toggleScoreTypePopup({ value: true }));
    expect(one("play-sing-score-type-popup")).toBeNull();
  });

  // The layer that catches the tap starts at the item's bottom edge, here 80, so whatever lies
  // above it keeps receiving its own taps.
  it("a tap below the item closes the popup, the bar above stays reachable", async () => {
    const menu = await popups(new Rect(40, 40, 80, 80));
    await act(async () => menu.toggleScoreTypePopup({ value: true }));
    expect(one("play-sing-score-type-popup-barrier")!.style.top).toBe("80px");
    await act(async () => one("play-sing-score-type-popup-barrier")!.click());
    expect(menu.showScoreTypePopup).toBe(false);
  });
});

describe("PlaySingMorePanel", () => {
  // A null callback is what removes an item. With both null the item row itself is left out, not
  // rendered empty.
  it.each([
    ["another's song shows only 举报乐谱", true, false, ["举报乐谱"]],
    ["one's own song shows only 编辑乐谱", false, true, ["编辑乐谱"]],
    ["one's own song without a text-score page shows the header alone", false, false, []],
  ])("%s", async (_, report, editable, labels) => {
    await act(async () =>
      root.render(
        <PlaySingMorePanel
          collectedValue={new ObservableValue(false)}
          onTapCollect={() => {}}
          onTapReport={report ? () => {} : null}
          onTapEdit={editable ? () => {} : null}
          onClose={() => {}}
        />,
      ),
    );
    const items = [...host.querySelectorAll('[data-testid="setting-bottom-item"]')];
    expect(items.map((i) => i.textContent)).toEqual(labels);
    expect(one("play-sing-more-items") === null).toBe(labels.length === 0);
    expect(one("play-sing-more-panel")?.textContent).toContain("更多");
  });

  it("follows the collect mark, and a tap in the sheet does not close it", async () => {
    const collected = new ObservableValue(false);
    let closes = 0;
    await act(async () =>
      root.render(
        <PlaySingMorePanel
          collectedValue={collected}
          onTapCollect={() => (collected.value = !collected.value)}
          onTapReport={null}
          onTapEdit={null}
          onClose={() => closes++}
        />,
      ),
    );
    await act(async () => one("play-sing-more-collect")!.click());
    expect(one("play-sing-more-collect")!.dataset.collected).toBe("true");
    // The collect button lies inside the sheet, so the zero below covers both clicks made so far:
    // neither may bubble up to the barrier.
    await act(async () => one("play-sing-more-panel")!.click());
    expect(closes).toBe(0);
    await act(async () => one("play-sing-more-barrier")!.click());
    expect(closes).toBe(1);
  });
});
