import { parsePlainJson } from "@uke/core";
import type { FastifyInstance } from "fastify";
import { badRequest, badValue } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { OperationEventStore } from "../db/operation_event_store";
import type { ServerContext } from "../server_context";

const MAX_TYPE_LENGTH = 64;
/** The parameters of an event are a few short fields (a time, a page name, a recording id). */
const MAX_PARAMS_CHARS = 4096;

/** A JSON object's text, or null. */
function objectText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  try {
    const parsed: unknown = parsePlainJson(value);
    return parsed !== null && typeof parsed === "object" && !Array.isArray(parsed) ? value : null;
  } catch {
    return null;
  }
}

/** The base service's operation events: {"eventType", "eventParams" as JSON text}. */
export function registerOperationEventRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const events = new OperationEventStore(ctx.db);
  apiRoute(app, ctx, "POST", "/base/operation/event/report", ({ body, token }) => {
    const userId = requireUserId(ctx, token);
    const fields = (body ?? {}) as Record<string, unknown>;
    const params = fields["eventParams"];
    if (typeof params === "string" && params.length > MAX_PARAMS_CHARS)
      throw badValue(`"eventParams" is longer than ${MAX_PARAMS_CHARS} characters`);
    const eventType = fields["eventType"];
    const eventParams = objectText(fields["eventParams"]);
    if (
      typeof eventType !== "string" ||
      eventType === "" ||
      eventType.length > MAX_TYPE_LENGTH ||
      eventParams === null
    )
      throw badRequest();
    events.add({
      eventType,
      eventParams,
      userId,
      createdAt: ctx.now(),
    });
    return null;
  });
}
