/*
 * Mounts the app's route table with a home page that pushes the recommended apps as soon as it
 * appears. The page component supplies the overlay and navigator, and the home route reaches that
 * navigator through its hook. Closing the recommended apps reveals the home page, whose button
 * pushes their route again.
 */
import { useEffect, useState } from "react";
import { RECOMMEND_APPS_ROUTE, RecommendAppsPage } from "@uke/recommend";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  type RouteTable,
  useNavigator,
} from "@uke/sdk_base";
import { appRoutes } from "../../common/app_routes";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";
import { pageColumnStyle } from "../page_style";

/** Opens the recommended apps at once, and again on a tap once they are closed. */
function RecommendAppsHome() {
  const navigator = useNavigator();
  useEffect(() => {
    // A history of one entry holds just the home route. Once the push has added a second, a
    // repeated run of this effect opens nothing more.
    if (navigator.history.length === 1) void RecommendAppsPage.push(navigator);
  }, [navigator]);
  return (
    <main data-testid="recommend-apps-home" style={pageColumnStyle}>
      <button
        type="button"
        data-testid="open-recommend-apps"
        onClick={() => void navigator.pushNamed(RECOMMEND_APPS_ROUTE)}
      >
        推荐应用
      </button>
    </main>
  );
}

/**
 * The home entry follows the spread, so it wins over any "/" among the app's routes.
 */
const routes: RouteTable = {
  ...appRoutes(new MyWebViewCallBack(globalContainer)),
  "/": (settings) => new PageRoute({ settings, builder: () => <RecommendAppsHome /> }),
};

/** The app's navigator over a page that opens the recommended apps. */
export function RecommendAppsAppPage() {
  const [overlay] = useState(() => new OverlayState());
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay };
  }, [overlay]);
  return (
    <ProviderScope>
      <Overlay overlay={overlay}>
        <div data-testid="recommend-apps-app-page" style={{ position: "fixed", inset: 0 }}>
          <Navigator routes={routes} initialRoute="/" navigatorKey={Base.navigatorKey} />
        </div>
      </Overlay>
    </ProviderScope>
  );
}
