// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { ChangeNotifier, PartHandType, Rect } from "@uke/music_score";
import { DemoVideoController, PlayMode } from "@uke/practice";
import { Base, ProviderScope } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MenuType } from "../config/menu_type";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import {
  commonPracticePageProvider,
  demoVideoProvider,
  practiceMenuProvider,
  screenRecordProvider,
  tonePracticeProvider,
} from "../provider/practice_providers";
import { TitleBarPopupLayer } from "./title_bar_popup_layer";

/** The page's tempo and what the control asks of it. */
class FakePage extends ChangeNotifier {
  /** The stand-in's part changes are its own methods. */
  readonly controls = this;
  /**
   * Each method appends its name and arguments here, so one comparison checks both which calls
   * were made and their order.
   */
  calls: string[] = [];
  practiceHand: PartHandType = PartHandType.right;
  playMode: PlayMode = PlayMode.FREE_PLAY;
  isPracticePartSingleHand: boolean | null = false;
  showAccompanyRedPoint = true;
  scrollSpeed = 0.2;
  constructor(public bpm: number) {
    super();
  }
  /**
   * Records the request but leaves `practiceHand` as it was, so the page still practises the right
   * hand after a tap on the left one.
   */
  changeHand(hand: PartHandType) {
    this.calls.push(`changeHand(${hand.name})`);
    return Promise.resolve();
  }
  togglePartAccompany() {
    this.calls.push("togglePartAccompany");
    return Promise.resolve();
  }
  /**
   * Unlike the other methods, this one stores the value and notifies, because repeated presses
   * must build on each other: 0.2 becomes 0.23 after three. The number goes into the string in
   * full, so a floating-point remainder would fail the comparison.
   */
  changeScrollSpeed(speed: number) {
    this.calls.push(`changeScrollSpeed(${speed})`);
    this.scrollSpeed = speed;
    this.notifyListeners();
  }
  /**
   * `bpm` stays unchanged and no listener is told, so a tempo that was only shown during a drag
   * falls back to the page's own afterwards.
   */
  changeBpm(bpm: number) {
    this.calls.push(`changeBpm(${bpm})`);
    return Promise.resolve();
  }
  resetBpm() {
    this.calls.push("resetBpm");
    return Promise.resolve();
  }
}

/**
 * One instance stands behind both the screen-recording and the tone-practice provider, so `calls`
 * holds the requests to either in a single order.
 */
class FakeRecorder extends ChangeNotifier {
  calls: string[] = [];
  isRecording = false;
  toggleScreenRecord = () => void this.calls.push("toggleScreenRecord");
  startRecord = () => void this.calls.push("startRecord");
}

/**
 * Set by `mountLayer` and run after the test. It holds one mount, so a second `mountLayer` in the
 * same test would replace the first one's cleanup.
 */
let cleanup: (() => Promise<void>) | null = null;
/** Every measured box is this size. */
let boxSize = { width: 200, height: 80 };

beforeEach(() => {
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 1 }));
  new MemoryChannels().install();
  vi.stubGlobal("ResizeObserver", undefined);
  boxSize = { width: 200, height: 80 };
  // The mock reads `boxSize` at the time of the call, so a test can assign another size midway and
  // the next measurement takes it.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () =>
      ({
        x: 0,
        y: 0,
        left: 0,
        top: 0,
        right: boxSize.width,
        bottom: boxSize.height,
        ...boxSize,
      }) as DOMRect,
  );
});
afterEach(async () => {
  // Unmounting comes first, so the effects' cleanups still run with the mocks, the stubbed globals
  // and the base set-up in place.
  await cleanup?.();
  cleanup = null;
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Base.reset();
});

