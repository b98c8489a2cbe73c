// @vitest-environment happy-dom
import { Device } from "@uke/core";
import { ChangeNotifier } from "@uke/music_score";
import { ProviderScope } from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PracticeApi } from "./api/practice_api";
import { CommonPracticePage } from "./common_practice_page";
import { practiceCourseProvider } from "./course/practice_course_notifier";
import { PracticeType } from "./entity/practice_type";
import { pdfOmrProvider } from "./provider/pdf_omr_notifier";
import {
  commonPracticePageProvider,
  practiceSettingStateProvider,
  practiceSimulatorProvider,
  practiceTurnPageProvider,
} from "./provider/practice_providers";

/** A page notifier whose first set-up finishes only when the test says so. */
class FakePage extends ChangeNotifier {
  /** The stand-in's controls are its own members. */
  readonly controls = this;
  calls: string[] = [];
  isInit = false;
  scoreId = "s1";
  practiceType = PracticeType.ai;
  /**
   * Does nothing until `init` has been called, which puts the resolver of its promise here. A test
   * must therefore let the page call `init` before it finishes it.
   */
  finishInit: () => void = () => {};
  init() {
    this.calls.push("init");
    // `isInit` stays false when this resolves; a test that wants the page drawn sets it and
    // notifies the listeners itself.
    return new Promise<void>((resolve) => (this.finishInit = resolve));
  }
  /**
   * A field and not a method, so that a test can put its own `loadData` in place before rendering.
   */
  loadData = this.record("loadData");
  onPageShow = this.record("onPageShow");
  onPageHide = this.record("onPageHide");
  stopPractice = this.record("stopPractice");
  private record(name: string) {
    return () => {
      this.calls.push(name);
      return Promise.resolve();
    };
  }
}

/** The page's other models: what it starts on them. */
function models(calls: string[]) {
  // Gives a function that notes its name in the caller's array and succeeds at once, so these
  // models never hold up the opening.
  const step = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  const setting = Object.assign(new ChangeNotifier(), {
    init: step("setting.init"),
    loadData: step("setting.loadData"),
    initIO: step("initIO"),
  });
  // One object stands in for the turn page, simulator, course and recognition models, so
  // "initData" can be noted several times in one opening.
  const other = Object.assign(new ChangeNotifier(), {
    initData: step("initData"),
    startCourse: step("startCourse"),
  });
  return { setting, other };
}

let frames: (() => void)[] = [];

beforeEach(() => {
  // Tells React that this environment supports `act`; without it React warns about updates made
  // there.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  Device.init(() => ({ width: 390, height: 844, pixelRatio: 1 }));
  new MemoryChannels().install();
  frames = [];
  // Frames are collected, not run: the page's set-up waits in one, so nothing of it starts until a
  // test calls `runFrames`.
  vi.stubGlobal("requestAnimationFrame", (f: () => void) => frames.push(f));
});

afterEach(() => vi.unstubAllGlobals());

const runFrames = () =>
  act(async () => {
    // The queue is swapped before its callbacks run, so a frame requested by one of them waits for
    // the next `runFrames`, as in a browser.
    const now = frames;
    frames = [];
    now.forEach((f) => f());
    await Promise.resolve();
  });

async function renderPage(page: FakePage, setting: ChangeNotifier, other: ChangeNotifier) {
  // The element is never attached to the document, so tests look things up through `host`.
  const host = document.createElement("div");
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <ProviderScope
        overrides={[
          commonPracticePageProvider.overrideWithValue(page as never),
          practiceSettingStateProvider.overrideWithValue(setting as never),
          practiceTurnPageProvider.overrideWithValue(other as never),
          practiceSimulatorProvider.overrideWithValue(other as never),
          practiceCourseProvider.overrideWithValue(other as never),
          pdfOmrProvider.overrideWithValue(other as never),
        ]}
      >
        <CommonPracticePage arg={{ scoreEntity: { id: "s1" } } as never} />
      </ProviderScope>,
    ),
  );
  return { host, root };
}

