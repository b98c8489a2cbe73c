import { parsePlainJson } from "@uke/core";
import { Base } from "../base/base";
import { logger } from "../base/logger";
import { CrashCatch } from "../crash/crash_catch";
import { PushLinkerApi, PushLinkerHostApi } from "../host_channels/push_linker_api";
import { Network } from "../network/network";
import { BaseColors } from "../widgets/base_colors";
import { BaseTextDialog, type BaseTextDialogProps } from "../widgets/base_text_dialog";
import type { BuildContext } from "../widgets/build_context";
import { PopupButtonEntity } from "./popup_button_entity";
import { PopupEntity } from "./popup_entity";
import { PopupTypeEnum } from "./popup_type_enum";
import { PushCommonHandler } from "./push_common_handler";
import { PushValue } from "./push_value";

/** Handles a link that matched its pattern; it gets the whole link, query included. */
export type PushHandler = (context: BuildContext, link: string) => void | Promise<void>;
/** Opens a WeChat mini program. */
export type WxMiniCallback = (ghId: string, path: string) => void | Promise<void>;
/** Opens WeChat customer service. */
export type WxCustomerCallback = () => void | Promise<void>;

export const POPUP_FETCH_PATH = "/base/notification/text/v2";
export const POPUP_REPORT_PATH = "/base/notification/text/report";

/** What the base service is told about a popup. */
export const PopupAction = { shown: 0, leftButton: 11, rightButton: 12 } as const;

/** The pattern of web links; unanchored, so it is found anywhere in a link. */
const WEB_PATTERN = "http[s]?://.*";
/** The maker's web domains that the app's own links use. */
export const PUSH_DOMAINS = ["kestrel", "kestrelmusic", "corvel"] as const;
const POPUP_BARRIER = "rgba(0, 0, 0, 0.3)";

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, "\\$&");
}

export interface PushUtilOptions {
  /** Ends the app (a popup's "close app" button); the process's own exit when not given. */
  readonly exitApp?: () => void;
}

function defaultExit(): void {
  const proc = (globalThis as { process?: { exit?: (code: number) => void } }).process;
  if (typeof proc?.exit === "function") proc.exit(0);
  else (globalThis as { close?: () => void }).close?.();
}

/** The app's link router and the server popup. */
export class PushUtil {
  private static _instance: PushUtil | null = null;
  /** Pattern text to handler; insertion order is matching order. */
  private readonly _handlers = new Map<string, PushHandler>();
  private _scheme = "";
  private _webHandler: PushHandler | null = null;
  private readonly _commonHandler = new PushCommonHandler();
  private _onWxMini: WxMiniCallback | null = null;
  private _onWxCustomer: WxCustomerCallback | null = null;
  private _popupBusy = false;
  private readonly _exitApp: () => void;

  private constructor(options: PushUtilOptions) {
    this._exitApp = options.exitApp ?? defaultExit;
  }

  static get instance(): PushUtil {
    PushUtil._instance ??= new PushUtil({});
    return PushUtil._instance;
  }

  /** A fresh router (tests); the next `instance` is this one. */
  static reset(options: PushUtilOptions = {}): PushUtil {
    PushUtil._instance = new PushUtil(options);
    return PushUtil._instance;
  }

  /**
   * Sets the app's scheme and web handler and (re)registers the web pattern and the built-in
   * paths; a second call replaces them in place and keeps every other registration.
   */
  init(scheme: string, webHandler: PushHandler): void {
    this._scheme = scheme;
    this._webHandler = webHandler;
    this._handlers.set(WEB_PATTERN, webHandler);
    this.register("jumpToMarket", (_, link) => {
      const packageName = PushValue.getPushValue(link, "packageName");
      if (packageName !== null) this._commonHandler.jumpToMarket(packageName);
    });
    this.register("jumpApp", (_, link) => {
      const packageName = PushValue.getPushValue(link, "packageName");
      if (packageName !== null) this._commonHandler.jumpApp(packageName);
    });
    this.register("openIOSPage", (_, link) => {
      if (link !== "") this._commonHandler.goAppStore(link);
    });
  }

  /** Adds or replaces the handler of the app's links to `path` on the maker's domains. */
  register(path: string, handler: PushHandler): void {
    this._handlers.set(this._toRealRegex(path), handler);
  }

  /** Calls the handler of the first pattern the link matches; a link without one is ignored. */
  push(context: BuildContext, link: string): void | Promise<void> {
    const handler = this._find(PushUtil._matchText(link));
    return handler?.(context, link);
  }

  /** Whether the app takes this link over: never for a web link, else when a pattern matches. */
  hasMatch(link: string): boolean {
    if (new RegExp(WEB_PATTERN).test(link)) return false;
    return this._find(PushUtil._matchText(link)) !== null;
  }

  goWebView(context: BuildContext, link: string): void | Promise<void> {
    return this._webHandler?.(context, link);
  }

  /** A link from the host; dropped while the root navigator has no context yet. */
  onReceivedUri(link: string): void | Promise<void> {
    const root = Base.navigatorKey.currentContext;
    if (!root) return;
    return this.push({ mounted: true, overlay: root.overlay ?? null }, link);
  }

