import type { Readable } from "node:stream";
import type { FastifyInstance } from "fastify";
import { ApiError, badRequest, badValue } from "../api/api_error";
import { requireUserId } from "../api/api_route";
import { UploadTooLargeError } from "../db/upload_store";
import { RateLimiter } from "../security/rate_limiter";
import type { ServerContext } from "../server_context";

/** The host's uploader posts the file's bytes here, its description in the query. */
export const UPLOAD_PATH = "/host/upload";
/** Where an uploaded file can be fetched again: UPLOAD_FILES_PATH + "/<id>". */
export const UPLOAD_FILES_PATH = "/host/upload/files";

export const UPLOAD_TOO_LARGE = "文件过大";
export const UPLOAD_QUOTA_FULL = "上传空间已满";
export const UPLOAD_TOO_OFTEN = "上传过于频繁，请稍后重试";
export const UPLOAD_EMPTY = "文件内容为空，请重新选择文件";

/** How often the tourists' idle files are looked for, at the next upload. */
const SWEEP_EVERY_MS = 60 * 60_000;

// Names may hold dots past their first character (a file name such as "<uuid>.txt").
const NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,63}$/;

type Query = Record<string, string | string[] | undefined>;

function text(query: Query, key: string, pattern: RegExp | null): string {
  const value = query[key] ?? "";
  if (typeof value !== "string" || (pattern ? !pattern.test(value) : value.length > 64))
    throw badRequest();
  return value;
}

function header(value: string | string[] | undefined): string {
  return typeof value === "string" ? value : "";
}

/** The stand-in for the maker's upload service behind the host's uploader. */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { uploads, settings } = ctx;
  const rate = new RateLimiter(settings.uploadRate, settings.rateWindowMs, ctx.now);
  // Tourists cost nothing to make: one address's bytes a day are bounded, whoever sends them.
  const addressBytes = ctx.addressBytes;
  let sweptAt = Number.NEGATIVE_INFINITY;
  const sweep = async () => {
    const now = ctx.now();
    if (now - sweptAt < SWEEP_EVERY_MS) return;
    sweptAt = now;
    await uploads.expireTouristFiles(now, settings.touristFileIdleMs);
  };
  // Bytes held for uploads still arriving, per user, so parallel uploads share one quota.
  const reserved = new Map<string, number>();
  void app.register(async (scope) => {
    // The body stays a stream: the store writes it to a file as it arrives.
    scope.addContentTypeParser("application/octet-stream", (_request, payload, done) =>
      done(null, payload),
    );
    scope.post(UPLOAD_PATH, async (request, reply) => {
      // Nothing of the body is read before the sender, the description and the room are checked.
      const userId = requireUserId(ctx, header(request.headers["vw-token"]));
      const query = request.query as Query;
      const isImage = text(query, "isImage", /^(true|false)$/) === "true";
      const meta = {
        uuid: text(query, "uuid", NAME),
        group: text(query, "group", null),
        fileType: text(query, "fileType", NAME),
        isImage,
      };
      const declared = Number(header(request.headers["content-length"]) || "0");
      const tooLarge = () => new ApiError(413, UPLOAD_TOO_LARGE, null, 413);
      if (declared > settings.uploadMaxBytes) throw tooLarge();
      await sweep();
      const userRoom =
        settings.uploadQuotaBytes - uploads.bytesOf(userId) - (reserved.get(userId) ?? 0);
      const room = Math.min(userRoom, addressBytes.remaining(request.ip));
      const quotaFull = () => new ApiError(413, UPLOAD_QUOTA_FULL, null, 413);
      if (room <= 0 || declared > room) throw quotaFull();
      if (!rate.take(userId)) throw new ApiError(429, UPLOAD_TOO_OFTEN, null, 429);

      const body = request.body as Readable | undefined;
      if (!body || typeof body.pipe !== "function") throw badRequest();
      const limit = Math.min(settings.uploadMaxBytes, room);
      const hold = declared > 0 ? declared : limit;
      reserved.set(userId, (reserved.get(userId) ?? 0) + hold);
      // Held against the address at once, so that parallel uploads share its budget.
      addressBytes.spend(request.ip, hold);
      let id: string;
      try {
        id = await uploads.add(meta, userId, body, limit, ctx.now());
      } catch (error) {
        addressBytes.spend(request.ip, -hold);
        if (error instanceof RangeError) throw badValue(UPLOAD_EMPTY);
        if (!(error instanceof UploadTooLargeError)) throw error;
        // The rest of the body is not read: the connection goes with the refusal.
        void reply.header("connection", "close");
        throw room < settings.uploadMaxBytes ? quotaFull() : tooLarge();
      } finally {
        const left = (reserved.get(userId) ?? hold) - hold;
        if (left > 0) reserved.set(userId, left);
        else reserved.delete(userId);
      }
      // What arrived counts, not what was held for it.
      addressBytes.spend(request.ip, (uploads.file(id)?.size ?? hold) - hold);
      const fileUrl = `${ctx.publicOrigin()}${UPLOAD_FILES_PATH}/${id}`;
      return { data: { fileUrl, uuid: meta.uuid } };
    });
  });
  app.get<{ Params: { id: string } }>(`${UPLOAD_FILES_PATH}/:id`, async (request, reply) => {
    const file = uploads.file(request.params.id);
    if (!file) return reply.callNotFound();
    uploads.touch(request.params.id, ctx.now());
    return reply
      .header("content-type", file.contentType)
      .header("content-length", file.size)
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'")
      .send(uploads.read(request.params.id));
  });
}
