import { RouterManager } from "@uke/practice_library";
import { RECOMMEND_APPS_ROUTE, RecommendAppsPage } from "@uke/recommend";
import { PageRoute, type RouteFactory } from "@uke/sdk_base";
import {
  WEB_VIEW_ROUTE,
  WebViewPage,
  WebViewPageArguments,
  type WebViewCallback,
} from "@uke/sdk_webview";
import { LOGIN_PAGE_ROUTE, loginPageRoute } from "../login/login_route";

/**
 * The app's named routes, over the practice library's; the web page is built on the app's one
 * web-view callback.
 */
export function appRoutes(webViewCallback: WebViewCallback): Record<string, RouteFactory> {
  return {
    ...Object.fromEntries(RouterManager.routerMap),
    [LOGIN_PAGE_ROUTE]: loginPageRoute,
    [RECOMMEND_APPS_ROUTE]: (settings) =>
      new PageRoute({ settings, builder: () => <RecommendAppsPage /> }),
    [WEB_VIEW_ROUTE]: (settings) => {
      const args = settings.arguments;
      if (!(args instanceof WebViewPageArguments))
        throw new TypeError(`${WEB_VIEW_ROUTE} needs WebViewPageArguments, got ${String(args)}`);
      return new PageRoute({
        settings,
        builder: () => <WebViewPage arguments={args} callback={webViewCallback} />,
      });
    },
  };
}
