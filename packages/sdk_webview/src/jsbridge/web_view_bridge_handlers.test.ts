/*
 * Checks the web view's handlers through a real bridge, with the page, the app's callback and the
 * host channels replaced by in-memory doubles. A test hands its message to `call`, which queues it
 * as JSON on the page, flushes the bridge and returns the data of the first answer delivered. Side
 * effects are read from `calls`, `exits` and the calls the host recorded. These are module
 * variables that beforeEach sets afresh, so a test may change them before its call without
 * affecting the next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BaseValue,
  DeviceMonitor,
  HostBinding,
  OrVikUploader,
  PermissionUtil,
  PushUtil,
  UploadResultEntity,
  uploaderApiCodec,
  type BuildContext,
} from "@uke/sdk_base";
import { MemoryChannels, MemoryPermissions } from "@uke/sdk_base/testing";
import { PHOTO_PICKER_CHANNEL_PREFIX as PICK } from "@uke/sdk_photopicker";
import type { WebViewCallback } from "../web_view_callback";
import type { WebViewController } from "../web_view_controller";
import { ClipboardText, browserClipboardReader } from "./clipboard_text";
import { NativeJSBridge } from "./native_js_bridge";
import { registerSecurityBridgeHandlers } from "./security_bridge_handlers";
import { registerWebViewBridgeHandlers } from "./web_view_bridge_handlers";

const BASE = "dev.kestrel.corvel.kestrel_sdk_base.";
const UPLOAD = `${BASE}UploaderHostApi.uploadFile`;
const SHOW_LOADING = `${BASE}ToastApi.showLoading`;
const HIDE_LOADING = `${BASE}ToastApi.hideLoading`;
const MARKET = `${BASE}CommonApi.jumpToMarket`;

/** A page that queues one message at a time and notes what the app answered. */
class PageController implements WebViewController {
  /**
   * JSON text of a message list; the empty text means nothing is queued, and the bridge then stops
   * before parsing.
   */
  queue = "";
  readonly delivered: Record<string, unknown>[] = [];
  loadUrl(): void {}
  /**
   * Takes the text before clearing it, so a second fetch gets "" and no message is dispatched
   * twice.
   */
  fetchQueue(): Promise<string> {
    const q = this.queue;
    this.queue = "";
    return Promise.resolve(q);
  }
  /**
   * Parsing here proves that what the bridge sends is valid JSON. The class has no
   * deliverMessages, so a batch of several answers would also arrive here one by one.
   */
  deliverMessage(text: string): Promise<void> {
    this.delivered.push(JSON.parse(text) as Record<string, unknown>);
    return Promise.resolve();
  }
  injectBridgeScript = () => Promise.resolve();
  readTitle = () => Promise.resolve("");
  canGoBack = () => Promise.resolve(false);
  goBack = () => Promise.resolve();
  pauseMedia = () => Promise.resolve();
}

let host: MemoryChannels;
let page: PageController;
let bridge: NativeJSBridge;
let calls: string[];
let exits: number;
let picked: { image: string | null; video: string | null };
let uploadResult: UploadResultEntity;
const context: BuildContext = { mounted: true, overlay: null };

/**
 * The token is what switchAccount resolves to. The other methods note their arguments as one line
 * of text in `calls`, with image bytes reduced to their length so that a plain string comparison
 * is enough.
 */
function callback(token: string | null = null): WebViewCallback {
  return {
    registerBridge: (b) => {
      b.registerHandler("login", (_, answer) => answer?.("tk"));
      b.registerHandler("isHasWX", (_, answer) => answer?.(false));
    },
    switchAccount: () => Promise.resolve(token),
    updateUser: () => void calls.push("updateUser"),
    openMini: (ghId, path) => void calls.push(`openMini ${ghId} ${path}`),
    share: (title, url, type, content, bytes) =>
      void calls.push(`share ${title} ${url} ${type} ${content} ${bytes?.byteLength}`),
    shareImage: (type, bytes) => void calls.push(`shareImage ${type} ${bytes?.byteLength}`),
  };
}

