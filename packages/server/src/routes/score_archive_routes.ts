import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";

/** Where the content server serves score archives: SCORE_ARCHIVE_PATH + "/<name>.json.zip.enc". */
export const SCORE_ARCHIVE_PATH = "/content/scores";

/** The content server's score archives, as plain bytes (they are sealed already). */
export function registerScoreArchiveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>(`${SCORE_ARCHIVE_PATH}/:file`, async (request, reply) => {
    const archive = await ctx.scoreArchives.archive(request.params.file);
    if (!archive) return reply.callNotFound();
    return reply
      .header("content-type", "application/octet-stream")
      .header("cache-control", "public, max-age=3600")
      .send(Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength));
  });
}