async function mountLayer(options: { bpm?: number; demo?: DemoVideoController | null } = {}) {
  const menu = new PracticeMenuNotifier({
    scoreEntity: { scoreName: "", pdfPositionUrl: "", collectionId: "" },
  });
  menu.init(PracticeType.ai);
  const page = new FakePage(options.bpm ?? 100);
  const recorder = new FakeRecorder();
  // The fade runs on this clock alone: it moves when a test advances it, and the real milliseconds
  // spent in `settle` don't age the bubble.
  const clock = new FakeClock();
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  const view: ReactNode = (
    <ProviderScope
      overrides={[
        practiceMenuProvider.overrideWithValue(menu),
        commonPracticePageProvider.overrideWithValue(page as never),
        demoVideoProvider.overrideWithValue(options.demo ?? null),
        screenRecordProvider.overrideWithValue(recorder as never),
        tonePracticeProvider.overrideWithValue(recorder as never),
      ]}
    >
      <TitleBarPopupLayer clock={clock} />
    </ProviderScope>
  );
  await act(async () => root.render(view));
  cleanup = async () => {
    await act(async () => root.unmount());
    container.remove();
  };
  // Waits 40 real milliseconds inside `act`, so state updates that arrive in that time are
  // rendered before the test goes on.
  const settle = () => act(() => new Promise((r) => setTimeout(r, 40)));
  // Queried again at each call, since the bubble's element comes and goes with the selection.
  const bubble = () => container.querySelector<HTMLElement>('[data-testid="title-bar-popup"]');
  // The content is rendered twice, first in the hidden measuring element and then in the bubble,
  // so the search is limited to the bubble; a search of the whole container would find the
  // measuring copy. The result is undefined without a bubble, but null when the bubble lacks the
  // part.
  const inBubble = (id: string) => bubble()?.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  return {
    menu,
    page,
    recorder,
    clock,
    container,
    settle,
    bubble,
    inBubble,
    run: async (work: () => void) => {
      await act(async () => work());
      await settle();
    },
  };
}

/**
 * The sides are left, top, right and bottom. Against the content area starting at 56, the item
 * becomes 300 to 344 across and -46 to -2 down, so it lies above the layer.
 */
const item = new Rect(300, 10, 344, 54);
const content = new Rect(0, 56, 390, 844);

describe("the popup layer", () => {
  test.each([
    ["no item rectangle", null, content],
    ["no content rectangle", item, null],
  ])("%s: no bubble", async (_, itemRect, contentRect) => {
    const v = await mountLayer();
    await v.run(() => {
      if (itemRect) v.menu.setItemRect(MenuType.metronome, itemRect);
      if (contentRect) v.menu.setContentRect(contentRect);
      v.menu.selectFeatType(MenuType.metronome);
    });
    expect(v.bubble()).toBeNull();
    // Without an anchor the layer returns before it renders the measuring element, so not even the
    // hidden copy of the content exists.
    expect(v.container.querySelector('[data-testid="title-bar-popup-measure"]')).toBeNull();
  });

  // For the first bubble the arrow stands at 322 - 178 = 144, inside its allowed range of 18 to
  // 182. The top is -2 + 8 = 6, far above the lower limit of 788 - 12 - 90 = 686.
  test("the bubble hangs under its item in the content area's coordinates, measured anew per kind", async () => {
    const v = await mountLayer();
    await v.run(() => {
      v.menu.setItemRect(MenuType.metronome, item);
      v.menu.setItemRect(MenuType.hands, new Rect(100, 10, 144, 54));
      v.menu.setContentRect(content);
      v.menu.selectFeatType(MenuType.metronome);
    });
    // Anchor centre 322, bottom -2: left clamped to 390 - 12 - 200, top 8 under the anchor.
    expect(v.bubble()!.dataset).toMatchObject({ left: "178", top: "6", arrow: "144" });
    // Changed before the selection, because the new kind drops the old size and remounts the
    // measuring element. With the old width of 200 the hands bubble would stand at 122 - 100 = 22.
    boxSize = { width: 120, height: 40 };
    await v.run(() => v.menu.selectFeatType(MenuType.hands));
    // The hands item's centre is 122 and the bubble 120 wide, so it fits centred: left is 122 - 60
    // = 62 and the arrow sits in the middle.
    expect(v.bubble()!.dataset).toMatchObject({ left: "62", arrow: "60" });
    expect(v.inBubble("title-bar-popup-tip")!.textContent).toBe("开启后会跟随你的演奏速度自动伴奏");
  });

  test("a tap outside dismisses every bubble but the select-range one", async () => {
    const v = await mountLayer();
    await v.run(() => {
      v.menu.setItemRect(MenuType.change, item);
      v.menu.setItemRect(MenuType.selectRange, item);
      v.menu.setContentRect(content);
      v.menu.selectFeatType(MenuType.selectRange);
    });
    expect(v.container.querySelector('[data-testid="title-bar-popup-outside"]')).toBeNull();
    await v.run(() => v.menu.selectFeatType(MenuType.change));
    await v.run(() =>
      v.container.querySelector<HTMLElement>('[data-testid="title-bar-popup-outside"]')!.click(),
    );
    expect([v.menu.selectedFeatType, v.bubble()]).toEqual([MenuType.none, null]);
  });

  test("an untouched play bubble closes itself after 3 s and clears the selection", async () => {
    const v = await mountLayer();
    await v.run(() => {
      v.menu.setItemRect(MenuType.play, item);
      v.menu.setContentRect(content);
      v.menu.selectFeatType(MenuType.play);
    });
    expect(v.bubble()).not.toBeNull();
    // With a fade of 3000 ms and steps of 16 ms, the last step falls at 2896: progress is about
    // 0.965, the eased value about 0.79, and the opacity about 0.21.
    await act(() => v.clock.advance(2900));
    expect(v.menu.selectedFeatType).toBe(MenuType.play);
    // Near its end the fade has taken most of the bubble's opacity, on the element its parts read.
    const fade = v.container.querySelector<HTMLElement>('[data-testid="title-bar-popup-fade"]')!;
    const opacity = Number(fade.style.getPropertyValue("--title-bar-popup-opacity"));
    expect([opacity > 0 && opacity < 0.5, fade.dataset.opacity]).toEqual([
      true,
      opacity.toFixed(3),
    ]);
    // 3000 is no multiple of 16, so the fade completes at the step at 3008 and dismisses through a
    // zero timeout on the same clock. The 3100 ms reached here cover both.
    await act(() => v.clock.advance(200));
    expect(v.menu.selectedFeatType).toBe(MenuType.none);
    await v.settle();
    expect(v.bubble()).toBeNull();
  });

  test("the record popup's entries clear the selection and start their recording", async () => {
    const v = await mountLayer();
    await v.run(() => {
      v.menu.setItemRect(MenuType.record, item);
      v.menu.setContentRect(content);
      v.menu.selectFeatType(MenuType.record);
    });
    await v.run(() => v.inBubble("record-audio")!.click());
    expect([v.menu.selectedFeatType, v.recorder.calls]).toEqual([MenuType.none, ["startRecord"]]);
    // The first entry cleared the selection and closed the bubble, so it has to be opened again;
    // the recorder's list keeps running across both taps.
    await v.run(() => v.menu.selectFeatType(MenuType.record));
    await v.run(() => v.inBubble("record-screen")!.click());
    expect(v.recorder.calls).toEqual(["startRecord", "toggleScreenRecord"]);
  });
});

