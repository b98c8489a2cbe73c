/*
 * Plays the native host against startOneKeyLogin: in-memory channels record what the app asks for,
 * and hostSays sends the carrier screen's callbacks back into the app. A NavigatorState on a fake
 * clock holds the page stack, and a replaced loginByOneKey records tokens and answers with
 * loginAnswer. Each test starts the flow first, since that registers the delegate the callbacks
 * reach, then checks pages, toasts, logins and dismissals. The shared variables are rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock } from "@uke/core";
import {
  Base,
  HostBinding,
  NavigatorState,
  PageRoute,
  type RouteFactory,
  ServerError,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { oneKeyLoginApiCodec } from "../pigeons/one_key_login_api";
import { sampleLoginConfig } from "../testing/sample_config";
import { type LoginRequests, LoginRequestsRegistry } from "./login_requests";
import type { LoginReply } from "../api/login_api";
import type { LoginPageProtocol } from "../pages/mobile_login/login_page_protocol";
import { startOneKeyLogin } from "./one_key_login_flow";

const P = "dev.kestrel.pigeon.kestrel_sdk_login.";
const CALLBACK = `${P}OneKeyLoginKestrelApi.`;
const TOAST = "dev.kestrel.corvel.kestrel_sdk_base.ToastApi.";

const page: RouteFactory = (settings) => new PageRoute({ settings, builder: () => null });

let host: MemoryChannels;
let nav: NavigatorState;
let clock: FakeClock;
let sentTokens: string[];
let loginAnswer: LoginReply | Error;
/**
 * Read while the module loads, before beforeEach replaces the requests, so afterEach can put the
 * original ones back.
 */
const saved = LoginRequestsRegistry.current;

/**
 * Each call makes its own logins list, which lets a test with two protocols tell which one heard
 * the login.
 */
const protocol = (): LoginPageProtocol & { logins: LoginReply[] } => {
  const logins: LoginReply[] = [];
  return {
    logins,
    config: sampleLoginConfig(),
    loginSuccess: (json) => void logins.push(json),
    didChangeDependencies: () => {},
  };
};

beforeEach(() => {
  host = new MemoryChannels().install();
  host.answer(`${P}OneKeyLoginApi.getToken`, () => undefined, oneKeyLoginApiCodec);
  clock = new FakeClock();
  nav = new NavigatorState({ routes: { "/": page, "/LoginPage": page }, initialRoute: "/", clock });
  Base.navigatorKey.currentState = nav;
  sentTokens = [];
  loginAnswer = { token: "server-token", user: { userId: "u" } };
  // Only loginByOneKey exists here and the cast hides the rest, so a flow that called another
  // request would fail with a TypeError.
  LoginRequestsRegistry.current = {
    loginByOneKey: async (token: string) => {
      sentTokens.push(token);
      // Read when the request is sent, so a test can still change loginAnswer after beforeEach; an
      // Error becomes a rejected request.
      if (loginAnswer instanceof Error) throw loginAnswer;
      return loginAnswer;
    },
  } as unknown as LoginRequests;
});

// The registry, the navigator key and the host binding outlive a test, so what one test installs
// would otherwise reach the next.
afterEach(() => {
  LoginRequestsRegistry.current = saved;
  Base.navigatorKey.currentState = null;
  HostBinding.reset();
});

const names = () => nav.history.map((r) => r.settings.name);
const hostSays = (method: string, args: unknown[] | null = null) =>
  host.callApp(`${CALLBACK}${method}`, args);
const toasts = () => host.callsOn(`${TOAST}toast`).map((a) => a[0]);

