// @vitest-environment happy-dom
import { createCanvas } from "@napi-rs/canvas";
import { Device, FakeClock } from "@uke/core";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { HostBinding } from "@uke/sdk_base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { dashBoardProtocolFixture } from "../../../fixtures";
import { TunerDataController } from "../../common/controller/tuner_data_controller";
import { ProgressType, TuneOfUkuleleExt } from "../../common/entity/tuner_note";
import { UkuleleTunerWidget } from "./ukulele_tuner_widget";

const original = HTMLCanvasElement.prototype.getContext;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // The dial needs a 2D context to draw on, so this supplies one from the Node canvas library.
  // Sizes are raised to at least 1 for a canvas not yet laid out. Each call makes a separate
  // canvas, so the drawing never reaches the page's element; the tests read text and attributes
  // instead.
  HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement) {
    return createCanvas(Math.max(1, this.width), Math.max(1, this.height)).getContext("2d");
  } as never;
  // Taller than wide, so the page renders in portrait, which the shadow test relies on.
  Device.init(() => ({ width: 390, height: 844 }));
  // A host that answers nothing: the page's lifecycle and route hooks need one.
  HostBinding.init({ send: async () => null, setMessageHandler: () => {} });
});
afterAll(() => {
  HTMLCanvasElement.prototype.getContext = original;
  Device.reset();
  HostBinding.reset();
});

let root: Root;
let container: HTMLElement;
let data: TunerDataController;
let played: number[];

beforeEach(async () => {
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
  data = new TunerDataController(TuneOfUkuleleExt.getNotes(), {
    clock: new FakeClock(0),
    hintPolicy: { shouldShowToday: async () => false },
    successPlayer: { play: async () => {}, dispose: () => {} },
  });
  // The playNote callback below pushes to whichever array this variable holds, so each test starts
  // with an empty record.
  played = [];
  await act(async () =>
    root.render(
      <UkuleleTunerWidget
        tunerBtnProtocol={{ height: 44 }}
        dashBoardProtocol={dashBoardProtocolFixture}
        midiPlay={{ channel: 0, playNote: (n) => void played.push(n), stopNote: () => {} }}
        tunerDataController={data}
      />,
    ),
  );
});
afterEach(async () => {
  // Unmounts before the container goes, so the effects' cleanups run while the elements are still
  // in the page.
  await act(async () => root.unmount());
  container.remove();
  vi.useRealTimers();
});

const byId = (id: string) => container.querySelector(`[data-testid="${id}"]`)!;
/**
 * The event must bubble: React listens at its root, and the press handlers sit on a wrapper around
 * the peg or button.
 */
const press = async (el: Element, type: string) =>
  act(async () => void el.dispatchEvent(new PointerEvent(type, { bubbles: true })));

describe("the ukulele tuner page", () => {
  it("shows the permission notice until the host grants the microphone, then the readings", async () => {
    expect(byId("tuner-dashboard").textContent).toContain("调音器功能需要录音权限，去设置");
    await act(async () => {
      data.setMicrophonePermissionIsGranted(true);
      // Index 3 is A4, the name expected in the dial below.
      data.setAuto(false, { note: TuneOfUkuleleExt.getNotes()[3] });
      data.dashBoardController.setCents(ProgressType.medium, -12.7, 436.8);
    });
    const text = byId("tuner-dashboard").textContent;
    expect(text).toContain("436.8 Hz");
    expect(text).toContain("A4");
    expect(text).toContain("-12 cents");
  });

  it("plays a string's note on a tap of its peg and selects it, manual mode on", async () => {
    // The pegs in the order C4, G4, E4, A4.
    const pegs = [...byId("ukulele-header").querySelectorAll("img")].filter((i) =>
      i.getAttribute("src")!.includes("/guitar_head_l"),
    );
    // The left column is rendered first from its top row, so the first peg matched here belongs to
    // C4.
    await press(pegs[0]!, "pointerdown");
    await press(pegs[0]!, "pointerup");
    // MIDI note 60 is C4. One entry shows that the press and release sounded it once.
    expect(played).toEqual([60]);
    // Selecting by hand goes through setAuto(false), which also ends the automatic mode.
    expect(data.autoValue.value).toBe(false);
    expect(byId("tuner-btn-C4").getAttribute("data-state")).toBe("selectedNormal");
    expect(pegs[0]!.getAttribute("src")).toContain("guitar_head_left_selected.webp");
  });

  it("sounds a long press continuously with the ring and the reference-tone notice", async () => {
    // The fake timers must be in place before the pointer goes down, or the long-press timeout
    // would be set on the real clock and the advance would not fire it.
    vi.useFakeTimers();
    await act(async () => data.setMicrophonePermissionIsGranted(true));
    const button = byId("tuner-btn-E4");
    await press(button, "pointerdown");
    await act(async () => void vi.advanceTimersByTime(500));
    await press(button, "pointerup");
    // Still one entry, 64 for E4, after the release: a long press does not also count as a tap.
    expect(played).toEqual([64]);
    // The ring's box is rendered at once, so this holds whether or not its animation has loaded.
    expect(container.querySelectorAll('[data-testid="tuner-loop-ring"]')).toHaveLength(1);
    expect(byId("tuner-dashboard").textContent).toContain("放音模式");
    // A short tap on another string ends the continuous tone, and the ring and notice go with it.
    await press(byId("tuner-btn-A4"), "pointerdown");
    await press(byId("tuner-btn-A4"), "pointerup");
    expect(container.querySelectorAll('[data-testid="tuner-loop-ring"]')).toHaveLength(0);
    expect(byId("tuner-dashboard").textContent).not.toContain("放音模式");
  });

  it("draws the shadow under the head in portrait only", () => {
    const images = [...byId("ukulele-header").querySelectorAll("img")].map((i) =>
      i.getAttribute("src"),
    );
    expect(images.some((s) => s?.includes("guitar_head_main_shadow.webp"))).toBe(true);
  });
});
