import { useEffect, useReducer, useRef, useState } from "react";
import { Device, systemClock, type Clock } from "@uke/core";
import {
  Base,
  PopScope,
  SystemChromeApi,
  useNavigator,
  useRoute,
  type BuildContext,
  type DeviceOrientationName,
  type RouteAware,
} from "@uke/sdk_base";
import { debugLog, errorText, type BridgeLog } from "../jsbridge/bridge_log";
import { WebViewKey, createTavrinWebView } from "../tavrin_web_view";
import type { WebViewCallback } from "../web_view_callback";
import { WebViewLoading, WebViewProgress } from "./web_view_indicators";
import { WebViewOrientationPolicy, type ScreenOrientation } from "./web_view_orientation_policy";
import { WebViewTitle } from "./web_view_title";

/** The route of the in-app web page. */
export const WEB_VIEW_ROUTE = "/webView";

/** How long a page opened in the wrong orientation waits for the device to turn. */
export const ORIENTATION_WAIT_MS = 1000;

/** The web page's route argument; `launch` fills the defaults. */
export class WebViewPageArguments {
  readonly url: string;
  readonly hasTitle: boolean;
  readonly hasClose: boolean;
  readonly closeInLeft: boolean;
  readonly needOrientation: ScreenOrientation;
  readonly supportAllOrientations: boolean;
  readonly quitRestoreAllOrientation: boolean;
  readonly needLoading: boolean;
  readonly needProgress: boolean;

  constructor(url: string, options: WebViewPageOptions = {}) {
    this.url = url;
    this.hasTitle = options.hasTitle ?? true;
    this.hasClose = options.hasClose ?? true;
    this.closeInLeft = options.closeInLeft ?? true;
    this.needOrientation = options.needOrientation ?? "portrait";
    this.supportAllOrientations = options.supportAllOrientations ?? false;
    this.quitRestoreAllOrientation = options.quitRestoreAllOrientation ?? false;
    this.needLoading = options.needLoading ?? true;
    this.needProgress = options.needProgress ?? true;
  }
}

export type WebViewPageOptions = Partial<Omit<WebViewPageArguments, "url">>;

export interface WebViewPageProps {
  readonly arguments: WebViewPageArguments;
  readonly callback: WebViewCallback;
  readonly log?: BridgeLog;
  /** Times the orientation wait; the system clock when absent. */
  readonly clock?: Clock;
  /** Makes the web view (tests); `createTavrinWebView` when absent. */
  readonly createWebView?: typeof createTavrinWebView;
}

function currentOrientation(): ScreenOrientation {
  return Device.orientation;
}

function setOrientations(list: DeviceOrientationName[] | null, log: BridgeLog): void {
  if (!list) return;
  void new SystemChromeApi()
    .setPreferredOrientations(list)
    .catch((e: unknown) => log.e(`webviewPage setPreferredOrientations failed: ${errorText(e)}`));
}

/** Rebuilds when the window changes size, so that a turned device is noticed. */
function useWindowSize(): void {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    window.addEventListener("resize", rebuild);
    return () => window.removeEventListener("resize", rebuild);
  }, []);
}

/**
 * The full-screen page of one web view: an optional title bar, the loading cover and bar, and
 * the orientation its caller asks for.
 */