/**
 * The app's handlers are registered first, then the security ones, then the web view's; the test
 * of "getBridgeNames" depends on this order. A test that needs another callback calls this again,
 * which replaces both the bridge and the page.
 */
function setUp(cb: WebViewCallback = callback()): void {
  bridge = new NativeJSBridge({ log: { d: () => {}, e: () => {} } });
  page = new PageController();
  bridge.controller = page;
  cb.registerBridge(bridge);
  registerSecurityBridgeHandlers(bridge, { log: { d: () => {}, e: () => {} } });
  registerWebViewBridgeHandlers(bridge, {
    context,
    callback: cb,
    getBridgeCookies: () => Promise.resolve({ "vw-token": "tk", domain: ".maker.test" }),
    exit: () => void exits++,
    log: { d: () => {}, e: () => {} },
    // Months count from 0, so this is 5 January 2026 at noon, and the video group ends in
    // "20260105".
    today: () => new Date(2026, 0, 5, 12),
  });
}

/** Sends the page's call and waits for the handler; the answer, or undefined without one. */
async function call(handlerName: string, data: unknown = null, callbackId: string | null = "c1") {
  // Remembers how many answers came before, so that an earlier call's answer in the same test is
  // not taken for this one's.
  const before = page.delivered.length;
  page.queue = JSON.stringify([
    { data, callbackId, handlerName, responseId: null, responseData: null },
  ]);
  await bridge.flushMessageQueue();
  // The flush resolves once the handlers are started, not finished; the timer gives their promises
  // and the queued answer time to settle.
  await new Promise((r) => setTimeout(r, 5));
  const answer = page.delivered.slice(before)[0];
  return answer === undefined ? undefined : answer["responseData"];
}

beforeEach(() => {
  host = new MemoryChannels().install();
  new MemoryPermissions(host);
  // The system photo picker: no permission asked.
  host.answer(`${BASE}DeviceApi.getAndroidSDKInt`, () => 36);
  host.answer(`${PICK}useSystemPhotoPicker`, () => undefined);
  // The host's replies read `picked` when they are asked, so a test changes the outcome of a pick
  // by assigning to it before the call.
  picked = { image: "/tmp/a.jpg", video: "/tmp/v.mp4" };
  host.answer(`${PICK}pickStandardImage`, () => picked.image);
  host.answer(`${PICK}pickStandardVideo`, () => picked.video);
  // Read at call time like `picked`. The codec is passed along because the reply is an
  // UploadResultEntity, not a plain value.
  uploadResult = new UploadResultEntity("https://cdn.test/f", "u-1");
  host.answer(UPLOAD, () => uploadResult, uploaderApiCodec);
  host.answer(SHOW_LOADING, () => undefined);
  host.answer(HIDE_LOADING, () => undefined);
  host.answer(MARKET, () => undefined);
  DeviceMonitor.reset();
  OrVikUploader.reset();
  calls = [];
  exits = 0;
  setUp();
});

afterEach(() => {
  // These are shared by the whole module or process rather than made by setUp, so what a test put
  // into them has to be taken out again, the replaced clipboard reader included.
  HostBinding.reset();
  PushUtil.reset();
  BaseValue.reset();
  ClipboardText.read = browserClipboardReader;
  vi.restoreAllMocks();
});

/**
 * Returns the recorded calls of one channel; the tests use both their number and their arguments.
 */
const names = (channel: string) => host.calls.filter((c) => c.channel === channel);

describe("the handler list", () => {
  it("names the app's, the security and the web view's handlers in registration order", async () => {
    // The handler reads the names when it is called, not when it is made, so the list holds its
    // own name and those registered after it.
    expect(await call("getBridgeNames")).toEqual({
      bridges: [
        "login",
        "isHasWX",
        "requestSign",
        "decryptAES",
        "getBridgeNames",
        "pushTo",
        "choosePhoto",
        "chooseVideo",
        "switchAccount",
        "openMini",
        "share",
        "shareImage",
        "updateUser",
        "exit",
        "jumpToMarket",
        "getCookies",
        "getClipboardContent",
      ],
    });
  });

  it("sends nothing to a call without a callback id", async () => {
    // With a null callback id the bridge hands over no answer function. The handlers still run,
    // but their optional calls do nothing.
    await call("getBridgeNames", null, null);
    await call("getCookies", null, null);
    expect(page.delivered).toEqual([]);
  });
});

