import type { ReactNode } from "react";
import { PageRoute, type RouteFactory, type RouteSettings } from "@uke/sdk_base";
import {
  WEB_VIEW_ROUTE,
  WebViewPage,
  WebViewPageArguments,
  type WebViewCallback,
} from "@uke/sdk_webview";
import {
  COMMON_PRACTICE_PAGE_ROUTE,
  CommonPracticePage,
  CommonPracticePageArg,
  commonPracticePageArgProvider,
} from "@uke/practice_library";
import { ProviderScope } from "@uke/sdk_base";
import { LOGIN_PAGE_ROUTE, loginPageRoute } from "../login/login_route";

/** The app's named routes; the web page is built on the app's one web-view callback. */
export function appRoutes(webViewCallback: WebViewCallback): Record<string, RouteFactory> {
  return {
    [LOGIN_PAGE_ROUTE]: loginPageRoute,
    [WEB_VIEW_ROUTE]: (settings) => {
      const args = settings.arguments;
      if (!(args instanceof WebViewPageArguments))
        throw new TypeError(`${WEB_VIEW_ROUTE} needs WebViewPageArguments, got ${String(args)}`);
      return new PageRoute({
        settings,
        builder: () => <WebViewPage arguments={args} callback={webViewCallback} />,
      });
    },
    [COMMON_PRACTICE_PAGE_ROUTE]: (settings) => commonPracticePageRoute(settings),
  };
}

/**
 * The practice page's route: the page in a provider scope of its own, so that each practice
 * route has its own notifiers, released when it pops. `inside` stands in the scope beside it.
 */
export function commonPracticePageRoute(settings: RouteSettings, inside?: ReactNode) {
  const arg = settings.arguments;
  if (!(arg instanceof CommonPracticePageArg))
    throw new TypeError(
      `${COMMON_PRACTICE_PAGE_ROUTE} needs CommonPracticePageArg, got ${String(arg)}`,
    );
  return new PageRoute({
    settings,
    builder: () => (
      <ProviderScope overrides={[commonPracticePageArgProvider.overrideWithValue(arg)]}>
        <CommonPracticePage arg={arg} />
        {inside}
      </ProviderScope>
    ),
  });
}
