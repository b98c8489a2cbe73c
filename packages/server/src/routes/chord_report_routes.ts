/*
 * Stores the chord names a logged-in user reports, after checking the body, and answers null.
 */
import type { FastifyInstance } from "fastify";
import { badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { ChordReportStore } from "../db/chord_report_store";
import type { ServerContext } from "../server_context";

export const CHORD_REPORT_PATH = "/chord/report";

/**
 * An empty list passes. One entry that is no string refuses the whole report.
 */
function chordsOf(body: unknown): string[] {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  const chords = (body as Record<string, unknown>)["chord"];
  if (!Array.isArray(chords)) throw badRequest();
  for (const c of chords) if (typeof c !== "string") throw badRequest();
  return chords as string[];
}

/** The simulator's chord slots, reported by name for the user of the token (tourists too). */
export function registerChordReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const reports = new ChordReportStore(ctx.db);
  apiRoute(app, ctx, "POST", CHORD_REPORT_PATH, ({ body, token }) => {
    const userId = requireUserId(ctx, token);
    // The login comes first, so a stranger is refused whatever the body. chordsOf throws before
    // add is called, so a bad list leaves nothing stored.
    reports.add(userId, chordsOf(body), ctx.now());
    return null;
  });
}
