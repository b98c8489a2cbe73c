/*
 * Drives the turn-page notifier through loading, swiping and changing score without a network, a
 * page or real time. The rig passes in fakes that record requests, toasts and page openings, and
 * the tests compare those records with the notifier's public state. Time moves only when a test
 * advances the fake clock, so the slide-back steps and the swipe window can be checked to the
 * millisecond. Swipe tests first await initData, because the notifier looks for neighbours in the
 * loaded collection.
 */
import { FakeClock } from "@uke/core";
import { beforeEach, describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import type { PracticeScoreEntity } from "../entity/practice_score_entity";
import { AiScoreEntity } from "./ai_score_entity";
import { NO_MORE_SCORES_TOAST, PracticeTurnPageNotifier } from "./practice_turn_page_notifier";

const score = (id: string, collectionId = "book-a") =>
  new AiScoreEntity({ id, collectionId, musicScoreUrl: `http://s/${id}.json.zip.enc` });
/**
 * An id not listed here is answered with an empty list, which is how book-none stands for an empty
 * collection.
 */
const books: Record<string, AiScoreEntity[]> = {
  "book-a": [score("a1"), score("a2"), score("a3")],
  "book-b": [score("b1", "book-b"), score("b2", "book-b")],
};

/**
 * The arrays are the very ones the fakes push to, so they keep filling as the notifier works.
 */
interface Rig {
  notifier: PracticeTurnPageNotifier;
  clock: FakeClock;
  toasts: string[];
  inits: PracticeScoreEntity[];
  requests: string[];
}

/**
 * By default a2 is open, the middle score of book-a, so a turn is possible in both directions.
 */
function rig(
  options: {
    scoreId?: string;
    collectionId?: string;
    recent?: AiScoreEntity[];
    /**
     * Either the collection id whose request is to fail, or "mine" for the recent list.
     */
    fail?: string;
  } = {},
): Rig {
  const clock = new FakeClock(1_000_000);
  const toasts: string[] = [];
  const inits: PracticeScoreEntity[] = [];
  const requests: string[] = [];
  const notifier = new PracticeTurnPageNotifier(
    null,
    pageArg({ id: options.scoreId ?? "a2", collectionId: options.collectionId ?? "book-a" }),
    {
      clock,
      moveThreshold: 165,
      toast: (m) => toasts.push(m),
      debugLog: () => {},
      page: () => ({
        // Records the score instead of opening it and resolves at once.
        init: ({ scoreEntity }) => {
          inits.push(scoreEntity);
          return Promise.resolve();
        },
      }),
      api: {
        getMusicDetailV2: (id) => {
          // Recorded before the failure check, so failed requests are listed too.
          requests.push(`items ${id}`);
          if (options.fail === id) return Promise.reject(new Error("down"));
          return Promise.resolve(books[id] ?? []);
        },
        getMyMusicTextBookList: (id) => {
          requests.push(`mine ${id}`);
          if (options.fail === "mine") return Promise.reject(new Error("down"));
          return Promise.resolve(options.recent ?? []);
        },
      },
    },
  );
  return { notifier, clock, toasts, inits, requests };
}

/** A whole horizontal drag from the middle of a 375-wide content area. */
function drag(n: PracticeTurnPageNotifier, dx: number, dy = 0): void {
  // The order is that of a real gesture: start, move, release. The move comes as a single update
  // covering the whole distance.
  n.setOldPosition(187, 400);
  n.setNewPosition(187 + dx, 400 + dy);
  n.setMoveEnd();
}

describe("loading", () => {
  test("the opening collection, then the recent list asked with the opening collection id", async () => {
    const r = rig({ recent: [score("b1", "book-b")] });
    await r.notifier.initData();
    // The second request carries the collection id, book-a, although AiApi names that parameter
    // instrumentId.
    expect(r.requests).toEqual(["items book-a", "mine book-a"]);
    expect(r.notifier.collectionScoreList.map((s) => s.id)).toEqual(["a1", "a2", "a3"]);
    expect(r.notifier.lastPracticeList.map((s) => s.id)).toEqual(["b1"]);
  });

  // The last two columns are the expected requests and the length of the collection list; the
  // recent list is empty in each case. A failed collection also means the recent list is not asked
  // for.
  test.each([
    ["an empty collection id loads nothing", { collectionId: "" }, [], 0],
    ["a failed collection leaves both lists empty", { fail: "book-a" }, ["items book-a"], 0],
    [
      "a failed recent list keeps the collection",
      { fail: "mine" },
      ["items book-a", "mine book-a"],
      3,
    ],
  ] as const)("%s", async (_, options, requests, listed) => {
    const r = rig(options);
    await r.notifier.initData();
    expect(r.requests).toEqual(requests);
    expect([r.notifier.collectionScoreList.length, r.notifier.lastPracticeList.length]).toEqual([
      listed,
      0,
    ]);
  });
});

describe("swipes", () => {
  let r: Rig;
  beforeEach(async () => {
    r = rig();
    await r.notifier.initData();
  });

  // The threshold is inclusive: 165 already turns. From a2, right leads to a1 and left to a3.
  test.each([
    ["exactly the distance to the right turns to the previous score", 165, "a1"],
    ["exactly the distance to the left turns to the next score", -165, "a3"],
  ])("%s", (_, dx, id) => {
    drag(r.notifier, dx);
    expect(r.inits.map((s) => s.id)).toEqual([id]);
    // After a turn the offset is back at 0 straight away, with no slide-back timer running.
    expect([r.notifier.scoreId, r.notifier.moveX, r.notifier.returnTimer]).toEqual([id, 0, null]);
  });

  test("a shorter drag slides back by 3.3 every 5 ms and stops its timer at 0", async () => {
    drag(r.notifier, 160);
    expect(r.inits).toEqual([]);
    // The first step is taken on release, before any time passes: 160 - 3.3 = 156.7.
    expect(r.notifier.moveX).toBeCloseTo(156.7, 9);
    await r.clock.advance(5);
    expect(r.notifier.moveX).toBeCloseTo(153.4, 9);
    // 46 more steps take off 151.8, and 153.4 - 151.8 = 1.6. That is less than one step but not
    // yet 0, so the timer still runs.
    await r.clock.advance(5 * 46);
    expect(r.notifier.moveX).toBeCloseTo(1.6, 9);
    expect(r.notifier.returnTimer?.isActive).toBe(true);
    // The last step would overshoot to -1.7; the offset is set to exactly 0 and the timer is
    // dropped.
    await r.clock.advance(5);
    expect([r.notifier.moveX, r.notifier.returnTimer, r.clock.activeTimerCount]).toEqual([
      0,
      null,
      0,
    ]);
  });

  // Both distances are within one step of 3.3, the second exactly, so the release itself finishes
  // the return.
  test.each([2, -3.3])("a drag ending %s from 0 is set to 0 without a timer", (dx) => {
    drag(r.notifier, dx);
    expect([r.notifier.moveX, r.notifier.returnTimer, r.clock.activeTimerCount]).toEqual([
      0,
      null,
      0,
    ]);
  });

  test("an update that moved further vertically than horizontally is dropped", () => {
    r.notifier.setOldPosition(100, 100);
    r.notifier.setNewPosition(140, 110);
    // From the last point this goes 10 across and 90 down, and from the start 50 across and 100
    // down, so it counts as vertical either way. The totals keep the values of the first update.
    r.notifier.setNewPosition(150, 200);
    expect([r.notifier.moveX, r.notifier.moveY]).toEqual([40, 10]);
  });

  test("three turning swipes within 5,000 ms turn twice and open the popup; then they turn again", async () => {
    drag(r.notifier, -165);
    await r.clock.advance(2500);
    drag(r.notifier, 165);
    await r.clock.advance(2500);
    // Exactly 5,000 ms after the first swipe, which still counts. As the third in the window it
    // opens the popup in place of turning, so only two scores have been opened.
    drag(r.notifier, -165);
    expect(r.inits.map((s) => s.id)).toEqual(["a3", "a2"]);
    // The recorded times are emptied when the popup opens; otherwise the swipe after hide would
    // count as one more in the same window.
    expect([r.notifier.showPopup, r.notifier.moveTimes]).toEqual([true, []]);
    r.notifier.hide();
    drag(r.notifier, -165);
    expect(r.inits.map((s) => s.id)).toEqual(["a3", "a2", "a3"]);
  });

  test("swipes 5,001 ms apart never count together", async () => {
    // The directions alternate so that the four turns go back and forth between a2 and a3 and do
    // not run into the end of the list.
    for (const dx of [-165, 165, -165, 165]) {
      drag(r.notifier, dx);
      await r.clock.advance(5001);
    }
    expect(r.inits.map((s) => s.id)).toEqual(["a3", "a2", "a3", "a2"]);
    expect(r.notifier.showPopup).toBe(false);
  });

  test.each([
    ["the first score, to the right", "a1", 165],
    ["the last score, to the left", "a3", -165],
  ])("at %s toasts and changes nothing", async (_, id, dx) => {
    // A rig of its own, since the shared one starts at a2, which has a neighbour on both sides.
    const ends = rig({ scoreId: id });
    await ends.notifier.initData();
    drag(ends.notifier, dx);
    expect([ends.toasts, ends.inits, ends.notifier.scoreId]).toEqual([
      [NO_MORE_SCORES_TOAST],
      [],
      id,
    ]);
  });

  // With x missing from a filled list there is no position to turn from, so nothing happens, not
  // even a toast. An empty list is treated differently and shows the popup.
  test("a score not in the list does not turn; an empty list opens the popup", async () => {
    const lost = rig({ scoreId: "x" });
    await lost.notifier.initData();
    drag(lost.notifier, 165);
    expect([lost.inits, lost.toasts, lost.notifier.showPopup]).toEqual([[], [], false]);
    const empty = rig({ collectionId: "book-none" });
    await empty.notifier.initData();
    drag(empty.notifier, -165);
    expect([empty.inits, empty.notifier.showPopup]).toEqual([[], true]);
  });
});

describe("changing score", () => {
  test("a recent score of another collection loads that collection once, and the page opens it", async () => {
    const r = rig({ recent: [score("b2", "book-b")] });
    await r.notifier.initData();
    r.notifier.show();
    await r.notifier.changeScore(r.notifier.lastPracticeList[0]!);
    expect(r.notifier.showPopup).toBe(false);
    // The current collection follows the chosen score, while firstCollectionId keeps the one the
    // page was opened with.
    expect([r.notifier.collectionId, r.notifier.scoreId, r.notifier.firstCollectionId]).toEqual([
      "book-b",
      "b2",
      "book-a",
    ]);
    expect(r.notifier.collectionScoreList.map((s) => s.id)).toEqual(["b1", "b2"]);
    const opened = r.inits[0]!;
    expect([opened.id, opened.scoreFileUrl, opened.collectionId, opened.selfBuild]).toEqual([
      "b2",
      "http://s/b2.json.zip.enc",
      "book-b",
      false,
    ]);
    // Returning to book-a adds no request: its scores were loaded at the start and are reused.
    await r.notifier.changeScore(books["book-a"]![0]!);
    expect(r.requests).toEqual(["items book-a", "mine book-a", "items book-b"]);
  });

  test("a failed collection stays empty, so the next turning swipe opens the popup", async () => {
    const r = rig({ fail: "book-b" });
    await r.notifier.initData();
    // The await completes although the request is rejected, so the failure does not reach the
    // caller of changeScore.
    await r.notifier.changeScore(score("b1", "book-b"));
    drag(r.notifier, 165);
    expect(r.notifier.showPopup).toBe(true);
  });

  test("dispose stops the return animation", () => {
    const r = rig();
    // 100 is below the threshold, so the release starts the slide-back timer that dispose has to
    // cancel.
    drag(r.notifier, 100);
    r.notifier.dispose();
    expect(r.clock.activeTimerCount).toBe(0);
  });
});
