/*
 * Hands out the current popup and records what users did with it, both through one store on the
 * server's database. Fetching works without a login; reporting needs one, because a report is
 * stored under its user.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { NotificationStore } from "../db/notification_store";
import type { ServerContext } from "../server_context";

export const POPUP_PATH = "/base/notification/text/v2";
export const POPUP_REPORT_PATH = "/base/notification/text/report";

/** Shown, left button, right (or only) button. */
const REPORT_ACTIONS = new Set([0, 11, 12]);

/** The base service's popup: at most one per request, and the reports of what the user did. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const popups = new NotificationStore(ctx.db);
  // Null stands for a caller without a known login, who is still served a popup.
  const userOf = (token: string) => ctx.logins.userForToken(token)?.userId ?? null;

  apiRoute(app, ctx, "GET", POPUP_PATH, ({ token }) => popups.current(userOf(token)));

  apiRoute(app, ctx, "POST", POPUP_REPORT_PATH, ({ body, token }) => {
    // Checked before the body, so a caller without a login gets 401 whatever was posted.
    const userId = requireUserId(ctx, token);
    const fields = (body ?? {}) as Record<string, unknown>;
    const id = fields["id"];
    const action = fields["action"];
    if (typeof id !== "string" || !popups.has(id)) throw badRequest();
    if (typeof action !== "number" || !REPORT_ACTIONS.has(action)) throw badRequest();
    popups.report(id, action, userId, ctx.now());
    return null;
  });
}
