import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { FakeClock } from "@uke/core";
import {
  Base,
  HostBinding,
  NavigatorState,
  PageRoute,
  PlatformException,
  type RouteFactory,
} from "@uke/sdk_base";
import { MemoryChannels } from "@uke/sdk_base/testing";
import { type LoginRequests, LoginRequestsRegistry } from "../one_key/login_requests";
import { AppleLoginModel, AppleLoginResult, appleLoginApiCodec } from "../pigeons/apple_login_api";
import { GoogleLoginResult, googleLoginApiCodec } from "../pigeons/google_login_api";
import { sampleLoginConfig } from "../testing/sample_config";
import { LoginTypeEnum, loginThirdRow, runThirdLogin, supportLoginType } from "./login_third_state";
import { startAppleLogin, startGoogleLogin } from "./third_party_login";

const P = "dev.kestrel.pigeon.kestrel_sdk_login.";
const TOAST = "dev.kestrel.corvel.kestrel_sdk_base.ToastApi.toast";
const page: RouteFactory = (settings) => new PageRoute({ settings, builder: () => null });
const saved = LoginRequestsRegistry.current;

let host: MemoryChannels;
let sent: string[];
let fail: boolean;

beforeEach(() => {
  host = new MemoryChannels().install();
  sent = [];
  fail = false;
  LoginRequestsRegistry.current = {
    loginGoogle: async (token: string) => {
      sent.push(`google ${token}`);
      if (fail) throw new Error("offline");
      return { token: "t", user: {} };
    },
    loginApple: async (model: AppleLoginModel) => {
      sent.push(`apple ${model.userIdentifier}`);
      return { token: "t", user: {} };
    },
  } as unknown as LoginRequests;
});

afterEach(() => {
  LoginRequestsRegistry.current = saved;
  Base.navigatorKey.currentState = null;
  HostBinding.reset();
});

const google = (token: string) =>
  host.answer(
    `${P}GoogleLoginHostApi.startLogin`,
    () => new GoogleLoginResult(token),
    googleLoginApiCodec,
  );
const apple = (result: AppleLoginResult) =>
  host.answer(`${P}AppleLoginHostApi.startLogin`, () => result, appleLoginApiCodec);

describe("the row of other login ways", () => {
  test.each([
    ["none", null, { visible: false, qrcode: false, google: false }],
    ["an empty list", [], { visible: false, qrcode: false, google: false }],
    ["only qrcode", ["qrcode"], { visible: true, qrcode: true, google: false }],
    ["only google", ["google", null], { visible: true, qrcode: false, google: true }],
    ["an unknown name", ["wechat"], { visible: false, qrcode: false, google: false }],
  ])("with %s listed", (_name, supportLoginTypes, row) => {
    const config = sampleLoginConfig({ supportLoginTypes });
    expect(loginThirdRow(config)).toEqual({ ...row, wechat: false, apple: false });
    expect(supportLoginType(config, LoginTypeEnum.qrcode)).toBe(row.qrcode);
  });
});

describe("startGoogleLogin", () => {
  test("an empty token toasts and sends nothing; the page stays", async () => {
    google("");
    const clock = new FakeClock();
    const nav = new NavigatorState({
      routes: { "/": page, "/LoginPage": page },
      initialRoute: "/",
      clock,
    });
    Base.navigatorKey.currentState = nav;
    void nav.pushNamed("/LoginPage");
    const logins: unknown[] = [];
    await runThirdLogin(() => startGoogleLogin(), {
      config: sampleLoginConfig(),
      loginSuccess: (r) => void logins.push(r),
      didChangeDependencies: () => {},
    });
    expect(host.callsOn(TOAST)).toEqual([["google登录失败，请尝试其他登录方式"]]);
    expect([sent, logins, nav.history.length]).toEqual([[], [], 2]);
  });

  test("a token logs in, pops the login page and hands the reply over", async () => {
    google("id-1");
    const clock = new FakeClock();
    const nav = new NavigatorState({
      routes: { "/": page, "/LoginPage": page },
      initialRoute: "/",
      clock,
    });
    Base.navigatorKey.currentState = nav;
    void nav.pushNamed("/LoginPage");
    const logins: unknown[] = [];
    await runThirdLogin(() => startGoogleLogin(), {
      config: sampleLoginConfig(),
      loginSuccess: (r) => void logins.push(r),
      didChangeDependencies: () => {},
    });
    expect([sent, logins, nav.history.length]).toEqual([
      ["google id-1"],
      [{ token: "t", user: {} }],
      1,
    ]);
  });

  test("a failed server login yields none; a host error is passed on", async () => {
    google("id-2");
    fail = true;
    expect(await startGoogleLogin()).toBeNull();
    host.replyWith(
      `${P}GoogleLoginHostApi.startLogin`,
      ["no-play", "no services", null],
      googleLoginApiCodec,
    );
    await expect(startGoogleLogin()).rejects.toBeInstanceOf(PlatformException);
  });
});

describe("startAppleLogin", () => {
  test.each([
    ["the host's message", "用户取消", "用户取消"],
    ["the fixed text without one", null, "登录失败，请尝试其他登录方式"],
  ])("a result without model toasts %s", async (_n, message, toast) => {
    apple(new AppleLoginResult(null, message));
    expect(await startAppleLogin()).toBeNull();
    expect(host.callsOn(TOAST)).toEqual([[toast]]);
    expect(sent).toEqual([]);
  });

  test("a model is sent to the server", async () => {
    apple(new AppleLoginResult(new AppleLoginModel("a@b.c", "apple-7")));
    expect(await startAppleLogin()).toEqual({ token: "t", user: {} });
    expect(sent).toEqual(["apple apple-7"]);
  });
});
