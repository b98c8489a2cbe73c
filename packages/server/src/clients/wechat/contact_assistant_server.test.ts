// The WeChat SDK's assistant settings and contact against the real stand-in server.
import { setUpNetwork, tearDownNetwork, type Rig } from "@uke/host/testing";
import { Base } from "@uke/sdk_base";
import { WECHAT_CHANNEL_PREFIX, WechatShareApi } from "@uke/sdk_wechat";
import { AssistantEntity } from "@uke/sdk_wechat/testing";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PracticeLibraryStore } from "../../db/practice_library_store";
import { withStandInServer } from "../../testing/with_stand_in_server";

const server = withStandInServer();
let store: PracticeLibraryStore;
let rig: Rig;

beforeAll(() => {
  store = new PracticeLibraryStore(server.db);
});
beforeEach(async () => {
  rig = await setUpNetwork({ apiHost: server.url });
  Base.setHosts({ baseHost: server.url, baseTestHost: server.url });
});
afterEach(tearDownNetwork);

const config = { url: "https://kf.test/a", userName: "kf_7", qrCodeUrl: "https://kf.test/qr.png" };

async function contact(): Promise<string[]> {
  const heard: string[] = [];
  await WechatShareApi.contactAssistant((qr) => heard.push(qr));
  return heard;
}

describe("contactAssistant", () => {
  it("hands the QR-code address over without WeChat, the empty text when there is none", async () => {
    store.setAssistantConfig({ ...config, qrCodeUrl: "" });
    expect(await contact()).toEqual([""]);
    store.setAssistantConfig(config);
    expect(await contact()).toEqual([config.qrCodeUrl]);
    expect(rig.host.wechatCalls).toEqual([]);
  });

  it("opens the customer service with WeChat and never calls back, whatever the settings", async () => {
    rig.host.wechatInstalled = true;
    for (const settings of [config, { url: "", userName: "", qrCodeUrl: "" }]) {
      store.setAssistantConfig(settings);
      expect(await contact()).toEqual([]);
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(rig.host.wechatCalls).toEqual([
      { method: "openCustomServer", args: [config.userName, config.url] },
      { method: "openCustomServer", args: ["", ""] },
    ]);
  });

  it("ends with the host's failure, and with a failed settings request", async () => {
    rig.host.leaveUnanswered(`${WECHAT_CHANNEL_PREFIX}isWXAppInstalled`);
    await expect(contact()).rejects.toMatchObject({ code: "channel-error" });
    Base.setHosts({ baseHost: "http://127.0.0.1:9", baseTestHost: "http://127.0.0.1:9" });
    await expect(contact()).rejects.toBeDefined();
  });

  it("reads missing values as empty texts and refuses values of another type", () => {
    expect(AssistantEntity.fromJson({ url: null })).toEqual(new AssistantEntity());
    expect(() => AssistantEntity.fromJson({ qrCodeUrl: 3 })).toThrow(/AssistantEntity/);
  });
});
