import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";

/** Where the content server serves note-transcription model files: MODEL_FILE_PATH + "/<name>.bin". */
export const MODEL_FILE_PATH = "/audio_recognition";

/** The content server's note-transcription models, as plain bytes. */
export function registerModelFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get<{ Params: { file: string } }>(`${MODEL_FILE_PATH}/:file`, async (request, reply) => {
    const model = await ctx.modelFiles.file(request.params.file);
    if (!model) return reply.callNotFound();
    return reply
      .header("content-type", "application/octet-stream")
      .send(Buffer.from(model.buffer, model.byteOffset, model.byteLength));
  });
}
