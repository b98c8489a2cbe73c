import type { ReactNode } from "react";
import { LoginPage } from "@uke/sdk_login";
import { PageRoute, useProviderRead, type RouteFactory } from "@uke/sdk_base";
import { loginPageImpProvider } from "./login_providers";

/** The name of the phone login page's route. */
export const LOGIN_PAGE_ROUTE = "/LoginPage";

/**
 * A page body that keeps its height when the on-screen keyboard opens: it is as high as the
 * largest viewport, so the keyboard covers the page instead of squeezing it.
 */
export function NoResizeScaffold(props: { children: ReactNode }) {
  return (
    <div
      data-testid="no-resize-scaffold"
      style={{ position: "absolute", top: 0, left: 0, right: 0, height: "100lvh" }}
    >
      {props.children}
    </div>
  );
}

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
