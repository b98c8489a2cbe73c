// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { colorToCss, KeyShowType, ScoreType } from "@uke/music_score";
import { ProviderContainer } from "@uke/sdk_base";
import { MemoryChannels, mountOverlay, type MountedOverlay } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { PartTranslateInfo } from "../entity/part_translate_info";
import { PracticeType } from "../entity/practice_type";
import { CommonPracticePageNotifier } from "../provider/common_practice_page_notifier";
import {
  commonPracticePageArgProvider,
  practiceMenuProvider,
} from "../provider/practice_providers";
import { FinishBtn } from "./finish_btn";
import { RestartPracticeButton } from "./restart_practice_button";
import { TranslateDialog, type TranslateAction } from "./translate_dialog";

const ACCENT = 0xff2f80ed;

let view: MountedOverlay;
let channels: MemoryChannels;
let root: ProviderContainer;

// The device is reset and given a 375 by 812 screen before the overlay mounts, so sizes scaled by
// it do not depend on an earlier test.
beforeEach(async () => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  channels = new MemoryChannels().install();
  root = new ProviderContainer();
  view = await mountOverlay();
});

afterEach(async () => {
  await view.unmount();
  root.dispose();
  vi.restoreAllMocks();
});

const part = (partId: string, partName: string, scoreType: ScoreType, key?: KeyShowType) =>
  new PartTranslateInfo({ partId, partName, scoreType, keyShowType: key ?? null });

/** Shows the dialog; the action's calls are recorded and each waits for `release`. */
async function openDialog(infos: PartTranslateInfo[]) {
  // One entry per call: part id, name of the chosen score type, and name of the key or null.
  const calls: [string, string, string | null][] = [];
  // Does nothing until the action has been called; each call then puts its own promise's resolver
  // here.
  let release = () => {};
  const onChanged: TranslateAction = (partId, type, key) => {
    calls.push([partId, type.name, key?.name ?? null]);
    return new Promise<void>((done) => (release = done));
  };
  let closed = false;
  // The promise of `show` is not awaited, as it settles only when the dialog closes; its `then`
  // records that moment.
  await view.run(() => {
    void TranslateDialog.show(view.context, { infos, color: ACCENT, onChanged }).then(
      () => (closed = true),
    );
  });
  // `release` and `closed` are read when these functions are called, so they see the values of
  // that moment and not those at opening.
  return { calls, release: () => view.run(() => release()), isClosed: () => closed };
}

const texts = (testId: string) => view.all(testId).map((e) => e.textContent);
/** Per option of the shown page: whether it is the current choice. */
const currentChoices = () =>
  view
    .all("translate-page")
    .find((p) => p.dataset.selected === "true")!
    .querySelectorAll<HTMLElement>('[data-testid="translate-option"]');

