import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import type { Clock } from "@uke/core";
import type { NavigatorObserver } from "../base/route_observer";
import type { NavigatorKey } from "../base/navigator_key";
import { DialogRoute } from "../widgets/dialog_route";
import { useBuildContext } from "../widgets/overlay_view";
import { RouteContext, useRoute } from "../widgets/route_context";
import { NavigatorHistory, type HistoryWindow } from "./navigator_history";
import { NavigatorState, type RouteTable } from "./navigator_state";
import { PageRoute, type PopEntry } from "./page_route";

const NavigatorScope = createContext<NavigatorState | null>(null);

/** The navigator of the calling page. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorScope);
  if (!navigator) throw new Error("useNavigator: this view is not inside a Navigator");
  return navigator;
}

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute: string;
  initialArguments?: unknown;
  observers?: readonly NavigatorObserver[];
  /** Its `currentState` is this navigator while it is shown. */
  navigatorKey?: NavigatorKey;
  /** Where the browser history lives; null keeps the navigator off the history (tests). */
  historyWindow?: HistoryWindow | null;
  clock?: Clock;
}

/**
 * Shows a page stack: the top page, and the one below it while the top slides in or out. Pages
 * that are covered stay mounted (their state lives on) but hidden. Each page gets a browser
 * history entry of its own, so the browser's back (and Escape) pops through the page's guards;
 * while a dialog of the overlay above is open, the back closes that dialog instead.
 */
export function Navigator(props: NavigatorProps): ReactNode {
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes: props.routes,
        initialRoute: props.initialRoute,
        initialArguments: props.initialArguments,
        observers: props.observers ?? [],
        ...(props.clock ? { clock: props.clock } : {}),
      }),
  );
  const historyWindow =
    props.historyWindow === undefined
      ? typeof window === "undefined"
        ? null
        : window
      : props.historyWindow;
  const context = useBuildContext();
  useEffect(() => {
    if (!historyWindow) return;
    // An open dialog takes the back first, as its back key.
    const closeDialog = () => {
      const dialog = context.overlay ? DialogRoute.topOf(context.overlay) : null;
      dialog?.back();
      return dialog !== null;
    };
    const history = new NavigatorHistory(navigator, historyWindow, closeDialog);
    history.attach();
    // Escape is the back key: an open dialog has taken it already (on the document, before the
    // window hears of it); a text field gives its focus up first, as a phone's keyboard closes.
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      if (context.overlay && DialogRoute.topOf(context.overlay)) return;
      const at = document.activeElement;
      if (
        at instanceof HTMLElement &&
        (at.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(at.tagName))
      ) {
        at.blur();
        return;
      }
      if (!navigator.canPop()) return;
      e.preventDefault();
      void navigator.maybePop();
    };
    const keys = typeof window !== "undefined" && historyWindow === window ? window : null;
    keys?.addEventListener("keydown", onKey);
    return () => {
      keys?.removeEventListener("keydown", onKey);
      history.detach();
    };
  }, [navigator, historyWindow, context]);
  const key = props.navigatorKey;
  useEffect(() => {
    if (!key) return;
    key.currentState = navigator;
    return () => {
      if (key.currentState === navigator) key.currentState = null;
    };
  }, [navigator, key]);
  const drawn = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.drawn,
    () => navigator.drawn,
  );
  return (
    <NavigatorScope.Provider value={navigator}>
      <div
        data-testid="navigator"
        style={{ position: "relative", overflow: "hidden", width: "100%", height: "100%" }}
      >
        {drawn.map(({ route, visible, current }, i) => (
          // A page whose code is still on its way shows nothing, and slides in once it arrives.
          <Suspense key={route.id} fallback={null}>
            <RoutePage route={route} visible={visible} current={current} pushed={i > 0} />
          </Suspense>
        ))}
      </div>
    </NavigatorScope.Provider>
  );
}

const slideEasing = "cubic-bezier(0.2, 0.8, 0.2, 1)";

/** One page, sliding as its route's animation says; rebuilt only when its visibility changes. */
const RoutePage = memo(function RoutePage(props: {
  route: PageRoute<unknown>;
  visible: boolean;
  current: boolean;
  /** Whether a page lies below it: the first page of a navigator never slides in. */
  pushed: boolean;
}) {
  const { route, visible, current, pushed } = props;
  const element = useRef<HTMLDivElement>(null);
  // A page being covered keeps what it built, so that React leaves all of it as it stands: a
  // slow phone would otherwise rebuild a whole list in the frames of the next page's entrance.
  // Back on top, it is built again.
  const built = useRef<{ page: ReactNode } | null>(null);
  if (built.current === null || current) built.current = { page: route.buildPage() };
  useLayoutEffect(() => {
    const slide = (status: string) => {
      const el = element.current;
      if (!el || typeof el.animate !== "function" || route.transitionDuration === 0) return;
      if (status === "forward")
        el.animate([{ transform: "translateX(100%)" }, { transform: "translateX(0)" }], {
          duration: route.transitionDuration,
          easing: slideEasing,
        });
      else if (status === "reverse")
        el.animate([{ transform: "translateX(0)" }, { transform: "translateX(100%)" }], {
          duration: route.transitionDuration,
          easing: slideEasing,
          fill: "forwards",
        });
    };
    // A page whose code arrived after its slide's time slides in as it first shows.
    const status = route.animation.status;
    if (status === "forward" || (pushed && status === "completed")) slide("forward");
    route.animation.addStatusListener(slide);
    return () => route.animation.removeStatusListener(slide);
    // Once, as the page first shows: a later change of `pushed` slides nothing.
  }, [route]);
  // The keys' place on a page covered by another: back on top, the focus returns to it (to what
  // opened the page above) instead of falling to the document.
  const focusKept = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = element.current;
    if (!el) return;
    if (!current) {
      const at = document.activeElement;
      if (at instanceof HTMLElement && el.contains(at)) focusKept.current = at;
      return;
    }
    const kept = focusKept.current;
    focusKept.current = null;
    if (kept?.isConnected && el.contains(kept) && !el.contains(document.activeElement))
      kept.focus({ preventScroll: true });
  }, [current]);
  return (
    <div
      ref={element}
      data-route={route.settings.name ?? ""}
      aria-hidden={visible ? undefined : true}
      style={{
        position: "absolute",
        inset: 0,
        visibility: visible ? "visible" : "hidden",
        pointerEvents: current ? "auto" : "none",
        background: route.opaque ? "#fff" : (route.barrierColor ?? "transparent"),
      }}
    >
      <RouteContext.Provider value={route}>{built.current.page}</RouteContext.Provider>
    </div>
  );
});

export interface PopScopeProps<T = unknown> {
  /** False refuses pops asked for by the back key or `maybePop`. */
  canPop: boolean;
  /** After each pop request: `didPop` false when the page stayed. */
  onPopInvoked?: (didPop: boolean, result: T | undefined) => void;
  children?: ReactNode;
}

/** The pop guard of the page it is in: refuses the back key while `canPop` is false. */
export function PopScope<T = unknown>(props: PopScopeProps<T>): ReactNode {
  const route = useRoute();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  useLayoutEffect(() => {
    if (!(route instanceof PageRoute)) return;
    const entry: PopEntry<T> = {
      get canPop() {
        return latest.current.canPop;
      },
      onPopInvoked: (didPop, result) => latest.current.onPopInvoked?.(didPop, result),
    };
    return (route as PageRoute<T>).addPopEntry(entry);
  }, [route]);
  return <>{props.children}</>;
}
