/*
 * Serves the video course: the address of the current lesson file, that file itself, and the
 * lesson videos. A client asks the configuration route with the course ticket, gets a file id and
 * URL, and fetches the document from the second route. Both routes read the current entry from the
 * course store on each request, so a newly set one is served without a restart. Videos come from a
 * folder on disk, whole or as one byte range.
 */
import type { FastifyInstance } from "fastify";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { badRequest } from "../api/api_error";
import { apiRoute } from "../api/api_route";
import { ContentFileStore } from "../content/content_file_store";
import { COURSE_VIDEO_PATH } from "@uke/sdk_base";
import { CatalogueStore } from "../db/catalogue_store";
import { CourseStore, seedCourseSongs } from "../db/course_store";
import type { ServerContext } from "../server_context";

/** The base service's configuration of a ticket. */
export const CONFIGURATION_PATH = "/configuration";
export const COURSE_TICKET = "course_ticket_v1";
/** The lesson files: followed by "<file id>.json". */
export const COURSE_CONFIG_FILE_PATH = "/ukulele/course_config";

export const DEFAULT_COURSE_VIDEOS_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../content/course",
);

/** A single "bytes=a-b" range of a file of `size` bytes, or null when it cannot be served. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  // A list of ranges such as "bytes=0-1,5-6" does not match and gives null.
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === "" && m[2] === "")) return null;
  let start: number;
  let end: number;
  if (m[1] === "") {
    // A suffix: the last n bytes.
    const n = Number(m[2]);
    if (n === 0) return null;
    // "bytes=-5" of 100 bytes starts at 95; a suffix longer than the file starts at 0.
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    // The end is inclusive and cut to the last byte: "bytes=95-500" of 100 gives 95 to 99, and so
    // does "bytes=95-".
    end = m[2] === "" ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also refuses every range of an empty file, whose end would be -1.
  if (start > end || start >= size) return null;
  return { start, end };
}

/**
 * The course: the base service's current lesson file ("/configuration" with the course ticket),
 * the lesson files themselves, the lesson videos with range requests, and the course's songs in
 * the catalogue.
 */
export function registerCourseRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  options: { videosDir?: string } = {},
): void {
  const store = new CourseStore(ctx.db);
  seedCourseSongs(new CatalogueStore(ctx.db));
  const videos = new ContentFileStore(
    options.videosDir ?? DEFAULT_COURSE_VIDEOS_DIR,
    /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.mp4$/,
  );

  apiRoute(app, ctx, "GET", CONFIGURATION_PATH, ({ query }) => {
    if (query["ticket"] !== COURSE_TICKET) throw badRequest();
    const current = store.current();
    // No lesson file set is a normal state, answered with empty texts.
    if (!current) return { fileId: "", url: "" };
    // The id is encoded for the path; the router decodes the parameter again, so the route below
    // compares it with the plain id.
    const url = new URL(
      `${COURSE_CONFIG_FILE_PATH}/${encodeURIComponent(current.file_id)}.json`,
      ctx.publicOrigin(),
    );
    return { fileId: current.file_id, url: url.toString() };
  });

  app.get<{ Params: { file: string } }>(`${COURSE_CONFIG_FILE_PATH}/:file`, async (req, reply) => {
    const current = store.current();
    // Read again here, so a URL handed out earlier stops working once another file is current.
    if (!current || req.params.file !== `${current.file_id}.json`) return reply.callNotFound();
    return reply.type("application/json; charset=utf-8").send(current.document);
  });

  app.get<{ Params: { file: string } }>(`${COURSE_VIDEO_PATH}/:file`, async (req, reply) => {
    const bytes = await videos.file(req.params.file);
    if (!bytes) return reply.callNotFound();
    const body = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    // Set before the header is looked at, so whole, partial and 416 answers all carry them.
    reply.headers({ "content-type": "video/mp4", "accept-ranges": "bytes" });
    const header = req.headers.range;
    // Without a range header the whole video goes out with status 200.
    if (typeof header !== "string") return reply.send(body);
    const range = byteRange(header, body.length);
    if (!range) {
      // The star form tells the client the real size, so it can ask again with a range that fits.
      return reply.code(416).header("content-range", `bytes */${body.length}`).send();
    }
    // The range includes its end but subarray does not, hence the + 1: 0 to 9 is subarray(0, 10),
    // ten bytes.
    return reply
      .code(206)
      .header("content-range", `bytes ${range.start}-${range.end}/${body.length}`)
      .send(body.subarray(range.start, range.end + 1));
  });
}
