import type { FastifyInstance } from "fastify";
import { CARRIER_TOKEN_MAX_AGE_MS, readCarrierToken, readIdentityToken } from "@uke/host/security";
import { ApiError } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { OauthLoginStore } from "../db/oauth_login_store";
import type { ServerContext } from "../server_context";

export const ONE_KEY_LOGIN_FAILED = "本机号码认证失败，请使用其他方式登录";
export const THIRD_LOGIN_FAILED = "登录失败，请尝试其他登录方式";

function field(body: unknown, key: string): unknown {
  return typeof body === "object" && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** An Apple identity token travels as the array of its UTF-8 bytes. */
function bytesText(value: unknown): string | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 8192) return null;
  if (!value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return null;
  try {
    return new TextDecoder("utf-8", { fatal: true }).decode(Uint8Array.from(value as number[]));
  } catch {
    return null;
  }
}

/** The carrier one-key, Apple and Google logins. */
export function registerOauthLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new OauthLoginStore(ctx.db, ctx.logins);

  // A carrier token is good once, within its age.
  apiRoute(app, ctx, "POST", "/login/oauth/secret", async ({ body }) => {
    const token = field(body, "token");
    const now = ctx.now();
    const phone =
      typeof token === "string" && token.length <= 512
        ? await readCarrierToken(ctx.cipher, token, now)
        : null;
    if (
      phone === null ||
      !store.useCarrierToken(token as string, now + CARRIER_TOKEN_MAX_AGE_MS, now)
    )
      throw new ApiError(400, ONE_KEY_LOGIN_FAILED);
    return store.loginByMobile(phone, now);
  });

  apiRoute(app, ctx, "POST", "/login/apple/secret", async ({ body }) => {
    const token = bytesText(field(body, "identityToken"));
    const now = ctx.now();
    const claims = token === null ? null : await readIdentityToken(ctx.cipher, token, "apple", now);
    if (!claims || claims.sub !== field(body, "appleUserId"))
      throw new ApiError(400, THIRD_LOGIN_FAILED);
    return store.loginByAccount("apple", claims.sub, claims.name, now);
  });

  apiRoute(app, ctx, "POST", "/login/google/secret", async ({ body }) => {
    const token = field(body, "identityToken");
    const now = ctx.now();
    const claims =
      typeof token === "string" && token.length <= 8192
        ? await readIdentityToken(ctx.cipher, token, "google", now)
        : null;
    if (!claims) throw new ApiError(400, THIRD_LOGIN_FAILED);
    return store.loginByAccount("google", claims.sub, claims.name, now);
  });
}