describe("picking and uploading", () => {
  it("uploads a picked photo as a feedback image and answers its address", async () => {
    expect(await call("choosePhoto", { reason: "头像" })).toEqual({
      fileUrl: "https://cdn.test/f",
      uuid: "u-1",
    });
    const [upload] = names(UPLOAD);
    // The argument at index 1 is an id that differs from run to run, so it is matched by its form
    // alone, while the path before it and the values after it are compared exactly. The group at
    // index 2 is "" because choosePhoto names none.
    expect(upload!.args.slice(0, 1)).toEqual(["/tmp/a.jpg"]);
    expect(upload!.args.slice(2)).toEqual(["", "feedback_img", true]);
    expect(upload!.args[1]).toMatch(/^[0-9a-f-]{36}$/);
  });

  it("answers empty texts and uploads nothing when no photo was picked", async () => {
    picked.image = null;
    expect(await call("choosePhoto")).toEqual({ fileUrl: "", uuid: "" });
    expect(names(UPLOAD)).toEqual([]);
  });

  it("uploads a picked video under the day's group, with the loading indicator", async () => {
    // A null uuid has to reach the page as null and not turn into the "" that stands for no
    // upload.
    uploadResult = new UploadResultEntity("https://cdn.test/v", null);
    expect(await call("chooseVideo")).toEqual({ fileUrl: "https://cdn.test/v", uuid: null });
    const [upload] = names(UPLOAD);
    // Leaves out index 1, the generated id, and keeps the path, group, type and image flag.
    expect([upload!.args[0], ...upload!.args.slice(2)]).toEqual([
      "/tmp/v.mp4",
      "feedback_video/20260105",
      "feedback_video",
      false,
    ]);
    expect([names(SHOW_LOADING).length, names(HIDE_LOADING).length]).toEqual([1, 1]);
  });

  // The indicator is shown after a path is known, so neither a cancelled nor a failed pick may
  // trigger it.
  it.each<[string, () => void]>([
    ["nothing was picked", () => (picked.video = null)],
    [
      "the pick fails",
      () => host.answer(`${PICK}pickStandardVideo`, () => Promise.reject(new Error("x"))),
    ],
  ])("answers empty video texts without the loading indicator when %s", async (_, arrange) => {
    arrange();
    expect(await call("chooseVideo")).toEqual({ fileUrl: "", uuid: "" });
    expect([names(SHOW_LOADING).length, names(UPLOAD).length]).toEqual([0, 0]);
  });

  it("hides the loading indicator and answers empty texts when the upload fails", async () => {
    // The failure comes after the indicator was shown, so the handler's catch has to hide it,
    // exactly once.
    host.answer(UPLOAD, () => Promise.reject(new Error("offline")), uploaderApiCodec);
    expect(await call("chooseVideo")).toEqual({ fileUrl: "", uuid: "" });
    expect([names(SHOW_LOADING).length, names(HIDE_LOADING).length]).toEqual([1, 1]);
  });

  // A reason counts when it is a non-empty text under the key "reason" of a map. The last row is a
  // bare text, not a map, and so gets the default.
  it.each<[unknown, string]>([
    [{ reason: "上传视频" }, "上传视频"],
    [{ reason: "" }, "必须打开相册权限才能正常使用"],
    [null, "必须打开相册权限才能正常使用"],
    ["reason", "必须打开相册权限才能正常使用"],
  ])("asks the album permission with the reason of %j", async (data, reason) => {
    // Level 34 replaces the 36 of beforeEach, which asks for no permission; at 34 the pick goes
    // through PermissionUtil.
    host.answer(`${BASE}DeviceApi.getAndroidSDKInt`, () => 34);
    DeviceMonitor.reset();
    const request = vi.spyOn(PermissionUtil, "request").mockResolvedValue(false);
    expect(await call("chooseVideo", data)).toEqual({ fileUrl: "", uuid: "" });
    // The reason is the third argument of the request.
    expect(request.mock.calls.map((c) => c[2])).toEqual([reason]);
  });
});

