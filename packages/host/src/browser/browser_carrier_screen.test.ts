// @vitest-environment happy-dom
import { describe, expect, test, vi } from "vitest";
import { OneKeyLoginConfig, OneKeyLoginKestrelApi } from "@uke/sdk_login";
import { GoogleLoginHostApi, OneKeyLoginApi } from "@uke/sdk_login/testing";
import { defaultHostConfig } from "../config/host_config";
import { SecurityConfig } from "../security/security_config";
import { MemoryStorage } from "../store/key_value_store";
import { BrowserHost } from "./browser_host";

const settle = () => new Promise((r) => setTimeout(r, 0));

const config = new OneKeyLoginConfig({
  logoImage: "logo",
  userAgreementUrl: "u",
  privacyUrl: "p",
  showBack: true,
  appName: "欧维尤克里里",
  selectedImage: "s",
  unselectedImage: "n",
  changeNumberText: "切换其他号码",
  changeWayImage: "c",
  oneKeyLoginText: "本机号码一键登录",
  backImage: "b",
  backgroundColor: 0xff101820,
  maskColor: 0,
  titleColor: 0xffffffff,
  secondaryTextColor: 0,
  linkColor: 0xff4aa3ff,
  buttonColor: 0xffff7a00,
  buttonTextColor: 0xffffffff,
  fieldBackgroundColor: 0,
  fieldHintColor: 0,
  fieldTextColor: 0,
});

function setUp() {
  const host = new BrowserHost({
    config: defaultHostConfig,
    security: SecurityConfig.fromSecret("k".repeat(40)),
    document,
    storage: new MemoryStorage(),
    // The stand-in's carrier: the number this browser proved, and a token for it.
    fetch: async (input) => {
      const url = String(input);
      if (url.endsWith("/host/carrier/number"))
        return new Response('{"data":{"mobile":"13800138000"}}');
      if (url.endsWith("/host/carrier/token"))
        return new Response('{"data":{"token":"1.n.13800138000.s"}}');
      return new Response("{}");
    },
  });
  const heard: string[] = [];
  OneKeyLoginKestrelApi.setup(
    {
      onSuccess: (t) => void heard.push(`success ${t.split(".")[2]}`),
      onError: (m) => void heard.push(`error ${m}`),
      changeNumber: () => void heard.push("change"),
      clickBack: () => void heard.push("back"),
      loginControllerPresentSuccess: () => void heard.push("shown"),
    },
    { binaryMessenger: host.messenger },
  );
  return { host, heard, api: new OneKeyLoginApi({ binaryMessenger: host.messenger }) };
}

const click = (id: string) =>
  (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.click();

describe("the browser's carrier screen", () => {
  test("a modal with the masked number whose buttons call back in order", async () => {
    const { heard, api } = setUp();
    await api.getToken(config);
    await settle();
    expect(document.querySelector('[data-testid="carrier-phone"]')?.textContent).toBe(
      "138****8000",
    );
    click("carrier-one-key");
    await vi.waitFor(() => expect(heard).toHaveLength(2));
    click("carrier-change-number");
    click("carrier-back");
    await settle();
    expect(heard).toEqual(["shown", "success 13800138000", "change", "back"]);
    await api.dismiss();
    expect(document.querySelector('[data-testid="carrier-screen"]')).toBeNull();
  });

  test("Google is unavailable in the browser", async () => {
    const { host } = setUp();
    await expect(
      new GoogleLoginHostApi({ binaryMessenger: host.messenger }).startLogin(),
    ).rejects.toMatchObject({ code: "unavailable" });
  });
});
