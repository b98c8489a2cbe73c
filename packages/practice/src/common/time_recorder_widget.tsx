/*
 * Wraps a page's content without adding any markup and ties a recorder object to the page's
 * mounted life. Effects drive the recorder: one creates and disposes it, one passes on key changes
 * and one passes on the route. The route observer then tells it when another page covers or
 * uncovers its own, which switches the lifecycle listener off and on. Closing hands the latest key
 * to the shared manager, which does the reporting.
 */
import { useEffect, useRef, type ReactNode } from "react";
import {
  appLifecycle,
  Base,
  useRoute,
  type AppLifecycleListener,
  type Route,
  type RouteAware,
} from "@uke/sdk_base";
import { LogUtils } from "../play_controller/utils/log_utils";
import type { ScoreKey } from "./practice_time_entity";
import { TimeRecorderManager } from "./time_recorder_manager";

export interface TimeRecorderWidgetProps {
  child: ReactNode;
  scoreKey: ScoreKey;
}

/**
 * The page-time recorder of one shown page: it watches the app's lifecycle while its page is on
 * top, and reports the stored practice time when the page closes.
 */
export class _TimeRecorderWidgetState implements RouteAware {
  private _route: Route | null = null;
  private _observing = false;

  constructor(private _scoreKey: ScoreKey) {}

  initState(): void {
    this._observe(true);
    LogUtils.debug(`TimeRecorderWidget initState ${this._scoreKey.toString()}`);
  }

  didChangeDependencies(route: Route | null): void {
    // The same route keeps its subscription. A new one replaces it, and null only ends the old
    // one.
    if (route === this._route) return;
    Base.routeObserver.unsubscribe(this);
    this._route = route;
    if (route) Base.routeObserver.subscribe(this, route);
  }

  didUpdateWidget(scoreKey: ScoreKey): void {
    // Compared by content, so an equal key built anew on a render changes nothing.
    if (scoreKey.equals(this._scoreKey)) return;
    LogUtils.debug(`TimeRecorderWidget key ${this._scoreKey.toString()} -> ${scoreKey.toString()}`);
    this._scoreKey = scoreKey;
  }

  /** Resolves when the report the close started is over. */
  dispose(): Promise<void> {
    const report = TimeRecorderManager.instance.pageDispose(this._scoreKey);
    LogUtils.debug(`TimeRecorderWidget dispose ${this._scoreKey.toString()}`);
    this._observe(false);
    Base.routeObserver.unsubscribe(this);
    return report;
  }

  didPush(): void {
    LogUtils.debug("TimeRecorderWidget didPush");
  }

  didPop(): void {
    LogUtils.debug("TimeRecorderWidget didPop");
  }

  didPushNext(): void {
    LogUtils.debug("TimeRecorderWidget didPushNext");
    this._observe(false);
  }

  didPopNext(): void {
    LogUtils.debug("TimeRecorderWidget didPopNext");
    this._observe(true);
  }

  /**
   * A field holding one arrow function, because removal needs the very function that was added.
   */
  private readonly _onLifecycle: AppLifecycleListener = (status) => {
    LogUtils.debug(`TimeRecorderWidget lifecycle ${String(status)}`);
  };

  private _observe(on: boolean): void {
    // Makes repeated calls harmless: a page closed while covered has already stopped listening,
    // and its dispose does not remove the listener again.
    if (on === this._observing) return;
    this._observing = on;
    if (on) appLifecycle().addLifecycleListener(this._onLifecycle);
    else appLifecycle().removeLifecycleListener(this._onLifecycle);
  }
}

/** Shows `child` unchanged; when the page closes, its stored practice time is reported. */
export function TimeRecorderWidget(props: TimeRecorderWidgetProps): ReactNode {
  const route = useRoute();
  const state = useRef<_TimeRecorderWidgetState | null>(null);
  const latestKey = useRef(props.scoreKey);
  // Effects run in the order written. On mount there is no recorder yet, so this one only stores
  // the key; the next creates the recorder, and the last can then give it the route.
  useEffect(() => {
    latestKey.current = props.scoreKey;
    state.current?.didUpdateWidget(props.scoreKey);
  }, [props.scoreKey]);
  // The empty dependency list keeps one recorder per mount, so a changed key does not count as a
  // close.
  useEffect(() => {
    const s = new _TimeRecorderWidgetState(latestKey.current);
    state.current = s;
    s.initState();
    return () => {
      state.current = null;
      // A cleanup cannot wait for a promise, so the report runs on after the unmount.
      void s.dispose();
    };
  }, []);
  useEffect(() => {
    state.current?.didChangeDependencies(route);
  }, [route]);
  return <>{props.child}</>;
}