describe("the notation-change dialog", () => {
  test.each([
    ["one part has no tabs", [part("P1", "尤克里里", ScoreType.stave)], null],
    [
      "three parts have a tab each, an empty name an empty title",
      [
        part("P1", "尤克里里", ScoreType.stave),
        part("P2", "", ScoreType.jianpu),
        part("P3", "人声", ScoreType.jianpu),
      ],
      ["尤克里里", "", "人声"],
    ],
  ])("%s", async (_, infos, tabs) => {
    await openDialog(infos);
    // The bar's text is its titles run together, here "尤克里里人声" for the three parts; a single part
    // must have no bar at all, hence null.
    expect(view.all("tab-bar").length > 0 ? texts("tab-bar")[0] : null).toBe(
      tabs === null ? null : tabs.join(""),
    );
    // The empty title leaves no trace in the joined text, so the tabs are counted as well.
    if (tabs) expect(view.all("tab-bar")[0]!.querySelectorAll('[role="tab"]')).toHaveLength(3);
    // Pages that are not selected are in the document too, one for each part.
    expect(view.all("translate-page")).toHaveLength(infos.length);
  });

  // The flags follow the order of the options: stave, fixed-key jianpu, first-key jianpu. The
  // first row shows that a stave part's key does not affect the choice.
  test.each([
    [ScoreType.stave, KeyShowType.firstKey, [true, false, false]],
    [ScoreType.jianpu, KeyShowType.fixed, [false, true, false]],
    [ScoreType.jianpu, KeyShowType.firstKey, [false, false, true]],
  ])("a %s part (key %s) marks its current choice", async (type, key, current) => {
    await openDialog([part("P1", "", type, key)]);
    const options = [...currentChoices()];
    expect(options.map((o) => o.textContent)).toEqual(["五线谱", "固定调简谱", "首调简谱"]);
    expect(options.map((o) => o.dataset.selected === "true")).toEqual(current);
    // Only the current row has the check mark; its icon is in the accent colour.
    const marks = options.map((o) => o.querySelectorAll("svg").length);
    // Each row has one icon and the current row one more svg, so [true, false, false] becomes [2,
    // 1, 1].
    expect(marks).toEqual(current.map((c) => (c ? 2 : 1)));
    // Takes the first svg of a row, which relies on the icon standing before the check mark.
    const icons = options.map((o) => o.querySelector("svg")!.dataset.color);
    expect(icons).toEqual(current.map((c) => colorToCss(c ? ACCENT : 0xff111324)));
  });

  test.each([ScoreType.tab6, ScoreType.tab4, ScoreType.percussion])(
    "a %s part offers no change",
    async (type) => {
      await openDialog([part("P1", "", type)]);
      expect(texts("translate-unsupported")).toEqual(["当前谱表暂不支持转谱"]);
      // The notice replaces the options; they are not merely disabled.
      expect(view.all("translate-option")).toEqual([]);
    },
  );

  // The action is held open with `release`, which makes the time between the tap and the end of
  // the change visible to the test.
  test("the current choice still calls the action, and the dialog closes once it is done", async () => {
    const dialog = await openDialog([part("P1", "钢琴", ScoreType.stave)]);
    await view.run(() => currentChoices()[0]!.click());
    expect(dialog.calls).toEqual([["P1", "stave", null]]);
    // The action's promise is still pending here, so the dialog must not have closed on the tap
    // itself.
    expect(view.all("translate-dialog")).toHaveLength(1);
    await dialog.release();
    expect(view.all("translate-dialog")).toEqual([]);
    expect(dialog.isClosed()).toBe(true);
  });

  test("the second tab's choice goes with its own part; the dim does not close it", async () => {
    const dialog = await openDialog([
      part("P1", "左手", ScoreType.stave),
      part("P2", "右手", ScoreType.jianpu, KeyShowType.fixed),
    ]);
    // A click on the dim comes before any choice, so the dialog still being there is due to the
    // barrier alone.
    await view.run(() => view.all("dialog-barrier")[0]!.click());
    expect(view.all("translate-dialog")).toHaveLength(1);
    // Tabs are numbered from 0, so this is the tab of P2.
    await view.tap("tab-1");
    // Options are looked up in the selected page, now that of P2; index 2 is first-key jianpu, a
    // change from its fixed key.
    await view.run(() => currentChoices()[2]!.click());
    await dialog.release();
    expect(dialog.calls).toEqual([["P2", "jianpu", "firstKey"]]);
    expect(dialog.isClosed()).toBe(true);
  });

  test("the back key closes it without a change; a failed change is logged and closes it", async () => {
    const back = await openDialog([part("P1", "", ScoreType.stave)]);
    // Escape stands in for the back key; the list of calls must stay empty.
    await view.press("Escape");
    expect([back.isClosed(), back.calls]).toEqual([true, []]);

    // Shown without `openDialog`, whose action can only resolve, while this one has to reject.
    let closed = false;
    await view.run(() => {
      void TranslateDialog.show(view.context, {
        infos: [part("P1", "", ScoreType.stave)],
        color: ACCENT,
        onChanged: () => Promise.reject(new Error("reload failed")),
      }).then(() => (closed = true));
    });
    await view.run(() => currentChoices()[1]!.click());
    // The rejection is handled in later microtasks, so the test polls until `show` has resolved;
    // it must resolve in spite of the failure.
    await vi.waitFor(() => expect(closed).toBe(true));
    // The log goes out over a recorded channel; exactly one call may carry the error's message as
    // its first argument.
    const logged = channels.calls.filter((c) => String(c.args[0]).includes("reload failed"));
    expect(logged).toHaveLength(1);
  });
});

