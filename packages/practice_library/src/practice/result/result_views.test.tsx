// @vitest-environment happy-dom
import { Device, FakeClock, systemClock } from "@uke/core";
import { IOController, MidiDeviceType } from "@uke/io";
import {
  PlayRecord,
  PracticeResultController,
  RecordUploadResult,
  RecordUploadResultEvent,
} from "@uke/practice";
import {
  Base,
  MyEventBus,
  Overlay,
  OverlayState,
  ProviderScope,
  Route,
  useBuildContext,
  type BuildContext,
} from "@uke/sdk_base";
import { RouteContext } from "@uke/sdk_base/testing";
import { mountOverlay, MemoryChannels } from "@uke/sdk_base/testing";
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { PracticeScoreDialogArg } from "../entity/practice_score_dialog_arg";
import { practiceSettingStateProvider } from "../settings/practice_setting_state_provider";
import { PracticeSettingState } from "../settings/practice_setting_state";
import { _AuditionHint } from "./more_seventy";
import { PracticeResultPage } from "./practice_result_page";
import { PracticeScoreDialog } from "./practice_score_dialog";
import { PendingUploadResult, PracticeScoreDialogResult } from "./practice_score_dialog_state";
import { ResultShareServices } from "./result_share_services";

/**
 * Shared by the tests and the dialog through ResultShareServices.clock; timers move only when a
 * test advances it.
 */
let clock: FakeClock;
beforeEach(() => {
  Device.init(() => ({ width: 375, height: 812, pixelRatio: 2 }));
  new MemoryChannels().install();
  // The controller is a singleton whose note listeners would otherwise outlive a test that left a
  // dialog open.
  IOController.reset();
  // The pending slot is static: a result left in it would give the next test's dialog a new-record
  // badge it did not earn.
  PendingUploadResult.reset();
  // Starts far from zero because the dialog state compares the time with lastRestartTime, which
  // begins at 0, and wants a gap above 1000 ms. From a start of 0, a chord at exactly 1000 ms
  // would be refused.
  clock = new FakeClock(1_000_000);
  ResultShareServices.clock = clock;
});
afterEach(() => {
  ResultShareServices.clock = systemClock;
  Base.reset();
});

/**
 * The total comes from PlayRecord.totalScore, so the three percentages and the score agree as they
 * would for a real run.
 */
const recordOf = (pitch: number, rhythm: number, speed: number) =>
  Object.assign(new PlayRecord(), {
    pitchScorePercentage: pitch,
    rhythmScorePercentage: rhythm,
    speedScorePercentage: speed,
    score: PlayRecord.totalScore(pitch, rhythm, speed),
  });
const argOf = (record: PlayRecord) =>
  new PracticeScoreDialogArg({ record, aboutIcon: "assets/image/about_icon.webp", themeColor: 0 });

