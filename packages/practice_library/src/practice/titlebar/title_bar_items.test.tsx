// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { ChangeNotifier, PartHandType, Rect } from "@uke/music_score";
import { PlayMode } from "@uke/practice";
import { Base, Navigator, PageRoute, ProviderScope } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MeasureUtil } from "../../common/measure_util";
import { minSp as sp } from "../../extension/device_extension";
import { practiceCourseProvider } from "../course/practice_course_notifier";
import { HandEntryMode, MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import {
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { _TitleBarItemWidget, TitleBarWidget } from "./title_bar_widget";

// React expects this flag wherever `act` is used and warns without it, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds the page state the items read. Writing a field notifies nobody, so a change after mounting
 * needs `notifyListeners`. With `selfBuild` and `hasPdfUrl` both false, the practice-type switch
 * starts hidden.
 */
class FakePage extends ChangeNotifier {
  /** The stand-in's controls are its own members. */
  readonly controls = this;
  scoreName = "欢乐颂";
  isMetronomeOn = false;
  isSelectRange = false;
  isScrolling = false;
  handEntryMode: HandEntryMode = HandEntryMode.handPopup;
  practiceHand: PartHandType = PartHandType.both;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  practiceType: PracticeType = PracticeType.ai;
  selfBuild = false;
  hasPdfUrl = false;
  isSwitchingPracticeType = false;
}

/**
 * Serves as both the screen recorder and the audio recorder, since the record item reads the same
 * two fields from each.
 */
class FakeRecorder extends ChangeNotifier {
  isRecording = false;
  recordDurationText = "00:00";
}

class FakeSetting extends ChangeNotifier {
  setting: { deviceType: MidiDeviceType | null } = { deviceType: MidiDeviceType.audio };
  supportDeviceTypes: MidiDeviceType[] = [MidiDeviceType.audio, MidiDeviceType.usb];
  isConnected = true;
}

class FakeSimulator extends ChangeNotifier {
  simulatorSwitchOn = false;
}

let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  // A fixed screen makes size-based expectations repeatable; the title test's width limit of 390 /
  // 4 comes from this width.
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 1 }));
  new MemoryChannels().install();
  // Without an observer no resize callback can cause a rectangle report, so the reports counted in
  // the last test have another cause.
  vi.stubGlobal("ResizeObserver", undefined);
  // Returns the text uncut, so titles can be compared whole, and records the arguments for the
  // title test to check.
  vi.spyOn(MeasureUtil, "getTextByMaxWidth").mockImplementation((text) => text);
  // The test DOM does no layout, so each element gets the same 42 by 42 box. It never moves, which
  // is what the test about unmoved items reporting again relies on.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () =>
      ({ x: 0, y: 0, left: 10, top: 4, right: 52, bottom: 46, width: 42, height: 42 }) as DOMRect,
  );
});
afterEach(async () => {
  // Unmounting comes first, while the stubs and the installed channels are still there for any
  // clean-up the components run.
  await cleanup?.();
  cleanup = null;
  vi.restoreAllMocks();
  // Restoring the spies doesn't bring back a stubbed global, so `ResizeObserver` needs this step
  // of its own.
  vi.unstubAllGlobals();
  Base.reset();
});

/**
 * Renders the given items, and optionally a whole bar inside a navigator, with the providers
 * overridden by fakes. It returns those fakes together with helpers to find, tap, change and
 * rerender.
 */
async function mountItems(
  items: readonly MenuType[],
  setUp: (f: Fakes) => void = () => {},
  bar?: ReactNode,
) {
  const f: Fakes = {
    menu: new PracticeMenuNotifier({
      scoreEntity: { scoreName: "欢乐颂", pdfPositionUrl: "", collectionId: "" },
    }),
    page: new FakePage(),
    screen: new FakeRecorder(),
    tone: new FakeRecorder(),
    setting: new FakeSetting(),
    simulator: new FakeSimulator(),
    taps: [],
    rects: [],
  };
  f.menu.init(PracticeType.ai);
  // Runs after the menu's `init` and before the first render, so what a test sets here shows at
  // once without a notification.
  setUp(f);
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  // Takes the report key as an argument so that `rerender` can pass a new one. The items keep
  // their React keys and the fakes stay the same, so this is an update and not a new mount.
  const view = (reportKey: number): ReactNode => (
    <ProviderScope
      overrides={[
        practiceMenuProvider.overrideWithValue(f.menu),
        commonPracticePageProvider.overrideWithValue(f.page as never),
        screenRecordProvider.overrideWithValue(f.screen as never),
        tonePracticeProvider.overrideWithValue(f.tone as never),
        practiceSettingStateProvider.overrideWithValue(f.setting as never),
        practiceSimulatorProvider.overrideWithValue(f.simulator as never),
        practiceCourseProvider.overrideWithValue(new ChangeNotifier() as never),
      ]}
    >
      {bar && (
        <Navigator
          routes={{ "/": (settings) => new PageRoute({ settings, builder: () => bar }) }}
          initialRoute="/"
          historyWindow={null}
        />
      )}
      {items.map((item) => (
        <_TitleBarItemWidget
          key={item.name}
          menu={item}
          onTap={(_, menu) => f.taps.push(menu.name)}
          onRectChanged={(menu, rect) => f.rects.push([menu.name, rect])}
          reportKey={reportKey}
        />
      ))}
    </ProviderScope>
  );
  await act(async () => root.render(view(0)));
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  // Looks the element up afresh on each call and gives null when the item draws nothing. Query
  // again after a change, since a held element may have been replaced.
  const $ = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The spread copies references, so `taps` and `rects` here are the arrays the items push to and
  // they show later events too.
  return {
    ...f,
    $,
    // `click()` reaches the element whatever its `pointer-events` style says, so an inert item has
    // to ignore the tap itself. A button that isn't drawn is skipped silently.
    tap: (menu: MenuType) => act(async () => $(`title-bar-button-${menu.name}`)?.click()),
    // Applies the change and then notifies, all within one `act`, so the items are redrawn when it
    // resolves. The setting and simulator fakes aren't notified: set those in `setUp`.
    change: (work: () => void) =>
      act(async () => {
        work();
        f.page.notifyListeners();
        f.menu.notifyListeners();
        f.screen.notifyListeners();
        f.tone.notifyListeners();
      }),
    rerender: (reportKey: number) => act(async () => root.render(view(reportKey))),
  };
}

