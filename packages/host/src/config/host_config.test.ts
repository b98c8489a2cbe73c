import { describe, expect, it } from "vitest";
import { defaultHostConfig, hostConfigFromEnv } from "./host_config";

describe("hostConfigFromEnv", () => {
  it("takes the defaults for missing or empty settings", () => {
    expect(hostConfigFromEnv({})).toEqual(defaultHostConfig);
    expect(hostConfigFromEnv({ UKE_APP_NAME: "", UKE_DEVICE_ID: "" })).toEqual(defaultHostConfig);
  });

  it("reads every setting", () => {
    expect(
      hostConfigFromEnv({
        UKE_APP_NAME: "uku",
        UKE_APP_VERSION: "1.2.3",
        UKE_APP_CHANNEL: "store1",
        UKE_APP_PACKAGE: "p",
        UKE_DEBUG: "true",
        UKE_HOST_DEBUG: "false",
        UKE_STORE_COUNTRY: "CN",
        UKE_DEVICE_ID: "d1",
        UKE_HOST_SERVER_URL: "http://127.0.0.1:8787/",
        UKE_ANDROID_SDK_INT: "30",
        UKE_WECHAT_INSTALLED: "true",
      }),
    ).toEqual({
      appName: "uku",
      version: "1.2.3",
      channel: "store1",
      appPackage: "p",
      isDebug: true,
      isHostDebug: false,
      storeCountryCode: "CN",
      deviceId: "d1",
      serverUrl: "http://127.0.0.1:8787",
      androidSdkInt: 30,
      wechatInstalled: true,
    });
  });

  it.each([
    [{ UKE_DEBUG: "yes" }, "UKE_DEBUG"],
    [{ UKE_HOST_SERVER_URL: "not a url" }, "UKE_HOST_SERVER_URL"],
    [{ UKE_HOST_SERVER_URL: "file:///etc" }, "UKE_HOST_SERVER_URL"],
    [{ UKE_ANDROID_SDK_INT: "3.5" }, "UKE_ANDROID_SDK_INT"],
    [{ UKE_ANDROID_SDK_INT: "-1" }, "UKE_ANDROID_SDK_INT"],
    [{ UKE_WECHAT_INSTALLED: "1" }, "UKE_WECHAT_INSTALLED"],
  ])("refuses %o", (env, name) => {
    expect(() => hostConfigFromEnv(env)).toThrow(name);
  });
});
