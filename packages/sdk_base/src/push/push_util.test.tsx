// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Base } from "../base/base";
import { _NetworkHandler } from "../base/network_handler";
import { BaseValue } from "../base_value/base_value";
import { CrashCatch } from "../crash/crash_catch";
import { HostBinding } from "../host_channels/channel/binary_messenger";
import { PushLinkerApi } from "../host_channels/push_linker_api";
import { Network } from "../network/network";
import { MemoryChannels } from "../testing/memory_channels";
import { ScriptedTransport, type Sent } from "../testing/scripted_transport";
import { mountOverlay, type MountedOverlay } from "../widgets/widget_test_support";
import { POPUP_FETCH_PATH, POPUP_REPORT_PATH, type PushHandler, PushUtil } from "./push_util";

const BASE = "http://base.test";
const S = "ukeapp";
const JUMP_APP = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.jumpToApp";
const JUMP_MARKET = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.jumpToMarket";
const GO_STORE = "dev.kestrel.corvel.kestrel_sdk_base.CommonApi.goAppStore";
const READY = "dev.kestrel.corvel.kestrel_sdk_base.PushLinkerHostApi.readyToHandler";

let host: MemoryChannels;
let transport: ScriptedTransport;
let m: MountedOverlay;
let push: PushUtil;
let web: ReturnType<typeof vi.fn<PushHandler>>;
let exits: number;

/** Lets the calls that were not awaited reach the host and the transport. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/** The host delivers a pushed link; resolves with the app's reply (null: it does not listen). */
const pushLink = (link: string) => host.callApp(PushLinkerApi.channelName(), [link]);

/** Whether the app last told the host that it routes pushed links. */
const pushReady = () => host.callsOn(READY).at(-1)?.[0] === true;

beforeEach(async () => {
  transport = new ScriptedTransport();
  host = new MemoryChannels().install();
  host.answerIdentity();
  await BaseValue.init();
  host.calls.length = 0;
  const handler = new _NetworkHandler({ logoutHandler: { ensureTouristLogin: async () => {} } });
  Base.setHosts({ apiHost: "http://api.test", baseHost: BASE });
  Network.init(handler, {
    deviceProfile: async () => ({
      os: "Android 14",
      dm: "Pixel 8",
      deviceName: "我的 手机",
      deviceType: 2,
    }),
    platform: { timeZone: () => "Asia/Shanghai", locale: () => "zh-Hans-CN" },
    adapter: transport.adapter,
  });
  m = await mountOverlay();
  exits = 0;
  push = PushUtil.reset({ exitApp: () => void exits++ });
  web = vi.fn<PushHandler>();
  push.init(S, web);
});
afterEach(async () => {
  await m.unmount();
  PushUtil.reset();
  CrashCatch.uninstall();
  Network.reset();
  BaseValue.reset();
  Base.reset();
  HostBinding.reset();
  vi.restoreAllMocks();
});