describe("CommonPracticePage", () => {
  // Both outcomes must lead to the device being connected, because the page releases that wait in
  // a `finally`.
  it.each([
    ["opens", (finish: () => void) => finish()],
    ["fails to open", (_finish: () => void, fail: () => void) => fail()],
  ])(
    "connects the input device only once the score %s, after the transition",
    async (_name, settle) => {
      const page = new FakePage();
      let finish: () => void = () => {};
      let fail: () => void = () => {};
      // Keeps the score's opening pending. `finish` and `fail` do nothing until the page has
      // called this, so `settle` may only run after the loading has begun.
      page.loadData = () => {
        page.calls.push("loadData");
        return new Promise<void>((resolve, reject) => {
          finish = resolve;
          fail = () => reject(new Error("no score"));
        });
      };
      const modelCalls: string[] = [];
      const { setting, other } = models(modelCalls);
      const { root } = await renderPage(page, setting, other);
      await runFrames();
      // The fake's `isInit` is still false, so the white box stays; the loading goes on all the
      // same, since it follows the promise of `init` and not the drawn page.
      await act(async () => page.finishInit());
      // Long enough for anything queued to run: the device still waits for the score.
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(page.calls).toContain("loadData");
      expect(modelCalls).toContain("setting.loadData");
      // The settings have loaded by now, so the pending score is what holds the device back.
      expect(modelCalls).not.toContain("initIO");

      await act(async () => settle(finish, fail));
      // The connection follows through a chain of promises after the score settles, so it is
      // polled for and not expected at once.
      await vi.waitFor(() => expect(modelCalls).toContain("initIO"));
      await act(async () => root.unmount());
    },
  );

  it("draws the page and starts the loading in tasks after the set-up's, not in its own", async () => {
    const page = new FakePage();
    const modelCalls: string[] = [];
    const { setting, other } = models(modelCalls);
    const { host, root } = await renderPage(page, setting, other);
    await runFrames();
    // The set-up ends as the real one does, the page marked set up and told of; only what
    // follows in the same task runs.
    act(() => {
      // The flag is set before the listeners are told, since they read it when notified.
      page.isInit = true;
      page.notifyListeners();
      page.finishInit();
    });
    // The set-up's own continuations, and no task after them (an async act may wait for one).
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // `isInit` is already true here; the box remains because `shown` is set from a timer, which
    // has not run.
    expect(host.querySelector('[data-testid="common-practice-page-blank"]')).not.toBeNull();
    // The missing "loadData" shows that the loading waits for a task of its own after `init`.
    expect(page.calls).toEqual(["init"]);
    expect(modelCalls).toEqual(["setting.init"]);
    await act(async () => root.unmount());
  });

  it("reports the view once, in a moment the phone is idle after the push's frame", async () => {
    // Idle callbacks are held here so the test chooses when the phone becomes idle.
    const idle: (() => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (f: () => void) => idle.push(f));
    const report = vi.spyOn(PracticeApi, "reportBrowse").mockResolvedValue();
    try {
      const page = new FakePage();
      const { setting, other } = models([]);
      const { root } = await renderPage(page, setting, other);
      await runFrames();
      await act(async () => page.finishInit());
      // The set-up's tasks and what they queue have run: the report still waits for idle time.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(report).not.toHaveBeenCalled();
      // `splice(0)` empties the list before running it, so no callback can run twice.
      await act(async () => idle.splice(0).forEach((f) => f()));
      // Comparing the whole call list proves a single report, made with the id of the page's
      // argument.
      expect(report.mock.calls).toEqual([["s1"]]);
      await act(async () => root.unmount());
    } finally {
      // Restored even when an expectation fails; `unstubAllGlobals` does not undo a spy, which
      // would otherwise stay on for later tests.
      report.mockRestore();
    }
  });

  it("is a white box until the first set-up, and gone meanwhile it calls nothing of the run", async () => {
    const page = new FakePage();
    const modelCalls: string[] = [];
    const { setting, other } = models(modelCalls);
    const { host, root } = await renderPage(page, setting, other);
    await runFrames();
    expect(host.querySelector('[data-testid="common-practice-page-blank"]')).not.toBeNull();
    expect(page.calls).toEqual(["init"]);
    // The settings are asked for at once; nothing else before the set-up is done.
    expect(modelCalls).toEqual(["setting.init"]);

    await act(async () => root.unmount());
    // The set-up ends after the page is gone. Its continuation finds `live` false and returns
    // before any loading, so both call lists stay as they were.
    await act(async () => page.finishInit());
    await runFrames();
    expect(page.calls).toEqual(["init"]);
    expect(modelCalls).toEqual(["setting.init"]);
  });
});
