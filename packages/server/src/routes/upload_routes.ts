import type { FastifyInstance } from "fastify";
import { badRequest } from "../api/api_error";
import { UploadStore } from "../db/upload_store";
import type { ServerContext } from "../server_context";

/** The host's uploader posts the file's bytes here, its description in the query. */
export const UPLOAD_PATH = "/host/upload";
/** Where an uploaded file can be fetched again: UPLOAD_FILES_PATH + "/<id>". */
export const UPLOAD_FILES_PATH = "/host/upload/files";
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

const NAME = /^[A-Za-z0-9_-]{1,64}$/;

type Query = Record<string, string | string[] | undefined>;

function text(query: Query, key: string, pattern: RegExp | null): string {
  const value = query[key] ?? "";
  if (typeof value !== "string" || (pattern ? !pattern.test(value) : value.length > 64))
    throw badRequest();
  return value;
}

// Served only as the kinds it can be recognised as, never as what the uploader claimed: a file
// posted as an image must not come back as a page.
function contentTypeOf(bytes: Uint8Array): string {
  const starts = (...b: number[]) => b.every((x, i) => bytes[i] === x);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return "image/png";
  if (starts(0xff, 0xd8, 0xff)) return "image/jpeg";
  if (starts(0x47, 0x49, 0x46, 0x38)) return "image/gif";
  if (starts(0x52, 0x49, 0x46, 0x46) && String.fromCharCode(...bytes.slice(8, 12)) === "WEBP")
    return "image/webp";
  if (String.fromCharCode(...bytes.slice(4, 8)) === "ftyp") return "video/mp4";
  return "application/octet-stream";
}

/** The stand-in for the maker's upload service behind the host's uploader. */
export function registerUploadRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const uploads = new UploadStore(ctx.db);
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      "application/octet-stream",
      { parseAs: "buffer", bodyLimit: MAX_UPLOAD_BYTES },
      (_request, body, done) => done(null, body),
    );
    scope.post(UPLOAD_PATH, { bodyLimit: MAX_UPLOAD_BYTES }, async (request) => {
      const query = request.query as Query;
      const isImage = text(query, "isImage", /^(true|false)$/) === "true";
      const meta = {
        uuid: text(query, "uuid", NAME),
        group: text(query, "group", null),
        fileType: text(query, "fileType", NAME),
        isImage,
      };
      if (!(request.body instanceof Buffer) || request.body.byteLength === 0) throw badRequest();
      const id = uploads.add(meta, request.body, ctx.now());
      const fileUrl = `${request.protocol}://${request.host}${UPLOAD_FILES_PATH}/${id}`;
      return { data: { fileUrl, uuid: meta.uuid } };
    });
  });
  app.get<{ Params: { id: string } }>(`${UPLOAD_FILES_PATH}/:id`, async (request, reply) => {
    const file = NAME.test(request.params.id) ? uploads.file(request.params.id) : null;
    if (!file) return reply.callNotFound();
    return reply
      .header("content-type", contentTypeOf(file.bytes))
      .header("x-content-type-options", "nosniff")
      .header("content-security-policy", "default-src 'none'")
      .send(Buffer.from(file.bytes.buffer, file.bytes.byteOffset, file.bytes.byteLength));
  });
}
