import { AppFileSystem } from "@uke/sdk_base";
import { debugLog, errorText, type BridgeLog } from "./jsbridge/bridge_log";
import type { WebViewController } from "./web_view_controller";

const CHANNEL = "AppBridge";
/** A page without our bridge script never answers; its requests give up after this long. */
const REQUEST_TIMEOUT_MS = 3000;
const WEB_SCHEMES = new Set(["http:", "https:"]);

/** What the frame's page tells the web view. */
export interface FrameListener {
  /** A text the page posted on "AppBridge". */
  onSignal(text: string): void;
  /** The view starts loading an address. */
  onPageStarted(url: string): void;
  /** The frame has loaded a page; `url` is the last address the view knows for it. */
  onPageFinished(url: string): void;
  /** The page changed its address without loading. */
  onUrlChange(url: string): void;
  /** The page wants to go to `url`; resolves whether it may. */
  onNavigationRequest(url: string): Promise<boolean>;
  /** An address the frame cannot load (no web address). */
  onResourceError(code: number, description: string, url: string): void;
  /** The page opened a file input of these accepted types; resolves the chosen file URIs. */
  onFileChooser(acceptTypes: readonly string[]): Promise<string[]>;
}

export interface FrameWebViewControllerOptions {
  readonly frame: HTMLIFrameElement;
  readonly listener: FrameListener;
  /** Whether messages from this origin count: the page's host must pass the host check. */
  readonly acceptsOrigin: (origin: string) => boolean;
  readonly timeoutMs?: number;
  readonly log?: BridgeLog;
}

/** The error code of an address with a scheme the frame cannot load. */
export const UNSUPPORTED_SCHEME = -10;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The web view over an `<iframe>`. Its page is reached only by postMessage: a message counts when
 * it comes from this frame's window and from an origin that passes the host check, and requests
 * go to the origin of the page the view believes it shows, so a page that went elsewhere gets
 * nothing.
 */
export class FrameWebViewController implements WebViewController {
  private readonly _frame: HTMLIFrameElement;
  private readonly _listener: FrameListener;
  private readonly _acceptsOrigin: (origin: string) => boolean;
  private readonly _timeoutMs: number;
  private readonly _log: BridgeLog;
  private readonly _pending = new Map<string, Pending>();
  private _nextId = 1;
  private _url = "";
  private _origin = "";
  /** Entries of the page's history the view can go back through. */
  private _depth = 0;
  private _loads = 0;
  private _goingBack = false;
  private _scriptUrl: string | null = null;
  private readonly _window: Window;

  constructor(options: FrameWebViewControllerOptions) {
    this._frame = options.frame;
    this._listener = options.listener;
    this._acceptsOrigin = options.acceptsOrigin;
    this._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this._log = options.log ?? debugLog;
    this._window = this._frame.ownerDocument.defaultView!;
    this._window.addEventListener("message", this._onMessage);
    this._frame.addEventListener("load", this._onLoad);
  }

  /** The address the view believes it shows. */
  get url(): string {
    return this._url;
  }

