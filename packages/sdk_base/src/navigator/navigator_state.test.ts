/*
 * Exercises the page stack through its public calls and compares three views of it: names() for
 * the pages in the stack, drawn() for what the view would show, and a recorder's log for what
 * observers hear. The stack changes at once on a push or pop, while drawn pages and animation
 * statuses follow timers on a FakeClock. A test that looks at the end of a slide therefore has to
 * advance the clock first. Push promises settle when their page leaves the stack, without waiting
 * for the slide.
 */
import { describe, expect, it } from "vitest";
import { FakeClock } from "@uke/core";
import type { NavigatorObserver, Route } from "../base/route_observer";
import { NavigatorState, type RouteFactory } from "./navigator_state";
import { PageRoute } from "./page_route";

const page: RouteFactory = (settings) => new PageRoute({ settings, builder: () => null });
/**
 * "/none" is in the table but its factory answers null, which is a different error from a name
 * that is absent.
 */
const routes = { "/": page, "/play": page, "/result": page, "/none": () => null };

const names = (nav: NavigatorState) => nav.history.map((r) => r.settings.name);
/**
 * Lists pages bottom first, including those that have left the stack but still slide; an unnamed
 * route prints as "null".
 */
const drawn = (nav: NavigatorState) =>
  nav.drawn.map((d) => `${d.route.settings.name}${d.visible ? "" : " (hidden)"}`);

function setUp(observers: NavigatorObserver[] = []) {
  const clock = new FakeClock();
  const nav = new NavigatorState({ routes, initialRoute: "/", observers, clock });
  return { clock, nav };
}

/** Records every call of the navigator's observers, tagged with the observer's name. */
function recorder(tag: string, log: string[]): NavigatorObserver {
  // Gives "null" both for an absent route and for a route without a name.
  const n = (r: Route | null) => r?.settings.name ?? "null";
  return {
    didPush: (r, p) => log.push(`${tag} push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`${tag} pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`${tag} remove ${n(r)} ${n(p)}`),
    didReplace: (r, o) => log.push(`${tag} replace ${n(o)} by ${n(r)}`),
  };
}

