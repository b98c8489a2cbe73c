/*
 * Keeps the stack in step with the navigator's callbacks. Each change builds a new array, so a
 * list read from `history` earlier stays as it was.
 */
import type { NavigatorObserver, Route } from "@uke/sdk_base";

/** Keeps the list of the root navigator's routes, bottom first. */
export class NavigationHistoryObserver implements NavigatorObserver {
  static readonly instance = new NavigationHistoryObserver();
  private _history: Route[] = [];

  get history(): readonly Route[] {
    return this._history;
  }

  didPush(route: Route): void {
    this._history = [...this._history, route];
  }

  didPop(route: Route): void {
    this._history = this._history.filter((r) => r !== route);
  }

  didRemove(route: Route): void {
    this._history = this._history.filter((r) => r !== route);
  }

  /**
   * The new route takes the old one's position. A null on either side leaves the routes unchanged.
   */
  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    this._history = this._history.map((r) => (r === oldRoute && newRoute ? newRoute : r));
  }

  /** Forgets the routes (tests). */
  reset(): void {
    this._history = [];
  }
}
