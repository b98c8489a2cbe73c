import { useEffect, useRef, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  useBuildContext,
  type RouteTable,
} from "@uke/sdk_base";
import { WebViewPage } from "@uke/sdk_webview";
import { appRoutes } from "../../common/app_routes";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";
import { pageColumnStyle } from "../page_style";

/** The home of the web page's shell: it opens the address `?url=` gives, and again on a tap. */
function WebViewHome({ url }: { url: string }) {
  const context = useBuildContext();
  const [closed, setClosed] = useState(0);
  const open = () => void WebViewPage.launch(context, url).then(() => setClosed((n) => n + 1));
  const opened = useRef(false);
  useEffect(() => {
    // Opened once, when the shell starts.
    if (url === "" || opened.current) return;
    opened.current = true;
    open();
  });
  return (
    <main data-testid="web-view-home" style={pageColumnStyle}>
      <p data-testid="web-view-home-closed">{closed}</p>
      <button data-testid="web-view-home-open" disabled={url === ""} onClick={open}>
        打开网页
      </button>
    </main>
  );
}

/** The app's navigator with its web page route, opening the page `?url=` names. */
export function WebViewAppPage() {
  const [state] = useState(() => {
    const url = new URLSearchParams(window.location.search).get("url") ?? "";
    const routes: RouteTable = {
      "/": (settings) => new PageRoute({ settings, builder: () => <WebViewHome url={url} /> }),
      ...appRoutes(new MyWebViewCallBack(globalContainer)),
    };
    return { routes, overlay: new OverlayState() };
  });
  return (
    <Overlay overlay={state.overlay}>
      {/* The navigator's pages fill their box: the window, not the shell's empty height. */}
      <div data-testid="web-view-app-page" style={{ position: "fixed", inset: 0 }}>
        <Navigator
          routes={state.routes}
          initialRoute="/"
          navigatorKey={Base.navigatorKey}
          observers={[Base.routeObserver]}
        />
      </div>
    </Overlay>
  );
}