describe("the score dialog", () => {
  // The rows sit on both sides of two limits: the card changes between 69 and 70, and the share
  // row appears between 89 and 90.
  test.each([
    [69, 69, 69, "ic_result_score_normal.webp", false],
    [70, 70, 70, "ic_result_score_good.webp", false],
    [89, 89, 89, "ic_result_score_good.webp", false],
    [90, 90, 90, "ic_result_score_good.webp", true],
  ])("a run of %d/%d/%d shows %s, share row %s", async (p, r, s, card, share) => {
    const view = await mountOverlay();
    const record = recordOf(p, r, s);
    // The promise is not awaited, since it settles only when the dialog closes; awaiting it here
    // would block the test.
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(record)));
    await view.waitFor("more-seventy");
    expect(view.all("score-card")[0]!.dataset.image).toBe(card);
    const digits = view.all("score-digits")[0]!.querySelectorAll("img");
    expect([...digits].map((d) => d.dataset.digit).join("")).toBe(String(record.score));
    expect(view.all("share-widget").length).toBe(share ? 1 : 0);
    expect(view.all("new-record")).toEqual([]);
    expect(view.all("audition-hint")[0]?.textContent).toBe("演奏任意和弦，可以重新开始");
    await view.unmount();
  });

  test.each([
    [0, "0", "ic_result_score_normal.webp", false],
    [100, "100", "ic_result_score_good.webp", true],
  ])("a score of %d shows the digits %s", async (score, digits, card, share) => {
    const view = await mountOverlay();
    // Sets the score directly, so the digit check does not lean on how totalScore weighs the
    // parts. 0 must still draw one digit, and 100 three.
    const record = Object.assign(recordOf(score, score, score), { score });
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(record)));
    await view.waitFor("more-seventy");
    const images = [...view.all("score-digits")[0]!.querySelectorAll("img")];
    expect(images.map((d) => d.dataset.digit).join("")).toBe(digits);
    // Each digit picks its own image file, so 100 asks for the files of 1, 0 and 0 in that order.
    expect(images.map((d) => d.getAttribute("src")!.split("/").pop())).toEqual(
      [...digits].map((d) => `score_result_num_${d}.webp`),
    );
    expect(view.all("score-card")[0]!.dataset.image).toBe(card);
    expect(view.all("share-widget").length).toBe(share ? 1 : 0);
    await view.unmount();
  });

  // The first bar's colour steps up between 49 and 50 and again somewhere above 79; at 99 the
  // perfect mark replaces the bar, so there is no colour to read.
  test.each([
    [98, "9cdd0b", false],
    [99, null, true],
    [79, "ff9900", false],
    [50, "ff9900", false],
    [49, "fd5e42", false],
  ])("a bar aiming at %d ends as %s, perfect %s", async (target, color, perfect) => {
    const view = await mountOverlay();
    // Only the first percentage is the target, and it feeds the first achievement item. 75,000 ms
    // reads as 1 minute 15 seconds, and a speed of 92.4 shows as 92.
    const record = Object.assign(recordOf(target, 0, 0), { playDuration: 75_000, avgSpeed: 92.4 });
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(record)));
    await view.waitFor("more-seventy");
    // Longer than the slowest count, 50 ticks of 20 ms or 1000 ms, so the values below are final.
    await act(() => clock.advance(3000));
    const first = view.all("achievement-item")[0]!;
    expect(first.dataset.shown).toBe(String(target));
    expect(
      first.querySelector<HTMLElement>('[data-testid="achievement-bar"]')?.dataset.color ?? null,
    ).toBe(color === null ? null : `ff${color}`);
    expect(first.querySelectorAll('[data-testid="achievement-perfect"]').length).toBe(
      perfect ? 1 : 0,
    );
    expect(first.querySelectorAll('[data-testid="perfect-text"]').length).toBe(perfect ? 1 : 0);
    expect(view.all("achievement-duration")[0]!.textContent).toBe("1分15秒");
    expect(view.all("achievement-speed")[0]!.textContent).toBe("92");
    await view.unmount();
  });

  test("a bar of 100 fills in 50 ticks of 20 ms", async () => {
    const view = await mountOverlay();
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(recordOf(100, 0, 0))));
    await view.waitFor("more-seventy");
    const shown = () => view.all("achievement-item")[0]!.dataset.shown;
    // One tick short of the end: 49 ticks of 2 make 98. The advance runs inside act so that React
    // renders the ticks before the value is read.
    await act(() => clock.advance(20 * 49));
    expect(shown()).toBe("98");
    await act(() => clock.advance(20));
    expect(shown()).toBe("100");
    await view.unmount();
  });

  test("an upload answer that comes after opening still shows the badge", async () => {
    const view = await mountOverlay();
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(recordOf(80, 80, 80))));
    await view.waitFor("more-seventy");
    // Without this check, a result left in the pending slot could produce the badge and the event
    // would prove nothing.
    expect(view.all("new-record")).toEqual([]);
    const upload = new RecordUploadResult();
    upload.top10NewRanking = true;
    await view.run(() => MyEventBus.instance.eventBus.fire(new RecordUploadResultEvent(upload)));
    // 10 ms is well inside the 1000 ms listening delay: the upload subscription is made at once in
    // initState and does not wait for the note listener.
    await act(() => clock.advance(10));
    expect(view.all("new-record")).toHaveLength(1);
    await view.unmount();
  });

  // Only the virtual keyboard hides the hint; with no saved input, null, it is shown as for audio.
  test.each([
    [MidiDeviceType.virtualKeyboard, false],
    [MidiDeviceType.audio, true],
    [null, true],
  ])("with the saved input %s the chord hint shows: %s", async (deviceType, shown) => {
    // The state is filled before the render and handed in by an override, so the hint reads this
    // input from its first build.
    const state = new PracticeSettingState();
    state.setting.deviceType = deviceType;
    const box = document.createElement("div");
    const root = createRoot(box);
    await act(async () =>
      root.render(
        <ProviderScope overrides={[practiceSettingStateProvider.overrideWith(() => state)]}>
          <_AuditionHint />
        </ProviderScope>,
      ),
    );
    const hint = box.firstElementChild as HTMLElement;
    // The hidden form has its own test id, which is why the dialog tests can look up
    // "audition-hint" and find the visible one alone.
    expect(hint.dataset.testid).toBe(shown ? "audition-hint" : "audition-hint-space");
    expect(hint.textContent).toBe(shown ? "演奏任意和弦，可以重新开始" : "");
    // Hidden, it keeps the row's height so the card does not move.
    expect(hint.style.height).toBe("22px");
    await act(async () => root.unmount());
  });

  test("the bars count up to their targets; the perfect mark shows from 99", async () => {
    const upload = new RecordUploadResult();
    upload.top10NewRanking = true;
    // The result arrives before any dialog exists, so the badge checked at the end comes from what
    // initState takes out of PendingUploadResult, not from the event subscription.
    PracticeScoreDialog.onNewRecord(new RecordUploadResultEvent(upload));
    const view = await mountOverlay();
    await view.run(() => void PracticeScoreDialog.show(view.context, argOf(recordOf(100, 76, 0))));
    await view.waitFor("more-seventy");
    await act(() => clock.advance(3000));
    const shown = view.all("achievement-item").map((i) => Number(i.dataset.shown));
    // The order is pitch, rhythm, speed, as in recordOf. The target of 0 stays at 0, and just the
    // first item reaches 99, hence the single perfect mark below.
    expect(shown).toEqual([100, 76, 0]);
    expect(view.all("perfect-text")).toHaveLength(1);
    expect(view.all("achievement-perfect")).toHaveLength(1);
    expect(view.all("new-record")).toHaveLength(1);
    await view.unmount();
  });

  test("a tap closes with no value, once; a share button's tap does not close", async () => {
    const view = await mountOverlay();
    let results: unknown[] = [];
    await view.run(() => {
      // 95 in each part puts the score above the share row's limit; with a lower score there would
      // be no button to tap. Each settling of the promise adds an entry to results.
      void PracticeScoreDialog.show(view.context, argOf(recordOf(95, 95, 95))).then((r) =>
        results.push(r),
      );
    });
    await view.waitFor("share-friend");
    await view.tap("share-friend");
    // The share button lies inside the dialog, whose own click closes it, so the tap must not
    // travel up to the dialog.
    expect(view.all("practice-score-dialog")).toHaveLength(1);
    const dialog = view.all("practice-score-dialog")[0]!;
    // Both clicks fall in one run, before the removal has settled. The second meets the `closing`
    // flag; without it the pop would run twice and could take away the route below.
    await view.run(() => {
      dialog.click();
      dialog.click();
    });
    expect(view.all("practice-score-dialog")).toEqual([]);
    // One entry that is undefined: close() pops with no result, which callers can tell apart from
    // a restart.
    expect(results).toEqual([undefined]);
    results = [];
    await view.unmount();
  });

  test("a chord after the first second closes with restart", async () => {
    const view = await mountOverlay();
    // A starting value that the dialog does not return, so a promise that is still pending cannot
    // pass for one that gave undefined.
    let result: unknown = "open";
    await view.run(() => {
      void PracticeScoreDialog.show(view.context, argOf(recordOf(50, 50, 50))).then(
        (r) => (result = r),
      );
    });
    await view.waitFor("more-seventy");
    // The note listener is added when the 1000 ms delay fires; before that, the loop below would
    // not reach the dialog.
    await act(() => clock.advance(1000));
    const { NoteEvent, NoteSourceInfo, MidiDeviceType, MidiEventType } = await import("@uke/io");
    // The probability of 0.9 clears the 0.7 minimum, below which a note is skipped.
    const on = (n: number, t: number) =>
      new NoteEvent({
        noteNumber: n,
        onsetTime: t,
        prob: 0.9,
        eventType: MidiEventType.On,
        deviceType: MidiDeviceType.audio,
      });
    await view.run(() => {
      // Loops over a copy, because closing the dialog removes its listener from the collection
      // during the loop. With the group start at 0, the onsets 10 and 40 are both less than 101 ms
      // away, so the second note makes a group of two and triggers the restart.
      for (const l of [...IOController.instance.notesListeners])
        l.onReceive([on(60, 10), on(64, 40)], new NoteSourceInfo(MidiDeviceType.audio));
    });
    expect(result).toBe(PracticeScoreDialogResult.restart);
    expect(view.all("practice-score-dialog")).toEqual([]);
    await view.unmount();
  });
});

