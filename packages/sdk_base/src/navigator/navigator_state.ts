import { systemClock, type Clock, type TimerHandle } from "@uke/core";
import type { NavigatorObserver, RouteSettings } from "../base/route_observer";
import { logger } from "../base/logger";
import { PageRoute } from "./page_route";

/** Builds the page route of a named request, or none for a request it does not take. */
export type RouteFactory = (settings: RouteSettings) => PageRoute<unknown> | null;

/** The named routes of a navigator: route name → route builder. */
export type RouteTable = ReadonlyMap<string, RouteFactory> | Readonly<Record<string, RouteFactory>>;

/** A route the view draws, and whether it shows (covered pages stay mounted but hidden). */
export interface DrawnRoute {
  readonly route: PageRoute<unknown>;
  readonly visible: boolean;
  /** The top page of the stack, the only one that takes taps. */
  readonly current: boolean;
}

export interface NavigatorOptions {
  routes: RouteTable;
  /** The name of the first page. */
  initialRoute: string;
  initialArguments?: unknown;
  /** Told of every push, pop and replacement, in this order. */
  observers?: readonly NavigatorObserver[];
  clock?: Clock;
}

/**
 * One stack of pages. Pushes slide a page in over `pageTransitionDuration` ms; pops slide it out
 * and complete its push with the result. The first page never pops.
 */
export class NavigatorState {
  private readonly _routes: RouteTable;
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _clock: Clock;
  private _history: PageRoute<unknown>[] = [];
  /** Routes that left the stack but still slide: popped ones above, replaced ones under their successor. */
  private _leaving: { route: PageRoute<unknown>; under: PageRoute<unknown> | null }[] = [];
  private readonly _timers = new Map<PageRoute<unknown>, TimerHandle>();
  private readonly _listeners = new Set<() => void>();
  private _drawn: readonly DrawnRoute[] = [];
  private _disposed = false;

  constructor(options: NavigatorOptions) {
    this._routes = options.routes;
    this._observers = options.observers ?? [];
    this._clock = options.clock ?? systemClock;
    const first = this._build(options.initialRoute, options.initialArguments);
    first.animation.status = "completed";
    this._history = [first];
    this._changed();
    for (const observer of this._observers) observer.didPush(first, null);
  }

  /** The pages of the stack, first at the bottom. */
  get history(): readonly PageRoute<unknown>[] {
    return this._history;
  }

  get currentRoute(): PageRoute<unknown> {
    return this._history.at(-1)!;
  }

  /** What the view draws, bottom first. */
  get drawn(): readonly DrawnRoute[] {
    return this._drawn;
  }

  /** Calls `listener` after every change of what is drawn; the answer unsubscribes it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** Whether there is a page to pop. */
  canPop(): boolean {
    return this._history.length > 1;
  }

  /** Pushes `route`; completes with the result it is popped with. */
  push<T>(route: PageRoute<T>): Promise<T | undefined> {
    this._checkAlive("push");
    const r = route as PageRoute<unknown>;
    if (this._history.includes(r) || r.isCompleted)
      throw new Error(`push: the route ${describe(r)} was pushed before`);
    const below = this.currentRoute;
    this._history = [...this._history, r];
    this._enter(r);
    this._changed();
    for (const observer of this._observers) observer.didPush(r, below);
    return route.popped;
  }

  /** Pushes the page of the route table's entry `name`, built with `arguments`. */
  pushNamed<T = unknown>(
    name: string,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.push(this._build(name, options.arguments) as PageRoute<T>);
  }

  /**
   * Puts `route` in place of the top page, which leaves (completing with `result`) once the new
   * page has slid in.
   */
  pushReplacement<T, R = unknown>(route: PageRoute<T>, result?: R): Promise<T | undefined> {
    this._checkAlive("pushReplacement");
    const r = route as PageRoute<unknown>;
    if (this._history.includes(r) || r.isCompleted)
      throw new Error(`pushReplacement: the route ${describe(r)} was pushed before`);
    const old = this.currentRoute;
    this._history = [...this._history.slice(0, -1), r];
    old._complete(result);
    this._leaving.push({ route: old, under: r });
    this._enter(r, () => this._dropLeaving(old));
    this._changed();
    for (const observer of this._observers) observer.didReplace(r, old);
    return route.popped;
  }

  /** `pushReplacement` with the page of the route table's entry `name`. */
  pushReplacementNamed<T = unknown, R = unknown>(
    name: string,
    options: { arguments?: unknown; result?: R } = {},
  ): Promise<T | undefined> {
    return this.pushReplacement(
      this._build(name, options.arguments) as PageRoute<T>,
      options.result,
    );
  }

  /**
   * Pushes `route` and then takes away, from the top down, every page below it until one that
   * `keep` accepts (none kept when it accepts none: the pushed page becomes the first).
   */
  pushAndRemoveUntil<T>(
    route: PageRoute<T>,
    keep: (route: PageRoute<unknown>) => boolean,
  ): Promise<T | undefined> {
    const popped = this.push(route);
    const r = route as PageRoute<unknown>;
    const below = this._history.slice(0, -1);
    let i = below.length - 1;
    while (i >= 0 && !keep(below[i]!)) i--;
    const removed = below.slice(i + 1);
    if (removed.length === 0) return popped;
    this._history = [...below.slice(0, i + 1), r];
    for (const gone of removed.reverse()) {
      gone._complete(undefined);
      this._timers.get(gone)?.cancel();
      this._timers.delete(gone);
      const previous = this._history[this._history.indexOf(r) - 1] ?? null;
      for (const observer of this._observers) observer.didRemove(gone, previous);
    }
    this._changed();
    return popped;
  }

