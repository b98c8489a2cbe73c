/*
 * Drives the app's web-view callback through a real bridge whose page side is faked: a queue of
 * one message goes in, and the delivered answers are collected. The login state and the WeChat
 * check are replaced as well, so each answer depends only on the values a test sets. The last test
 * checks the web page's route and the type of arguments it accepts.
 */
import { describe, expect, it } from "vitest";
import { ProviderContainer } from "@uke/sdk_base";
import { localLoginProvider } from "../login/login_providers";
import type { LocalLoginNotifier } from "../login/local_login_notifier";
import { LoginEntity, User } from "../login/login_entity";
import { NativeJSBridge, WEB_VIEW_ROUTE, WebViewPageArguments } from "@uke/sdk_webview";
import { appRoutes } from "./app_routes";
import { MyWebViewCallBack } from "./my_web_view_callback";

describe("the app's web-view callback", () => {
  it.each([true, false])("answers isHasWX with WeChat installed: %s", async (installed) => {
    const bridge = new NativeJSBridge({ log: { d: () => {}, e: () => {} } });
    const callback = new MyWebViewCallBack(new ProviderContainer(), {
      isWXAppInstalled: async () => installed,
    });
    callback.registerBridge(bridge);
    expect(bridge.registeredHandlers).toEqual(["login", "isHasWX"]);
    const answers: unknown[] = [];
    // The bridge pulls the page's message through `fetchQueue` and sends the handler's answer back
    // through `deliverMessage`; only these two members are needed, hence the cast.
    bridge.controller = {
      fetchQueue: async () =>
        JSON.stringify([{ data: null, callbackId: "c", handlerName: "isHasWX" }]),
      deliverMessage: async (text: string) => void answers.push(JSON.parse(text).responseData),
    } as never;
    await bridge.flushMessageQueue();
    // The handler awaits the WeChat check before it answers, so a timer turn lets the pending
    // promises finish before the answers are read.
    await new Promise((r) => setTimeout(r, 0));
    expect(answers).toEqual([installed]);
    await expect(callback.switchAccount()).resolves.toBeNull();
  });

  // The second row has no callback id: the login must still start, but no answer may be delivered.
  it.each([
    ["with a callback, the new login's token", "c", ["tk"]],
    ["without one, nothing", undefined, []],
  ])("login starts the one-key login; the page hears %s", async (_, callbackId, answered) => {
    const starts: unknown[] = [];
    const fake = {
      addListener: () => {},
      removeListener: () => {},
      dispose: () => {},
      oneKeyLogin: (options: { successCallback?: (login: LoginEntity) => void }) => {
        starts.push(options);
        // Succeeds at once, inside the call, so the token "tk" is handed to the bridge's answer
        // without a real login.
        options.successCallback?.(new LoginEntity(new User({ userId: "u" }), "tk"));
      },
    };
    const container = new ProviderContainer({
      overrides: [localLoginProvider.overrideWithValue(fake as unknown as LocalLoginNotifier)],
    });
    const bridge = new NativeJSBridge({ log: { d: () => {}, e: () => {} } });
    new MyWebViewCallBack(container, { isWXAppInstalled: async () => false }).registerBridge(
      bridge,
    );
    const answers: unknown[] = [];
    bridge.controller = {
      // `JSON.stringify` leaves out a key whose value is undefined, so in the second case the
      // message carries no `callbackId` at all.
      fetchQueue: async () => JSON.stringify([{ data: null, callbackId, handlerName: "login" }]),
      deliverMessage: async (text: string) => void answers.push(JSON.parse(text).responseData),
    } as never;
    await bridge.flushMessageQueue();
    await new Promise((r) => setTimeout(r, 0));
    expect(starts).toHaveLength(1);
    expect(answers).toEqual(answered);
  });

  it("builds the web page from its arguments and refuses anything else", () => {
    const route = appRoutes(new MyWebViewCallBack(new ProviderContainer()))[WEB_VIEW_ROUTE]!;
    const args = new WebViewPageArguments("https://m.maker.test/a");
    expect(route({ name: WEB_VIEW_ROUTE, arguments: args })!.settings.arguments).toBe(args);
    // A bare address string is refused with an error, although it is the same address the
    // arguments object holds.
    expect(() => route({ name: WEB_VIEW_ROUTE, arguments: "https://m.maker.test/a" })).toThrow(
      /needs WebViewPageArguments/,
    );
  });
});
