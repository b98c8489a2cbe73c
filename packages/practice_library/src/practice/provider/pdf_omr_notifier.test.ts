/*
 * Drives the PDF recognition notifier through scripted server answers on a fake clock, then checks
 * how its provider behaves per scope. The helper `omrOf` builds a notifier whose page, server
 * calls, toast and update event are local fakes, and returns the logs they fill. Tests start with
 * `initData`, move time with `clock.advance` or hand out held answers, and then compare request
 * counts, re-initialisations, toasts and timers. Each call to `omrOf` has its own state, so the
 * cases do not affect one another.
 */
import { FakeClock } from "@uke/core";
import { ProviderContainer, type SingleCancelToken } from "@uke/sdk_base";
import { describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { OmrScoreEntity } from "../api/omr_score_entity";
import { PdfOmrRecordEntity } from "../api/pdf_omr_record_entity";
import type { PracticeScoreEntity } from "../entity/practice_score_entity";
import {
  OMR_APPLY_FAILED,
  OMR_POLL_INTERVAL_MS,
  PdfOmrNotifier,
  omrPracticePageProvider,
  pdfOmrProvider,
  type OmrPracticePage,
} from "./pdf_omr_notifier";
import { commonPracticePageArgProvider } from "./practice_providers";

/** A reply the test hands out when it wants: a record, null, or an error. */
type Answer = PdfOmrRecordEntity | null | Error;

/**
 * One method covers success and failure: an `Error` passed to `resolve` rejects the waiting
 * request.
 */
interface Deferred {
  resolve(answer: Answer): void;
}

const record = (status: number, tip = "") =>
  new PdfOmrRecordEntity({ scoreId: "pdf-1", status, tip });

const info = new OmrScoreEntity({
  id: "pdf-1",
  scoreFileUrl: "http://s/pdf-1.pdf",
  name: "茉莉花",
  pdfPositionUrl: "http://s/pdf-1.json.zip.enc",
  pdfSmartScoreUrl: "http://s/pdf-1-smart.json.zip.enc",
  format: "pdf",
  collect: true,
  editscore: true,
});

/**
 * A notifier on a PDF score without positions. `answers` are handed out in order, one per record
 * request; with `held` every record request waits until the test releases it.
 */
function omrOf(
  options: {
    answers?: Answer[];
    /**
     * While this is set, `answers` is not consulted; replies come only from `release`.
     */
    held?: boolean;
    score?: Partial<ConstructorParameters<typeof PracticeScoreEntity>[0]>;
    infoAnswer?: () => Promise<OmrScoreEntity>;
    initAnswer?: () => Promise<void>;
  } = {},
) {
  const clock = new FakeClock();
  // Copied because `shift` below consumes the list, which belongs to the caller's test table.
  const answers = [...(options.answers ?? [])];
  const waiting: Deferred[] = [];
  const tokens: SingleCancelToken[] = [];
  const inits: PracticeScoreEntity[] = [];
  const toasts: string[] = [];
  let requests = 0;
  let events = 0;
  const arg = pageArg({
    id: "pdf-1",
    format: "pdf",
    scoreFileUrl: "http://s/pdf-1.pdf",
    collectionId: "c-9",
    ...options.score,
  });
  // Both flags are computed once from the opening argument and stay as they are after `init`. A
  // second re-initialisation is therefore prevented by the notifier's own bookkeeping, not by the
  // page suddenly reporting positions.
  const page: OmrPracticePage = {
    hasPdfUrl: arg.scoreEntity.pdfUrl !== "",
    hasPositionUrl: arg.scoreEntity.pdfPositionUrl !== "",
    init: async ({ scoreEntity }) => {
      // Logged before the answer is awaited, so an `init` that hangs or rejects still counts as
      // attempted.
      inits.push(scoreEntity);
      await (options.initAnswer?.() ?? Promise.resolve());
    },
  };
  const settleAnswer = (answer: Answer) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  const notifier = new PdfOmrNotifier({
    arg,
    page: () => page,
    clock,
    toast: (m) => toasts.push(m),
    fireUpdated: () => events++,
    api: {
      getPdfOmrRecord: (token, scoreId) => {
        // A mismatch throws inside the notifier's own try block and gets logged there, so it shows
        // up in a test as a missing request in the count.
        expect(scoreId).toBe("pdf-1");
        tokens.push(token);
        requests++;
        // Once the list is used up the reply is null, which the notifier ignores; surplus requests
        // raise the count without changing state.
        if (!options.held) return settleAnswer(answers.shift() ?? null);
        return new Promise((resolve, reject) =>
          waiting.push({ resolve: (a) => void settleAnswer(a).then(resolve, reject) }),
        );
      },
      getMusicInfoSecret: (token) => {
        // Score information requests share the token log but do not raise `requests`, which counts
        // record requests only.
        tokens.push(token);
        return options.infoAnswer?.() ?? Promise.resolve(info);
      },
    },
  });
  const converting: boolean[] = [];
  // Listeners fire only when the flag changes, so a repeated status 1 adds no second `true` here.
  notifier.addListener(() => converting.push(notifier.isConverting));
  return {
    notifier,
    clock,
    inits,
    toasts,
    tokens,
    converting,
    // The counters are plain numbers that go on changing after this return, hence functions
    // instead of copied values.
    requests: () => requests,
    events: () => events,
    /** Releases the oldest waiting request with `answer`. */
    release: async (answer: Answer) => {
      waiting.shift()!.resolve(answer);
      // Moves no time; it lets the promise callbacks behind the released answer run before the
      // test goes on.
      await clock.advance(0);
    },
  };
}

describe("PdfOmrNotifier", () => {
  test("records 1, 1, 3: one timer, converting until the third, one re-initialisation", async () => {
    const omr = omrOf({ answers: [record(1), record(1), record(3)] });
    await omr.notifier.initData();
    // The first record starts the timer and also an immediate poll that `initData` does not await.
    // This lets that poll finish: two requests are made at time zero, and its second status 1
    // finds a timer and creates no other.
    await omr.clock.advance(0);
    const timer = omr.notifier.pollTimer;
    expect([omr.requests(), omr.notifier.isConverting, omr.clock.activeTimerCount]).toEqual([
      2,
      true,
      1,
    ]);
    await omr.clock.advance(OMR_POLL_INTERVAL_MS);
    expect(timer?.isActive).toBe(false);
    expect([omr.requests(), omr.inits.length, omr.events(), omr.converting]).toEqual([
      3,
      1,
      1,
      [true, false],
    ]);
    expect([omr.notifier.pollTimer, omr.clock.activeTimerCount]).toEqual([null, 0]);
    // The collection id comes from the page's opening argument, the names and URLs from the score
    // information.
    expect(omr.inits[0]).toMatchObject({
      id: "pdf-1",
      scoreName: "茉莉花",
      pdfPositionUrl: info.pdfPositionUrl,
      pdfSmartScoreUrl: info.pdfSmartScoreUrl,
      collectionId: "c-9",
      supportEdit: true,
      collect: true,
      reserved: false,
      selfBuild: false,
    });
    // One token for every request.
    expect(new Set(omr.tokens).size).toBe(1);
  });

  test("a tick while a poll waits is skipped; a late stale record is dropped", async () => {
    const omr = omrOf({ held: true });
    void omr.notifier.initData();
    await omr.release(record(1));
    // The poll at once waits; three ticks find it waiting.
    await omr.clock.advance(3 * OMR_POLL_INTERVAL_MS);
    // One request from `initData` and one from the immediate poll; the in-flight flag turned all
    // three ticks away.
    expect(omr.requests()).toBe(2);
    await omr.release(record(3));
    await omr.clock.advance(3 * OMR_POLL_INTERVAL_MS);
    expect([omr.requests(), omr.inits.length, omr.events()]).toEqual([2, 1, 1]);
  });

  test("three asks answered finished: one re-initialisation, one event", async () => {
    let releaseInit = () => {};
    const omr = omrOf({
      held: true,
      initAnswer: () => new Promise<void>((resolve) => (releaseInit = resolve)),
    });
    // Each call reaches the fake synchronously, so three requests wait, all sent while the apply
    // count was 0.
    for (let i = 0; i < 3; i++) void omr.notifier.initData();
    await omr.release(record(3));
    // One answer comes while the result is applied, one after.
    await omr.release(record(3));
    // The second answer was dropped because applying was under way. After this the third is
    // dropped by the count instead: it was asked at 0 and the count is now 1.
    releaseInit();
    await omr.clock.advance(0);
    await omr.release(record(3));
    expect([omr.inits.length, omr.events()]).toEqual([1, 1]);
  });

  test.each([
    ["an empty tip", ""],
    ["a tip", "乐谱识别失败"],
  ])("status 2 with %s toasts it and stops polling", async (_, tip) => {
    const omr = omrOf({ answers: [record(1), record(2, tip)] });
    await omr.notifier.initData();
    await omr.clock.advance(5 * OMR_POLL_INTERVAL_MS);
    // The second request is the immediate poll, so failure arrives before any tick; five further
    // intervals add nothing.
    expect([omr.toasts, omr.requests(), omr.notifier.isConverting]).toEqual([[tip], 2, false]);
    expect(omr.clock.activeTimerCount).toBe(0);
  });

  test.each([
    ["a position URL", { pdfPositionUrl: "http://s/p.json.zip.enc" }],
    ["a score archive", { format: "json.zip.enc", scoreFileUrl: "http://s/a.json.zip.enc" }],
    ["an empty PDF URL", { scoreFileUrl: "" }],
  ])("a score with %s asks nothing", async (_, score) => {
    const omr = omrOf({ answers: [record(1)], score });
    await omr.notifier.initData();
    expect(omr.requests()).toBe(0);
  });

  test.each([
    ["no record", [null]],
    ["status 0", [record(0)]],
    ["status 4", [record(4)]],
    ["a failed first ask", [new Error("offline")]],
  ])("%s does nothing", async (_, answers) => {
    const omr = omrOf({ answers });
    await omr.notifier.initData();
    await omr.clock.advance(2 * OMR_POLL_INTERVAL_MS);
    // Null and unhandled statuses fall through, and a failed first ask is caught in `initData`.
    // None starts a timer, so the single request is the last.
    expect([omr.requests(), omr.converting, omr.toasts, omr.clock.activeTimerCount]).toEqual([
      1,
      [],
      [],
      0,
    ]);
  });

  test("a failed poll is logged and the timer goes on", async () => {
    const omr = omrOf({ answers: [record(1), new Error("offline"), record(3)] });
    await omr.notifier.initData();
    // The immediate poll fails as request two. The in-flight flag is cleared in a `finally`, so
    // the tick at one interval can send request three, which finishes.
    await omr.clock.advance(OMR_POLL_INTERVAL_MS);
    expect([omr.requests(), omr.inits.length, omr.toasts]).toEqual([3, 1, []]);
  });

  test.each([
    ["the score information", { infoAnswer: () => Promise.reject(new Error("sealed badly")) }],
    ["the page's re-initialisation", { initAnswer: () => Promise.reject(new Error("load")) }],
  ])("a failure of %s toasts, clears converting and stops polling", async (_, failing) => {
    const omr = omrOf({ answers: [record(1), record(3)], ...failing });
    await omr.notifier.initData();
    await omr.clock.advance(3 * OMR_POLL_INTERVAL_MS);
    // Polling stops before the score information is requested, so a failure there or in `init`
    // leaves no timer to try again.
    expect([omr.toasts, omr.events(), omr.notifier.isConverting, omr.requests()]).toEqual([
      [OMR_APPLY_FAILED],
      0,
      false,
      2,
    ]);
  });

  test("closing while polling stops the timer, cancels the request and drops its record", async () => {
    const omr = omrOf({ held: true });
    void omr.notifier.initData();
    await omr.release(record(1));
    omr.notifier.dispose();
    expect([omr.clock.activeTimerCount, omr.tokens.at(-1)?.isCancelled]).toEqual([0, true]);
    // The fake ignores cancellation and still delivers the finished record, so it is the
    // notifier's closed check that must discard it.
    await omr.release(record(3));
    await omr.clock.advance(2 * OMR_POLL_INTERVAL_MS);
    expect([omr.requests(), omr.inits.length, omr.toasts]).toEqual([2, 0, []]);
  });
});

describe("pdfOmrProvider", () => {
  test("one notifier per route scope, reading the page the scope provides", async () => {
    // With no PDF reported, `initData` returns before asking, so the real default API is not
    // called.
    const page = { hasPdfUrl: false, hasPositionUrl: false, init: () => Promise.resolve() };
    const scopeOf = (id: string) =>
      new ProviderContainer({
        overrides: [
          commonPracticePageArgProvider.overrideWith(() => pageArg({ id })),
          omrPracticePageProvider.overrideWith(() => page),
        ],
      });
    const [a, b] = [scopeOf("a"), scopeOf("b")];
    const notifier = a.read(pdfOmrProvider);
    expect([notifier.arg.scoreEntity.id, b.read(pdfOmrProvider).arg.scoreEntity.id]).toEqual([
      "a",
      "b",
    ]);
    await notifier.initData();
    a.dispose();
    b.dispose();
    // Without a page the first ask fails quietly.
    const bare = new ProviderContainer({
      overrides: [commonPracticePageArgProvider.overrideWith(() => pageArg())],
    });
    // The page is read only when `initData` runs, inside its try block, so creating the notifier
    // needs no page and the error is logged, not thrown.
    await expect(bare.read(pdfOmrProvider).initData()).resolves.toBeUndefined();
    bare.dispose();
  });
});