describe("NavigatorState", () => {
  it("pushes by name with the argument and completes the push with the pop's result", async () => {
    const { nav } = setUp();
    const result = nav.pushNamed<string>("/play", { arguments: { scoreId: 7 } });
    expect(names(nav)).toEqual(["/", "/play"]);
    expect(nav.currentRoute.settings.arguments).toEqual({ scoreId: 7 });
    expect(nav.pop("done")).toBe(true);
    await expect(result).resolves.toBe("done");
    expect(names(nav)).toEqual(["/"]);
  });

  it("slides a page in over 300 ms and out again before it is dropped", async () => {
    const { clock, nav } = setUp();
    void nav.pushNamed("/play");
    const play = nav.currentRoute;
    expect(play.animation.status).toBe("forward");
    expect(drawn(nav)).toEqual(["/", "/play"]);
    // One millisecond short of the slide's end, so the next advance of 1 pins the duration to
    // exactly 300.
    await clock.advance(299);
    expect(play.animation.status).toBe("forward");
    await clock.advance(1);
    expect(play.animation.status).toBe("completed");
    // A settled opaque page hides what is below it; while a page is "forward" or "reverse", the
    // one below still shows.
    expect(drawn(nav)).toEqual(["/ (hidden)", "/play"]);

    nav.pop();
    expect(play.animation.status).toBe("reverse");
    expect(drawn(nav)).toEqual(["/", "/play"]);
    await clock.advance(300);
    expect(play.animation.status).toBe("dismissed");
    expect(drawn(nav)).toEqual(["/"]);
  });

  it("keeps the first page: popping it answers false and maybePop leaves it to the system", async () => {
    const { nav } = setUp();
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    // With one page left the request is answered "bubble", which maybePop turns into false.
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(names(nav)).toEqual(["/"]);
  });

  it("replaces the top page, completing it with the given result once covered", async () => {
    const { clock, nav } = setUp();
    const play = nav.pushNamed("/play");
    await clock.advance(300);
    const result = nav.pushReplacementNamed("/result", { result: "replaced" });
    // This settles before the clock moves: pushReplacement completes the old page right away, and
    // only its drawing lasts until the slide ends.
    await expect(play).resolves.toBe("replaced");
    expect(names(nav)).toEqual(["/", "/result"]);
    // /play is out of the stack but drawn just under its successor. It is settled and opaque, so
    // it hides "/", while the sliding /result leaves /play visible.
    expect(drawn(nav)).toEqual(["/ (hidden)", "/play", "/result"]);
    await clock.advance(300);
    expect(drawn(nav)).toEqual(["/ (hidden)", "/result"]);
    nav.pop(3);
    await expect(result).resolves.toBe(3);
  });

  it("tells the observers of push, pop and replacement, each in the order given", async () => {
    const log: string[] = [];
    const { nav } = setUp([recorder("a", log), recorder("b", log)]);
    void nav.pushNamed("/play");
    void nav.pushReplacementNamed("/result");
    nav.pop();
    // The first page is reported from the constructor with nothing below it. A replacement is one
    // event, not a pop and a push, and both observers hear an event before the next one happens.
    expect(log).toEqual([
      "a push / over null",
      "b push / over null",
      "a push /play over /",
      "b push /play over /",
      "a replace /play by /result",
      "b replace /play by /result",
      "a pop /result to /",
      "b pop /result to /",
    ]);
  });

  it.each([
    ["refuses", false, ["/", "/play"], ["refused"]],
    ["allows", true, ["/"], ["popped"]],
  ] as const)("a guard that %s the pop decides maybePop", async (_, canPop, stack, heard) => {
    const { nav } = setUp();
    const result = nav.pushNamed("/play");
    const seen: string[] = [];
    nav.currentRoute.addPopEntry({
      canPop,
      onPopInvoked: (didPop) => seen.push(didPop ? "popped" : "refused"),
    });
    // True in both cases, since a refusal also counts as dealt with; only the stack and the
    // guard's callback tell them apart.
    await expect(nav.maybePop("x")).resolves.toBe(true);
    expect(names(nav)).toEqual(stack);
    expect(seen).toEqual(heard);
    // After a refusal /play is still in the stack and its promise is pending, so awaiting it there
    // would hang the test.
    if (canPop) await expect(result).resolves.toBe("x");
  });

  it("lets a refusing page confirm and pop itself", async () => {
    const { nav } = setUp();
    const result = nav.pushNamed<string>("/play");
    const route = nav.currentRoute;
    const confirmed = new Promise<void>((resolve) =>
      route.addPopEntry({
        canPop: false,
        // pop ignores canPop and reports through this same callback with true, so the didPop check
        // keeps the page's own pop from asking for another.
        onPopInvoked: (didPop) => {
          // The page's own confirmation; yes pops it past its guard.
          if (!didPop) queueMicrotask(() => (nav.pop("saved"), resolve()));
        },
      }),
    );
    await nav.maybePop();
    // maybePop answers as soon as the guard has refused; the pop itself comes in a later
    // microtask, which this waits for.
    await confirmed;
    await expect(result).resolves.toBe("saved");
    expect(names(nav)).toEqual(["/"]);
  });

  it("drops a page popped while it slides in over the page it replaced, and that page too", async () => {
    const { clock, nav } = setUp();
    void nav.pushNamed("/play");
    await clock.advance(300);
    void nav.pushReplacementNamed("/result");
    // The pop cancels the slide-in timer whose callback would have dropped /play, so pop has to
    // take /play off the leaving pages itself.
    nav.pop();
    await clock.advance(300);
    expect(drawn(nav)).toEqual(["/"]);
  });

  // "toString" exists on any plain object by inheritance, so the lookup must accept own keys only.
  // All three names fail while the route is being built, before push touches the stack.
  it.each([
    ["/missing", 'Navigator: no route named "/missing" in the route table'],
    ["toString", 'Navigator: no route named "toString" in the route table'],
    ["/none", 'Navigator: the route table\'s "/none" built no route'],
  ])("refuses to push %s with a clear error, the stack unchanged", (name, message) => {
    const { nav } = setUp();
    expect(() => nav.pushNamed(name)).toThrow(message);
    expect(names(nav)).toEqual(["/"]);
  });

  it("completes the pages left without a result when disposed, and takes no more pushes", async () => {
    const { nav } = setUp();
    const play = nav.pushNamed("/play");
    nav.dispose();
    await expect(play).resolves.toBeUndefined();
    // pushNamed is not async, so the error is thrown from the call itself and not through a
    // rejected promise.
    expect(() => nav.pushNamed("/result")).toThrow("push: the navigator is disposed");
    expect(nav.pop()).toBe(false);
  });

  it("refuses a route pushed twice", () => {
    const { nav } = setUp();
    const route = new PageRoute({ settings: { name: "/play" }, builder: () => null });
    void nav.push(route);
    // The route is still in the stack here, which is enough to refuse it; a route already
    // completed is refused as well.
    expect(() => nav.push(route)).toThrow('push: the route "/play" was pushed before');
  });
});