describe("the popup contents", () => {
  async function open(menu: MenuType, setUp: (page: FakePage) => void = () => {}) {
    const v = await mountLayer();
    // Runs before the item is selected: these are plain field writes that notify nobody, so they
    // must be in place when the content first renders.
    setUp(v.page);
    await v.run(() => {
      v.menu.setItemRect(menu, item);
      v.menu.setContentRect(content);
      v.menu.selectFeatType(menu);
    });
    return { ...v, tap: (id: string) => v.run(() => v.inBubble(id)!.click()) };
  }

  test("the practised hand changes nothing; another hand is practised", async () => {
    const v = await open(MenuType.hands);
    await v.tap("hands-popup-right");
    expect(v.page.calls).toEqual([]);
    await v.tap("hands-popup-left");
    expect(v.page.calls).toEqual(["changeHand(left)"]);
  });

  test.each([
    ["one hand of a two-handed part", PartHandType.right, PlayMode.FREE_PLAY, false, true],
    ["both hands", PartHandType.both, PlayMode.FREE_PLAY, false, false],
    ["sight-singing", PartHandType.right, PlayMode.Sight_Sing, false, false],
    ["a one-hand part", PartHandType.right, PlayMode.FREE_PLAY, true, false],
    ["an unknown part", PartHandType.right, PlayMode.FREE_PLAY, null, false],
  ])("the accompaniment with %s: enabled %s", async (_, hand, mode, single, enabled) => {
    const v = await open(MenuType.hands, (p) => {
      p.practiceHand = hand;
      p.playMode = mode;
      p.isPracticePartSingleHand = single;
    });
    const button = v.inBubble("hands-popup-accompany")!;
    expect(button.dataset.enabled).toBe(String(enabled));
    // `showAccompanyRedPoint` is true in every row, so whether the dot shows depends here on the
    // button being enabled.
    expect(v.inBubble("hands-popup-red-dot") !== null).toBe(enabled);
    if (!enabled) {
      const tint = button.querySelector<HTMLElement>("[data-tint]")!.dataset.tint;
      expect(tint).toBe("rgba(255,255,255,0.22)");
    }
    await v.tap("hands-popup-accompany");
    expect(v.page.calls).toEqual(enabled ? ["togglePartAccompany"] : []);
  });

  test("the scroll speed shows 20 at 0.2 and 23 after three faster presses", async () => {
    const v = await open(MenuType.scroll);
    expect(v.inBubble("scroll-speed")!.textContent).toBe("20");
    // Each press is awaited, so the next one starts from the speed the page has just stored and
    // announced.
    for (let i = 0; i < 3; i++) await v.tap("scroll-faster");
    expect(v.inBubble("scroll-speed")!.textContent).toBe("23");
    expect(v.page.calls.at(-1)).toBe("changeScrollSpeed(0.23)");
  });

  test("the play popup of a score without demo videos holds the tempo control alone", async () => {
    const v = await open(MenuType.play);
    expect(v.inBubble("play-popup-videos")).toBeNull();
    expect(v.inBubble("tempo-value")).not.toBeNull();
  });
});

