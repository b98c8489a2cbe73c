import { parsePlainJson } from "@uke/core";
import type { FastifyInstance } from "fastify";
import type { ServerContext } from "../server_context";

/** Where the browser host posts its analytics and its log book (the host's own paths). */
export const HOST_REPORT_PATHS = { analytics: "/host/analytics", log: "/host/log/upload" } as const;

/** A report is a small JSON object; a log book of a few thousand lines at most. */
const MAX_REPORT_BYTES = 1 << 20;

/** The browser host's background reports, kept as posted; a body that is no object is refused. */
export function registerHostReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const insert = ctx.db.prepare(
    "INSERT INTO host_reports (kind, body, created_at) VALUES (?, ?, ?)",
  );
  for (const [kind, path] of Object.entries(HOST_REPORT_PATHS)) {
    app.post(path, { bodyLimit: MAX_REPORT_BYTES }, async (request, reply) => {
      let body: unknown = null;
      try {
        body = typeof request.body === "string" ? parsePlainJson(request.body) : null;
      } catch {
        // Not JSON: refused below like any other body that is no object.
      }
      if (body === null || typeof body !== "object" || Array.isArray(body))
        return reply.code(400).send({ error: "the report is not a JSON object" });
      insert.run(kind, JSON.stringify(body), ctx.now());
      return reply.code(204).send();
    });
  }
}
