// @vitest-environment happy-dom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Device } from "@uke/core";
import { ChangeNotifier, type ExpandScore } from "@uke/music_score";
import { ProviderScope, useProviderRead } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { afterAll, afterEach, beforeAll, beforeEach, expect, test, vi } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { PracticeType } from "../entity/practice_type";
import {
  commonPracticePageArgProvider,
  commonPracticePageProvider,
  tonesSimulatorProvider,
} from "../provider/practice_providers";
import type { PracticeTonesController } from "./practice_tones_controller";
import { PracticeTonesWidget } from "./practice_tones_widget";

/** The practice page, as far as the pitch track reads it. */
class FakePage extends ChangeNotifier {
  /** The stand-in's controls are its own members. */
  readonly controls = this;
  practiceType = PracticeType.ai;
  expandScore: ExpandScore | null = null;
  practicePartIds: string[] = [];
  bpm = 0;
  scoreUrl = "";
  pausePractice = vi.fn(async () => {});
  resumePractice = vi.fn(async () => {});
  /**
   * All values are assigned before the single notification, so a listener never sees half of a
   * change.
   */
  set(values: Partial<FakePage>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}

let root: Root;
let container: HTMLElement;
beforeAll(() => {
  // React expects this flag in an environment that uses act; without it, it warns about updates
  // made in the tests.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Device.init(() => ({ width: 375, height: 812 }));
});
afterAll(() => Device.reset());
beforeEach(() => {
  new MemoryChannels().install();
  container = document.createElement("div");
  document.body.appendChild(container);
  root = createRoot(container);
});
afterEach(async () => {
  // Unmounting inside act runs the effect cleanups, so the listeners are removed and the view
  // state is disposed before the next test starts.
  await act(async () => root.unmount());
  container.remove();
});

async function show(page: FakePage) {
  const synth = {
    setUpSimple: vi.fn(async () => true),
    playNote: vi.fn(async () => {}),
    stopNote: vi.fn(async () => {}),
    stopAll: vi.fn(async () => {}),
    dispose: vi.fn(async () => {}),
  };
  // Probe assigns this while rendering, and act completes the render before show returns, hence
  // the definite assignment.
  let tones!: PracticeTonesController;
  // Sits in the same scope as the widget, so the test gets the very controller whose scale the
  // widget changes.
  function Probe() {
    tones = useProviderRead(tonesSimulatorProvider);
    return null;
  }
  await act(async () =>
    root.render(
      <ProviderScope
        overrides={[
          commonPracticePageArgProvider.overrideWithValue(pageArg()),
          commonPracticePageProvider.overrideWith(() => page as never),
        ]}
      >
        <PracticeTonesWidget options={{ midiPlayer: synth as never, sendEvent: () => {} }} />
        <Probe />
      </ProviderScope>,
    ),
  );
  return { synth, tones };
}

test("shows the judge line only for a page with a score, and sounds a tapped pitch", async () => {
  const withScore = new FakePage();
  withScore.scoreUrl = "https://scores.test/s.json";
  const { synth } = await show(withScore);
  expect(container.querySelector('[data-testid="tones-judge-line"]')).not.toBeNull();
  const key = container.querySelector('[data-testid="tones-key-60"]');
  expect(key).not.toBeNull();
  await act(async () => {
    // React listens at the root container, so the events have to bubble to reach the key's
    // handlers.
    key!.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
    key!.dispatchEvent(new PointerEvent("pointerup", { bubbles: true }));
  });
  expect(synth.playNote).toHaveBeenCalledWith(60, 0, 90);

  // An unmounted root can't render again, so the second page needs a new one; it is stored in the
  // shared variable for afterEach to unmount.
  await act(async () => root.unmount());
  root = createRoot(container);
  await show(new FakePage());
  expect(container.querySelector('[data-testid="tones-judge-line"]')).toBeNull();
});

test("takes the time line's scale from the page's tempo once it has a score", async () => {
  const page = new FakePage();
  const { tones } = await show(page);
  // The tempo change does trigger a rebuild, but without a score that returns before setting the
  // scale, which stays 0.
  await act(async () => page.set({ bpm: 120 }));
  expect(tones.pixelsPerMs).toBe(0);
  // The score arrives after the tempo, and its arrival alone must apply the waiting 120 bpm: 120 ×
  // 80 / 60,000 = 0.16 pixels per millisecond. Halving the tempo afterwards halves the scale to
  // 0.08.
  await act(async () => page.set({ expandScore: { parts: [] } as unknown as ExpandScore }));
  expect(tones.pixelsPerMs).toBeCloseTo(0.16);
  await act(async () => page.set({ bpm: 60 }));
  expect(tones.pixelsPerMs).toBeCloseTo(0.08);
});