/** The result page over a page whose route the test covers and uncovers. */
async function mountResultPage(showScore: boolean, answers: boolean[]) {
  // React expects this flag where act is used and warns about updates without it; the tests here
  // that build their own root do not get it from mountOverlay.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const overlay = new OverlayState();
  const route = new Route({ name: "/practice" });
  const container = document.createElement("div");
  document.body.appendChild(container);
  const root = createRoot(container);
  // Filled when Page renders inside the overlay, so it can be used only after the first act below.
  let context: BuildContext | null = null;
  function Page() {
    context = useBuildContext();
    return <div />;
  }
  // A real 20 ms timer, independent of the fake clock, which gives pending promises and renders
  // time to finish.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  await act(async () => {
    root.render(
      <RouteContext.Provider value={route}>
        <Overlay overlay={overlay}>
          <Page />
        </Overlay>
      </RouteContext.Provider>,
    );
    await settle();
  });
  // Counts the calls and also indexes `answers`: the first call gets answers[0], and a call past
  // the end gets false. True stands for a restart.
  let scoreActions = 0;
  // Turns true when the promise from show settles, which is how the tests see that the page
  // closed.
  let closed = false;
  const record = new PlayRecord();
  await act(async () => {
    void PracticeResultPage.show(
      context!,
      () => Promise.resolve(answers[scoreActions++] ?? false),
      record,
      showScore,
    ).then(() => (closed = true));
    await settle();
  });
  // One more wait for updates that follow from the opening, such as the page closing on the score
  // action's answer.
  await act(settle);
  // Queries the container anew on each call, so elements replaced by a render are not held on to.
  const all = (id: string) => [...container.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return {
    route,
    all,
    scoreActions: () => scoreActions,
    closed: () => closed,
    // The work and the wait share one act, so the renders it causes are done when run returns.
    run: (work: () => void) =>
      act(async () => {
        work();
        await settle();
      }),
    // The container hangs on the shared document body and must be removed, or it would stay there
    // for later tests.
    unmount: async () => {
      await act(async () => root.unmount());
      container.remove();
    },
  };
}