/** A practice page's notifier (not started: no engine to finish or restart) and its menus. */
function practicePage() {
  const scope = new ProviderContainer({
    parent: root,
    overrides: [commonPracticePageArgProvider.overrideWithValue(pageArg())],
  });
  // Logging, toasts and analytics given to the notifier do nothing here, so analytics calls found
  // in the channels do not come through this hook.
  const page = new CommonPracticePageNotifier(scope, pageArg(), {
    log: () => {},
    toast: () => {},
    analytics: () => {},
  });
  // The menu is read from the same scope as the notifier's, so both see the overridden page
  // argument.
  return { page, menu: scope.read(practiceMenuProvider) };
}

/** Renders a page view beside the overlay. */
async function mount(node: ReactNode) {
  // Placed inside the overlay's container, so that `view.all` and `view.tap` find the view as
  // well.
  const container = document.createElement("div");
  view.container.append(container);
  const at = createRoot(container);
  await act(async () => at.render(node));
  mounted.push(at);
}
/**
 * Roots mounted by the current test; emptied after unmounting, so that no root is unmounted twice.
 */
let mounted: ReturnType<typeof createRoot>[] = [];
afterEach(async () => {
  for (const at of mounted) await act(async () => at.unmount());
  mounted = [];
});

/**
 * Only the end of the channel name is matched, whatever prefix it has; the first argument is the
 * event's name.
 */
const analyticsEvents = () =>
  channels.calls.filter((c) => c.channel.endsWith("AnalyticsApi.onEvent")).map((c) => c.args[0]);

describe("the finish button", () => {
  test("is shown only while offered; a tap hides it at once, counts and finishes", async () => {
    const { page } = practicePage();
    // The spy still runs the real method; it only counts the calls.
    const finish = vi.spyOn(page, "finishPlay");
    await mount(<FinishBtn page={page} />);
    expect(view.all("finish-btn")).toEqual([]);
    // Setting the field alone redraws nothing; the notification makes the mounted button read it
    // again.
    await view.run(() => {
      page.showFinishBtn = true;
      page.notifyListeners();
    });
    expect(texts("finish-btn-button")).toEqual(["弹完了"]);
    await view.tap("finish-btn-button");
    expect(view.all("finish-btn")).toEqual([]);
    expect(finish).toHaveBeenCalledOnce();
    // Comparing the whole list also rules out a second event for the same tap.
    expect(analyticsEvents()).toEqual(["practise-finishplay"]);
  });
});

describe("the restart button", () => {
  test.each([
    [PracticeType.ai, true],
    [PracticeType.pdfAi, true],
    [PracticeType.pdf, false],
  ])("on a %s practice is shown: %s", async (type, shown) => {
    const { page, menu } = practicePage();
    // Set before mounting, so the first render already sees it and no notification is needed.
    page.practiceType = type;
    await mount(<RestartPracticeButton page={page} menu={menu} />);
    expect(view.all("restart-practice-button")).toHaveLength(shown ? 1 : 0);
  });

  test("restarts on a tap; while a demo plays it is dimmed and does nothing", async () => {
    const { page, menu } = practicePage();
    const reset = vi.spyOn(page, "reset");
    await mount(<RestartPracticeButton page={page} menu={menu} />);
    // Looks the icon up anew at each call, so it gives the opacity after the latest render.
    const opacity = () => view.all("restart-practice-icon")[0]!.style.opacity;
    expect(opacity()).toBe("1");
    await view.run(() => menu.updateValue({ isPlayingDemo: true }));
    expect(opacity()).toBe("0.4");
    // The dimmed button stays in the document and can be tapped; the tap must simply not reach
    // `reset`.
    await view.tap("restart-practice-button");
    expect(reset).not.toHaveBeenCalled();
    await view.run(() => menu.updateValue({ isPlayingDemo: false }));
    await view.tap("restart-practice-button");
    // The count covers the whole test, so one call means that only the tap after the demo
    // restarted.
    expect(reset).toHaveBeenCalledOnce();
  });
});
