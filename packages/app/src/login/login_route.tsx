import { LoginPage } from "@uke/sdk_login";
import { PageRoute, useProviderRead, type RouteFactory } from "@uke/sdk_base";
import { NoResizeScaffold } from "../common/widgets/no_resize_scaffold";
import { loginPageImpProvider } from "./login_providers";

/** The name of the phone login page's route. */
export const LOGIN_PAGE_ROUTE = "/LoginPage";

/** The phone login page on the app's protocol. */
export function AppLoginPage() {
  return <LoginPage imp={useProviderRead(loginPageImpProvider)} />;
}

/** The phone login page on the app's protocol; the route's arguments are ignored. */
export const loginPageRoute: RouteFactory = (settings) =>
  new PageRoute({
    settings,
    builder: () => (
      <NoResizeScaffold>
        <AppLoginPage />
      </NoResizeScaffold>
    ),
  });
