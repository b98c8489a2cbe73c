import { ServerError } from "@uke/sdk_base";
import { QrLoginStatus } from "./qr_login_code";
import type { QrLoginController } from "./qr_login_controller";

export const QR_LOGIN_TEXTS = {
  hint: "使用已登录的手机 App 扫码",
  close: "关闭",
  refresh: "刷新二维码",
  qrLogin: "扫码登录",
  retrying: "暂时无法获取状态，正在重试…",
  failed: "请求失败，请重试",
} as const;

const STATUS_TEXTS: ReadonlyMap<QrLoginStatus, string> = new Map<QrLoginStatus, string>([
  [QrLoginStatus.scanned, "已扫码，请在手机上确认"],
  [QrLoginStatus.confirmed, "正在登录…"],
  [QrLoginStatus.canceled, "已取消登录，请刷新二维码"],
  [QrLoginStatus.expired, "二维码已失效，请刷新"],
  [QrLoginStatus.waiting, "等待扫码"],
]);

/** The dialog's title: the app name followed by " App扫码登录", or "扫码登录" without a name. */
export function qrAppLoginTitle(appName: string): string {
  const name = appName.trim();
  return name === "" ? QR_LOGIN_TEXTS.qrLogin : `${name} App扫码登录`;
}

/** The text of a status; "等待扫码" before the first one. */
export function qrStatusText(status: QrLoginStatus | null): string {
  return (status && STATUS_TEXTS.get(status)) ?? "等待扫码";
}

/** What the dialog's body shows. */
export type QrLoginBody = "progress" | "refresh" | "statusText" | "qrImage";

/** What the dialog shows for the controller's state. */
export interface QrLoginDialogView {
  readonly title: string;
  readonly body: QrLoginBody;
  /** The code's content when the body is its image. */
  readonly qrContent: string | null;
  readonly statusText: string;
  /** The status line under the body. */
  readonly showStatusLine: boolean;
  /** Who scanned, shown while the phone has not confirmed yet. */
  readonly scanner: { readonly avatar: string | null; readonly nickname: string | null } | null;
  readonly errorText: string | null;
}

const ended = (s: QrLoginStatus | null) =>
  s === QrLoginStatus.expired || s === QrLoginStatus.canceled;

function errorText(c: QrLoginController): string | null {
  if (c.error === null || c.error === undefined) return null;
  if (c.error instanceof ServerError) return c.error.message;
  return c.status === QrLoginStatus.waiting || c.status === QrLoginStatus.scanned
    ? QR_LOGIN_TEXTS.retrying
    : QR_LOGIN_TEXTS.failed;
}

function bodyOf(c: QrLoginController): QrLoginBody {
  if (c.creating || c.loggingIn) return "progress";
  if (ended(c.status)) return "refresh";
  if (!c.code || c.status === QrLoginStatus.confirmed) return "statusText";
  return "qrImage";
}

/** Reads the dialog's view from the controller; the view is rebuilt on every notification. */
export function qrLoginDialogView(c: QrLoginController, appName: string): QrLoginDialogView {
  const body = bodyOf(c);
  return {
    title: qrAppLoginTitle(appName),
    body,
    qrContent: body === "qrImage" ? (c.code?.url ?? null) : null,
    statusText: qrStatusText(c.status),
    showStatusLine: !ended(c.status) && c.code !== null,
    scanner:
      c.status === QrLoginStatus.scanned
        ? {
            avatar: c.avatar ? c.avatar : null,
            nickname: c.nickname ? c.nickname : null,
          }
        : null,
    errorText: errorText(c),
  };
}
