import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";

/** Where the content server serves note-transcription model files: MODEL_FILE_PATH + "/<name>.bin". */
export const MODEL_FILE_PATH = "/audio_recognition";

/** The content server's note-transcription models, as plain bytes. */
export function registerModelFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  registerContentFileRoute(app, MODEL_FILE_PATH, () => ctx.modelFiles);
}