describe("the app's callback", () => {
  // Null and "" both mean that no new login took place, and both reach the page as a null token.
  it.each<[string | null, unknown]>([
    [null, { isNewLogin: false, token: null }],
    ["", { isNewLogin: false, token: null }],
    ["new-token", { isNewLogin: true, token: "new-token" }],
  ])("answers switchAccount with the token %j", async (token, answer) => {
    setUp(callback(token));
    expect(await call("switchAccount")).toEqual(answer);
  });

  it("hands well-formed calls over and drops the others without an answer", async () => {
    // Keeps the test off the network. The three bytes returned here are the 3 that ends the noted
    // share and shareImage lines.
    const image = vi
      .spyOn((await import("@uke/sdk_base")).ImageUtil, "networkImageToByte")
      .mockResolvedValue(new Uint8Array(3));
    const share = { title: "t", url: "u", content: "c", imageurl: "https://img.test/i.png" };
    expect(await call("share", { ...share, shareType: 3 })).toBeUndefined();
    expect(await call("share", { ...share, shareType: 8 })).toBeUndefined();
    // The text "8" is no integer, so the call is dropped before the download, unlike type 3 above.
    await call("share", { ...share, shareType: "8" });
    await call("shareImage", { type: 16, url: "https://img.test/j.png" });
    await call("openMini", { ghId: "gh", path: "/p" });
    await call("openMini", { ghId: "gh" });
    await call("updateUser");
    await call("jumpToMarket", { packageName: "dev.uke" });
    await call("jumpToMarket", "dev.uke");
    await call("exit");
    // Type 3 is downloaded and goes no further; the malformed calls download nothing.
    expect(image.mock.calls.map((c) => c[0])).toEqual([
      "https://img.test/i.png",
      "https://img.test/i.png",
      "https://img.test/j.png",
    ]);
    // The first line reads as title "t", url "u", type 8, content "c" and 3 bytes. The openMini
    // call without a path left no line.
    expect(calls).toEqual(["share t u 8 c 3", "shareImage 16 3", "openMini gh /p", "updateUser"]);
    // The bare text "dev.uke" is no map with a packageName, so one of the two calls reaches the
    // host.
    expect(names(MARKET).map((c) => c.args)).toEqual([["dev.uke"]]);
    expect(exits).toBe(1);
    // None of these handlers uses the answer function, so nothing comes back although each call
    // carried the callback id "c1".
    expect(page.delivered).toEqual([]);
  });
});

describe("links, cookies and the clipboard", () => {
  it("opens an app link with its handler and any other link in a web page", async () => {
    const opened: string[] = [];
    // The function given to init receives the links that no registered name takes; the prefixes
    // "web" and "app" show which way a link went.
    PushUtil.instance.init("ukeapp", (_, link) => void opened.push(`web ${link}`));
    PushUtil.instance.register("practice", (_, link) => void opened.push(`app ${link}`));
    await call("pushTo", "ukeapp://kestrel.com/practice?id=7");
    await call("pushTo", "https://m.maker.test/a");
    // Has the app's scheme but no registered name, so the scheme alone does not keep a link out of
    // the web page.
    await call("pushTo", "ukeapp://kestrel.com/nowhere");
    expect(opened).toEqual([
      "app ukeapp://kestrel.com/practice?id=7",
      "web https://m.maker.test/a",
      "web ukeapp://kestrel.com/nowhere",
    ]);
  });

  it("answers the identity values and the clipboard's text", async () => {
    expect(await call("getCookies")).toEqual({ "vw-token": "tk", domain: ".maker.test" });
    // Quotes, a line break and non-ASCII characters have to survive the trip through JSON to the
    // page unchanged.
    ClipboardText.read = () => Promise.resolve("复制的 'text'\n");
    expect(await call("getClipboardContent")).toBe("复制的 'text'\n");
    ClipboardText.read = browserClipboardReader;
    // With the browser reader back in place the page still gets an answer here, the empty text.
    expect(await call("getClipboardContent")).toBe("");
  });
});
