import type { FastifyInstance, FastifyRequest } from "fastify";
import {
  CARRIER_TOKEN_MAX_AGE_MS,
  IDENTITY_TOKEN_LIFETIME_MS,
  STAND_IN_APP_AUDIENCE,
  STAND_IN_IDENTITY_ISSUER,
} from "@uke/host/security";
import { ApiError, badValue } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { OauthLoginStore } from "../db/oauth_login_store";
import { isDirectFromLoopback } from "../security/client_address";
import { isDevSecret } from "../security/dev_secret";
import { RateLimiter } from "../security/rate_limiter";
import { CARRIER_NUMBER_PROOF_MS } from "../security/sign_in_issuer";
import type { ServerContext } from "../server_context";
import { DEV_SECRET_HEADER } from "../server_settings";
import { TOO_MANY_LOGINS } from "./login_routes";
import { MAX_NAME_LENGTH } from "./user_routes";

export const ONE_KEY_LOGIN_FAILED = "本机号码认证失败，请使用其他方式登录";
export const THIRD_LOGIN_FAILED = "登录失败，请尝试其他登录方式";

/**
 * The stand-in's carrier, for the browser host's carrier screen: the number this browser proved by
 * an SMS code (GET, {"mobile"} or null), and a carrier token for it (POST {"mobile"}, {"token"}).
 */
export const CARRIER_NUMBER_PATH = "/host/carrier/number";
export const CARRIER_TOKEN_PATH = "/host/carrier/token";
/**
 * The stand-in's Apple and Google, for the in-memory host's scripted sign-ins in development and
 * tests: an identity token for the account posted ({"provider", "sub", "email", "name"}).
 */
export const IDENTITY_TOKEN_PATH = "/dev/sign-in/identity-token";
/** The cookie in which a browser keeps the stand-in's proof of its number, sent to the carrier alone. */
export const CARRIER_NUMBER_COOKIE = "uke_carrier_number";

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

/**
 * The name a provider gives, as a nickname the server would take: trimmed, 1 to 20 characters;
 * any other is dropped, and the user sets one later.
 */
export function providerName(name: string | null): string | null {
  const trimmed = name?.trim() ?? "";
  return trimmed !== "" && [...trimmed].length <= MAX_NAME_LENGTH ? trimmed : null;
}

function cookie(request: FastifyRequest, name: string): string | null {
  const header = request.headers.cookie;
  if (typeof header !== "string") return null;
  for (const part of header.split(";")) {
    const [key, ...value] = part.trim().split("=");
    if (key === name) return value.join("=");
  }
  return null;
}

/** The carrier one-key, Apple and Google logins, and the stand-in's carrier and providers. */
export function registerOauthLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new OauthLoginStore(ctx.db, ctx.logins);
  const issuer = ctx.signIns;
  // Each login makes or opens an account: one client address tries only so many per window.
  const tries = new RateLimiter(ctx.settings.signInRate, ctx.settings.rateWindowMs, ctx.now);
  const limit = (request: FastifyRequest) => {
    if (!tries.take(request.ip)) throw new ApiError(429, TOO_MANY_LOGINS, null, 429);
  };

  // The reply of an SMS login hands the browser the proof of its number, for its carrier screen.
  app.addHook("onSend", async (request, reply, payload) => {
    const phone = issuer.provenBy(request);
    if (phone !== undefined && reply.statusCode === 200)
      reply.header(
        "set-cookie",
        `${CARRIER_NUMBER_COOKIE}=${issuer.numberProof(phone)}; Path=/host/carrier; ` +
          `Max-Age=${CARRIER_NUMBER_PROOF_MS / 1000}; HttpOnly; SameSite=Strict`,
      );
    return payload;
  });
  const provenNumber = (request: FastifyRequest) => {
    const proof = cookie(request, CARRIER_NUMBER_COOKIE);
    return proof === null ? null : issuer.readNumberProof(proof);
  };

  apiRoute(app, ctx, "GET", CARRIER_NUMBER_PATH, ({ raw }) => {
    const mobile = provenNumber(raw);
    return mobile === null ? null : { mobile };
  });

  // Only for the number this browser proved: the stand-in cannot read a SIM.
  apiRoute(app, ctx, "POST", CARRIER_TOKEN_PATH, ({ body, raw }) => {
    limit(raw);
    const mobile = provenNumber(raw);
    if (mobile === null || field(body, "mobile") !== mobile)
      throw new ApiError(400, ONE_KEY_LOGIN_FAILED);
    return { token: issuer.carrierToken(mobile) };
  });

  // A carrier token is good once, within its age.
  apiRoute(app, ctx, "POST", "/login/oauth/secret", ({ body, raw }) => {
    limit(raw);
    const token = field(body, "token");
    const now = ctx.now();
    const phone =
      typeof token === "string" && token.length <= 512 ? issuer.readCarrierToken(token) : null;
    if (
      phone === null ||
      !store.useCarrierToken(token as string, now + CARRIER_TOKEN_MAX_AGE_MS, now)
    )
      throw new ApiError(400, ONE_KEY_LOGIN_FAILED);
    return store.loginByMobile(phone, now);
  });

  apiRoute(app, ctx, "POST", "/login/apple/secret", ({ body, raw }) => {
    limit(raw);
    const token = bytesText(field(body, "identityToken"));
    const claims = token === null ? null : issuer.readIdentityToken(token, "apple");
    if (!claims || claims.sub !== field(body, "appleUserId"))
      throw new ApiError(400, THIRD_LOGIN_FAILED);
    return store.loginByAccount("apple", claims.sub, providerName(claims.name), ctx.now());
  });

  apiRoute(app, ctx, "POST", "/login/google/secret", ({ body, raw }) => {
    limit(raw);
    const token = field(body, "identityToken");
    const claims =
      typeof token === "string" && token.length <= 8192
        ? issuer.readIdentityToken(token, "google")
        : null;
    if (!claims) throw new ApiError(400, THIRD_LOGIN_FAILED);
    return store.loginByAccount("google", claims.sub, providerName(claims.name), ctx.now());
  });

  const devSecret = ctx.settings.devSecret;
  if (devSecret) {
    apiRoute(app, ctx, "POST", IDENTITY_TOKEN_PATH, ({ body, raw }) => {
      if (!isDirectFromLoopback(raw)) throw new ApiError(404, "Not Found", null, 404);
      if (!isDevSecret(raw.headers[DEV_SECRET_HEADER], devSecret))
        throw new ApiError(403, "Forbidden", null, 403);
      const [provider, sub, email, name] = ["provider", "sub", "email", "name"].map((k) =>
        field(body, k),
      );
      const text = (v: unknown) => typeof v === "string" && v !== "" && v.length <= 255;
      if (
        (provider !== "apple" && provider !== "google") ||
        !text(sub) ||
        !(email === null || text(email)) ||
        !(name === null || text(name))
      )
        throw badValue('"provider", "sub", "email" and "name" name no account');
      return {
        token: issuer.identityToken({
          provider,
          iss: STAND_IN_IDENTITY_ISSUER,
          aud: STAND_IN_APP_AUDIENCE,
          sub: sub as string,
          email: email as string | null,
          name: name as string | null,
          exp: ctx.now() + IDENTITY_TOKEN_LIFETIME_MS,
        }),
      };
    });
  }
}
