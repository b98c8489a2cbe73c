/*
 * Checks that a navigator's page stack and the browser's history entries follow each other, with
 * an in-memory window standing in for the browser. setUp attaches a NavigatorHistory to a fresh
 * stack; a test then pushes or pops from code, or calls win.traverse as the browser's buttons
 * would. Traversals land in timers, so turn() has to be awaited before names(), the stack's side,
 * and entries(), the browser's side, can be expected to agree.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@uke/core";
import { NavigatorHistory, type HistoryWindow } from "./navigator_history";
import { NavigatorState, type RouteFactory } from "./navigator_state";
import { PageRoute } from "./page_route";

/** A browser's session history: pushes cut off forward entries; traversals land a turn later. */
class FakeHistoryWindow implements HistoryWindow {
  /** A page visited before the app, then the entry the app loaded on. */
  entries: unknown[] = ["elsewhere", null];
  position = 1;
  private readonly _listeners = new Set<(e: PopStateEvent) => void>();

  readonly history = {
    get state(): unknown {
      return this._w.entries[this._w.position];
    },
    _w: this as FakeHistoryWindow,
    pushState(state: unknown) {
      this._w.entries = [...this._w.entries.slice(0, this._w.position + 1), state];
      this._w.position++;
    },
    replaceState(state: unknown) {
      this._w.entries[this._w.position] = state;
    },
    go(delta: number) {
      this._w.traverse(delta);
    },
  };

  /** What the back and forward buttons do as well. */
  traverse(delta: number): void {
    // The target is worked out when the timer runs, from the position at that time; a move that
    // clamps to the same place sends no popstate.
    setTimeout(() => {
      const to = Math.min(Math.max(this.position + delta, 0), this.entries.length - 1);
      if (to === this.position) return;
      this.position = to;
      const event = { state: this.entries[to] } as PopStateEvent;
      for (const l of [...this._listeners]) l(event);
    }, 0);
  }

  addEventListener(_: "popstate", l: (e: PopStateEvent) => void) {
    this._listeners.add(l);
  }
  removeEventListener(_: "popstate", l: (e: PopStateEvent) => void) {
    this._listeners.delete(l);
  }
}

const page: RouteFactory = (settings) => new PageRoute({ settings, builder: () => null });
/** Lets the traversals asked for so far land, each one's follow-ups too. */
async function turn(): Promise<void> {
  // A landing popstate may ask for another traversal: two pops from code become two go(-1) calls,
  // the second sent only when the first has landed.
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

function setUp(backHandler?: () => boolean) {
  const win = new FakeHistoryWindow();
  // No test here advances this clock; names() reads the stack, which changes at the push or pop
  // itself and not when the slide ends.
  const nav = new NavigatorState({
    routes: { "/": page, "/a": page, "/b": page },
    initialRoute: "/",
    clock: new FakeClock(),
  });
  new NavigatorHistory(nav, win, backHandler).attach();
  const names = () => nav.history.map((r) => r.settings.name);
  /** The browser's entries from the app's first: how many, and where it stands. */
  const entries = () => [win.entries.length - 1, win.position];
  return { win, nav, names, entries };
}

describe("NavigatorHistory", () => {
  it("gives each push an entry and takes it away when the page is popped from code", async () => {
    const { nav, entries } = setUp();
    void nav.pushNamed("/a");
    void nav.pushNamed("/b");
    expect(entries()).toEqual([3, 3]);
    nav.pop();
    nav.pop();
    await turn();
    expect(entries()[1]).toBe(1);
    // Pushing from position 1 cuts off the two entries still ahead, so 4 entries shrink to 2 and
    // grow to 3, which entries() counts as 2.
    void nav.pushNamed("/a");
    expect(entries()).toEqual([2, 2]);
  });

  it("pops the page on the browser's back, with no result", async () => {
    const { win, nav, names, entries } = setUp();
    const pushed = nav.pushNamed("/a");
    win.traverse(-1);
    await turn();
    expect(names()).toEqual(["/"]);
    await expect(pushed).resolves.toBeUndefined();
    // Only the position is compared, because the entry of /a stays behind as a forward entry.
    expect(entries()[1]).toBe(1);
  });

  it("puts the entry back when the page's guard refuses the back, and tells the guard", async () => {
    const { win, nav, names, entries } = setUp();
    void nav.pushNamed("/a");
    const heard: boolean[] = [];
    nav.currentRoute.addPopEntry({ canPop: false, onPopInvoked: (didPop) => heard.push(didPop) });
    win.traverse(-1);
    await turn();
    expect(names()).toEqual(["/", "/a"]);
    expect(heard).toEqual([false]);
    // The back had landed on 1; the refusal pushed a new entry at 2 in place of the forward one.
    expect(entries()).toEqual([2, 2]);
    // The page confirms and leaves by itself: the entry goes with it.
    nav.pop();
    await turn();
    expect(names()).toEqual(["/"]);
    expect(entries()[1]).toBe(1);
  });

  it("lets a dialog above the pages take the back first, keeping the page and its entry", async () => {
    let dialogs = 1;
    // True for the first back (1 > 0) and false for the second (0 > 0), which then reaches the
    // page.
    const { win, nav, names, entries } = setUp(() => dialogs-- > 0);
    void nav.pushNamed("/a");
    win.traverse(-1);
    await turn();
    expect(names()).toEqual(["/", "/a"]);
    expect(entries()).toEqual([2, 2]);
    win.traverse(-1);
    await turn();
    expect(names()).toEqual(["/"]);
  });

  it("stays on the first page when the back leaves the app's entries", async () => {
    const { win, names, entries } = setUp();
    win.traverse(-1);
    await turn();
    expect(names()).toEqual(["/"]);
    // The state "elsewhere" carries no navigator id and one page is left, so nothing is popped or
    // pushed back.
    expect(entries()).toEqual([1, 0]);
  });

  it("undoes a forward press to a page that is gone", async () => {
    const { win, nav, names, entries } = setUp();
    void nav.pushNamed("/a");
    win.traverse(-1);
    await turn();
    // This lands on the entry with index 1 while the stack's top is at 0, so the binding answers
    // with go(-1).
    win.traverse(1);
    await turn();
    expect(names()).toEqual(["/"]);
    expect(entries()[1]).toBe(1);
  });
});