export function WebViewPage({
  arguments: args,
  callback,
  log = debugLog,
  clock = systemClock,
  createWebView = createTavrinWebView,
}: WebViewPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [key] = useState(() => new WebViewKey());
  const [title, setTitle] = useState("");
  const [canGoBack, setCanGoBack] = useState(false);
  const [waitOver, setWaitOver] = useState(false);
  /** When the page first found the screen in the wrong orientation. */
  const waitStartedAt = useRef<number | null>(null);
  const entry = useRef<ScreenOrientation>("portrait");
  const mounted = useRef(true);
  useWindowSize();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const latest = useRef({ args, log });
  latest.current = { args, log };

  // Orientations follow the route: held while shown, given back when the page closes. The
  // subscription lives as long as the route, since subscribing counts as the push.
  useEffect(() => {
    if (!route) return;
    const { args, log } = latest.current;
    const active = () =>
      setOrientations(
        WebViewOrientationPolicy.activeOrientations(
          args.needOrientation,
          currentOrientation(),
          args.supportAllOrientations,
        ),
        log,
      );
    const aware: RouteAware = {
      didPush: () => {
        entry.current = currentOrientation();
        active();
      },
      didPopNext: active,
      didPushNext: () => log.d("webviewPage didPushNext"),
      didPop: () =>
        setOrientations(
          WebViewOrientationPolicy.restoreOrientations(
            entry.current,
            args.quitRestoreAllOrientation,
            args.supportAllOrientations,
          ),
          log,
        ),
    };
    Base.routeObserver.subscribe(aware, route);
    return () => Base.routeObserver.unsubscribe(aware);
  }, [route]);

  const waiting =
    !args.supportAllOrientations && currentOrientation() !== args.needOrientation && !waitOver;
  useEffect(() => {
    if (!waiting) return;
    waitStartedAt.current ??= clock.now();
    const left = waitStartedAt.current + ORIENTATION_WAIT_MS - clock.now();
    const timer = clock.timeout(Math.max(0, left), () => {
      if (mounted.current) setWaitOver(true);
    });
    return () => timer.cancel();
  }, [waiting, clock]);

  const sendBeforeClose = async () => {
    try {
      await key.currentState?.bridge.callHandler("onBeforeViewClose");
    } catch (e) {
      log.d(`webviewPage onBeforeViewClose not sent: ${errorText(e)}`);
    }
  };

  /** Back in the page's history when it has one; else tells the page and lets it close. */
  const onWillPop = async (): Promise<boolean> => {
    const state = key.currentState;
    const back = state ? await state.canGoBack() : false;
    log.d(`webviewPage ========== onWillPop canGoBack: ${back}`);
    log.d(`webviewlog _onWillPop: ${back}`);
    if (back && state) {
      await state.goBack();
      return false;
    }
    await sendBeforeClose();
    return true;
  };

  const closeIfOnTop = () => {
    if (mounted.current && route && navigator.currentRoute === route) navigator.pop();
  };

  const onBack = async () => {
    if (await onWillPop()) closeIfOnTop();
  };

  const onClose = async () => {
    await sendBeforeClose();
    closeIfOnTop();
  };

  if (waiting) return <div data-testid="web-view-page-waiting" />;

  const webView = createWebView(
    args.url,
    callback,
    key,
    args.hasTitle
      ? (t) => {
          if (mounted.current) setTitle(t);
        }
      : undefined,
    (b) => {
      if (mounted.current) setCanGoBack(b);
    },
  );

  return (
    <PopScope
      canPop={false}
      onPopInvoked={(didPop) => {
        if (!didPop) void onBack();
      }}
    >
      <div
        data-testid="web-view-page"
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          background: "#ffffff",
          paddingTop: "env(safe-area-inset-top)",
        }}
      >
        {args.hasTitle && (
          <WebViewTitle
            title={title}
            showClose={args.hasClose && canGoBack}
            closeInLeft={args.closeInLeft}
            onBack={() => void onBack()}
            onClose={() => void onClose()}
          />
        )}
        <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
          {webView}
          {args.needLoading && <WebViewLoading />}
          {args.needProgress && <WebViewProgress />}
        </div>
      </div>
    </PopScope>
  );
}

/** Opens the web page of `url`; completes when it closes. */
WebViewPage.launch = async function launch(
  _context: BuildContext,
  url: string,
  options: WebViewPageOptions = {},
): Promise<void> {
  const navigator = Base.navigatorKey.currentState;
  if (!navigator) throw new Error("WebViewPage.launch: no navigator to open the web page on");
  await navigator.pushNamed(WEB_VIEW_ROUTE, { arguments: new WebViewPageArguments(url, options) });
};