  /** `pushAndRemoveUntil` with the page of the route table's entry `name`. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    keep: (route: PageRoute<unknown>) => boolean,
    options: { arguments?: unknown } = {},
  ): Promise<T | undefined> {
    return this.pushAndRemoveUntil(this._build(name, options.arguments) as PageRoute<T>, keep);
  }

  /**
   * Pops the top page with `result`, whatever its guards say (they hear of it). The first page
   * stays: popping it answers false.
   */
  pop<T>(result?: T): boolean {
    if (this._disposed) return false;
    if (!this.canPop()) {
      logger.d(`Navigator: pop with only the first page ${describe(this.currentRoute)} left`);
      return false;
    }
    const route = this.currentRoute;
    this._history = this._history.slice(0, -1);
    route._complete(result);
    route.animation.status = "reverse";
    this._timers.get(route)?.cancel();
    // A page popped while sliding in over the one it replaced takes that one along.
    this._leaving = this._leaving.filter((l) => l.under !== route);
    this._leaving.push({ route, under: null });
    this._timers.set(
      route,
      this._clock.timeout(route.transitionDuration, () => {
        route.animation.status = "dismissed";
        this._dropLeaving(route);
      }),
    );
    this._changed();
    for (const observer of this._observers) observer.didPop(route, this.currentRoute);
    route._popInvoked(true, result);
    return true;
  }

  /**
   * A pop the user asked for (the back key): the top page's guards decide. Answers false when
   * there is nothing to pop, true when the request was dealt with (popped, or refused by a guard,
   * which then hears of it).
   */
  /** Pops pages from the top until `stop` accepts the top one; the first page always stays. */
  popUntil(stop: (route: PageRoute<unknown>) => boolean): void {
    while (this.canPop() && !stop(this.currentRoute)) this.pop();
  }

  async maybePop<T>(result?: T): Promise<boolean> {
    return this._popRequest(result) !== "bubble";
  }

  /** @internal the browser's back: as `maybePop`, answering what happened */
  _popRequest(result?: unknown): "pop" | "doNotPop" | "bubble" {
    if (this._disposed) return "bubble";
    const route = this.currentRoute;
    const disposition = route.popDisposition(!this.canPop());
    if (disposition === "pop") this.pop(result);
    else if (disposition === "doNotPop") route._popInvoked(false, result);
    return disposition;
  }

  /** Stops the timers; the pages still in the stack complete without a result. */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const timer of this._timers.values()) timer.cancel();
    this._timers.clear();
    for (const route of this._history) route._complete(undefined);
    this._listeners.clear();
  }

  private _build(name: string, args: unknown): PageRoute<unknown> {
    const factory =
      this._routes instanceof Map
        ? this._routes.get(name)
        : Object.prototype.hasOwnProperty.call(this._routes, name)
          ? (this._routes as Readonly<Record<string, RouteFactory>>)[name]
          : undefined;
    if (!factory) throw new Error(`Navigator: no route named "${name}" in the route table`);
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const route = factory(settings);
    if (!route) throw new Error(`Navigator: the route table's "${name}" built no route`);
    return route;
  }

  private _enter(route: PageRoute<unknown>, done?: () => void): void {
    route.animation.status = "forward";
    this._timers.set(
      route,
      this._clock.timeout(route.transitionDuration, () => {
        this._timers.delete(route);
        if (route.animation.status !== "forward") return;
        route.animation.status = "completed";
        done?.();
        this._changed();
      }),
    );
  }

  private _dropLeaving(route: PageRoute<unknown>): void {
    this._timers.delete(route);
    this._leaving = this._leaving.filter((l) => l.route !== route);
    this._changed();
  }

  private _checkAlive(what: string): void {
    if (this._disposed) throw new Error(`${what}: the navigator is disposed`);
  }

  private _changed(): void {
    const order: PageRoute<unknown>[] = [];
    for (const route of this._history) {
      for (const l of this._leaving) if (l.under === route) order.push(l.route);
      order.push(route);
    }
    // The page popped last slides out above the ones popped before it.
    for (const l of [...this._leaving].reverse()) if (l.under === null) order.push(l.route);
    const drawn: DrawnRoute[] = [];
    let showing = true;
    for (let i = order.length - 1; i >= 0; i--) {
      const route = order[i]!;
      drawn.unshift({ route, visible: showing, current: route === this.currentRoute });
      // A page sliding in or out shows part of the one below it.
      const status = route.animation.status;
      showing = showing && (status === "forward" || status === "reverse" || !route.opaque);
    }
    this._drawn = drawn;
    for (const listener of [...this._listeners]) listener();
  }
}

function describe(route: PageRoute<unknown>): string {
  return route.settings.name === null ? "(unnamed)" : `"${route.settings.name}"`;
}
