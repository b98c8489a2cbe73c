import type { FastifyInstance } from "fastify";
import { ApiError, badValue, notLoggedIn } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { UserStore, type UserEdit } from "../db/user_store";
import type { ServerContext } from "../server_context";
import { DEFAULT_AVATAR_PATH } from "./account_page_routes";
import { UPLOAD_FILES_PATH } from "./upload_routes";

export const USER_INFO_PATH = "/user/info/secret";
export const USER_CURRENT_PATH = "/user/current/secret";
export const USER_EDIT_PATH = "/user/edit/secret";
export const APP_VERSION_ADVANCED_PATH = "/app/version/advanced";

/** The longest name a user may give themselves. */
export const MAX_NAME_LENGTH = 20;
export const NAME_EMPTY = "昵称不能为空";
export const NAME_TOO_LONG = `昵称不能超过${MAX_NAME_LENGTH}个字`;
/** The longest avatar address: every ranking viewer is handed it. */
export const MAX_AVATAR_LENGTH = 1024;
export const BAD_AVATAR = "头像地址无效";

/** The paths of our own avatar images: a built-in one, or an uploaded file. */
const OWN_AVATAR_PATH = new RegExp(
  `^(${DEFAULT_AVATAR_PATH}/\\d{1,3}\\.svg|${UPLOAD_FILES_PATH}/[A-Za-z0-9_-]{22})$`,
);

/**
 * An avatar as it is kept: a built-in avatar's number, or an address of an image of ours, named
 * on the public origin whichever origin the page sent it on (the page may reach us on another).
 * Anything else would have every ranking viewer fetch a stranger's host.
 */
function avatarOf(value: string, publicOrigin: string): string {
  if (/^\d{1,3}$/.test(value)) return value;
  let url: URL | null = null;
  try {
    url = value.length <= MAX_AVATAR_LENGTH ? new URL(value) : null;
  } catch {
    url = null;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.username || url.password)
    throw new ApiError(400, BAD_AVATAR);
  if (url.origin === publicOrigin) return url.href;
  if (!OWN_AVATAR_PATH.test(url.pathname)) throw new ApiError(400, BAD_AVATAR);
  return `${publicOrigin}${url.pathname}`;
}

/** What an edit body holds: "name" and "avatar", each a text when given. */
function editOf(body: unknown, publicOrigin: string): UserEdit {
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
    edit.avatar = avatarOf(avatar, publicOrigin);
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
    return users.edit(userId, editOf(body, ctx.publicOrigin())) ?? fail();
  });
  // The stand-in's app version is never under review: the full app shows.
  apiRoute(app, ctx, "GET", APP_VERSION_ADVANCED_PATH, () => ({ advanced: true }));
}

function fail(): never {
  throw notLoggedIn();
}