describe("routes without a transition and pushes that clear the stack", () => {
  const still: RouteFactory = (settings) =>
    new PageRoute({ settings, builder: () => null, transitionDuration: 0 });

  it("shows and removes a page without a transition at once", async () => {
    const clock = new FakeClock();
    const nav = new NavigatorState({
      routes: { ...routes, "/still": still },
      initialRoute: "/",
      clock,
    });
    void nav.pushNamed("/still");
    // Even a duration of 0 goes through a clock timer, so the status changes only once the clock
    // has run.
    await clock.advance(0);
    expect(nav.currentRoute.animation.status).toBe("completed");
    expect(drawn(nav)).toEqual(["/ (hidden)", "/still"]);
    nav.pop();
    await clock.advance(0);
    expect(drawn(nav)).toEqual(["/"]);
    expect(() => new PageRoute({ builder: () => null, transitionDuration: -1 })).toThrow(
      RangeError,
    );
  });

  it.each([
    [
      "keeps the pages up to the first one kept",
      (r: PageRoute<unknown>) => r.settings.name === "/",
      ["/", "/result"],
      ["o remove /result /", "o remove /play /"],
    ],
    [
      "keeps none when none is accepted",
      () => false,
      ["/result"],
      ["o remove /result null", "o remove /play null", "o remove / null"],
    ],
  ])("pushAndRemoveUntil %s", async (_, keep, left, removed) => {
    const log: string[] = [];
    const { clock, nav } = setUp([recorder("o", log)]);
    const play = nav.pushNamed("/play");
    void nav.pushNamed("/result");
    await clock.advance(300);
    // Drops the pushes logged during set-up, so that the log holds only what the call under test
    // reports.
    log.length = 0;
    void nav.pushNamedAndRemoveUntil("/result", keep);
    expect(names(nav)).toEqual(left);
    // The push is reported first, then the removals from the top down. Each removal names the page
    // left directly under the new one, not its former neighbour: "/" in the first case, null when
    // none is kept.
    expect(log).toEqual(["o push /result over /result", ...removed]);
    await expect(play).resolves.toBeUndefined();
    await clock.advance(300);
    expect(drawn(nav).at(-1)).toBe("/result");
  });
});

describe("NavigatorState pages over pages", () => {
  it("keeps the page under one that is not opaque showing", async () => {
    const { clock, nav } = setUp();
    void nav.pushNamed("/play");
    await clock.advance(1000);
    void nav.push(new PageRoute({ builder: () => null, opaque: false, transitionDuration: 0 }));
    await clock.advance(1000);
    // The top page is settled but not opaque, so /play stays visible; /play is opaque and hides
    // "/".
    expect(drawn(nav)).toEqual(["/ (hidden)", "/play", "null"]);
  });

  it("pops until the test holds, never the first page", async () => {
    const { clock, nav } = setUp();
    void nav.pushNamed("/result");
    void nav.pushNamed("/play");
    void nav.push(new PageRoute({ builder: () => null }));
    // The test is asked before each pop: the unnamed page and /play fail it and go, then /result
    // passes and stays.
    nav.popUntil((r) => r.settings.name === "/result");
    expect(names(nav)).toEqual(["/", "/result"]);
    // Nothing satisfies this test, so the loop ends only because canPop() turns false at one page.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(["/"]);
    await clock.advance(1000);
  });
});
