import { useEffect, useRef, useState, type ReactElement } from "react";
import {
  SystemChromeApi,
  useBuildContext,
  useNavigator,
  useRoute,
  type NavigatorState,
} from "@uke/sdk_base";
import { FrameWebViewController } from "./frame_web_view_controller";
import {
  NativeTavrinWebViewState,
  analyseWebViewTime,
  type NativeTavrinWebViewStateOptions,
} from "./native_tavrin_web_view_state";
import type { WebViewCallback } from "./web_view_callback";
import { isMakerHost } from "./web_view_cookies";

/** Lets the page that hosts a web view reach its state, for going back and for calling the page. */
export class WebViewKey {
  currentState: NativeTavrinWebViewState | null = null;
}

export interface TavrinWebViewProps {
  readonly url: string;
  readonly callback: WebViewCallback;
  readonly webViewKey?: WebViewKey;
  /** Absent when the page shows no title bar: the title is then never read. */
  readonly onTitleChanged?: (title: string) => void;
  readonly onCanGoBackChanged: (canGoBack: boolean) => void;
  /** Options of the state beyond the props (tests). */
  readonly stateOptions?: Partial<NativeTavrinWebViewStateOptions>;
}

function isChecked(url: string): boolean {
  try {
    return isMakerHost(url);
  } catch {
    return false;
  }
}

/** The navigator the view is in; null outside any. */
function useOptionalNavigator(): NavigatorState | null {
  try {
    return useNavigator();
  } catch {
    return null;
  }
}

/** A page's full-screen view is shown in landscape; the hosting page restores its own turns. */
function lockLandscape(): void {
  void new SystemChromeApi()
    .setPreferredOrientations(["landscapeRight", "landscapeLeft"])
    .catch(() => {});
}

/**
 * One web page in the app, in a frame. Camera and microphone are allowed only to the maker's
 * pages; full screen goes through the page's Fullscreen API.
 */
export function NativeTavrinWebView(props: TavrinWebViewProps): ReactElement {
  const context = useBuildContext();
  const route = useRoute();
  const navigator = useOptionalNavigator();
  const where = useRef({ route, navigator });
  where.current = { route, navigator };
  const frameRef = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const now = props.stateOptions?.now ?? Date.now;
  const [startMillis] = useState(now);
  analyseWebViewTime("build", now() - startMillis);

  // One state for each time the frame is shown, so that a view shown again starts afresh.
  useEffect(() => {
    const p = latest.current;
    const hasTitle = p.onTitleChanged !== undefined;
    const state = new NativeTavrinWebViewState({
      url: p.url,
      callback: p.callback,
      context,
      startMillis,
      onCanGoBackChanged: (b) => latest.current.onCanGoBackChanged(b),
      // The page's "exit" closes the page that holds the view, when that page is on top.
      onExit: () => {
        const { route: own, navigator: nav } = where.current;
        if (nav && own && nav.currentRoute === own) nav.pop();
      },
      ...(hasTitle ? { onTitleChanged: (t: string) => latest.current.onTitleChanged?.(t) } : {}),
      ...p.stateOptions,
    });
    const key = p.webViewKey;
    if (key) key.currentState = state;
    const controller = new FrameWebViewController({
      frame: frameRef.current!,
      listener: state,
      acceptsOrigin: state.acceptsOrigin,
    });
    void state.initState(controller);
    const doc = frameRef.current!.ownerDocument;
    const onFullscreen = () => {
      if (doc.fullscreenElement === frameRef.current) lockLandscape();
    };
    doc.addEventListener("fullscreenchange", onFullscreen);
    return () => {
      doc.removeEventListener("fullscreenchange", onFullscreen);
      state.dispose();
      controller.dispose();
      if (key?.currentState === state) key.currentState = null;
    };
  }, [context, startMillis]);

  const allow = isChecked(props.url)
    ? "autoplay; fullscreen; camera; microphone"
    : "autoplay; fullscreen";
  return (
    <div style={{ position: "relative", width: "100%", height: "100%", touchAction: "pan-y" }}>
      <iframe
        ref={frameRef}
        data-testid="tavrin-web-view"
        title="web page"
        allow={allow}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", border: 0 }}
      />
    </div>
  );
}

/** The web view of `url` for the app's callback; `key` reaches its state. */
export function createTavrinWebView(
  url: string,
  callback: WebViewCallback,
  key: WebViewKey,
  onTitleChanged: ((title: string) => void) | undefined,
  onCanGoBackChanged: (canGoBack: boolean) => void,
): ReactElement {
  return (
    <NativeTavrinWebView
      url={url}
      callback={callback}
      webViewKey={key}
      onCanGoBackChanged={onCanGoBackChanged}
      {...(onTitleChanged ? { onTitleChanged } : {})}
    />
  );
}