  /** Listens for the host's links, then tells the host it may deliver them. */
  async receiveNativePush(): Promise<void> {
    PushLinkerApi.setUp({ onReceivedUri: (link) => this.onReceivedUri(link) });
    await new PushLinkerHostApi().readyToHandler(true);
  }

  /**
   * Fetches the server popup and shows it, reporting its display and every button tap. Only one
   * popup at a time: a call while one is fetched or shown does nothing. Never fails: troubles are
   * logged.
   */
  async showSystemNotificationDialog(
    context: BuildContext,
    onWxMini: WxMiniCallback | null,
    onWxCustomer: WxCustomerCallback | null,
  ): Promise<void> {
    this._onWxMini = onWxMini;
    this._onWxCustomer = onWxCustomer;
    if (this._popupBusy) return;
    this._popupBusy = true;
    try {
      const popup = await Network.get(
        Base.currentBaseHost + POPUP_FETCH_PATH,
        PopupEntity.fromJson,
        { showToast: false },
      );
      if (popup.title === "" || popup.buttons.length === 0) return;
      const single = popup.buttons.length === 1;
      const left = single ? null : popup.buttons[0]!;
      const right = single ? popup.buttons[0]! : popup.buttons[1]!;
      if (!context.mounted) return;
      void this._reportPopAction(popup.id, PopupAction.shown);
      const dialog: BaseTextDialogProps = {
        title: popup.title,
        content: popup.content,
        cancelText: left?.text ?? "",
        confirmText: right.text,
        cancelColor: BaseColors.text,
        confirmColor: BaseColors.text,
        isSingleButton: single,
        ...this._wire(context, popup.id, left, "cancel", PopupAction.leftButton),
        ...this._wire(context, popup.id, right, "confirm", PopupAction.rightButton),
      };
      await BaseTextDialog.show(context, dialog, POPUP_BARRIER, popup.closeAble);
    } catch (e) {
      logger.d(`get system pop fail:${String(e)}`);
    } finally {
      this._popupBusy = false;
    }
  }

  /**
   * The dialog callbacks of one button: a closing button acts after the dialog has closed, a
   * non-closing one acts on every tap and keeps the dialog open.
   */
  private _wire(
    context: BuildContext,
    id: string,
    button: PopupButtonEntity | null,
    side: "cancel" | "confirm",
    action: number,
  ): Partial<BaseTextDialogProps> {
    if (!button) return {};
    const act = () => {
      void this._reportPopAction(id, action);
      this._runAction(context, button);
    };
    if (button.closeAble) return side === "cancel" ? { onCancel: act } : { onConfirm: act };
    const tap = async () => {
      act();
      return false;
    };
    return side === "cancel" ? { onCancelTap: tap } : { onConfirmTap: tap };
  }

  // A button's action fails as a tap handler does: to the crash catcher, not to the popup.
  private _runAction(context: BuildContext, button: PopupButtonEntity): void {
    try {
      const done = this._handlerPopupAction(context, button);
      if (done instanceof Promise) done.catch((e: unknown) => PushUtil._crash(e));
    } catch (e) {
      PushUtil._crash(e);
    }
  }

  private _handlerPopupAction(
    context: BuildContext,
    button: PopupButtonEntity,
  ): void | Promise<void> {
    switch (button.type) {
      case PopupTypeEnum.scheme:
        return this.push(context, button.action);
      case PopupTypeEnum.closeApp:
        return this._exitApp();
      case PopupTypeEnum.wxmini: {
        const json: unknown = parsePlainJson(button.action);
        const fields = (json ?? {}) as Record<string, unknown>;
        const ghId = fields["ghId"];
        const path = fields["path"];
        if (typeof ghId === "string" && typeof path === "string")
          return this._onWxMini?.(ghId, path);
        return;
      }
      case PopupTypeEnum.wxCustomer:
        return this._onWxCustomer?.();
      default:
        return;
    }
  }

  private async _reportPopAction(id: string, action: number): Promise<void> {
    try {
      await Network.postOnly(
        Base.currentBaseHost + POPUP_REPORT_PATH,
        { id, action },
        {
          showToast: false,
        },
      );
    } catch (e) {
      logger.e(`report pop action fail:${String(e)}`);
    }
  }

  private _find(text: string): PushHandler | null {
    for (const [pattern, handler] of this._handlers)
      if (new RegExp(pattern).test(text)) return handler;
    return null;
  }

  /** Links of the app's own scheme are matched without their query; web links whole. */
  private static _matchText(link: string): string {
    if (link.startsWith("http")) return link;
    const q = link.indexOf("?");
    return q < 0 ? link : link.slice(0, q);
  }

  private _toRealRegex(path: string): string {
    const bare = path.startsWith("/") ? path.slice(1) : path;
    const domains = PUSH_DOMAINS.map(escapeRegExp).join("|");
    return `^${escapeRegExp(this._scheme)}://(${domains})\\.com/${escapeRegExp(bare)}$`;
  }

  private static _crash(e: unknown): void {
    CrashCatch.onFrameworkError({
      exception: e,
      stack: e instanceof Error ? (e.stack ?? null) : null,
      context: "handling a popup button",
    });
  }
}