describe("PushUtil links", () => {
  it.each<[string, string, string | null]>([
    ["the jump-app path on a maker's domain", `${S}://kestrel.com/jumpApp?packageName=x.y`, "x.y"],
    ["each of the maker's domains", `${S}://corvel.com/jumpApp?packageName=a.b`, "a.b"],
    ["an unknown package too", `${S}://kestrelmusic.com/jumpApp?packageName=zz.q`, "zz.q"],
    ["a further slash after the path", `${S}://kestrel.com/jumpApp/?packageName=x.y`, null],
    ["another domain", `${S}://example.com/jumpApp?packageName=x.y`, null],
    ["another scheme", `other://kestrel.com/jumpApp?packageName=x.y`, null],
    ["a domain with a different case", `${S}://Kestrel.com/jumpApp?packageName=x.y`, null],
  ])("routes %s", async (_, link, packageName) => {
    await push.push(m.context, link);
    await settle();
    expect(host.callsOn(JUMP_APP)).toEqual(packageName ? [[packageName]] : []);
    expect(web).not.toHaveBeenCalled();
  });

  it("asks the store only for the maker's apps, and opens store pages by link", async () => {
    push.push(m.context, `${S}://kestrel.com/jumpToMarket?packageName=dev.kestrel.tuner`);
    push.push(m.context, `${S}://kestrel.com/jumpToMarket?packageName=com.other.app`);
    push.push(m.context, `${S}://kestrel.com/jumpToMarket`);
    push.push(m.context, `${S}://kestrel.com/openIOSPage?id=6450000104`);
    await settle();
    expect(host.callsOn(JUMP_MARKET)).toEqual([["dev.kestrel.tuner"]]);
    expect(host.callsOn(GO_STORE)).toEqual([[`${S}://kestrel.com/openIOSPage?id=6450000104`]]);
  });

  it("gives registered handlers the whole link; a leading slash is dropped from the path", () => {
    const detail = vi.fn<PushHandler>();
    push.register("/scoreDetail", detail);
    const link = `${S}://kestrel.com/scoreDetail?scoreId=42&scene=3`;
    push.push(m.context, link);
    expect(detail).toHaveBeenCalledWith(m.context, link);
  });

  it.each([
    ["a web link", "https://kestrel.com/page?x=1", true, false],
    [
      "a web link holding a scheme link",
      `https://a.com/?next=${S}://kestrel.com/jumpApp`,
      true,
      false,
    ],
    [
      "a scheme link whose query holds a web link",
      `${S}://kestrel.com/jumpApp?u=https://a.com`,
      false,
      false,
    ],
    ["a scheme link", `${S}://kestrel.com/jumpApp?packageName=a.b`, false, true],
    ["an unmatched link", `${S}://kestrel.com/nowhere`, false, false],
  ])("%s: web handler %s, hasMatch %s", async (_, link, toWeb, matches) => {
    push.push(m.context, link);
    expect(web.mock.calls.length > 0).toBe(toWeb);
    expect(push.hasMatch(link)).toBe(matches);
  });

  it("routes a scheme link with a web address in its query to its path", async () => {
    push.push(m.context, `${S}://kestrel.com/jumpApp?packageName=a.b&u=https://a.com`);
    await settle();
    expect(host.callsOn(JUMP_APP)).toEqual([["a.b"]]);
    expect(web).not.toHaveBeenCalled();
  });

  it("keeps its registrations and the web pattern first when set up again", () => {
    const detail = vi.fn<PushHandler>();
    push.register("scoreDetail", detail);
    const web2 = vi.fn<PushHandler>();
    push.init(S, web2);
    push.push(m.context, "http://x.com");
    push.push(m.context, `${S}://kestrel.com/scoreDetail`);
    push.goWebView(m.context, "https://y.com");
    expect([web.mock.calls.length, web2.mock.calls.length, detail.mock.calls.length]).toEqual([
      0, 2, 1,
    ]);
  });

  it("routes the host's links once it listens, dropping those before the navigator exists", async () => {
    const detail = vi.fn<PushHandler>();
    push.register("scoreDetail", detail);
    const link = `${S}://kestrel.com/scoreDetail?scoreId=1`;
    expect(await pushLink(link)).toBeNull();
    await push.receiveNativePush();
    expect(pushReady()).toBe(true);
    expect(await pushLink(link)).toEqual([]);
    expect(detail).not.toHaveBeenCalled();
    Base.navigatorKey.currentContext = { overlay: m.overlay };
    expect(await pushLink(link)).toEqual([]);
    expect(detail).toHaveBeenCalledWith({ mounted: true, overlay: m.overlay }, link);
  });

  it("answers the host with the failure of a handler", async () => {
    push.register("scoreDetail", () => Promise.reject(new Error("no song")));
    Base.navigatorKey.currentContext = { overlay: m.overlay };
    await push.receiveNativePush();
    expect(await pushLink(`${S}://kestrel.com/scoreDetail`)).toEqual(["error", "no song", null]);
  });
});