interface Fakes {
  menu: PracticeMenuNotifier;
  page: FakePage;
  screen: FakeRecorder;
  tone: FakeRecorder;
  setting: FakeSetting;
  simulator: FakeSimulator;
  taps: string[];
  rects: [string, Rect | null][];
}

describe("the title-bar items", () => {
  test("a button is 34 wide without a label and 42 with one, and a tap reports its item", async () => {
    const v = await mountItems([MenuType.back, MenuType.more]);
    // The label alone decides the width: `back` has none and gets `sp(34)`, `more` has one and
    // gets `sp(42)`.
    expect(v.$("title-bar-button-back")?.style.width).toBe(`${sp(34)}px`);
    expect(v.$("title-bar-button-more")?.style.width).toBe(`${sp(42)}px`);
    expect(v.$("title-bar-label-more")?.textContent).toBe("更多");
    await v.tap(MenuType.more);
    expect(v.taps).toEqual(["more"]);
  });

  test("given frames for its right-hand items, the bar draws its left-hand ones with the back control at once and those after", async () => {
    const v = await mountItems([], () => {}, <TitleBarWidget portrait rightItemsFrames={2} />);
    // Lists a group's items in document order, so comparing the list also checks their order. A
    // group that isn't drawn gives an empty list.
    const ids = (group: string) =>
      [
        ...(v.$(`title-bar-group-${group}`)?.querySelectorAll("[data-testid^=title-bar-item-]") ??
          []),
      ].map((item) => item.getAttribute("data-testid"));
    expect(ids("left")).toContain("title-bar-item-back");
    expect(ids("right")).toEqual([]);
    // The right-hand items come only after mounting has finished, so the check is repeated until
    // all five are there in order.
    await vi.waitFor(() =>
      expect(ids("right")).toEqual(
        ["play", "metronome", "hands", "selectRange", "more"].map((i) => `title-bar-item-${i}`),
      ),
    );
  });

  test("a score without a name shows no title item", async () => {
    const v = await mountItems([MenuType.title], (f) => (f.page.scoreName = ""));
    expect(v.$("title-bar-title")).toBeNull();
    await v.change(() => (v.page.scoreName = "欢乐颂"));
    expect(v.$("title-bar-title")?.textContent).toBe("欢乐颂");
    // The title may take a quarter of the 390-wide screen, 97.5, measured at `sp(14)` and weight
    // 500.
    expect(MeasureUtil.getTextByMaxWidth).toHaveBeenCalledWith("欢乐颂", 390 / 4, sp(14), 500);
  });

  test.each([
    [
      "two device types, connected",
      [MidiDeviceType.audio, MidiDeviceType.usb],
      true,
      "rgba(25,25,25,1)",
    ],
    [
      "two device types, not connected",
      [MidiDeviceType.audio, MidiDeviceType.usb],
      false,
      "#ff0000",
    ],
    ["one device type", [MidiDeviceType.audio], true, null],
  ])("the connection item with %s", async (_, types, connected, tint) => {
    const v = await mountItems([MenuType.connectStatus], (f) => {
      f.setting.supportDeviceTypes = types;
      f.setting.isConnected = connected;
    });
    const icon = v.$("title-bar-icon-connectStatus");
    // Null covers both an item without an icon and an icon without a tint.
    expect(icon?.dataset.tint ?? null).toBe(tint);
    if (icon) {
      expect(icon.dataset.asset).toContain(
        connected ? "ic_input_microphone.webp" : "permission_denied",
      );
    }
  });

  test("while a demo plays the metronome is dimmed to 0.4 and ignores taps", async () => {
    const v = await mountItems([MenuType.metronome]);
    await v.change(() => v.menu.updateValue({ isPlayingDemo: true }));
    expect(v.$("title-bar-view-metronome")?.style.opacity).toBe("0.4");
    await v.tap(MenuType.metronome);
    expect(v.taps).toEqual([]);
    await v.change(() => v.menu.updateValue({ isPlayingDemo: false }));
    await v.tap(MenuType.metronome);
    // A single entry shows that the tap made during the demo was dropped, not held back until the
    // demo ended.
    expect(v.taps).toEqual(["metronome"]);
  });

  test("an active item shows its active icon in the theme colour", async () => {
    const v = await mountItems([MenuType.play]);
    expect(v.$("title-bar-icon-play")?.dataset.asset).toContain("ic_unplay.webp");
    await v.change(() => v.menu.updateValue({ isPlayingScore: true }));
    const icon = v.$("title-bar-icon-play");
    expect([icon?.dataset.asset?.endsWith("ic_playing.webp"), icon?.dataset.tint]).toEqual([
      true,
      "rgba(199,147,83,1)",
    ]);
  });

  // The columns are the screen recording and its time, the audio recording and its time, then the
  // label. With both running the screen's 02:00 is shown over the audio's 00:09, whereas a tap on
  // the item stops the audio recording first. With neither running the plain label returns.
  test.each([
    [true, "01:05", false, "", "01:05"],
    [false, "", true, "00:09", "00:09"],
    [true, "02:00", true, "00:09", "02:00"],
    [false, "", false, "", "录制"],
  ])(
    "the record item: screen %s %s, audio %s %s → %s",
    async (screen, screenText, tone, toneText, label) => {
      const v = await mountItems([MenuType.record]);
      await v.change(() => {
        // Both recorders are set before either one notifies, so the item is never drawn from a
        // half-applied row.
        Object.assign(v.screen, { isRecording: screen, recordDurationText: screenText });
        Object.assign(v.tone, { isRecording: tone, recordDurationText: toneText });
      });
      expect(v.$("title-bar-label-record")?.textContent).toBe(label);
    },
  );

  // Accompaniment changes the label only for a single hand: both hands read the same as without
  // it.
  test.each([
    [PartHandType.both, PlayMode.ACCOMPANY_PLAY, "双手"],
    [PartHandType.right, PlayMode.FREE_PLAY, "右手"],
    [PartHandType.right, PlayMode.ACCOMPANY_PLAY, "右手加伴奏"],
    [PartHandType.left, PlayMode.ACCOMPANY_PLAY, "左手加伴奏"],
  ])("the hands item for %s in %s reads %s", async (hand, mode, label) => {
    const v = await mountItems([MenuType.hands], (f) => {
      f.page.practiceHand = hand;
      f.page.playMode = mode;
    });
    expect(v.$("title-bar-label-hands")?.textContent).toBe(label);
  });

  test("the hands item is the multi-part entry for several parts and hidden without a choice", async () => {
    const v = await mountItems([MenuType.hands], (f) => {
      f.page.handEntryMode = HandEntryMode.multiPartSheet;
    });
    expect(v.$("title-bar-label-hands")?.textContent).toBe("多声部");
    // The entry mode alone hides the item; no other field changes between the two checks.
    await v.change(() => (v.page.handEntryMode = HandEntryMode.none));
    expect(v.$("title-bar-button-hands")).toBeNull();
  });

  test("the practice-type switch names its target and shows only for self-built or PDF scores", async () => {
    const v = await mountItems([MenuType.scoreAiPdfSwitch]);
    expect(v.$("title-bar-button-scoreAiPdfSwitch")).toBeNull();
    // A PDF address is enough to show the switch, even though `selfBuild` stays false.
    await v.change(() => (v.page.hasPdfUrl = true));
    expect(v.$("title-bar-label-scoreAiPdfSwitch")?.textContent).toBe("转PDF");
    await v.change(() => (v.page.practiceType = PracticeType.pdfAi));
    expect(v.$("title-bar-label-scoreAiPdfSwitch")?.textContent).toBe("转AI");
    await v.change(() => (v.page.isSwitchingPracticeType = true));
    // While the switch runs, the progress element still carries the target's label.
    expect(v.$("title-bar-switch-progress")?.textContent).toBe("转AI");
  });

  test("a new selection makes every item report its rectangle again, even unmoved", async () => {
    const v = await mountItems([MenuType.back, MenuType.play]);
    // Leaves time for the reports of the first mount, so that they are counted in `first` and not
    // taken for new ones.
    await act(() => new Promise((r) => setTimeout(r, 40)));
    const first = v.rects.length;
    expect(first).toBeGreaterThanOrEqual(2);
    await v.rerender(1);
    await act(() => new Promise((r) => setTimeout(r, 40)));
    const again = v.rects.slice(first).map(([name]) => name);
    // Sorted because the order of the reports doesn't matter; the exact list means one new report
    // per item for the new key.
    expect(again.sort()).toEqual(["back", "play"]);
  });
});
