import { useEffect, useRef, type ReactNode } from "react";
import { Base } from "../base/base";
import type { Route, RouteAware } from "../base/route_observer";
import {
  AppLifecycleStatus,
  appLifecycle,
  type AppLifecycleListener,
} from "../utils/app_lifecycle_util";
import { useRoute } from "./route_context";

export interface PageVisibleWidgetProps {
  child: ReactNode;
  /** The page turned visible again: back from a page above, or the app back in the foreground. */
  onShow?: () => void;
  /** The page turned hidden: covered by another page, or the app went to the background. */
  onHide?: () => void;
}

/**
 * The visibility of one shown page: visible while the app is in the foreground and its route is
 * on top. It starts as visible, so the first appearance raises no `onShow`.
 */
export class _PageVisibleWidgetState implements RouteAware {
  private _state: AppLifecycleStatus = AppLifecycleStatus.foreground;
  private _isTop = true;
  private _lastVisible = true;
  private _mounted = false;
  private _route: Route | null = null;

  constructor(private readonly _widget: () => Omit<PageVisibleWidgetProps, "child">) {}

  initState(): void {
    this._mounted = true;
    this._state = appLifecycle().lastStatus ?? AppLifecycleStatus.foreground;
    this._lastVisible = this._state === AppLifecycleStatus.foreground ? this._isTop : false;
    appLifecycle().addLifecycleListener(this._onLifecycle);
  }

  /** Subscribes to the app's route observer for the page's own route. */
  didChangeDependencies(route: Route | null): void {
    if (route === this._route) return;
    Base.routeObserver.unsubscribe(this);
    this._route = route;
    if (route) Base.routeObserver.subscribe(this, route);
  }

  dispose(): void {
    this._mounted = false;
    appLifecycle().removeLifecycleListener(this._onLifecycle);
    Base.routeObserver.unsubscribe(this);
  }

  didPush(): void {
    this._isTop = true;
    this._update();
  }

  didPushNext(): void {
    this._isTop = false;
    this._update();
  }

  didPopNext(): void {
    this._isTop = true;
    this._update();
  }

  private readonly _onLifecycle: AppLifecycleListener = (status) => {
    if (!this._mounted) return;
    this._state = status;
    this._update();
  };

  private _update(): void {
    if (!this._mounted) return;
    const visible = this._state === AppLifecycleStatus.foreground && this._isTop;
    if (visible === this._lastVisible) return;
    this._lastVisible = visible;
    const widget = this._widget();
    if (visible) widget.onShow?.();
    else widget.onHide?.();
  }
}

/** Shows `child` unchanged and calls `onShow` / `onHide` when its page turns visible or hidden. */
export function PageVisibleWidget(props: PageVisibleWidgetProps): ReactNode {
  const route = useRoute();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const state = new _PageVisibleWidgetState(() => latest.current);
    state.initState();
    state.didChangeDependencies(route);
    return () => state.dispose();
  }, [route]);
  return <>{props.child}</>;
}
