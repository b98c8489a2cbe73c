/*
 * Builds the handlers through which a page reaches the web view's own features: media upload,
 * sharing, links, account, cookies and clipboard. Each table entry pairs a name with a maker, and
 * registration runs the makers in table order with one shared environment. A call's data arrives
 * untyped, so handlers that need named fields check them first and drop the call silently when
 * they do not fit. Answers go through the function the bridge passes in, which is absent when the
 * page wants none.
 */
import {
  CommonApi,
  ImageUtil,
  OrVikUploader,
  PushUtil,
  ToastApi,
  type BuildContext,
} from "@uke/sdk_base";
import { PickUtils } from "@uke/sdk_photopicker";
import type { WebViewCallback } from "../web_view_callback";
import { debugLog, type BridgeLog } from "./bridge_log";
import { ClipboardText } from "./clipboard_text";
import type { BridgeAnswer, BridgeHandler, NativeJSBridge } from "./native_js_bridge";

/** What the web view's own handlers get: where the view stands, the app's callback, the cookies. */
export interface WebViewBridgeEnvironment {
  readonly context: BuildContext;
  readonly callback: WebViewCallback;
  /**
   * Called anew for each "getCookies" call, so the page gets the values of that moment.
   */
  readonly getBridgeCookies: () => Promise<Record<string, string>>;
  /** Closes the page that holds the web view. */
  readonly exit?: () => void;
  readonly log?: BridgeLog;
  /** Today, for the video upload's group; the clock's now when absent. */
  readonly today?: () => Date;
}

/** One of the web view's own handlers: its name and how it is made. */
export type WebViewBridgeHandlerEntry = readonly [
  name: string,
  make: (env: WebViewBridgeEnvironment, bridge: NativeJSBridge) => BridgeHandler,
];

/** The reason shown with the album permission unless the page gives one. */
export const DEFAULT_PICK_REASON = "必须打开相册权限才能正常使用";

/** The share targets the app's callback knows; any other code only downloads the image. */
const SHARE_CODES: ReadonlySet<number> = new Set([2, 4, 8, 16]);

/**
 * Has the same keys as a successful answer, so the page can read fileUrl in either case and test
 * it for "".
 */
const EMPTY_UPLOAD = { fileUrl: "", uuid: "" } as const;

type Fields = Record<string, unknown>;

/**
 * Arrays and null are also "object" to typeof, hence the two extra checks.
 */
function isTextKeyed(data: unknown): data is Fields {
  return typeof data === "object" && data !== null && !Array.isArray(data);
}

/** The fields of a map whose every named field has the named type; null otherwise. */
function fieldsOf(data: unknown, types: Record<string, "string" | "integer">): Fields | null {
  if (!isTextKeyed(data)) return null;
  for (const [key, type] of Object.entries(types)) {
    const value = data[key];
    // Nothing is converted: for an "integer" field 8 passes, while "8", 8.5 and a missing value
    // refuse the whole map. Fields not named in `types` are left unchecked.
    if (type === "string" ? typeof value !== "string" : !Number.isInteger(value)) return null;
  }
  return data;
}

/**
 * Gives a text for whatever the page sent: a string stays as it is, an object becomes JSON, and
 * null becomes "null".
 */
function textOf(value: unknown): string {
  if (typeof value === "string") return value;
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}

function reasonOf(data: unknown): string {
  const reason = isTextKeyed(data) ? data["reason"] : undefined;
  // An empty reason counts as none, so the permission request is not shown with a blank text.
  return typeof reason === "string" && reason !== "" ? reason : DEFAULT_PICK_REASON;
}

