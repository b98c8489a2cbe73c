import type { PermissionHost, PermissionStatusName } from "../channels/permission_channels";

/** What the browser offers for permissions; the page's navigator and Notification by default. */
export interface BrowserPermissionApis {
  readonly permissions?: Pick<Permissions, "query">;
  readonly mediaDevices?: Pick<MediaDevices, "getUserMedia">;
  readonly geolocation?: Pick<Geolocation, "getCurrentPosition">;
  readonly notification?: {
    readonly permission: NotificationPermission;
    requestPermission(): Promise<NotificationPermission>;
  };
}

type BrowserKind = "camera" | "microphone" | "notifications" | "geolocation";

// The browser asks nothing for picking files or media (the picker is the consent) and for
// Bluetooth (its device chooser is); those count as granted.
const kinds: Record<string, BrowserKind | undefined> = {
  camera: "camera",
  microphone: "microphone",
  notification: "notifications",
  location: "geolocation",
};

const HELP_TITLE = "允许权限";
const HELP_TEXT =
  "请点击浏览器地址栏左侧的网站设置图标，在“权限”中允许本网站使用相机、麦克风、通知或位置信息，然后回到页面重试。";
const HELP_CLOSE = "知道了";

function fromPermissionState(state: PermissionState): PermissionStatusName {
  // "prompt": not asked yet, the browser will ask; "denied": it will not ask again.
  if (state === "granted") return "granted";
  return state === "denied" ? "permanentlyDenied" : "denied";
}

function fromNotificationPermission(p: NotificationPermission): PermissionStatusName {
  if (p === "granted") return "granted";
  return p === "denied" ? "permanentlyDenied" : "denied";
}

function errorName(e: unknown): string {
  return e instanceof Error || (typeof e === "object" && e !== null && "name" in e)
    ? String((e as { name: unknown }).name)
    : "";
}

/**
 * Runtime permissions in the page: the browser's own prompts (media capture, notifications,
 * location). Its settings cannot be opened from a page, so "open settings" shows how to get there.
 */
export class BrowserPermissionHost implements PermissionHost {
  private readonly _apis: BrowserPermissionApis;
  private _help: HTMLElement | null = null;

  constructor(
    private readonly _document: Document,
    apis?: BrowserPermissionApis,
  ) {
    const nav = globalThis.navigator as Navigator | undefined;
    const notification = (globalThis as { Notification?: BrowserPermissionApis["notification"] })
      .Notification;
    this._apis = apis ?? {
      ...(nav?.permissions ? { permissions: nav.permissions } : {}),
      ...(nav?.mediaDevices ? { mediaDevices: nav.mediaDevices } : {}),
      ...(nav?.geolocation ? { geolocation: nav.geolocation } : {}),
      ...(notification ? { notification } : {}),
    };
  }

  async checkStatus(permission: string): Promise<PermissionStatusName> {
    const kind = kinds[permission];
    if (!kind) return "granted";
    const { notification, permissions } = this._apis;
    if (kind === "notifications") {
      if (!notification) return "restricted";
      return fromNotificationPermission(notification.permission);
    }
    if (!this._canAsk(kind)) return "restricted";
    // A browser that cannot tell will ask when the permission is requested.
    if (!permissions) return "denied";
    try {
      const status = await permissions.query({ name: kind as PermissionName });
      return fromPermissionState(status.state);
    } catch {
      return "denied";
    }
  }

  async request(permissions: readonly string[]): Promise<Map<string, PermissionStatusName>> {
    const answered = new Map<string, PermissionStatusName>();
    for (const p of permissions) answered.set(p, await this._requestOne(p));
    return answered;
  }

  openAppSettings(): boolean {
    this._showHelp();
    return true;
  }

  private _canAsk(kind: Exclude<BrowserKind, "notifications">): boolean {
    return kind === "geolocation" ? !!this._apis.geolocation : !!this._apis.mediaDevices;
  }

  private async _requestOne(permission: string): Promise<PermissionStatusName> {
    const kind = kinds[permission];
    if (!kind) return "granted";
    const before = await this.checkStatus(permission);
    if (before !== "denied") return before;
    const { mediaDevices, geolocation, notification } = this._apis;
    if (kind === "notifications")
      return fromNotificationPermission(await notification!.requestPermission());
    try {
      if (kind === "geolocation") {
        await new Promise<void>((resolve, reject) =>
          geolocation!.getCurrentPosition(() => resolve(), reject, { timeout: 30_000 }),
        );
      } else {
        const stream = await mediaDevices!.getUserMedia(
          kind === "camera" ? { video: true } : { audio: true },
        );
        for (const track of stream.getTracks()) track.stop();
      }
      return "granted";
    } catch (e) {
      // No such device: nothing the user could allow.
      if (errorName(e) === "NotFoundError") return "restricted";
      return this.checkStatus(permission);
    }
  }

  private _showHelp(): void {
    if (this._help?.isConnected) return;
    const doc = this._document;
    const layer = doc.createElement("div");
    layer.dataset.testid = "host-permission-help";
    layer.setAttribute("role", "dialog");
    layer.setAttribute("aria-modal", "true");
    Object.assign(layer.style, {
      position: "fixed",
      inset: "0",
      display: "flex",
      alignItems: "center",
      justifyContent: "center",
      background: "rgba(0, 0, 0, 0.5)",
      zIndex: "2147483645",
    });
    const box = doc.createElement("div");
    Object.assign(box.style, {
      width: "280px",
      maxWidth: "calc(100vw - 48px)",
      padding: "20px 20px 8px",
      borderRadius: "12px",
      background: "#fff",
      color: "#333",
      // The page's own type, inherited from the document.
      fontSize: "14px",
      lineHeight: "1.6",
      boxSizing: "border-box",
    });
    const title = doc.createElement("div");
    title.textContent = HELP_TITLE;
    Object.assign(title.style, { fontSize: "16px", fontWeight: "500", textAlign: "center" });
    const text = doc.createElement("p");
    text.textContent = HELP_TEXT;
    Object.assign(text.style, { margin: "12px 0" });
    const close = doc.createElement("button");
    close.type = "button";
    close.textContent = HELP_CLOSE;
    Object.assign(close.style, {
      display: "block",
      width: "100%",
      height: "44px",
      border: "none",
      background: "transparent",
      color: "#FF7A1A",
      fontSize: "16px",
      cursor: "pointer",
    });
    close.addEventListener("click", () => {
      layer.remove();
      this._help = null;
    });
    box.append(title, text, close);
    layer.appendChild(box);
    doc.body.appendChild(layer);
    this._help = layer;
  }
}
