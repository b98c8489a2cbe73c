import type { FastifyInstance } from "fastify";
import { ApiError, notLoggedIn } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { OauthLoginStore } from "../db/oauth_login_store";
import { QrLoginStore } from "../db/qr_login_store";
import { RateLimiter } from "../security/rate_limiter";
import type { ServerContext } from "../server_context";
import { TOO_MANY_LOGINS } from "./login_routes";

export const QR_LIFETIME_SECONDS = 120;
export const QR_POLL_INTERVAL_SECONDS = 2;
export const QR_UNKNOWN = "二维码不存在";
export const QR_NOT_USABLE = "二维码已失效，请刷新";

const QR_ID = /^[0-9a-f]{32}$/;

function qrIdOf(body: unknown): string {
  const v =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>).qrId : undefined;
  if (typeof v !== "string" || !QR_ID.test(v)) throw new ApiError(400, QR_UNKNOWN);
  return v;
}

function maskedMobile(mobile: string | null): string | null {
  return mobile && mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : null;
}

/**
 * The QR-code login: the new device creates a code and polls it; a logged-in phone scans,
 * confirms or cancels it with its own token; a confirmed code gives one login.
 */
export function registerQrLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const codes = new QrLoginStore(ctx.db);
  const logins = new OauthLoginStore(ctx.db, ctx.logins);
  const creates = new RateLimiter(
    ctx.settings.touristLoginRate,
    ctx.settings.rateWindowMs,
    ctx.now,
  );

  apiRoute(app, ctx, "POST", "/login/qrcode/create", ({ raw }) => {
    if (!creates.take(raw.ip)) throw new ApiError(429, TOO_MANY_LOGINS, null, 429);
    const qrId = codes.create(ctx.now(), QR_LIFETIME_SECONDS * 1000);
    return {
      qrId,
      url: `${ctx.publicOrigin()}/qr-login?qrId=${qrId}`,
      pollIntervalSeconds: QR_POLL_INTERVAL_SECONDS,
      expireSeconds: QR_LIFETIME_SECONDS,
    };
  });

  apiRoute(app, ctx, "POST", "/login/qrcode/status", ({ body }) => {
    const code = codes.get(qrIdOf(body), ctx.now());
    if (!code) throw new ApiError(400, QR_UNKNOWN);
    const scanner =
      code.status === "scanned" && code.scannerId ? logins.profile(code.scannerId) : null;
    return {
      status: code.status,
      nickname: scanner ? (scanner.name ?? maskedMobile(scanner.mobile)) : null,
      avatar: scanner?.avatar ?? null,
    };
  });

  apiRoute(app, ctx, "POST", "/login/qrcode/login", ({ body }) => {
    const now = ctx.now();
    const scannerId = codes.takeLogin(qrIdOf(body), now);
    if (!scannerId) throw new ApiError(400, QR_NOT_USABLE);
    return logins.issueToken(scannerId, now);
  });

  // The phone's side: only a logged-in user (not a tourist) may scan, and only the scanner moves on.
  const phoneStep = (
    path: string,
    from: Parameters<QrLoginStore["move"]>[1],
    to: Parameters<QrLoginStore["move"]>[2],
  ) =>
    apiRoute(app, ctx, "POST", path, ({ body, token }) => {
      const user = token === "" ? null : ctx.logins.userForToken(token);
      if (!user || user.tourist) throw notLoggedIn();
      if (!codes.move(qrIdOf(body), from, to, user.userId, ctx.now()))
        throw new ApiError(400, QR_NOT_USABLE);
      return null;
    });
  phoneStep("/login/qrcode/scan", ["waiting", "scanned"], "scanned");
  phoneStep("/login/qrcode/confirm", ["scanned"], "confirmed");
  phoneStep("/login/qrcode/cancel", ["waiting", "scanned"], "canceled");
}
