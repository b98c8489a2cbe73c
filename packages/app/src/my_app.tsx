import { useEffect, useLayoutEffect, useState } from "react";
import {
  Base,
  Navigator,
  NavigationLoggerObserver,
  Overlay,
  OverlayState,
  PushUtil,
  useProviderContainer,
} from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { APP_SCHEME } from "./app_launch";
import { ImagePreload } from "./common/util/image_preload";
import { NavigationHistoryObserver } from "./common/util/navigation_history_observer";
import { setupScreenUtil } from "./common/util/size_extension";
import { RouteManager } from "./route_manager";

/** The first page of the app. */
export const INITIAL_ROUTE = "/splash_page";

/**
 * The app's root: the one navigator over the route table, its three observers, and the dialog and
 * toast layer above every page. Text keeps its designed size whatever the system's font size.
 */
export function MyApp() {
  const container = useProviderContainer();
  const [state] = useState(() => ({
    routes: RouteManager.routeTable(container),
    overlay: new OverlayState(),
    observers: [
      Base.routeObserver,
      NavigationHistoryObserver.instance,
      new NavigationLoggerObserver(),
    ],
  }));
  useEffect(() => {
    // From now on web links open in the app's web page; "scoreDetail" stays registered.
    PushUtil.instance.init(APP_SCHEME, (context, link) => WebViewPage.launch(context, link));
    Base.navigatorKey.currentContext = { overlay: state.overlay };
  }, [state]);
  useLayoutEffect(() => {
    // The app has the whole window: no margin of the document around it.
    const margin = document.body.style.margin;
    document.body.style.margin = "0";
    return () => void (document.body.style.margin = margin);
  }, []);
  setupScreenUtil();
  ImagePreload.preload();
  return (
    <Overlay overlay={state.overlay}>
      <div
        data-testid="my-app"
        title="欧维尤克里里"
        style={{
          position: "relative",
          width: "100vw",
          height: "100dvh",
          overflow: "hidden",
          textSizeAdjust: "100%",
          WebkitTextSizeAdjust: "100%",
        }}
      >
        <Navigator
          routes={state.routes}
          initialRoute={INITIAL_ROUTE}
          navigatorKey={Base.navigatorKey}
          observers={state.observers}
        />
      </div>
    </Overlay>
  );
}