describe("startOneKeyLogin", () => {
  test("shown, confirmed: the phone page under it closes, the app hears the login, the screen closes", async () => {
    void nav.pushNamed("/LoginPage");
    const p = protocol();
    startOneKeyLogin(p, { fromPhoneLogin: true });
    await clock.advance(0);
    expect(host.callsOn(`${P}OneKeyLoginApi.getToken`)).toEqual([[p.config]]);
    // Counted before onSuccess, because oneKeyLogin shows the indicator a second time when it
    // sends the token.
    expect(host.callsOn(`${TOAST}showLoading`)).toHaveLength(1);
    await hostSays("loginControllerPresentSuccess");
    expect(names()).toEqual(["/"]);
    await hostSays("onSuccess", ["carrier-token"]);
    await clock.advance(0);
    expect(sentTokens).toEqual(["carrier-token"]);
    expect(p.logins).toEqual([{ token: "server-token", user: { userId: "u" } }]);
    expect(host.callsOn(`${P}OneKeyLoginApi.dismiss`)).toEqual([[false]]);
  });

  test("a refused carrier token toasts the server's message and still closes the screen", async () => {
    // oneKeyLogin turns this rejection into null, so loginSuccess is skipped while the dismiss
    // after it still runs.
    loginAnswer = new ServerError(500, "登录已失效");
    const p = protocol();
    startOneKeyLogin(p);
    await hostSays("loginControllerPresentSuccess");
    await hostSays("onSuccess", ["used-token"]);
    await clock.advance(0);
    expect(p.logins).toEqual([]);
    expect(toasts()).toEqual(["登录已失效"]);
    expect(host.callsOn(`${P}OneKeyLoginApi.dismiss`)).toHaveLength(1);
  });

  // The columns are the name, fromPhoneLogin, presented, the expected page stack and the expected
  // toasts. Either flag being true leads to a toast; with both false the phone page is pushed
  // instead.
  test.each([
    [
      "from the phone page, before the screen: toasted, the page stays",
      true,
      false,
      ["/", "/LoginPage"],
      ["无法获取本机号码"],
    ],
    ["after the screen came up: toasted", false, true, ["/"], ["无法获取本机号码"]],
    [
      "from elsewhere, before the screen: the phone page opens",
      false,
      false,
      ["/", "/LoginPage"],
      [],
    ],
  ])("an error %s", async (_name, fromPhoneLogin, presented, pages, toasted) => {
    if (fromPhoneLogin) void nav.pushNamed("/LoginPage");
    const p = protocol();
    startOneKeyLogin(p, { fromPhoneLogin });
    if (presented) await hostSays("loginControllerPresentSuccess");
    await hostSays("onError", ["无法获取本机号码"]);
    await clock.advance(1000);
    expect(names()).toEqual(pages);
    expect(toasts()).toEqual(toasted);
    expect(host.callsOn(`${TOAST}hideLoading`).length).toBeGreaterThan(0);
    // The pushed page must receive the very protocol object the flow was started with, as its
    // route arguments.
    if (!fromPhoneLogin && !presented) expect(nav.currentRoute.settings.arguments).toBe(p);
  });

  // The stack goes from two pages to one when the screen comes up, then back to two, so the last
  // page is a new one and not the page that started the flow.
  test("change-number from the phone page: the page closed under the screen, a new one opens", async () => {
    void nav.pushNamed("/LoginPage");
    startOneKeyLogin(protocol(), { fromPhoneLogin: true });
    await hostSays("loginControllerPresentSuccess");
    await clock.advance(1000);
    expect(names()).toEqual(["/"]);
    await hostSays("changeNumber");
    await clock.advance(1000);
    expect(names()).toEqual(["/", "/LoginPage"]);
    expect(host.callsOn(`${P}OneKeyLoginApi.dismiss`)).toHaveLength(1);
  });

  test("back closes the screen only; a second start takes over the callbacks", async () => {
    const first = protocol();
    const second = protocol();
    startOneKeyLogin(first);
    await hostSays("clickBack");
    expect(host.callsOn(`${P}OneKeyLoginApi.dismiss`)).toHaveLength(1);
    startOneKeyLogin(second);
    // The second setup replaced the first delegate, so this token logs in through second and the
    // counts are 0 and 1.
    await hostSays("onSuccess", ["t2"]);
    await clock.advance(0);
    expect([first.logins.length, second.logins.length]).toEqual([0, 1]);
    expect(names()).toEqual(["/"]);
  });
});
