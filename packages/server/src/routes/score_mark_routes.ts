import type { FastifyInstance } from "fastify";
import { badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { ScoreMarkStore, type ImageMarkJson } from "../db/score_mark_store";
import type { ServerContext } from "../server_context";
import { UPLOAD_FILES_PATH } from "./upload_routes";

export const SCORE_MARK_GET_PATH = "/markdown/score/get";
export const SCORE_MARK_SAVE_PATH = "/markdown/save/v2";
export { NOT_LOGGED_IN } from "../api/api_error";

type Fields = Record<string, unknown>;

function fieldsOf(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Fields;
}

function scoreIdOf(v: unknown): string {
  if (typeof v !== "string" || v === "" || v.length > 128) throw badRequest();
  return v;
}

function imageMarksOf(v: unknown): ImageMarkJson[] {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw badRequest();
  return v.map((m: unknown) => {
    const f = fieldsOf(m);
    const url = f["url"] ?? "";
    const page = f["page"] ?? 0;
    if (typeof url !== "string" || typeof page !== "number" || !Number.isSafeInteger(page))
      throw badRequest();
    return { url, page };
  });
}

/** The mark records of the PDF scores, one per logged-in user and score. */
export function registerScoreMarkRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const marks = new ScoreMarkStore(ctx.db);
  const userOf = (token: string) => requireUserId(ctx, token);

  apiRoute(app, ctx, "GET", SCORE_MARK_GET_PATH, ({ query, token }) => {
    const userId = userOf(token);
    const scoreId = scoreIdOf(query["scoreId"]);
    return marks.get(userId, scoreId) ?? { scoreId, jsonMarkUrl: "", imageMarks: [] };
  });

  apiRoute(app, ctx, "POST", SCORE_MARK_SAVE_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const scoreId = scoreIdOf(fields["scoreId"]);
    const jsonMarkUrl = fields["jsonMarkUrl"] ?? "";
    if (typeof jsonMarkUrl !== "string") throw badRequest();
    // Only a file this server's uploader handed out may be recorded.
    if (jsonMarkUrl !== "") {
      const files = `${ctx.publicOrigin()}${UPLOAD_FILES_PATH}/`;
      const id = jsonMarkUrl.startsWith(files) ? jsonMarkUrl.slice(files.length) : "";
      if (!ctx.uploads.file(id)) throw badRequest();
    }
    marks.save(
      userId,
      { scoreId, jsonMarkUrl, imageMarks: imageMarksOf(fields["imageMarks"]) },
      ctx.now(),
    );
    return null;
  });
}
