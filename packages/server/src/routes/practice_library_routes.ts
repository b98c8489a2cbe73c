import type { FastifyInstance } from "fastify";
import { ApiError, badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { SCORE_ARCHIVE_SUFFIX } from "../content/score_archive_store";
import { CatalogueStore, type CatalogueSongRow } from "../db/catalogue_store";
import { TEXT_SCORE_PATH } from "./catalogue_routes";
import { PracticeLibraryStore } from "../db/practice_library_store";
import type { ServerContext } from "../server_context";
import { PDF_FILE_PATH } from "./pdf_file_routes";
import { POSITION_ARCHIVE_PATH, SCORE_ARCHIVE_PATH } from "./score_archive_routes";

export const LIBRARY_BROWSE_PATH = "/library/item/browse";
export const MUSIC_INFO_SECRET_PATH = "/music/info/secret";
export const OMR_RECORD_PATH = "/rhythm/smartscore/get/omr/record";
export const RESULT_SHARE_URL_PATH = "/partner/ai/share/generate/share/play/url/v3";
/** Followed by the score id as one path segment. */
export const EDIT_SCORE_PATH = "/partner/ai/import/editscore/";
export const ASSISTANT_CONFIG_PATH = "/base/assistant/config";
/** Where the share links of runs point: followed by the run's uuid. */
export const SHARED_PLAY_PATH = "/share/play/";

export const SHARE_TITLE = "我的尤克里里练习成绩";
export const SHARE_CONTENT = "来听听我刚弹的这一首吧";

/** The longest score id or run uuid taken. */
const MAX_ID_LENGTH = 128;
const INTEGER = /^-?\d{1,15}$/;

function idOf(v: unknown): string {
  if (typeof v !== "string" || v === "" || v.length > MAX_ID_LENGTH) throw badRequest();
  return v;
}

function fieldsOf(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Record<string, unknown>;
}

/** The information of a catalogue score: a PDF with its pairings, or a score archive. */
async function musicInfo(
  ctx: ServerContext,
  scoreId: string,
  song?: {
    file: string;
    name: string;
    collect: boolean;
    selfBuild: boolean;
    /** Answer with the song's own archive even where a PDF of the same name is drawn. */
    ownArchive?: boolean;
  },
): Promise<Record<string, unknown>> {
  const origin = ctx.publicOrigin();
  const archives = await ctx.scoreArchives.names();
  const file = song?.file ?? scoreId;
  const archiveUrl = archives.has(file)
    ? `${origin}${SCORE_ARCHIVE_PATH}/${file}${SCORE_ARCHIVE_SUFFIX}`
    : "";
  const common = {
    name: song?.name ?? scoreId,
    collect: song?.collect ?? false,
    editscore: false,
    selfBuild: song?.selfBuild ?? false,
  };
  if (!(song?.ownArchive ?? false) && (await ctx.pdfFiles.file(`${scoreId}.pdf`))) {
    const positions = await ctx.positionArchives.names();
    return {
      id: scoreId,
      scoreFileUrl: `${origin}${PDF_FILE_PATH}/${scoreId}.pdf`,
      name: common.name,
      pdfPositionUrl: positions.has(scoreId)
        ? `${origin}${POSITION_ARCHIVE_PATH}/${scoreId}${SCORE_ARCHIVE_SUFFIX}`
        : "",
      pdfSmartScoreUrl: archiveUrl,
      format: "pdf",
      collect: common.collect,
      editscore: common.editscore,
      selfBuild: common.selfBuild,
    };
  }
  if (archiveUrl === "") throw new ApiError(404, "乐谱不存在");
  return {
    id: scoreId,
    scoreFileUrl: archiveUrl,
    name: common.name,
    pdfPositionUrl: "",
    pdfSmartScoreUrl: "",
    format: SCORE_ARCHIVE_SUFFIX.slice(1),
    collect: common.collect,
    editscore: common.editscore,
    selfBuild: common.selfBuild,
  };
}

/** A chord-and-lyric song of the catalogue: its text as the score file. */
function textMusicInfo(ctx: ServerContext, song: CatalogueSongRow): Record<string, unknown> {
  return {
    id: song.song_id,
    scoreFileUrl: `${ctx.publicOrigin()}${TEXT_SCORE_PATH}/${song.file_name}.txt`,
    name: song.name,
    pdfPositionUrl: "",
    pdfSmartScoreUrl: "",
    format: "text",
    collect: false,
    editscore: false,
    selfBuild: song.uploader_id !== null,
    bpm: song.bpm,
  };
}

/**
 * The practice library's calls: browse reports, score information, PDF recognition records, run
 * share links, score edits, and the base service's customer-assistant settings.
 */
export function registerPracticeLibraryRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new PracticeLibraryStore(ctx.db);
  const catalogue = new CatalogueStore(ctx.db);
  const userOf = (token: string) => ctx.logins.userForToken(token)?.userId ?? null;

  apiRoute(app, ctx, "POST", LIBRARY_BROWSE_PATH, ({ body, token }) => {
    const scoreId = idOf(fieldsOf(body)["musicScoreId"]);
    store.addBrowse(scoreId, token === "" ? null : userOf(token), ctx.now());
    return null;
  });

  // Secure: the reply is sealed and signed by the envelope.
  // A song of the catalogue answers with its name and the caller's collect, and with its own
  // archive when asked for a scene (the app's song request); the recognised-score request of the
  // practice library names none and gets the song's PDF where one is drawn.
  apiRoute(app, ctx, "GET", MUSIC_INFO_SECRET_PATH, ({ query, token }) => {
    const scoreId = idOf(query["scoreId"]);
    const song = catalogue.song(scoreId);
    if (song?.format === "text") return textMusicInfo(ctx, song);
    if (song === undefined || song.format !== SCORE_ARCHIVE_SUFFIX.slice(1)) {
      return musicInfo(ctx, scoreId);
    }
    const userId = token === "" ? null : userOf(token);
    return musicInfo(ctx, scoreId, {
      file: song.file_name,
      name: song.name,
      collect: catalogue.collectedOf(userId, [scoreId]).has(scoreId),
      selfBuild: song.uploader_id !== null,
      ownArchive: query["scene"] !== undefined,
    });
  });

  // Records are answered as the JSON text they were set with, so "3.0" stays "3.0".
  app.get<{ Querystring: Record<string, unknown> }>(OMR_RECORD_PATH, async (request, reply) => {
    const record = store.nextOmrRecord(idOf(request.query["scoreId"]));
    return reply.type("application/json").send(`{"data":${record ?? "null"}}`);
  });

  apiRoute(app, ctx, "GET", RESULT_SHARE_URL_PATH, ({ query }) => {
    const uuid = idOf(query["uuid"]);
    const playId = query["playId"];
    if (typeof playId !== "string" || !INTEGER.test(playId)) throw badRequest();
    const url = new URL(`${SHARED_PLAY_PATH}${encodeURIComponent(uuid)}`, ctx.publicOrigin());
    url.searchParams.set("playId", String(Number(playId)));
    return { url: url.toString(), title: SHARE_TITLE, content: SHARE_CONTENT };
  });

  apiRoute(app, ctx, "POST", `${EDIT_SCORE_PATH}:id`, ({ raw, token }) => {
    const userId = requireUserId(ctx, token);
    const scoreId = idOf((raw.params as { id?: unknown }).id);
    store.addEdit(scoreId, userId, ctx.now());
    return null;
  });

  apiRoute(app, ctx, "GET", ASSISTANT_CONFIG_PATH, () => store.assistantConfig());
}
