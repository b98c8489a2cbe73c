import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import {
  Base,
  Navigator,
  NavigationLoggerObserver,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  useProviderContainer,
  type RouteFactory,
  type RouteSettings,
} from "@uke/sdk_base";
import { AppLaunch } from "../app_launch";
import { RouteManager } from "../route_manager";
import { appContainer } from "./notifier/app_container";
import { setupScreenUtil } from "./util/size_extension";

/** A test page's own pages beside the app's route table, by route name. */
export type RouteTestPages = Readonly<Record<string, (settings: RouteSettings) => ReactNode>>;

export interface RouteTestHostProps {
  /** The test page's own pages; a name the app's table holds too is taken from here. */
  pages: RouteTestPages;
  /** The route the navigator opens first: one of the app's or of `pages`. */
  initialRoute: string;
  /** The start-up after the splash (login, synthesizer) runs before the navigator shows. */
  afterSplash?: boolean;
  /** The frame's test id; the frame then tells in "data-ready" whether the navigator shows. */
  testId?: string;
  /** The navigation is logged as well, as in the app. */
  logNavigation?: boolean;
  /** The frame is a positioned box of the window's width, for pages laid out against it. */
  positioned?: boolean;
  /** The body's margin is taken off while the host shows, so that the pages fill the window. */
  resetBodyMargin?: boolean;
}

const frameStyle: CSSProperties = { height: "100dvh", overflow: "hidden" };
const positionedFrameStyle: CSSProperties = {
  position: "relative",
  width: "100vw",
  height: "100dvh",
  overflow: "hidden",
};

/**
 * A test page ("?page=…") over the app's own named routes and the pages the test puts beside
 * them: one navigator in a frame of the window's height, with the app's overlay and route observer.
 */
export function RouteTestHost({ resetBodyMargin, ...props }: RouteTestHostProps) {
  useEffect(() => {
    if (!resetBodyMargin) return;
    const margin = document.body.style.margin;
    document.body.style.margin = "0";
    return () => void (document.body.style.margin = margin);
  }, [resetBodyMargin]);
  return (
    <ProviderScope container={appContainer()}>
      <Pages {...props} />
    </ProviderScope>
  );
}

function Pages({
  pages,
  initialRoute,
  afterSplash,
  testId,
  logNavigation,
  positioned,
}: Omit<RouteTestHostProps, "resetBodyMargin">) {
  const container = useProviderContainer();
  const [state] = useState(() => {
    const routes: Record<string, RouteFactory> = Object.fromEntries(
      RouteManager.routeTable(container),
    );
    for (const [name, build] of Object.entries(pages))
      routes[name] = (settings) => new PageRoute({ settings, builder: () => build(settings) });
    return { routes, overlay: new OverlayState() };
  });
  const [ready, setReady] = useState(!afterSplash);
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay: state.overlay };
    // The login and the synthesizer as after the splash, so that requests carry the user's token.
    if (afterSplash) void AppLaunch.initAfterSplash().finally(() => setReady(true));
  }, [state, afterSplash]);
  setupScreenUtil();
  return (
    <Overlay overlay={state.overlay}>
      <div
        data-testid={testId}
        data-ready={testId === undefined ? undefined : ready}
        style={positioned ? positionedFrameStyle : frameStyle}
      >
        {ready ? (
          <Navigator
            routes={state.routes}
            initialRoute={initialRoute}
            navigatorKey={Base.navigatorKey}
            observers={
              logNavigation
                ? [Base.routeObserver, new NavigationLoggerObserver()]
                : [Base.routeObserver]
            }
          />
        ) : null}
      </div>
    </Overlay>
  );
}