/** "yyyyMMdd" of the local date. */
function dayText(day: Date): string {
  // Two digits keep the text at a fixed width: 5 January 2026 gives "2026" + "01" + "05", with 1
  // added because getMonth counts from 0.
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${day.getFullYear()}${pad(day.getMonth() + 1)}${pad(day.getDate())}`;
}

const logOf = (env: WebViewBridgeEnvironment) => env.log ?? debugLog;

const choosePhoto =
  (env: WebViewBridgeEnvironment): BridgeHandler =>
  async (data, answer) => {
    logOf(env).d("jsbridge choosePhoto");
    const path = await PickUtils.pickImage(env.context, reasonOf(data));
    // Nothing picked: nothing to upload, and the page hears so.
    if (path === "") {
      answer?.(EMPTY_UPLOAD);
      return;
    }
    const result = await OrVikUploader.instance.upload("feedback_img", true, path);
    answer?.({ fileUrl: result.fileUrl, uuid: result.uuid });
  };

const chooseVideo =
  (env: WebViewBridgeEnvironment): BridgeHandler =>
  async (data, answer) => {
    logOf(env).d("jsbridge chooseVideo");
    const toast = new ToastApi();
    // True while the indicator may be on screen; it tells the catch whether there is anything to
    // hide.
    let loading = false;
    try {
      const path = (await PickUtils.pickVideo(env.context, reasonOf(data))).path ?? "";
      if (path === "") {
        answer?.(EMPTY_UPLOAD);
        return;
      }
      const group = `feedback_video/${dayText(env.today?.() ?? new Date())}`;
      // Set before the await, so that a showLoading that fails halfway is still followed by a
      // hide.
      loading = true;
      await toast.showLoading();
      const result = await OrVikUploader.instance.upload("feedback_video", false, path, { group });
      // Cleared before the await, so that a failing hideLoading is not tried again in the catch.
      loading = false;
      await toast.hideLoading();
      answer?.({ fileUrl: result.fileUrl, uuid: result.uuid });
    } catch (e) {
      logOf(env).e(`jsbridge chooseVideo failed: ${String(e)}`);
      // A failure to hide is swallowed here because it would otherwise keep the answer below from
      // going out.
      if (loading) await toast.hideLoading().catch(() => {});
      answer?.(EMPTY_UPLOAD);
    }
  };

const share =
  (env: WebViewBridgeEnvironment): BridgeHandler =>
  async (data) => {
    const fields = fieldsOf(data, {
      title: "string",
      url: "string",
      shareType: "integer",
      content: "string",
      imageurl: "string",
    });
    // Comes before the download, so a malformed call causes no network traffic.
    if (!fields) return;
    const bytes = await ImageUtil.networkImageToByte(fields["imageurl"] as string);
    const shareType = fields["shareType"] as number;
    if (!SHARE_CODES.has(shareType)) return;
    await env.callback.share(
      fields["title"] as string,
      fields["url"] as string,
      shareType,
      fields["content"] as string,
      bytes,
    );
  };

const shareImage =
  (env: WebViewBridgeEnvironment): BridgeHandler =>
  async (data) => {
    const fields = fieldsOf(data, { type: "integer", url: "string" });
    if (!fields) return;
    const type = fields["type"] as number;
    const url = fields["url"] as string;
    logOf(env).d(`jsbridge shareImage ${type}, ${url}`);
    const bytes = await ImageUtil.networkImageToByte(url);
    logOf(env).d(`jsbridge shareImage _networkImageToByte ${bytes.byteLength}`);
    // As in `share`, the type is checked after the download: type 3 fetches the image and stops
    // here, type 16 goes on to the callback.
    if (SHARE_CODES.has(type)) await env.callback.shareImage(type, bytes);
  };

/** Answers only when the page asked for an answer. */
const answering =
  (work: (env: WebViewBridgeEnvironment) => Promise<unknown>) =>
  (env: WebViewBridgeEnvironment): BridgeHandler =>
  async (_data, answer?: BridgeAnswer) => {
    // The work runs even when no answer is wanted, so "switchAccount" without a callback id still
    // calls the app. If it rejects, no answer is sent and the bridge logs the error.
    const value = await work(env);
    answer?.(value);
  };

/** The web view's own handlers in their registration order, after the app's and the security ones. */
export const WEB_VIEW_BRIDGE_HANDLERS: readonly WebViewBridgeHandlerEntry[] = [
  [
    "getBridgeNames",
    (_env, bridge) => (_data, answer) => answer?.({ bridges: bridge.registeredHandlers }),
  ],
  [
    "pushTo",
    (env) => async (data) => {
      // The data is the link itself, not a map with a link in it.
      const link = textOf(data);
      const push = PushUtil.instance;
      // Registered links are tried first; the web page takes whatever has no match, app scheme or
      // not.
      if (push.hasMatch(link)) await push.push(env.context, link);
      else await push.goWebView(env.context, link);
    },
  ],
  ["choosePhoto", choosePhoto],
  ["chooseVideo", chooseVideo],
  [
    "switchAccount",
    answering(async (env) => {
      const token = await env.callback.switchAccount();
      // Null, "" and a non-text result all count as no new login, and the page then gets a null
      // token beside the false flag.
      const isNewLogin = typeof token === "string" && token !== "";
      return { isNewLogin, token: isNewLogin ? token : null };
    }),
  ],
  [
    "openMini",
    (env) => async (data) => {
      const fields = fieldsOf(data, { ghId: "string", path: "string" });
      if (fields) await env.callback.openMini(fields["ghId"] as string, fields["path"] as string);
    },
  ],
  ["share", share],
  ["shareImage", shareImage],
  ["updateUser", (env) => async () => void (await env.callback.updateUser())],
  ["exit", (env) => () => env.exit?.()],
  [
    "jumpToMarket",
    () => async (data) => {
      const fields = fieldsOf(data, { packageName: "string" });
      if (fields) await new CommonApi().jumpToMarket(fields["packageName"] as string);
    },
  ],
  ["getCookies", answering((env) => env.getBridgeCookies())],
  ["getClipboardContent", answering(() => ClipboardText.read())],
];

export function registerWebViewBridgeHandlers(
  bridge: NativeJSBridge,
  env: WebViewBridgeEnvironment,
  handlers: readonly WebViewBridgeHandlerEntry[] = WEB_VIEW_BRIDGE_HANDLERS,
): void {
  // Each maker runs once, here, so its handler keeps this `env` for the life of the bridge. A name
  // that is already registered gets the new handler but keeps its old place in the list of names.
  for (const [name, make] of handlers) bridge.registerHandler(name, make(env, bridge));
}
