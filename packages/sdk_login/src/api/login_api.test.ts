import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "@uke/core";
import {
  _NetworkHandler,
  Base,
  BaseValue,
  HostBinding,
  Network,
  SingleCancelToken,
} from "@uke/sdk_base";
import { MemoryChannels, ScriptedTransport } from "@uke/sdk_base/testing";
import { LoginApi } from "./login_api";

const token = new SingleCancelToken();
const apple = { toJson: () => ({ identityToken: "it", userIdentifier: "ui" }) };
const parse = (json: object) => ({ parsed: json });

afterEach(() => {
  Device.reset();
  vi.restoreAllMocks();
});

describe("LoginApi's requests", () => {
  /** What each operation hands to `Network.post`, without its parse step. */
  async function posted(call: () => Promise<unknown>) {
    const post = vi.spyOn(Network, "post").mockResolvedValue({ token: "t", user: {} });
    await call();
    const [path, init] = post.mock.calls[0]!;
    const { parseJson, ...rest } = init ?? {};
    return { path, ...rest, parses: parseJson !== undefined };
  }

  it.each([
    [
      "touristLogin()",
      () => LoginApi.touristLogin(),
      { path: "/login/tourist", security: false, showToast: false, parses: true },
    ],
    [
      "touristLogin({ security: true })",
      () => LoginApi.touristLogin({ security: true }),
      { path: "/login/tourist/secret", security: true, showToast: false, parses: true },
    ],
    [
      "sendCaptcha",
      () => LoginApi.sendCaptcha("138 0013 8000", "tk1", token),
      {
        path: "/login/captcha",
        data: { mobile: "138 0013 8000", ticket: "tk1" },
        cancelToken: token,
        showToast: true,
        parses: false,
      },
    ],
    [
      "loginByMobile",
      () => LoginApi.loginByMobile("123456", "13800138000", token),
      {
        path: "/login/mobile/secret",
        data: { captcha: "123456", mobile: "13800138000" },
        cancelToken: token,
        security: true,
        showToast: false,
        parses: true,
      },
    ],
    [
      "loginByOneKey",
      () => LoginApi.loginByOneKey("carrier", token),
      {
        path: "/login/oauth/secret",
        data: { token: "carrier" },
        cancelToken: token,
        security: true,
        showToast: true,
        parses: true,
      },
    ],
    [
      "loginApple on a phone",
      () => LoginApi.loginApple(apple, token),
      {
        path: "/login/apple/secret",
        data: { identityToken: "it", userIdentifier: "ui", deviceType: 1 },
        cancelToken: token,
        security: true,
        showToast: true,
        parses: true,
      },
    ],
    [
      "loginGoogle on a phone",
      () => LoginApi.loginGoogle("gid", token),
      {
        path: "/login/google/secret",
        data: { identityToken: "gid", deviceType: 1 },
        cancelToken: token,
        security: true,
        showToast: true,
        parses: false,
      },
    ],
    [
      "createQrCode",
      () => LoginApi.createQrCode(parse, token),
      {
        path: "/login/qrcode/create",
        data: {},
        cancelToken: token,
        showToast: false,
        parses: true,
      },
    ],
    [
      "qrCodeStatus",
      () => LoginApi.qrCodeStatus("q1", parse, token),
      {
        path: "/login/qrcode/status",
        data: { qrId: "q1" },
        cancelToken: token,
        showToast: false,
        parses: true,
      },
    ],
    [
      "loginByQrCode",
      () => LoginApi.loginByQrCode("q1", token),
      {
        path: "/login/qrcode/login",
        data: { qrId: "q1" },
        cancelToken: token,
        showToast: false,
        parses: true,
      },
    ],
    ["logout", () => LoginApi.logout(), { path: "/user/logout", showToast: true, parses: false }],
  ])("%s", async (_name, call, expected) => {
    Device.init(() => ({ width: 375, height: 812 }));
    expect(await posted(call)).toEqual(expected);
  });

  it("sends deviceType 2 on a tablet, either side up", async () => {
    for (const [width, height] of [
      [834, 1112],
      [1112, 834],
    ] as const) {
      Device.init(() => ({ width, height }));
      expect((await posted(() => LoginApi.loginGoogle("gid"))).data).toEqual({
        identityToken: "gid",
        deviceType: 2,
      });
      vi.restoreAllMocks();
      expect((await posted(() => LoginApi.loginApple(apple))).data).toMatchObject({
        deviceType: 2,
      });
      vi.restoreAllMocks();
    }
  });

  it("passes a login reply on unchanged and reads QR replies with the given reader", async () => {
    const reply = { token: "t", user: { userId: "u" }, extra: [1] };
    const post = vi
      .spyOn(Network, "post")
      .mockImplementation(async (_path, init) => init?.parseJson?.(reply) ?? reply);
    expect(await LoginApi.loginByMobile("123456", "13800138000")).toBe(reply);
    expect(await LoginApi.createQrCode(parse)).toEqual({ parsed: reply });
    expect(post).toHaveBeenCalledTimes(2);
  });
});

describe("LoginApi on the wire", () => {
  let transport: ScriptedTransport;
  beforeEach(async () => {
    transport = new ScriptedTransport();
    transport.script = () => ({ body: { data: { token: "t", user: {} } } });
    new MemoryChannels().install().answerIdentity();
    await BaseValue.init();
    Base.setHosts({ apiHost: "http://api.test" });
    Network.init(new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } }), {
      deviceProfile: async () => ({
        os: "Android 14",
        dm: "Pixel",
        deviceName: "p",
        deviceType: 1,
      }),
      platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
      adapter: transport.adapter,
    });
  });
  afterEach(() => {
    Network.reset();
    BaseValue.reset();
    Base.reset();
    HostBinding.reset();
  });

  it("posts the tourist login as plain JSON without a body, and the QR code with an empty object", async () => {
    expect(await LoginApi.touristLogin()).toEqual({ token: "t", user: {} });
    await LoginApi.createQrCode((json) => json);
    const sent = transport.sent.map((s) => [s.url.pathname, s.body ?? null]);
    expect(sent).toEqual([
      ["/login/tourist", null],
      ["/login/qrcode/create", "{}"],
    ]);
  });
});

describe("the account pages", () => {
  afterEach(() => {
    BaseValue.reset();
    Base.reset();
  });

  it.each([
    [true, "https://acct-test.example/ads/unbind?domainName=api-test.example"],
    [false, "https://acct.example/ads/unbind?domainName=api.example"],
  ])("test hosts %s: %s", (test, unbind) => {
    Base.setHosts({
      apiTestHost: "https://api-test.example:8443",
      apiHost: "https://api.example",
      accountWebTestHost: "https://acct-test.example",
      accountWebHost: "https://acct.example",
    });
    BaseValue.isHostDebug = test;
    expect(LoginApi.getUnbindUrl()).toBe(unbind);
    expect(LoginApi.getCancellationUrl()).toBe(unbind.replace("/ads/unbind", "/ads/cancellation"));
  });
});
