import type { FastifyInstance } from "fastify";
import { ApiError } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { RateLimiter } from "../security/rate_limiter";
import type { ServerContext } from "../server_context";

export const TOO_MANY_LOGINS = "登录过于频繁，请稍后重试";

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
}
