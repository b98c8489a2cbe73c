// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { MidiDeviceType } from "@uke/io";
import { ChangeNotifier } from "@uke/music_score";
import { PlayMode, StrictType } from "@uke/practice";
import { Base, ProviderScope } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MenuGroupType, MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import {
  commonPracticePageProvider,
  practiceMenuProvider,
  practiceSettingStateProvider,
} from "../provider/practice_providers";
import { PracticeSettingPanel } from "./practice_setting_panel";

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Holds just the page fields that these tests need. It is passed to the provider with a cast to
 * never, so the compiler does not compare it with the real page: a field the panel newly reads is
 * undefined here until it is added.
 */
class FakePage extends ChangeNotifier {
  /** The stand-in's controls are its own members. */
  readonly controls = this;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  practiceType: PracticeType = PracticeType.ai;
  collect = false;
  arg = { showCollect: true };
  calls: string[] = [];
  /**
   * `void` drops the array length that push returns, so the handler gives back undefined.
   */
  reduceStaffHeight = () => void this.calls.push("reduce");
  resetStaffHeight = () => void this.calls.push("reset");
  increaseStaffHeight = () => void this.calls.push("increase");
}

/**
 * The tests change `setting` in place, so a redraw depends on calling notifyListeners afterwards.
 */
class FakeSetting extends ChangeNotifier {
  setting: { deviceType: MidiDeviceType | null } = { deviceType: null };
}

let cleanup: (() => Promise<void>) | null = null;
beforeEach(() => {
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 1 }));
  // Installed anew for each test and before the panel mounts, so that host calls made while
  // drawing have something in memory to go to.
  new MemoryChannels().install();
});
afterEach(async () => {
  await cleanup?.();
  cleanup = null;
  vi.restoreAllMocks();
  Base.reset();
});

/**
 * Mounts the panel over a real menu notifier and fake page and setting. `setUp` runs after the
 * menu's init, which fills the groups it may extend, and before the first render, so no
 * notification is needed for its changes.
 */
async function mountPanel(setUp: (page: FakePage, menu: PracticeMenuNotifier) => void = () => {}) {
  const menu = new PracticeMenuNotifier({
    scoreEntity: { scoreName: "欢乐颂", pdfPositionUrl: "", collectionId: "" },
  });
  // The menu is filled for AI practice whatever `setUp` later writes to page.practiceType; a test
  // for another type adds the rows it needs by hand.
  menu.init(PracticeType.ai);
  const page = new FakePage();
  const setting = new FakeSetting();
  setUp(page, menu);
  const events: string[] = [];
  const toasts: string[] = [];
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <ProviderScope
        overrides={[
          practiceMenuProvider.overrideWithValue(menu),
          commonPracticePageProvider.overrideWithValue(page as never),
          practiceSettingStateProvider.overrideWithValue(setting as never),
        ]}
      >
        <PracticeSettingPanel
          callbacks={{
            // The callbacks are flattened to text so that one comparison covers kind, setting,
            // value and order. String(v) turns an option into its class and name, as in "option
            // strictType StrictType.loose".
            onSettingTap: (m) => events.push(`tap ${m.name}`),
            onSettingSwitchChanged: (m, v) => events.push(`switch ${m.name} ${v}`),
            onSettingOptionTap: (m, v) => events.push(`option ${m.name} ${String(v)}`),
          }}
          toast={(message) => toasts.push(message)}
        />
      </ProviderScope>,
    ),
  );
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  const $ = (selector: string) => container.querySelector<HTMLElement>(selector);
  const id = (testId: string) => $(`[data-testid="${testId}"]`);
  // Takes an element rather than an id; a null from a failed query throws inside act and fails the
  // test.
  const click = (el: HTMLElement | null) => act(async () => el!.click());
  return { menu, page, setting, events, toasts, container, $, id, click };
}

