/*
 * Registers one GET route that answers a store's file by name, or not found.
 */
import type { FastifyInstance } from "fastify";
import type { ContentFileStore } from "../content/content_file_store";

/** Serves the files of `store` as plain bytes under `prefix` + "/<name>". */
export function registerContentFileRoute(
  app: FastifyInstance,
  prefix: string,
  store: () => ContentFileStore,
  headers: Readonly<Record<string, string>> = {},
): void {
  app.get<{ Params: { file: string } }>(`${prefix}/:file`, async (request, reply) => {
    // The store is asked for anew on each request, so the caller may swap it after registration.
    const bytes = await store().file(request.params.file);
    if (!bytes) return reply.callNotFound();
    // The given headers are spread last and can replace the default content type.
    return reply
      .headers({ "content-type": "application/octet-stream", ...headers })
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });
}
