import type { NavigatorObserver, Route } from "../base/route_observer";
import { hostLog } from "./host_log";
import { ValueNotifier } from "./value_notifier";

function nameOf(route: Route | null): string {
  return route?.settings.name ?? "null";
}

/** Writes every route change to the host log and keeps the route on top. */
export class NavigationLoggerObserver implements NavigatorObserver {
  /** The route on top of the app's navigator, null before the first push. */
  static topRoute = new ValueNotifier<Route | null>(null);

  /** The name of the route on top, or null. */
  static get currentRouteName(): string | null {
    return NavigationLoggerObserver.topRoute.value?.settings.name ?? null;
  }

  /** Back to no route (tests). */
  static reset(): void {
    NavigationLoggerObserver.topRoute = new ValueNotifier<Route | null>(null);
  }

  didPush(route: Route, previousRoute: Route | null): void {
    hostLog(`NavigationLogger didPush ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`);
    this._setTop(route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    hostLog(`NavigationLogger didPop ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`);
    this._setTop(previousRoute);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    hostLog(`NavigationLogger didReplace ${nameOf(newRoute)}, oldRoute: ${nameOf(oldRoute)}`);
    this._setTop(newRoute);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    hostLog(`NavigationLogger didRemove ${nameOf(route)}, previousRoute: ${nameOf(previousRoute)}`);
    if (NavigationLoggerObserver.topRoute.value === route) this._setTop(previousRoute);
  }

  private _setTop(route: Route | null): void {
    // The browser keeps no app-wide text-input undo state, so there is none to clear here.
    NavigationLoggerObserver.topRoute.value = route;
  }
}
