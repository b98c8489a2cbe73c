import type { FastifyInstance } from "fastify";
import { ApiError, badValue } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { SmsCodeStore } from "../db/sms_code_store";
import { SmsOutbox } from "../db/sms_outbox";
import { CaptchaChallenges } from "../security/captcha_challenges";
import { isDirectFromLoopback } from "../security/client_address";
import { isDevSecret } from "../security/dev_secret";
import { RateLimiter } from "../security/rate_limiter";
import { CAPTCHA_CHALLENGE_PATH } from "@uke/host/security";
import type { ServerContext } from "../server_context";
import { DEV_SECRET_HEADER } from "../server_settings";

export const TOO_MANY_LOGINS = "登录过于频繁，请稍后重试";
export const INVALID_MOBILE = "请输入正确的手机号";
export const INVALID_CAPTCHA_TICKET = "安全验证失败，请重试";
export const SMS_TOO_SOON = "验证码发送过于频繁，请稍后重试";
export const SMS_DAILY_LIMIT_REACHED = "今日验证码发送次数已达上限，请明天再试";
export const WRONG_SMS_CODE = "验证码错误";
export const SMS_CODE_GONE = "验证码已失效，请重新获取";
/**
 * Where developers and tests read the texted codes, in development or test mode: on loopback, with
 * the local development secret.
 */
export const SMS_OUTBOX_PATH = "/dev/sms/outbox";

/** The logins. */
export function registerLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Each tourist login makes a user: one client address makes only so many per window.
  const logins = new RateLimiter(ctx.settings.touristLoginRate, ctx.settings.rateWindowMs, ctx.now);
  for (const url of ["/login/tourist", "/login/tourist/secret"]) {
    apiRoute(app, ctx, "POST", url, ({ raw }) => {
      if (!logins.take(raw.ip)) throw new ApiError(429, TOO_MANY_LOGINS, null, 429);
      return ctx.logins.createTourist(ctx.now());
    });
  }
  registerPhoneLoginRoutes(app, ctx);
}

/** A text field of a JSON body; a missing or other value is a bad request. */
function textField(body: unknown, name: string): string {
  const value =
    typeof body === "object" && body !== null ? (body as Record<string, unknown>)[name] : undefined;
  if (typeof value !== "string") throw badValue(`"${name}" must be a text`);
  return value;
}

/** The number with its blanks taken out; anything but 11 digits is refused. */
function mobileOf(body: unknown): { asSent: string; mobile: string } {
  const asSent = textField(body, "mobile");
  const mobile = asSent.replaceAll(" ", "");
  if (!/^[0-9]{11}$/.test(mobile)) throw new ApiError(400, INVALID_MOBILE);
  return { asSent, mobile };
}

/**
 * Counts an action of one client address against its own limit and everyone's; false once either
 * is reached in the window.
 */
function addressAndTotal(ctx: ServerContext, perAddress: number, total: number) {
  const window = ctx.settings.smsRateWindowMs;
  const byAddress = new RateLimiter(perAddress, window, ctx.now);
  const everyone = new RateLimiter(total, window, ctx.now);
  return {
    address: (ip: string) => byAddress.take(ip),
    total: () => everyone.take(""),
  };
}

/** The SMS code, the phone login and the logout. */
function registerPhoneLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const codes = new SmsCodeStore(ctx.db);
  const challenges = new CaptchaChallenges(ctx.settings.captchaDifficulty);
  // Numbers one address has codes sent to, and codes sent to anyone: texts cost, and flood phones.
  const sends = addressAndTotal(ctx, ctx.settings.smsSendRate, ctx.settings.smsSendTotalRate);
  const tries = addressAndTotal(ctx, ctx.settings.smsLoginRate, ctx.settings.smsLoginTotalRate);

  // The captcha's challenge: a page answers it before each send (the host does, unseen).
  apiRoute(app, ctx, "POST", CAPTCHA_CHALLENGE_PATH, ({ body }) => {
    const { mobile } = mobileOf(body);
    return challenges.issue(mobile, ctx.now());
  });
  // Without a development secret no code is kept at all: nobody could read it.
  const outbox = ctx.settings.smsOutbox && ctx.settings.devSecret ? new SmsOutbox() : null;

  apiRoute(app, ctx, "POST", "/login/captcha", async ({ body, raw }) => {
    const { mobile } = mobileOf(body);
    const ticket = textField(body, "ticket");
    const now = ctx.now();
    // A challenge of this server for this number, answered; each is good for one send. Only a
    // send that passed it counts against its address: junk must not lock the address out.
    const challenge = await challenges.check(mobile, ticket, now);
    if (challenge === null || !codes.spendTicket(challenge, now))
      throw new ApiError(400, INVALID_CAPTCHA_TICKET);
    if (!sends.address(raw.ip)) throw new ApiError(429, SMS_TOO_SOON);
    const refusal = codes.refusal(mobile, now);
    if (refusal === "too-soon") throw new ApiError(429, SMS_TOO_SOON);
    if (refusal === "daily-limit") throw new ApiError(429, SMS_DAILY_LIMIT_REACHED);
    if (!sends.total()) throw new ApiError(429, SMS_TOO_SOON);
    const code = codes.issue(mobile, now);
    outbox?.deliver({ mobile, code, sentAt: now });
    return null;
  });

  apiRoute(app, ctx, "POST", "/login/mobile/secret", ({ body, raw }) => {
    const { mobile } = mobileOf(body);
    const captcha = textField(body, "captcha");
    // A code of another form cannot be one the server sent: refused without counting a try, so
    // that junk neither locks its address out nor uses up everyone's tries.
    if (!/^[0-9]{6}$/.test(captcha)) throw new ApiError(400, WRONG_SMS_CODE);
    if (!tries.address(raw.ip) || !tries.total()) throw new ApiError(429, TOO_MANY_LOGINS);
    const now = ctx.now();
    const check = codes.check(mobile, captcha, now);
    if (check === "missing") throw new ApiError(400, SMS_CODE_GONE);
    if (check === "wrong") throw new ApiError(400, WRONG_SMS_CODE);
    // This browser has proven the number: the stand-in's carrier may offer it from now on.
    ctx.signIns.markProven(raw, mobile);
    return ctx.logins.loginMobile(mobile, now);
  });

  apiRoute(app, ctx, "POST", "/user/logout", ({ token }) => {
    requireUserId(ctx, token);
    ctx.logins.revokeToken(token);
    return null;
  });

  if (outbox) {
    const secret = ctx.settings.devSecret;
    apiRoute(app, ctx, "GET", SMS_OUTBOX_PATH, ({ query, raw }) => {
      // Through the app's proxy every caller would look local: forwarded requests never get here.
      if (!isDirectFromLoopback(raw)) throw new ApiError(404, "Not Found", null, 404);
      if (!isDevSecret(raw.headers[DEV_SECRET_HEADER], secret))
        throw new ApiError(403, "Forbidden", null, 403);
      const asked = typeof query["mobile"] === "string" ? query["mobile"] : "";
      return outbox.messagesTo(asked.replaceAll(" ", ""));
    });
  }
}
