import type { FastifyInstance } from "fastify";
import { ApiError, badRequest, badValue } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { SCORE_ARCHIVE_SUFFIX } from "../content/score_archive_store";
import { PracticeStore, type PracticeTimeJson } from "../db/practice_store";
import type { ServerContext } from "../server_context";
import { SCORE_ARCHIVE_PATH } from "./score_archive_routes";

export const ERROR_PRONE_INFO_PATH = "/partner/ai/error/prone/info";
export const ERROR_PRONE_REPORT_PATH = "/partner/ai/error/prone/report";
export const SCORE_ENTITY_PATH = "/partner/partner/ai/musicscore/";
export const PRACTICE_TIME_PATH = "/user/practice/record/save";
export const VIDEO_BROWSE_PATH = "/publish/browse";

type Fields = Record<string, unknown>;

/** The longest score or video id a record takes. */
const MAX_ID_LENGTH = 128;
/** The largest run report kept (its JSON text); a long score's report stays far below. */
const MAX_REPORT_CHARS = 256 * 1024;

function fieldsOf(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Fields;
}

function text(fields: Fields, key: string): string {
  const v = fields[key];
  if (typeof v !== "string") throw badRequest();
  if (v.length > MAX_ID_LENGTH) throw badValue(`"${key}" is longer than ${MAX_ID_LENGTH}`);
  return v;
}

function int(fields: Fields, key: string): number {
  const v = fields[key];
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw badRequest();
  return v;
}

/** The score service of the practice and the API's practice-time entries. */
export function registerPracticeRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new PracticeStore(ctx.db);
  // The app logs in a tourist before it reports anything, so every report names its user.
  const userOf = (token: string) => requireUserId(ctx, token);

  apiRoute(app, ctx, "POST", ERROR_PRONE_INFO_PATH, ({ body }) =>
    store.errorProne(text(fieldsOf(body), "scoreId")),
  );

  apiRoute(app, ctx, "POST", ERROR_PRONE_REPORT_PATH, ({ body, raw, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const scoreId = text(fields, "scoreId");
    if (int(fields, "score") < 0) throw badValue('"score" is negative');
    if (!Array.isArray(fields["noteResultList"])) throw badRequest();
    const report = raw.body as string;
    if (report.length > MAX_REPORT_CHARS)
      throw badValue(`the report is longer than ${MAX_REPORT_CHARS} characters`);
    store.addReport(scoreId, report, userId, ctx.now());
    return null;
  });

  app.get<{ Params: { id: string } }>(`${SCORE_ENTITY_PATH}:id`, async (request) => {
    const id = request.params.id;
    // Only names read from the documents folder are answered.
    if (!(await ctx.scoreArchives.names()).has(id)) throw new ApiError(404, "Not Found");
    return {
      data: {
        id,
        musicScoreUrl: `${ctx.publicOrigin()}${SCORE_ARCHIVE_PATH}/${id}${SCORE_ARCHIVE_SUFFIX}`,
      },
    };
  });

  apiRoute(app, ctx, "POST", PRACTICE_TIME_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const entry: PracticeTimeJson = {
      ptcType: int(fields, "ptcType"),
      scoreId: text(fields, "scoreId"),
      startTimeStamp: int(fields, "startTimeStamp"),
      endTimeStamp: int(fields, "endTimeStamp"),
      practiceCost: int(fields, "practiceCost"),
    };
    if (entry.ptcType !== 0 && entry.ptcType !== 1) throw badRequest();
    if (entry.startTimeStamp < 0) throw badValue('"startTimeStamp" is negative');
    if (entry.endTimeStamp < entry.startTimeStamp)
      throw badValue('"endTimeStamp" is before "startTimeStamp"');
    if (entry.practiceCost < 0) throw badValue('"practiceCost" is negative');
    store.addPracticeTime(entry, userId, ctx.now());
    return true;
  });

  apiRoute(app, ctx, "POST", VIDEO_BROWSE_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const id = fieldsOf(body)["id"];
    if (id !== null && typeof id !== "string") throw badRequest();
    if (id !== null && id.length > MAX_ID_LENGTH)
      throw badValue(`"id" is longer than ${MAX_ID_LENGTH}`);
    store.addVideoBrowse(id, userId, ctx.now());
    return null;
  });
}