describe("the setting panel", () => {
  test("free play: the rows, their switches and options act through the callbacks", async () => {
    const v = await mountPanel();
    // The prefix selector returns the rows in document order, so the comparison checks their order
    // as well as their presence.
    const labels = [...v.container.querySelectorAll('[data-testid^="setting-row-"]')].map(
      (row) => (row as HTMLElement).dataset.testid,
    );
    expect(labels).toEqual([
      "setting-row-singleRecord",
      "setting-row-eyeProtection",
      "setting-row-noteSize",
      "setting-row-repeatMark",
      "setting-row-strictType",
      "setting-row-showScore",
      "setting-row-showOftenWrong",
      "setting-row-breathingCursor",
    ]);
    expect(v.container.textContent).toContain("更多");
    expect(v.container.textContent).toContain("陪练设置");
    await v.click(v.id("setting-row-singleRecord"));
    await v.click(v.id("setting-collect"));
    // The switch reports the value it would change to: it is off at the start, so the event
    // carries true.
    await v.click(v.$('[data-testid="setting-switch-showScore"] [role="switch"]'));
    // Index 1 is the second of the strictness options, which is the loose one.
    await v.click(v.container.querySelectorAll<HTMLElement>('[data-testid="setting-option"]')[1]!);
    // The note size goes straight to the page's staff height method, so it shows up in page.calls
    // and not among the callback events.
    await v.click(v.id("note-size-larger"));
    expect(v.events).toEqual([
      "tap singleRecord",
      "tap collect",
      "switch showScore true",
      "option strictType StrictType.loose",
    ]);
    expect([v.page.calls, v.toasts]).toEqual([["increase"], []]);
  });

  test("outside free play the score switch and strictness are dimmed and explain themselves", async () => {
    // Both values are set so that the controls show a choice while dimmed: the score switch is on
    // and the first strictness option is selected.
    const v = await mountPanel((page, menu) => {
      page.playMode = PlayMode.ACCOMPANY_PLAY;
      menu.updateValue({ strictType: StrictType.auto });
      menu.showScore = true;
    });
    const score = v.id("setting-switch-showScore")!;
    expect(score.dataset.disabled).toBe("true");
    // 119 is 0x77, so both patterns mean the same grey; which one appears depends on how the DOM
    // writes the colour back.
    expect(score.querySelector<HTMLElement>('[role="switch"]')!.style.background).toMatch(
      /rgba\(119, ?119, ?119|#777777/,
    );
    // A dimmed switch answers with the toast alone. That it sent no event is proved at the end,
    // where the strictness tap is the sole entry.
    await v.click(score.querySelector<HTMLElement>('[role="switch"]'));
    expect(v.toasts).toEqual(["请先关闭单双手的伴奏功能"]);
    // Dimming is decided per switch: this one works in the same play mode.
    expect(v.id("setting-switch-repeatMark")!.dataset.disabled).toBe("false");
    const options = [
      ...v.container.querySelectorAll<HTMLElement>('[data-testid="setting-option"]'),
    ];
    expect(options.map((o) => [o.dataset.selected, o.dataset.disabled, o.style.opacity])).toEqual([
      ["true", "true", "0.4"],
      ["false", "true", "0.4"],
    ]);
    // A dimmed option still answers: its handler says why nothing changes.
    await v.click(options[1]!);
    expect(v.events).toEqual(["option strictType StrictType.loose"]);
  });

  test.each([
    [null, "未连接"],
    [MidiDeviceType.usb, "MIDI线连接"],
    [MidiDeviceType.blueTooth, "蓝牙连接"],
  ])("the input device row for %s reads %s", async (device, text) => {
    // The input device row is not among the default rows, so it is pushed into the first group
    // before the panel mounts.
    const v = await mountPanel((_, menu) =>
      menu.settingMenuContent.groups[0]!.items.push(MenuType.changeInputType),
    );
    // The device changes after mounting, so the text can be right for the two MIDI cases only if
    // the row listens to the setting.
    await act(async () => {
      v.setting.setting.deviceType = device;
      v.setting.notifyListeners();
    });
    expect(v.id("setting-input-device")!.textContent).toBe(text);
  });

  test("the notation row's arrow is dimmed in PDF-AI practice but still answers", async () => {
    const v = await mountPanel((page, menu) => {
      page.practiceType = PracticeType.pdfAi;
      menu.settingMenuContent.groups[0]!.items.push(MenuType.staffType);
    });
    expect(v.id("setting-arrow-staffType")!.style.opacity).toBe("0.4");
    expect(v.id("setting-arrow-singleRecord")!.style.opacity).toBe("1");
    // Just the arrow's opacity differs; the row still passes its tap on, leaving the answer to the
    // callback's owner.
    await v.click(v.id("setting-row-staffType"));
    expect(v.events).toEqual(["tap staffType"]);
  });

  test("a course practice: no collect button, and only the note size among the practice rows", async () => {
    const v = await mountPanel((page) => (page.arg = { showCollect: false }));
    // Found by type, so the test does not depend on the order of the groups.
    const practice = v.menu.settingMenuContent.groups.find(
      (g) => g.type === MenuGroupType.practice,
    )!;
    await act(async () => {
      // Replaces the items inside the same array. The panel has to notice this from the items'
      // names, since the array's identity does not change.
      practice.items.splice(0, practice.items.length, MenuType.noteSize);
      v.menu.notifyListeners();
    });
    expect(v.id("setting-collect")).toBeNull();
    const rows = v.id("setting-group-practice")!.querySelectorAll('[data-testid^="setting-row-"]');
    // textContent joins the label 音符大小 and the 默认 of the size control without a space. The query
    // is limited to this group because other groups keep their rows.
    expect([...rows].map((r) => r.textContent)).toEqual(["音符大小默认"]);
  });
});
