import { RouterManager as LibraryRouterManager } from "@uke/practice_library";
import { RECOMMEND_APPS_ROUTE } from "@uke/recommend";
import { PageRoute, type RouteFactory, type RouteSettings } from "@uke/sdk_base";
import { LOGIN_PAGE_ROUTE } from "@uke/sdk_login";
import {
  WEB_VIEW_ROUTE,
  WebViewPage,
  WebViewPageArguments,
  type WebViewCallback,
} from "@uke/sdk_webview";
import { lazyPage } from "./lazy_page";
import { RouteArgumentTypeError } from "./route_argument_type_error";
import { NoResizeScaffold } from "./widgets/no_resize_scaffold";

// The routes both the app's table and the one-page apps hold, built here only; each page is a
// chunk of its own, so that the first screen loads none of them.
const Login = lazyPage(
  () => import("../login/login_route"),
  (m) => m.AppLoginPage,
);
const RecommendApps = lazyPage(
  () => import("@uke/recommend"),
  (m) => m.RecommendAppsPage,
);

/** The phone login page on the app's protocol; the route's arguments are ignored. */
export const loginPageRoute: RouteFactory = (settings) =>
  new PageRoute({
    settings,
    builder: () => (
      <NoResizeScaffold>
        <Login.Page />
      </NoResizeScaffold>
    ),
  });

/** The maker's other apps; the route's arguments are ignored. */
export const recommendAppsRoute: RouteFactory = (settings) =>
  new PageRoute({
    settings,
    builder: () => (
      <NoResizeScaffold>
        <RecommendApps.Page />
      </NoResizeScaffold>
    ),
  });

/** A web page: its arguments must be `WebViewPageArguments`; its bridge answers through `callback`. */
export function webViewRoute(
  settings: RouteSettings,
  callback: WebViewCallback,
): PageRoute<unknown> {
  const args = settings.arguments;
  if (!(args instanceof WebViewPageArguments))
    throw new RouteArgumentTypeError(WEB_VIEW_ROUTE, "WebViewPageArguments", args);
  return new PageRoute({
    settings,
    builder: () => (
      <NoResizeScaffold>
        <WebViewPage arguments={args} callback={callback} />
      </NoResizeScaffold>
    ),
  });
}

/**
 * The routes of a one-page app (a page shown on its own, as the browser tests open it): the
 * practice library's, then the login page, the maker's apps and the web page, built on the given
 * web-view callback. The full app's table is `RouteManager` (route_manager.tsx).
 */
export function appRoutes(webViewCallback: WebViewCallback): Record<string, RouteFactory> {
  return {
    ...Object.fromEntries(LibraryRouterManager.routerMap),
    [LOGIN_PAGE_ROUTE]: loginPageRoute,
    [RECOMMEND_APPS_ROUTE]: recommendAppsRoute,
    [WEB_VIEW_ROUTE]: (settings) => webViewRoute(settings, webViewCallback),
  };
}
