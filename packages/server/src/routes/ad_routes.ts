/*
 * Serves image ads by slot, their pictures, and the reports of clicks on them. A request for ads
 * goes from the body through fieldsOf and slotKeysOf to the ad store, and each ad found is sent
 * with addresses on the server's public origin. Those picture addresses lead back to the content
 * file route registered here with the same path. A report is checked field by field and then
 * stored with the user its token belongs to, if there is one. The checks throw an ApiError, which
 * ends the handler before it reaches the store.
 */
import type { FastifyInstance } from "fastify";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { ApiError } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { ContentFileStore } from "../content/content_file_store";
import { AdStore } from "../db/ad_store";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";

export const AD_KEYS_PATH = "/base/ad/keys";
export const AD_REPORT_PATH = "/base/ad/report";
/** The ads' pictures: "<name>.webp". */
export const AD_IMAGE_PATH = "/content/ads";

/** Where scripts/draw_ad_art.ts draws the pictures. */
export const DEFAULT_AD_IMAGES_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../content/ads",
);

/**
 * The name before ".webp" has 1 to 64 lower case letters, digits or underscores, so "../x.webp"
 * and "Home.webp" don't match.
 */
const IMAGE_NAME = /^[a-z0-9_]{1,64}\.webp$/;
/** The only action the app reports: a click. */
const CLICK = 1;
const MAX_SLOTS = 32;
const MAX_SLOT_LENGTH = 64;

/** A body the server refuses: 400 with the reason, nothing stored. */
function invalid(reason: string): ApiError {
  return new ApiError(400, reason, null, 400);
}

/**
 * typeof gives "object" for null and for arrays as well, so both need a test of their own before
 * the cast.
 */
function fieldsOf(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    throw invalid("body must be a JSON object");
  return body as Record<string, unknown>;
}

function slotKeysOf(fields: Record<string, unknown>): string[] {
  const text = fields["adSlotKeys"];
  if (typeof text !== "string") throw invalid("adSlotKeys must be a text");
  // Empty pieces are dropped before the count: "home,,x," gives "home" and "x", and an empty text
  // gives no keys and so an empty reply. Spaces stay part of a key. A repeated key counts each
  // time towards the limit.
  const keys = text.split(",").filter((k) => k !== "");
  if (keys.length > MAX_SLOTS) throw invalid(`at most ${MAX_SLOTS} slot keys`);
  if (keys.some((k) => k.length > MAX_SLOT_LENGTH))
    throw invalid(`slot keys have at most ${MAX_SLOT_LENGTH} characters`);
  return keys;
}

/** The base service's image ads: the ad of each asked slot, and the click reports. */
export function registerAdRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  imagesDir: string = DEFAULT_AD_IMAGES_DIR,
): void {
  const ads = new AdStore(ctx.db);
  const images = new ContentFileStore(imagesDir, IMAGE_NAME);
  registerContentFileRoute(app, AD_IMAGE_PATH, () => images, { "content-type": "image/webp" });

  apiRoute(app, ctx, "POST", AD_KEYS_PATH, ({ body }) => {
    const reply: Record<string, unknown> = {};
    for (const key of slotKeysOf(fieldsOf(body))) {
      // The stored ad is spread first, so that the absolute image and url below replace its own. A
      // url such as "/page" gets the origin put before it; one that doesn't start with a slash is
      // sent as stored.
      const ad = ads.adOf(key);
      // Slots without an ad are left out of the reply.
      // Pictures, and the pages of the server's own, are addressed on its origin.
      if (ad)
        reply[key] = {
          ...ad,
          image: `${ctx.publicOrigin()}${AD_IMAGE_PATH}/${ad.image}`,
          url: ad.url.startsWith("/") ? `${ctx.publicOrigin()}${ad.url}` : ad.url,
        };
    }
    return reply;
  });

  apiRoute(app, ctx, "POST", AD_REPORT_PATH, ({ body, token }) => {
    const fields = fieldsOf(body);
    const adId = fields["adId"];
    // A missing slot and a null one are both stored as null; an empty text stays an empty text.
    const adSlot = fields["adSlot"] ?? null;
    const action = fields["action"];
    const adType = fields["adType"];
    // isSafeInteger refuses 1.5, NaN and integers too large for a number to hold exactly.
    if (typeof adId !== "number" || !Number.isSafeInteger(adId))
      throw invalid("adId must be an integer");
    if (adSlot !== null && (typeof adSlot !== "string" || adSlot.length > MAX_SLOT_LENGTH))
      throw invalid("adSlot must be a short text");
    if (action !== CLICK) throw invalid("action must be 1 (click)");
    if (adType !== 0) throw invalid("adType must be 0");
    // A token that belongs to no login gives a null user, just as an empty one does, so a click is
    // still stored after a login has ended.
    const userId = token === "" ? null : (ctx.logins.userForToken(token)?.userId ?? null);
    ads.report({ adId, adSlot, action, adType, userId }, ctx.now());
    return null;
  });
}
