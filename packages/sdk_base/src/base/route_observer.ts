/** How far a route's entrance (or exit) transition has come. */
export type AnimationStatus = "dismissed" | "forward" | "reverse" | "completed";

/** The transition of a route, driven by the navigator that shows it. */
export class RouteAnimation {
  private readonly _listeners: ((status: AnimationStatus) => void)[] = [];

  constructor(private _status: AnimationStatus = "forward") {}

  get status(): AnimationStatus {
    return this._status;
  }

  get isCompleted(): boolean {
    return this._status === "completed";
  }

  set status(next: AnimationStatus) {
    if (next === this._status) return;
    this._status = next;
    for (const listener of [...this._listeners]) listener(next);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._listeners.push(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }
}

export interface RouteSettings {
  readonly name: string | null;
  /** The argument object the route was asked for with. */
  readonly arguments?: unknown;
}

/**
 * One entry of a navigator: a page (which covers the page below) or a popup such as a dialog
 * (which does not). The navigator gives it its transition.
 */
export class Route {
  readonly settings: RouteSettings;
  readonly isPageRoute: boolean;
  readonly animation: RouteAnimation | null;

  constructor(
    options: {
      name?: string | null;
      arguments?: unknown;
      isPageRoute?: boolean;
      animation?: RouteAnimation | null;
    } = {},
  ) {
    this.settings =
      options.arguments === undefined
        ? { name: options.name ?? null }
        : { name: options.name ?? null, arguments: options.arguments };
    this.isPageRoute = options.isPageRoute ?? true;
    this.animation = options.animation ?? null;
  }
}

/** What a navigator tells its observers; `previousRoute` is the route below. */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void;
  didPop(route: Route, previousRoute: Route | null): void;
  didRemove(route: Route, previousRoute: Route | null): void;
  didReplace(newRoute: Route | null, oldRoute: Route | null): void;
}

/** A view that wants to know when its page route is covered and uncovered. */
export interface RouteAware {
  /** Its route was pushed (told at once on subscribing). */
  didPush?(): void;
  /** Another page was pushed above its route. */
  didPushNext?(): void;
  /** The page above its route was popped. */
  didPopNext?(): void;
  /** Its route was popped. */
  didPop?(): void;
}

/** Tells subscribed views about pushes and pops around their page routes; popups are ignored. */
export class RouteObserver implements NavigatorObserver {
  private readonly _listeners = new Map<Route, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: Route): void {
    let subscribers = this._listeners.get(route);
    if (!subscribers) this._listeners.set(route, (subscribers = new Set()));
    if (subscribers.has(routeAware)) return;
    subscribers.add(routeAware);
    routeAware.didPush?.();
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [route, subscribers] of [...this._listeners]) {
      subscribers.delete(routeAware);
      if (subscribers.size === 0) this._listeners.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.isPageRoute && previousRoute?.isPageRoute)
      for (const aware of this._copy(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (!route.isPageRoute) return;
    if (previousRoute?.isPageRoute)
      for (const aware of this._copy(previousRoute)) aware.didPopNext?.();
    for (const aware of this._copy(route)) aware.didPop?.();
  }

  didRemove(): void {}

  didReplace(): void {}

  private _copy(route: Route): RouteAware[] {
    return [...(this._listeners.get(route) ?? [])];
  }
}
