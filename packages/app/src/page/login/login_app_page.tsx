import { useEffect, useState } from "react";
import {
  Base,
  Navigator,
  Overlay,
  OverlayState,
  PageRoute,
  ProviderScope,
  PushUtil,
  type RouteTable,
  useNavigator,
  useProvider,
} from "@uke/sdk_base";
import { appRoutes } from "../../common/app_routes";
import { MyWebViewCallBack } from "../../common/my_web_view_callback";
import { globalContainer } from "../../global_container";
import { LOGIN_PAGE_ROUTE } from "@uke/sdk_login";
import { _LoginPageImp } from "../../login/login_page_imp";
import { localLoginProvider, loginPageImpProvider } from "../../login/login_providers";

/** Who is logged in, and the way back into the login page. */
function LoginStatePage() {
  const user = useProvider(localLoginProvider).user;
  const navigator = useNavigator();
  useEffect(() => {
    // The page exists to show the login: it opens at once, once (effects may run twice).
    if (navigator.history.length === 1) void navigator.pushNamed(LOGIN_PAGE_ROUTE);
  }, [navigator]);
  return (
    <div style={{ padding: 16 }}>
      <p data-testid="login-state">{user ? `已登录：${user.mobile ?? ""}` : "未登录"}</p>
      <button
        type="button"
        data-testid="open-login-page"
        onClick={() => void navigator.pushNamed(LOGIN_PAGE_ROUTE)}
      >
        登录
      </button>
    </div>
  );
}

const routes: RouteTable = {
  ...appRoutes(new MyWebViewCallBack(globalContainer)),
  "/": (settings) => new PageRoute({ settings, builder: () => <LoginStatePage /> }),
};

/**
 * The other login ways the address asks the page to offer ("&loginWays=qrcode,google"), which the
 * app itself never lists; none without the setting.
 */
function loginWaysOverrides() {
  const ways = new URLSearchParams(window.location.search).get("loginWays");
  if (ways === null) return [];
  const list = ways.split(",").filter((w) => w !== "");
  return [loginPageImpProvider.overrideWith((ref) => new _LoginPageImp(ref, list))];
}

/**
 * The login page as the app opens it, over a page that shows the login. Web links (the agreement
 * pages) open in a window of their own.
 */
export function LoginAppPage() {
  const [overlay] = useState(() => new OverlayState());
  const [overrides] = useState(loginWaysOverrides);
  useEffect(() => {
    Base.navigatorKey.currentContext = { overlay };
    PushUtil.instance.init("ukulele", (_, link) => {
      window.open(link, "_blank", "noopener");
    });
  }, [overlay]);
  return (
    <ProviderScope overrides={overrides}>
      <Overlay overlay={overlay}>
        <div data-testid="login-app-page" style={{ position: "fixed", inset: 0 }}>
          <Navigator routes={routes} initialRoute="/" navigatorKey={Base.navigatorKey} />
        </div>
      </Overlay>
    </ProviderScope>
  );
}
