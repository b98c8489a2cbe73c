import { describe, expect, test } from "vitest";
import { OneKeyLoginConfig, OneKeyLoginKestrelApi } from "@uke/sdk_login";
import { AppleLoginHostApi, GoogleLoginHostApi, OneKeyLoginApi } from "@uke/sdk_login/testing";
import { MemoryHost } from "../memory/memory_host";
import { readCarrierToken, readIdentityToken } from "../security/login_tokens";
import { SecurityCipher } from "../security/security_cipher";
import { SecurityConfig } from "../security/security_config";

const config = new OneKeyLoginConfig({
  logoImage: "logo",
  userAgreementUrl: "u",
  privacyUrl: "p",
  showBack: true,
  appName: "app",
  selectedImage: "s",
  unselectedImage: "n",
  changeNumberText: "换号",
  changeWayImage: "c",
  oneKeyLoginText: "一键登录",
  backImage: "b",
  backgroundColor: 0xff000000,
  maskColor: 0,
  titleColor: 0,
  secondaryTextColor: 0,
  linkColor: 0,
  buttonColor: 0,
  buttonTextColor: 0,
  fieldBackgroundColor: 0,
  fieldHintColor: 0,
  fieldTextColor: 0,
});

const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp() {
  const security = SecurityConfig.fromSecret("m".repeat(40));
  const host = new MemoryHost({ security, now: () => 1_000 });
  const heard: string[] = [];
  OneKeyLoginKestrelApi.setup(
    {
      onSuccess: (t) => void heard.push(`success ${t}`),
      onError: (m) => void heard.push(`error ${m}`),
      changeNumber: () => void heard.push("change"),
      clickBack: () => void heard.push("back"),
      loginControllerPresentSuccess: () => void heard.push("shown"),
    },
    { binaryMessenger: host.messenger },
  );
  return { host, heard, security, api: new OneKeyLoginApi({ binaryMessenger: host.messenger }) };
}

describe("the in-memory carrier screen", () => {
  test("comes up, then answers a token the shared key signed for the SIM's number", async () => {
    const { host, heard, security, api } = setUp();
    await api.getToken(config);
    await settle();
    expect(heard).toEqual(["shown"]);
    expect(host.carrierScreen.configs).toEqual([config]);
    await host.carrierScreen.confirm();
    const token = heard[1]?.slice("success ".length) ?? "";
    const cipher = await SecurityCipher.create(security);
    expect(await readCarrierToken(cipher, token, 1_000)).toBe("13800138000");
    await host.carrierScreen.changeNumber();
    await host.carrierScreen.back();
    await api.dismiss();
    await host.carrierScreen.confirm();
    expect(heard.slice(2)).toEqual(["change", "back"]);
    expect(host.carrierScreen.isOpen).toBe(false);
  });

  test("without a number it reports an error and never comes up", async () => {
    const { host, heard, api } = setUp();
    host.carrierScreen.phone = null;
    await api.getToken(config);
    await settle();
    expect(heard).toEqual(["error 无法获取本机号码，请使用其他方式登录"]);
  });
});

describe("the in-memory carrier screen of a stand-in", () => {
  test("offers the number the stand-in names, and reports a token it refuses as an error", async () => {
    const asked: string[] = [];
    const host = new MemoryHost({
      serverUrl: "http://stand-in",
      fetch: async (input, init) => {
        asked.push(`${String(input)} ${String(init?.headers && JSON.stringify(init.headers))}`);
        return String(input).endsWith("/host/carrier/number")
          ? new Response('{"data":{"mobile":"13900139000"}}')
          : new Response('{"error":{"code":400,"message":"本机号码认证失败，请使用其他方式登录"}}');
      },
    });
    host.carrierNumberProof = "uke_carrier_number=p";
    const heard: string[] = [];
    OneKeyLoginKestrelApi.setup(
      {
        onSuccess: (t) => void heard.push(`success ${t}`),
        onError: (m) => void heard.push(`error ${m}`),
        changeNumber: () => {},
        clickBack: () => {},
        loginControllerPresentSuccess: () => void heard.push("shown"),
      },
      { binaryMessenger: host.messenger },
    );
    await new OneKeyLoginApi({ binaryMessenger: host.messenger }).getToken(config);
    await settle();
    expect(host.carrierScreen.phone).toBe("13900139000");
    await host.carrierScreen.confirm();
    expect(heard).toEqual(["shown", "error 本机号码认证失败，请使用其他方式登录"]);
    expect(asked.every((a) => a.includes("uke_carrier_number=p"))).toBe(true);
  });
});

describe("the scripted sign-ins", () => {
  test("Apple and Google answer identity tokens of the stand-in issuer, or fail as told", async () => {
    const { host, security } = setUp();
    const cipher = await SecurityCipher.create(security);
    const apple = await new AppleLoginHostApi({ binaryMessenger: host.messenger }).startLogin();
    const appleToken = new TextDecoder().decode(apple.model?.identityToken ?? new Uint8Array());
    expect(await readIdentityToken(cipher, appleToken, "apple", 1_000)).toMatchObject({
      sub: "demo-1",
    });
    const google = new GoogleLoginHostApi({ binaryMessenger: host.messenger });
    const { idToken } = await google.startLogin();
    expect(await readIdentityToken(cipher, idToken, "google", 1_000)).toMatchObject({
      sub: "demo-1",
    });
    expect(await readIdentityToken(cipher, idToken, "apple", 1_000)).toBeNull();
    host.googleSignIn.next = { kind: "cancelled", message: null };
    expect((await google.startLogin()).idToken).toBe("");
  });
});