  loadUrl(url: string): void {
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      this._listener.onResourceError(-1, "not an address", url);
      return;
    }
    if (!WEB_SCHEMES.has(target.protocol)) {
      this._listener.onResourceError(UNSUPPORTED_SCHEME, "unsupported scheme", url);
      return;
    }
    this._setUrl(target.href);
    this._listener.onPageStarted(target.href);
    this._frame.src = target.href;
  }

  fetchQueue(): Promise<string> {
    return this._request("fetchQueue").then((v) => {
      if (typeof v !== "string") throw new Error("the page's queue is no text");
      return v;
    });
  }

  async deliverMessage(text: string): Promise<void> {
    await this._request("deliver", { text });
  }

  async deliverMessages(texts: readonly string[]): Promise<(string | null)[]> {
    const refusals = await this._request("deliverBatch", { texts });
    if (!Array.isArray(refusals) || refusals.length !== texts.length)
      throw new Error("the page's answer to a batch is no list of its messages");
    return refusals.map((r: unknown) => (typeof r === "string" ? r : null));
  }

  async injectBridgeScript(scriptUrl: string): Promise<void> {
    this._scriptUrl = scriptUrl;
    this._injectInto(this._sameOriginDocument());
  }

  readTitle(): Promise<string> {
    return this._request("title").then((v) => (typeof v === "string" ? v : ""));
  }

  canGoBack(): Promise<boolean> {
    return Promise.resolve(this._depth > 0);
  }

  async goBack(): Promise<void> {
    if (this._depth === 0) return;
    this._goingBack = true;
    await this._request("back");
  }

  async pauseMedia(): Promise<void> {
    await this._request("pauseMedia");
  }

  /** Stops listening; requests still waiting fail. */
  dispose(): void {
    this._window.removeEventListener("message", this._onMessage);
    this._frame.removeEventListener("load", this._onLoad);
    for (const [id, p] of this._pending) {
      clearTimeout(p.timer);
      p.reject(new Error("the web view is gone"));
      this._pending.delete(id);
    }
  }

  /** Takes `url` as the page's address; a text that is no address leaves it as it was. */
  private _setUrl(url: string): boolean {
    let origin: string;
    try {
      origin = new URL(url).origin;
    } catch {
      this._log.e(`webview: the page reported no address: ${JSON.stringify(url)}`);
      return false;
    }
    this._url = url;
    this._origin = origin;
    return true;
  }

  /** The frame's document when the app may reach it (same origin), else null. */
  private _sameOriginDocument(): Document | null {
    try {
      const doc = this._frame.contentDocument;
      return doc && doc.location.href !== "about:blank" ? doc : null;
    } catch {
      return null;
    }
  }

  private _injectInto(doc: Document | null): void {
    if (!doc || !this._scriptUrl) return;
    const win = doc.defaultView as (Window & { WebViewJavascriptBridge?: unknown }) | null;
    if (win?.WebViewJavascriptBridge) return;
    const script = doc.createElement("script");
    script.src = this._scriptUrl;
    (doc.head ?? doc.documentElement).appendChild(script);
  }

  private _request(request: string, fields: Record<string, unknown> = {}): Promise<unknown> {
    const target = this._frame.contentWindow;
    if (!target || this._origin === "")
      return Promise.reject(new Error(`no page to ask for ${request}`));
    // Only the maker's pages hold our script; nothing of the app's goes to another page.
    if (!this._acceptsOrigin(this._origin))
      return Promise.reject(new Error(`the page at ${this._origin} is not asked for ${request}`));
    const id = `r${this._nextId++}`;
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this._pending.delete(id);
        reject(new Error(`the page did not answer ${request}`));
      }, this._timeoutMs);
      this._pending.set(id, { resolve, reject, timer });
      target.postMessage({ channel: CHANNEL, request, id, ...fields }, this._origin);
    });
  }

  private readonly _onLoad = (): void => {
    this._loads++;
    if (this._loads > 1) {
      if (this._goingBack) this._depth = Math.max(0, this._depth - 1);
      else this._depth++;
    }
    this._goingBack = false;
    const doc = this._sameOriginDocument();
    if (doc) this._setUrl(doc.location.href);
    this._injectInto(doc);
    this._listener.onPageFinished(this._url);
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    if (event.source !== this._frame.contentWindow || event.source === null) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || typeof data !== "object" || data["channel"] !== CHANNEL) return;
    if (!this._acceptsOrigin(event.origin)) return;
    if (typeof data["reply"] === "string") return this._onReply(data);
    if (typeof data["signal"] === "string") return this._listener.onSignal(data["signal"]);
    const url = data["url"];
    if (typeof url !== "string") return;
    if (data["event"] === "navigate") return void this._navigate(url);
    if (data["event"] === "fileChooser")
      return void this._chooseFiles(data, url).catch((e: unknown) =>
        this._log.e(`webview file chooser failed: ${errorText(e)}`),
      );
    if (data["event"] === "page") return void this._setUrl(url);
    if (data["event"] === "urlChange") {
      if (!this._setUrl(url)) return;
      if (data["kind"] === "push") this._depth++;
      else if (data["kind"] === "pop") this._depth = Math.max(0, this._depth - 1);
      this._listener.onUrlChange(url);
    }
  };

  private _onReply(data: Record<string, unknown>): void {
    const pending = this._pending.get(data["reply"] as string);
    if (!pending) return;
    this._pending.delete(data["reply"] as string);
    clearTimeout(pending.timer);
    if (typeof data["error"] === "string") pending.reject(new Error(data["error"]));
    else pending.resolve(data["value"] ?? null);
  }

  /** Answers a file input of the page with the chosen files, read from the app's file store. */
  private async _chooseFiles(data: Record<string, unknown>, url: string): Promise<void> {
    const accept = Array.isArray(data["accept"])
      ? data["accept"].filter((t): t is string => typeof t === "string")
      : [];
    const uris = await this._listener.onFileChooser(accept);
    const files: File[] = [];
    for (const uri of uris) {
      const path = decodeURIComponent(new URL(uri).pathname);
      const bytes = await AppFileSystem.instance.readBytes(path);
      files.push(new File([bytes.slice()], path.split("/").pop() ?? "file"));
    }
    // Only the page that asked gets them: its address is the one it reported.
    if (new URL(url).origin !== this._origin) return;
    await this._request("files", { input: data["input"], files });
  }

  private async _navigate(url: string): Promise<void> {
    if (!(await this._listener.onNavigationRequest(url))) return;
    let target: URL;
    try {
      target = new URL(url);
    } catch {
      return this._listener.onResourceError(-1, "not an address", url);
    }
    if (!WEB_SCHEMES.has(target.protocol))
      return this._listener.onResourceError(UNSUPPORTED_SCHEME, "unsupported scheme", url);
    this._listener.onPageStarted(target.href);
    try {
      await this._request("go", { url: target.href });
    } catch {
      this._frame.src = target.href;
    }
    this._setUrl(target.href);
  }
}
