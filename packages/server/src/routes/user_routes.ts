import type { FastifyInstance } from "fastify";
import { ApiError, badValue, notLoggedIn } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { UserStore, type UserEdit } from "../db/user_store";
import type { ServerContext } from "../server_context";

export const USER_INFO_PATH = "/user/info/secret";
export const USER_CURRENT_PATH = "/user/current/secret";
export const USER_EDIT_PATH = "/user/edit/secret";
export const APP_VERSION_ADVANCED_PATH = "/app/version/advanced";

/** The longest name a user may give themselves. */
export const MAX_NAME_LENGTH = 20;
export const NAME_EMPTY = "昵称不能为空";
export const NAME_TOO_LONG = `昵称不能超过${MAX_NAME_LENGTH}个字`;

/** What an edit body holds: "name" and "avatar", each a text when given. */
function editOf(body: unknown): UserEdit {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw badValue("the body must be a JSON object");
  const { name, avatar } = body as Record<string, unknown>;
  const edit: { name?: string; avatar?: string } = {};
  if (name !== undefined) {
    if (typeof name !== "string") throw badValue(`"name" must be a text`);
    const trimmed = name.trim();
    if (trimmed === "") throw new ApiError(400, NAME_EMPTY);
    if ([...trimmed].length > MAX_NAME_LENGTH) throw new ApiError(400, NAME_TOO_LONG);
    edit.name = trimmed;
  }
  if (avatar !== undefined) {
    if (typeof avatar !== "string") throw badValue(`"avatar" must be a text`);
    edit.avatar = avatar;
  }
  return edit;
}

/** The user's own profile and the app's review switch. */
export function registerUserRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const users = new UserStore(ctx.db);
  const infoOf = (token: string) => users.info(requireUserId(ctx, token)) ?? fail();
  apiRoute(app, ctx, "GET", USER_INFO_PATH, ({ token }) => infoOf(token));
  apiRoute(app, ctx, "GET", USER_CURRENT_PATH, ({ token }) => infoOf(token));
  apiRoute(app, ctx, "POST", USER_EDIT_PATH, ({ token, body }) => {
    const userId = requireUserId(ctx, token);
    return users.edit(userId, editOf(body)) ?? fail();
  });
  // The stand-in's app version is never under review: the full app shows.
  apiRoute(app, ctx, "GET", APP_VERSION_ADVANCED_PATH, () => ({ advanced: true }));
}

function fail(): never {
  throw notLoggedIn();
}