/** What the popup fetch answers; reports are answered with an empty envelope. */
function servePopup(data: unknown): void {
  transport.script = (sent: Sent) =>
    sent.url.pathname === POPUP_FETCH_PATH ? { body: { data } } : { body: { data: null } };
}

function reports(): unknown[] {
  return transport.sent
    .filter((s) => s.url.pathname === POPUP_REPORT_PATH)
    .map((s) => JSON.parse(s.body as string));
}

const dialogs = () => m.all("base-text-dialog");

/**
 * Opens the popup and waits until it is shown or the call is over; `done` completes when the
 * call does.
 */
async function openPopup(
  onWxMini: ((ghId: string, path: string) => void) | null = null,
  onWxCustomer: (() => void) | null = null,
): Promise<{ done: Promise<void> }> {
  let over = false;
  const done = push.showSystemNotificationDialog(m.context, onWxMini, onWxCustomer);
  void done.finally(() => (over = true));
  for (let i = 0; i < 20 && !over && dialogs().length === 0; i++) await m.run(settle);
  return { done };
}

const button = (text: string, type: string, action = "", closeAble?: boolean) => ({
  text,
  type,
  action,
  ...(closeAble === undefined ? {} : { closeAble }),
});

describe("PushUtil server popup", () => {
  it("fetches from the base service and reports the showing as 0", async () => {
    servePopup({ id: "p1", title: "公告", content: "新歌上线", buttons: [button("好的", "4")] });
    await openPopup();
    expect(transport.sent[0]!.url.href).toBe(BASE + POPUP_FETCH_PATH);
    expect(dialogs()[0]!.textContent).toContain("新歌上线");
    expect(reports()).toEqual([{ id: "p1", action: 0 }]);
  });

  it.each([
    ["an empty title", { id: "p", title: "", buttons: [button("a", "4")] }],
    ["no buttons", { id: "p", title: "公告", buttons: [] }],
    ["no data", null],
  ])("shows and reports nothing for %s", async (_, data) => {
    servePopup(data);
    await openPopup();
    expect([dialogs().length, reports()]).toEqual([0, []]);
  });

  it("puts a single button on the right; its tap closes, reports 12 and routes its link", async () => {
    const detail = vi.fn<PushHandler>();
    push.register("scoreDetail", detail);
    const link = `${S}://kestrel.com/scoreDetail?scoreId=9`;
    servePopup({ id: "p2", title: "新歌", buttons: [button("去看看", "1", link)] });
    await openPopup();
    const texts = [...dialogs()[0]!.querySelectorAll("button")].map((b) => b.textContent);
    expect(texts).toEqual(["去看看"]);
    await m.tap("dialog-confirm");
    await m.run(settle);
    expect(dialogs()).toHaveLength(0);
    expect(reports()).toEqual([
      { id: "p2", action: 0 },
      { id: "p2", action: 12 },
    ]);
    expect(detail).toHaveBeenCalledWith(m.context, link);
  });

  it("shows the first two of three buttons; the left one reports 11", async () => {
    servePopup({
      id: "p3",
      title: "t",
      buttons: [button("左", "4"), button("右", "4"), button("第三", "4")],
    });
    await openPopup();
    const texts = [...dialogs()[0]!.querySelectorAll("button")].map((b) => b.textContent);
    expect(texts).toEqual(["左", "右"]);
    await m.tap("dialog-cancel");
    await m.run(settle);
    expect(reports()).toEqual([
      { id: "p3", action: 0 },
      { id: "p3", action: 11 },
    ]);
  });

  it("keeps the popup open on a button that does not close, acting on every tap", async () => {
    const customer = vi.fn();
    servePopup({ id: "p4", title: "客服", buttons: [button("联系", "5", "", false)] });
    await openPopup(null, customer);
    await m.tap("dialog-confirm");
    await m.tap("dialog-confirm");
    await m.run(settle);
    expect(dialogs()).toHaveLength(1);
    expect(customer).toHaveBeenCalledTimes(2);
    expect(reports().slice(1)).toEqual([
      { id: "p4", action: 12 },
      { id: "p4", action: 12 },
    ]);
  });

  it.each([
    ["closes on the back key when closeAble", true, 0],
    ["stays on the back key otherwise", false, 1],
  ])("%s, reporting nothing", async (_, closeAble, left) => {
    servePopup({ id: "p5", title: "t", closeAble, buttons: [button("a", "2")] });
    await openPopup();
    await m.press("Escape");
    expect(dialogs()).toHaveLength(left);
    expect([reports().length, exits]).toEqual([1, 0]);
  });

  it("opens the mini program of a wxmini button, and ends the app for a closeApp one", async () => {
    const mini = vi.fn();
    servePopup({
      id: "p6",
      title: "t",
      buttons: [button("退出", "2"), button("小程序", "3", '{"ghId":"gh_1","path":"pages/a"}')],
    });
    await openPopup(mini);
    await m.tap("dialog-confirm");
    expect(mini).toHaveBeenCalledWith("gh_1", "pages/a");
    servePopup({ id: "p7", title: "t", buttons: [button("退出", "2"), button("x", "4")] });
    await openPopup(mini);
    await m.tap("dialog-cancel");
    expect(exits).toBe(1);
  });

  it("sends a wxmini button whose action is not JSON to the crash catcher", async () => {
    const hook = vi.spyOn(CrashCatch, "onFrameworkError").mockImplementation(() => {});
    servePopup({ id: "p8", title: "t", buttons: [button("小程序", "3", "not json")] });
    await openPopup(vi.fn());
    await m.tap("dialog-confirm");
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook.mock.calls[0]![0].exception).toBeInstanceOf(SyntaxError);
  });

  it.each([
    [
      "a type that is none of the six",
      { id: "p", title: "t", buttons: [button("a", "9")] },
      "9 is not a legal PopupTypeEnum!",
    ],
    ["a title that is no text", { id: "p", title: 3, buttons: [] }, '"title"'],
  ])("logs an unreadable popup (%s) and shows nothing", async (_, data, text) => {
    BaseValue.isDebug = true;
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    servePopup(data);
    await openPopup();
    expect(dialogs()).toHaveLength(0);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls[0]![0]).toMatch(/^get system pop fail:/);
    expect(debug.mock.calls[0]![0]).toContain(text);
  });

  it("ignores a second request while a popup is open, and takes one again after", async () => {
    servePopup({ id: "p9", title: "t", buttons: [button("a", "4")] });
    await openPopup();
    await push.showSystemNotificationDialog(m.context, null, null);
    expect(transport.sent.filter((s) => s.url.pathname === POPUP_FETCH_PATH)).toHaveLength(1);
    await m.tap("dialog-confirm");
    await openPopup();
    expect(transport.sent.filter((s) => s.url.pathname === POPUP_FETCH_PATH)).toHaveLength(2);
  });

  it("logs a failed report at error level and goes on", async () => {
    BaseValue.isDebug = true;
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    transport.script = (sent) =>
      sent.url.pathname === POPUP_FETCH_PATH
        ? { body: { data: { id: "p", title: "t", buttons: [button("a", "4")] } } }
        : "refused";
    await openPopup();
    expect(dialogs()).toHaveLength(1);
    expect(error.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^report pop action fail:/),
    ]);
  });

  it("does not show the popup when the page is gone by the time it arrives", async () => {
    servePopup({ id: "p", title: "t", buttons: [button("a", "4")] });
    const context = { mounted: false, overlay: m.overlay };
    await push.showSystemNotificationDialog(context, null, null);
    expect([dialogs().length, reports()]).toEqual([0, []]);
  });
});
