import type { FastifyInstance } from "fastify";
import { apiRoute } from "../api/api_route";
import type { ServerContext } from "../server_context";

/** The logins. */
export function registerLoginRoutes(app: FastifyInstance, ctx: ServerContext): void {
  for (const url of ["/login/tourist", "/login/tourist/secret"]) {
    apiRoute(app, ctx, "POST", url, () => ctx.logins.createTourist(ctx.now()));
  }
}
