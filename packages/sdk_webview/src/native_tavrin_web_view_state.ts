import {
  AnalyticsUtil,
  AppLifecycleStatus,
  AppLifecycleUtil,
  MyEventBus,
  PushUtil,
  type BuildContext,
} from "@uke/sdk_base";
import { debugLog, errorText, type BridgeLog } from "./jsbridge/bridge_log";
import { NativeJSBridge } from "./jsbridge/native_js_bridge";
import { registerSecurityBridgeHandlers } from "./jsbridge/security_bridge_handlers";
import {
  registerWebViewBridgeHandlers,
  type WebViewBridgeHandlerEntry,
} from "./jsbridge/web_view_bridge_handlers";
import { UNSUPPORTED_SCHEME, type FrameListener } from "./frame_web_view_controller";
import type { WebViewCallback } from "./web_view_callback";
import { WebViewApi } from "./web_view_api";
import type { WebViewController } from "./web_view_controller";
import {
  appendTsParam,
  bridgeCookies,
  cookieDomainOf,
  identityCookies,
  isMakerHost,
  readIdentityValues,
} from "./web_view_cookies";
import { WebViewLoadingEvent } from "./web_view_loading_event";
import { WebViewSettings } from "./web_view_settings";
import { ChoosePhotoDialog, type ImagePicker } from "./ui/choose_photo_dialog";

const TITLE_REREAD_MS = 500;

/** The file URI text of an absolute path. */
export function fileUri(path: string): string {
  return `file://${path.split("/").map(encodeURIComponent).join("/")}`;
}

/** Sends the milliseconds elapsed since the view was set up, named by the stage. */
export function analyseWebViewTime(stage: string, elapsedMs: number): void {
  AnalyticsUtil.onEvent("webview", { parameters: { [stage]: String(elapsedMs) } });
}

export interface NativeTavrinWebViewStateOptions {
  readonly url: string;
  readonly callback: WebViewCallback;
  readonly context: BuildContext;
  readonly onTitleChanged?: ((title: string) => void) | undefined;
  readonly onCanGoBackChanged: (canGoBack: boolean) => void;
  readonly now?: () => number;
  /** When the view was first built: the base of the load timings; now when absent. */
  readonly startMillis?: number;
  readonly delay?: (ms: number) => Promise<void>;
  readonly log?: BridgeLog;
  /** Where the bridge script is served; the packaged file when absent. */
  readonly scriptUrl?: string;
  /** Picks the image of an image file input; the photo picker's `PickUtils` when absent. */
  readonly imagePicker?: ImagePicker;
  /** Closes the page that holds the view (the page's "exit"); nothing when absent. */
  readonly onExit?: () => void;
  /** The web view's own bridge handlers; the standard table when absent. */
  readonly handlers?: readonly WebViewBridgeHandlerEntry[];
}

/**
 * The state of one web view: it gives the maker's pages their cookies and the bridge, decides
 * every navigation, and reports title, history and loading.
 */
export class NativeTavrinWebViewState implements FrameListener {
  readonly bridge: NativeJSBridge;
  private _controller: WebViewController | null = null;
  private _controllerReady = false;
  private readonly _startMillis: number;
  private _hasFinishedPage = false;
  private _mounted = true;
  private readonly _options: NativeTavrinWebViewStateOptions;
  private readonly _log: BridgeLog;
  private readonly _now: () => number;
  private readonly _delay: (ms: number) => Promise<void>;

  constructor(options: NativeTavrinWebViewStateOptions) {
    this._options = options;
    this._log = options.log ?? debugLog;
    this._now = options.now ?? Date.now;
    this._delay = options.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    this.bridge = new NativeJSBridge({ log: this._log, scriptUrl: options.scriptUrl });
    this._startMillis = options.startMillis ?? this._now();
  }

  get url(): string {
    return this._options.url;
  }

  get controllerReady(): boolean {
    return this._controllerReady;
  }

  get mounted(): boolean {
    return this._mounted;
  }

  /** Sets the view up over `controller`; a failing step ends the set-up there, logged. */
  async initState(controller: WebViewController): Promise<void> {
    try {
      await this.initController(controller);
    } catch (e) {
      this._log.e(`webview initController failed: ${errorText(e)}`);
    }
    if (this._mounted) AppLifecycleUtil.instance.addLifecycleListener(this.handAppInBackground);
  }

  async initController(controller: WebViewController): Promise<void> {
    this._controller = controller;
    this._controllerReady = true;
    this.bridge.controller = controller;
    const url = this._options.url;
    if (this._isCorrectHost()) {
      await this._syncCookies();
      await this.bridge.injectJavascriptFile();
    } else {
      this._log.d(`webview out url:${url}`);
      const stamped = appendTsParam(url, this._now);
      this._log.d(`ts out url:${stamped}`);
      controller.loadUrl(stamped);
    }
    if (this._mounted) this._registerJSBridge();
  }

  private _registerJSBridge(): void {
    this._options.callback.registerBridge(this.bridge);
    registerSecurityBridgeHandlers(this.bridge, { log: this._log });
    registerWebViewBridgeHandlers(
      this.bridge,
      {
        context: this._options.context,
        callback: this._options.callback,
        getBridgeCookies: () => this.getBridgeCookies(),
        log: this._log,
        ...(this._options.onExit ? { exit: this._options.onExit } : {}),
      },
      this._options.handlers,
    );
  }

  private _isCorrectHost(): boolean {
    return isMakerHost(this._options.url);
  }

