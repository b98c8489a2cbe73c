// @vitest-environment happy-dom
import { Device, FakeClock } from "@uke/core";
import { act, type ReactNode } from "react";
import { createRoot } from "react-dom/client";
import { beforeEach, describe, expect, test } from "vitest";
import { pageArg } from "../../fixtures/page_arg";
import { PracticeType } from "../entity/practice_type";
import { PracticeMenuNotifier } from "../provider/practice_menu_notifier";
import { AiScoreEntity } from "./ai_score_entity";
import { PracticeTurnPageNotifier } from "./practice_turn_page_notifier";
import { PracticeTurnPagePopup } from "./practice_turn_page_popup";
import { PracticeTurnPageWidget } from "./practice_turn_page_widget";

// At this size 165 scaled units are 165 pixels, the turning distance that the drags and tab
// offsets below count on. React expects the global flag wherever `act` is used.
beforeEach(() => {
  Device.reset();
  Device.init(() => ({ width: 375, height: 812 }));
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/**
 * Cover addresses contain the id, so a test can tell from the images which score each card shows.
 */
const entry = (id: string, collectionId = "book-a") =>
  new AiScoreEntity({
    id,
    collectionId,
    scoreName: `名${id}`,
    libCoverUrl: `http://c/${id}.webp`,
    collectionCoverUrl: `http://c/${collectionId}.webp`,
    collectionValid: collectionId === "book-b",
  });

/**
 * The current score is a2, in the middle of the default collection, so a turn either way has a
 * neighbour to go to. An id other than book-a is answered with the single score b1.
 */
function setUp(
  collectionId = "book-a",
  lists: { book?: AiScoreEntity[]; recent?: AiScoreEntity[] } = {},
) {
  const arg = pageArg({ id: "a2", collectionId });
  const menu = new PracticeMenuNotifier(arg);
  menu.init(PracticeType.ai);
  // Collects the ids the page is asked to open, in order, in place of a real switch.
  const opened: string[] = [];
  // The swipe window and the return animation run on this clock and not on real time.
  const clock = new FakeClock(10_000);
  const notifier = new PracticeTurnPageNotifier(null, arg, {
    clock,
    debugLog: () => {},
    toast: () => {},
    // The comma expression records the id and still returns the promise that `changeScore` needs.
    page: () => ({
      init: ({ scoreEntity }) => (opened.push(scoreEntity.id), Promise.resolve()),
    }),
    api: {
      getMusicDetailV2: (id) =>
        Promise.resolve(
          id === "book-a"
            ? (lists.book ?? [entry("a1"), entry("a2"), entry("a3")])
            : [entry("b1", "book-b")],
        ),
      getMyMusicTextBookList: () => Promise.resolve(lists.recent ?? [entry("b1", "book-b")]),
    },
  });
  return { menu, notifier, opened, clock };
}

/**
 * Lookups are confined to this call's own container, so elements other tests left in the document
 * are not found.
 */
async function render(node: ReactNode) {
  const el = document.createElement("div");
  document.body.appendChild(el);
  const root = createRoot(el);
  await act(async () => root.render(node));
  return {
    el,
    one: (id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`),
    all: (id: string) => [...el.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)],
  };
}

/** A mouse drag over the layer, from the middle, by the given steps. */
async function mouseDrag(target: HTMLElement, steps: [number, number][]): Promise<void> {
  // Pointer id and button matter: the handlers skip a mouse press other than button 0 and ignore
  // moves or releases with a different id.
  const at = (type: string, x: number, y: number) =>
    target.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 1,
        pointerType: "mouse",
        button: 0,
        clientX: x,
        clientY: y,
      }),
    );
  await act(async () => {
    at("pointerdown", 187, 400);
    // Steps are offsets from the starting point, not from one another: [165, 5] lands at x 352.
    for (const [dx, dy] of steps) at("pointermove", 187 + dx, 400 + dy);
    const [dx, dy] = steps.at(-1)!;
    at("pointerup", 187 + dx, 400 + dy);
  });
}

describe("the swipe layer", () => {
  // The first step, 20 across and 2 down, passes the 8 pixel slop and claims the drag. The last
  // reaches 165, which just meets the threshold, so the release turns from a2 back to a1. Without
  // `initData` the list would be empty and the swipe would open the popup.
  test("a horizontal mouse drag of the turning distance turns; the content still gets its events", async () => {
    const { menu, notifier, opened } = setUp();
    await notifier.initData();
    let contentDowns = 0;
    const view = await render(
      <PracticeTurnPageWidget notifier={notifier} menu={menu}>
        <div data-testid="content" onPointerDown={() => contentDowns++} />
      </PracticeTurnPageWidget>,
    );
    await mouseDrag(view.one("content")!, [
      [20, 2],
      [100, 5],
      [165, 5],
    ]);
    expect([opened, contentDowns]).toEqual([["a1"], 1]);
  });

  // The first step is judged vertical, 20 against 2, and that verdict holds for the whole drag.
  // The later 200 pixels across, more than a turn needs, therefore leave `moveX` at 0.
  test("a drag that starts vertically is left to the content", async () => {
    const { menu, notifier, opened } = setUp();
    await notifier.initData();
    const view = await render(<PracticeTurnPageWidget notifier={notifier} menu={menu} />);
    await mouseDrag(view.one("turn-page-layer")!, [
      [2, 20],
      [200, 30],
    ]);
    expect([opened, notifier.moveX]).toEqual([[], 0]);
  });

  test("the tabs slide in with the drag and are full at the turning distance", async () => {
    const { menu, notifier } = setUp();
    const view = await render(<PracticeTurnPageWidget notifier={notifier} menu={menu} />);
    const leftOf = () => view.one("turn-page-previous-tab")!.parentElement!.style.left;
    const rightOf = () => view.one("turn-page-next-tab")!.parentElement!.style.right;
    // At rest both tabs sit one full tab width outside their edge.
    expect([leftOf(), rightOf()]).toEqual(["-165px", "-165px"]);
    // Drives the notifier directly, so no slop applies. An offset of 100 leaves the left tab at
    // 100 - 165 = -65.
    await act(async () => {
      notifier.setOldPosition(100, 0);
      notifier.setNewPosition(200, 0);
    });
    expect([leftOf(), view.one("turn-page-previous-tab")!.dataset["full"]]).toEqual([
      "-65px",
      "false",
    ]);
    // The offset of 200 exceeds the threshold, but the position is capped at 0, so the tab stops
    // at the edge.
    await act(async () => notifier.setNewPosition(300, 0));
    expect([leftOf(), view.one("turn-page-previous-tab")!.dataset["full"]]).toEqual([
      "0px",
      "true",
    ]);
    // From the start at 100 this is an offset of -200: the right tab is fully in and the left one
    // is back at rest.
    await act(async () => notifier.setNewPosition(-100, 0));
    expect([leftOf(), rightOf(), view.one("turn-page-next-tab")!.dataset["full"]]).toEqual([
      "-165px",
      "0px",
      "true",
    ]);
  });

  // An empty collection id leaves the swipe disabled, so the children are rendered without the
  // wrapping layer and its tabs.
  test("without a collection there is no swipe layer, only the content", async () => {
    const { menu, notifier } = setUp("");
    const view = await render(
      <PracticeTurnPageWidget notifier={notifier} menu={menu}>
        <div data-testid="content" />
      </PracticeTurnPageWidget>,
    );
    expect([view.one("turn-page-layer"), view.one("content") !== null]).toEqual([null, true]);
  });
});

describe("the popup", () => {
  test("lists the collection with the current score marked and the recent scores; a tap switches", async () => {
    const { notifier, opened } = setUp();
    await notifier.initData();
    const view = await render(
      <PracticeTurnPagePopup notifier={notifier} width={375} height={812} />,
    );
    expect(view.one("turn-page-popup")).toBeNull();
    await act(async () => notifier.show());
    const popup = view.one("turn-page-popup")!;
    expect(popup.style.backdropFilter).toBe("blur(10px)");
    const cards = view.all("practice-music-item");
    // Cards come in document order: the three of the collection first, then the recent one.
    expect(cards.map((c) => [c.dataset["scoreId"], c.dataset["current"]])).toEqual([
      ["a1", "false"],
      ["a2", "true"],
      ["a3", "false"],
      ["b1", "false"],
    ]);
    expect(cards.map((c) => c.querySelector("img")!.getAttribute("src"))).toEqual(
      ["a1", "a2", "a3", "b1"].map((id) => `http://c/${id}.webp`),
    );
    // Four cards but one marker, as the recent row has none.
    expect(view.all("current-choose")).toHaveLength(1);
    expect(view.all("collection-badge")).toHaveLength(1);
    expect(view.el.textContent).toContain("教材目录");
    expect(view.el.textContent).toContain("最近练习");

    // Tapping b1 hides the popup and moves the notifier to book-b, whose list is then requested.
    // Awaiting `act` lets that answer arrive before the popup is opened again.
    await act(async () => cards[3]!.click());
    expect([opened, view.one("turn-page-popup")]).toEqual([["b1"], null]);
    await act(async () => notifier.show());
    // The marker and the orange border follow the new score in its own collection.
    const now = view.all("practice-music-item");
    // The collection row now holds book-b's only score and the recent row still holds b1, so the
    // same id appears twice, highlighted both times.
    expect(now.map((c) => [c.dataset["scoreId"], c.dataset["current"]])).toEqual([
      ["b1", "true"],
      ["b1", "true"],
    ]);
    expect(now[0]!.firstElementChild!.getAttribute("style")).toContain("2px solid");
  });

  // Both requests succeed here with empty lists, so each row drops out while the popup itself
  // stays usable.
  test("with both lists empty only the backdrop and the close button show; the button closes", async () => {
    const { notifier } = setUp("book-a", { book: [], recent: [] });
    await notifier.initData();
    // Shown before the first render, so the popup is there from the start and no `act` is needed
    // around the call.
    notifier.show();
    const view = await render(
      <PracticeTurnPagePopup notifier={notifier} width={375} height={812} />,
    );
    expect([view.all("practice-music-item").length, view.one("turn-page-close") !== null]).toEqual([
      0,
      true,
    ]);
    await act(async () => view.one("turn-page-close")!.click());
    expect([notifier.showPopup, view.one("turn-page-popup")]).toEqual([false, null]);
  });
});
