import type { FastifyInstance } from "fastify";
import type { ScoreArchiveStore } from "../content/score_archive_store";
import type { ServerContext } from "../server_context";

/** Where the content server serves score archives: SCORE_ARCHIVE_PATH + "/<name>.json.zip.enc". */
export const SCORE_ARCHIVE_PATH = "/content/scores";

/** Where it serves the PDF scores' position archives, sealed the same way. */
export const POSITION_ARCHIVE_PATH = "/content/positions";

/** The content server's score and position archives, as plain bytes (they are sealed already). */
export function registerScoreArchiveRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerArchiveRoute(app, SCORE_ARCHIVE_PATH, ctx.scoreArchives);
  registerArchiveRoute(app, POSITION_ARCHIVE_PATH, ctx.positionArchives);
}

function registerArchiveRoute(app: FastifyInstance, path: string, store: ScoreArchiveStore): void {
  app.get<{ Params: { file: string } }>(`${path}/:file`, async (request, reply) => {
    const archive = await store.archive(request.params.file);
    if (!archive) return reply.callNotFound();
    return reply
      .header("content-type", "application/octet-stream")
      .header("cache-control", "public, max-age=3600")
      .send(Buffer.from(archive.buffer, archive.byteOffset, archive.byteLength));
  });
}