  private _isCheckedOrigin(origin: string): boolean {
    try {
      return isMakerHost(origin);
    } catch {
      return false;
    }
  }

  /** Whether a message from this origin counts. */
  readonly acceptsOrigin = (origin: string): boolean => this._isCheckedOrigin(origin);

  private async _syncCookies(): Promise<void> {
    const url = this._options.url;
    const domain = cookieDomainOf(url);
    const values = await readIdentityValues();
    await new WebViewApi().setCookies(domain, identityCookies(values, domain, url));
    this._controller?.loadUrl(appendTsParam(url, this._now));
  }

  /** The identity values for the bridge, read afresh, with the cookie domain. */
  async getBridgeCookies(): Promise<Record<string, string>> {
    return bridgeCookies(await readIdentityValues(), cookieDomainOf(this._options.url));
  }

  onSignal(text: string): void {
    this._log.d(`AppBridge: Received signal: '${text}'`);
    if (text === "__BRIDGE_LOADED__") {
      void this.bridge.injectJavascriptFile().catch((e: unknown) => this._logError("inject", e));
    } else if (text === "__WVJB_QUEUE_MESSAGE__") {
      void this.bridge.flushMessageQueue().catch((e: unknown) => this._logError("fetch", e));
    }
  }

  async onNavigationRequest(url: string): Promise<boolean> {
    this._log.d(`webviewlog navigationDelegate: ${url}`);
    const push = PushUtil.instance;
    if (this._mounted && push.hasMatch(url)) {
      await push.push(this._options.context, url);
      return false;
    }
    try {
      return !(await new WebViewApi().shouldOverrideUrlLoadingByApp(url));
    } catch (e) {
      // Without the host's word a web address still loads; any other link goes nowhere.
      this._logError("shouldOverrideUrlLoadingByApp", e);
      return /^https?:/i.test(url);
    }
  }

  onResourceError(code: number, description: string, url: string): void {
    this._log.d(`webviewlog onWebResourceError: errorCode: ${code}, description: ${description}`);
    if (code === UNSUPPORTED_SCHEME)
      void new WebViewApi()
        .shouldOverrideUrlLoadingByApp(url)
        .catch((e: unknown) =>
          this._log.d(`shouldOverrideUrlLoadingByApp failed: ${errorText(e)}`),
        );
    MyEventBus.instance.eventBus.fire(new WebViewLoadingEvent(false));
  }

  /** An image input gets the photo dialog's pick as one file URI; any other input gets nothing. */
  async onFileChooser(acceptTypes: readonly string[]): Promise<string[]> {
    if (!acceptTypes.includes("image/*")) return [];
    const path = await ChoosePhotoDialog.show(this._options.context, this._options.imagePicker);
    return path === null ? [] : [fileUri(path)];
  }

  onPageStarted(url: string): void {
    this.analyseTime("onPageStarted");
    this._log.d(`webviewlog onPageStarted: ${url}`);
    MyEventBus.instance.eventBus.fire(new WebViewLoadingEvent(!this._hasFinishedPage));
  }

  onPageFinished(url: string): void {
    if (!this._mounted) return;
    this._hasFinishedPage = true;
    this._log.d(`webviewlog onPageFinished: ${url}`);
    this.analyseTime("onPageFinished");
    MyEventBus.instance.eventBus.fire(new WebViewLoadingEvent(false));
    void this._afterChange();
  }

  onUrlChange(url: string): void {
    this._log.d(`webviewlog onUrlChange: ${url}`);
    void this._afterChange();
  }

  private async _afterChange(): Promise<void> {
    await this.updateTitle();
    await this._notifyCanGoBackChanged();
  }

  analyseTime(stage: string): void {
    analyseWebViewTime(stage, this._now() - this._startMillis);
  }

  /** Reports the title, then again 500 ms later, when the page shows a title bar. */
  async updateTitle(): Promise<void> {
    const onTitleChanged = this._options.onTitleChanged;
    if (!onTitleChanged) return;
    onTitleChanged(await this._getTitle());
    await this._delay(TITLE_REREAD_MS);
    if (this._mounted) onTitleChanged(await this._getTitle());
  }

  private async _getTitle(): Promise<string> {
    let title: string;
    try {
      title = await this._requireController().readTitle();
    } catch {
      return "";
    }
    title = title.replace(/^['"]/, "").replace(/['"]$/, "");
    this._log.d(`webviewlog updateTitle: ${title}`);
    if (title.startsWith("http") || WebViewSettings.titleWords.some((w) => title.includes(w)))
      return "";
    return title;
  }

  private async _notifyCanGoBackChanged(): Promise<void> {
    if (!this._controller) return;
    this._options.onCanGoBackChanged(await this._controller.canGoBack());
  }

  canGoBack(): Promise<boolean> {
    return this._controller ? this._controller.canGoBack() : Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return this._requireController().goBack();
  }

  readonly handAppInBackground = (status: AppLifecycleStatus): void => {
    if (status === AppLifecycleStatus.background) void this._stopMedia();
  };

  private async _stopMedia(): Promise<void> {
    await this._controller?.pauseMedia().catch(() => {});
  }

  dispose(): void {
    this._log.d("webview dispose");
    this._mounted = false;
    AppLifecycleUtil.instance.removeLifecycleListener(this.handAppInBackground);
    void this._stopMedia();
  }

  private _requireController(): WebViewController {
    if (!this._controller) throw new Error("the web view has no controller yet");
    return this._controller;
  }

  private _logError(step: string, e: unknown): void {
    this._log.e(`webview ${step} failed: ${errorText(e)}`);
  }
}