describe("the tempo and speed control", () => {
  async function control(options: { bpm?: number; demo?: DemoVideoController | null } = {}) {
    const v = await mountLayer(options);
    await v.run(() => {
      v.menu.setItemRect(MenuType.metronome, item);
      v.menu.setContentRect(content);
      v.menu.selectFeatType(MenuType.metronome);
    });
    const shown = () => v.inBubble("tempo-value")!.textContent;
    const slider = () => v.inBubble("tempo-slider") as HTMLInputElement;
    const tap = (id: string) => v.run(() => v.inBubble(id)!.click());
    return { ...v, shown, slider, tap };
  }

  // A press at a limit still sends its clamped tempo. A page tempo of 20 is first raised to 30 for
  // display, and plus counts from there, giving 31. Reset leaves the base tempo to the page
  // instead of sending a number.
  test.each([
    ["30 with minus stays 30", 30, "tempo-minus", "30", "changeBpm(30)"],
    ["250 with plus stays 250", 250, "tempo-plus", "250", "changeBpm(250)"],
    ["a page tempo of 20 shows 30 and plus sets 31", 20, "tempo-plus", "30", "changeBpm(31)"],
    ["reset restores the base tempo", 90, "tempo-reset", "90", "resetBpm"],
  ])("%s", async (_, bpm, button, shown, call) => {
    const v = await control({ bpm });
    expect(v.shown()).toBe(shown);
    await v.tap(button);
    expect(v.page.calls).toEqual([call]);
  });

  test("a drag shows its tempo and applies it once at its end, also where it began", async () => {
    const v = await control({ bpm: 30 });
    const slide = (value: number) =>
      v.run(() => {
        const input = v.slider();
        // React remembers the value last set through the input itself and ignores an input event
        // that brings no change. The prototype's setter goes past that record, so the event
        // reaches the handler.
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
        set.call(input, String(Math.round(value * Number(input.max))));
        input.dispatchEvent(new Event("input", { bubbles: true }));
      });
    await slide(0.5);
    // Half the slider's way from 30 to 250 is 30 + 0.5 × 220 = 140. The page hears nothing until
    // the release.
    expect([v.shown(), v.page.calls]).toEqual(["140", []]);
    await v.run(() => v.slider().dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
    expect([v.shown(), v.page.calls]).toEqual(["30", ["changeBpm(140)"]]);
    await v.run(() => v.slider().dispatchEvent(new PointerEvent("pointerup", { bubbles: true })));
    // A release without a new drag sends the tempo now shown, which is 30 again because the fake
    // page did not take over 140.
    expect(v.page.calls).toEqual(["changeBpm(140)", "changeBpm(30)"]);
  });

  test("during a demo the control sets the demo's speed", async () => {
    const demo = new DemoVideoController({ notifyListeners: () => {} } as never);
    demo.speed = 2;
    const v = await control({ demo });
    // This flag switches the control from the page's tempo to the demo's speed; the page's call
    // list must therefore still be empty at the end.
    await v.run(() => v.menu.updateValue({ isPlayingDemo: true }));
    expect(v.shown()).toBe("2.0x");
    await v.tap("tempo-plus");
    expect(demo.speed).toBe(2);
    await v.run(() => demo.updateSpeed(0.5));
    // 0.5 is the lowest speed, so the slider stands at its start and the minus press that follows
    // changes nothing, just as plus did at 2.
    expect([v.shown(), v.slider().value]).toEqual(["0.5x", "0"]);
    await v.tap("tempo-minus");
    expect(demo.speed).toBe(0.5);
    await v.tap("tempo-reset");
    expect([demo.speed, v.shown(), v.page.calls]).toEqual([1, "1.0x", []]);
  });
});
