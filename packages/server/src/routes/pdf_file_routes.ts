import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";

/** Where the content server serves PDF scores: PDF_FILE_PATH + "/<name>.pdf". */
export const PDF_FILE_PATH = "/content/pdf";

/** The content server's PDF scores, as plain bytes. */
export function registerPdfFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerContentFileRoute(app, PDF_FILE_PATH, () => ctx.pdfFiles);
}