describe("the result page", () => {
  test('show-score off opens no dialog at start; "得分" still runs the score action', async () => {
    // The answer is true, a restart, so that the click below shows the difference from a restart
    // answered at the start.
    const page = await mountResultPage(false, [true]);
    expect(page.all("practice-result-page")).toHaveLength(1);
    expect(page.scoreActions()).toBe(0);
    expect(page.all("result-title")[0]!.textContent).toContain("测评报告");
    await page.run(() => page.all("result-score")[0]!.click());
    // A restart answered here does not close the page.
    expect([page.scoreActions(), page.closed()]).toEqual([1, false]);
    await page.unmount();
  });

  test.each([
    ["a restart closes the page", true, true],
    ["a tap leaves it open", false, false],
  ])("the score dialog at start: %s", async (_, answer, closes) => {
    // The page asks for the score by itself here, so one answer is enough and no click is needed.
    const page = await mountResultPage(true, [answer]);
    expect(page.scoreActions()).toBe(1);
    expect(page.closed()).toBe(closes);
    expect(page.all("practice-result-page")).toHaveLength(closes ? 0 : 1);
    await page.unmount();
  });

  test('"回放" starts the whole-run replay and reads "停止"; a second tap stops it', async () => {
    const calls: boolean[] = [];
    // The page makes its own controller, so the test replaces the method on the prototype and
    // keeps the original to put back.
    const play = PracticeResultController.prototype.playWholeResult;
    PracticeResultController.prototype.playWholeResult = async function (
      this: PracticeResultController,
      on: boolean,
    ) {
      calls.push(on);
      // Sets only the playing state, which the button's text follows; no sound is played. A plain
      // function is needed, as an arrow function would not get the controller as `this`.
      this.setIsPlayingWholeResult(on);
    };
    try {
      const page = await mountResultPage(false, []);
      const replay = () => page.all("result-replay")[0]!;
      expect(replay().textContent).toBe("回放");
      await page.run(() => replay().click());
      expect(replay().textContent).toBe("停止");
      await page.run(() => replay().click());
      // The recorded flags show that the second tap asks for a stop, not for another start.
      expect([replay().textContent, calls]).toEqual(["回放", [true, false]]);
      await page.unmount();
    } finally {
      // Runs even when an expectation fails; otherwise the replaced method would leak into the
      // tests after it.
      PracticeResultController.prototype.playWholeResult = play;
    }
  });

  test("covering the page stops playback; uncovering does not restart it", async () => {
    let stops = 0;
    const stop = PracticeResultController.prototype.stopAllPlay;
    // Counts and then calls the original, so the page still goes through its real stop.
    PracticeResultController.prototype.stopAllPlay = function (this: PracticeResultController) {
      stops++;
      return stop.call(this);
    };
    try {
      const page = await mountResultPage(false, []);
      const above = new Route({ name: "/above" });
      // Reports a route pushed above the page's own route, the one given through RouteContext,
      // without mounting a second page.
      await page.run(() => Base.routeObserver.didPush(above, page.route));
      // Exactly 1 also shows that opening the page made no stop call of its own.
      expect(stops).toBe(1);
      await page.run(() => Base.routeObserver.didPop(above, page.route));
      // The count is read before unmounting, so a stop made while the page goes away would not be
      // part of it.
      expect(stops).toBe(1);
      await page.unmount();
    } finally {
      PracticeResultController.prototype.stopAllPlay = stop;
    }
  });
});
