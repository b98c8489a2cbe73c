/*
 * Serves the song catalogue over HTTP: JSON endpoints for tags, paged lists, word search,
 * collecting and suggested words, plus plain GET routes for text scores, covers and avatars. The
 * JSON handlers check the input field by field, query the catalogue store and turn song rows into
 * answers through one shared song shape, whose text, cover and avatar URLs lead back to the plain
 * routes. Registration builds the stores and seeds the catalogue before it adds a route. Covers
 * and avatars are drawn as SVG on request, not read from disk.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { ApiError, badRequest, badValue } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { ContentFileStore } from "../content/content_file_store";
import { SCORE_ARCHIVE_SUFFIX } from "../content/score_archive_store";
import { seedCatalogue } from "../db/catalogue_seed";
import { CatalogueStore, type CatalogueSongRow, type SongPage } from "../db/catalogue_store";
import { GameStore } from "../db/game_store";
import type { ServerContext } from "../server_context";
import { SCORE_ARCHIVE_PATH } from "./score_archive_routes";

export const TAG_LIST_PATH = "/music/tag/list";
export const TAG_SONGS_PATH = "/music/search/list/tag/secret";
export const WORD_SONGS_PATH = "/music/search/list/word/secret";
export const COLLECT_PATH = "/music/collect/secret";
export const HOT_WORDS_PATH = "/music/search/words";
/** Text scores as plain text: TEXT_SCORE_PATH + "/<name>.txt". */
export const TEXT_SCORE_PATH = "/content/text_scores";
/** Drawn covers and avatars of the demo catalogue: "/<id>.svg". */
export const COVER_PATH = "/content/song_covers";
export const AVATAR_PATH = "/content/avatars";

/** Songs a page holds at most. */
const MAX_COUNT = 200;
/**
 * Counted in UTF-16 units. The search refuses a longer word, while the suggestions answer an empty
 * list for it.
 */
const MAX_WORD_LENGTH = 64;
const MAX_ID_LENGTH = 128;
const MODEL_TYPES = new Set([1, 3, 5]);
/** A search page of recommendations, given when nothing matched. */
const RECOMMEND_PAGE_TYPE = 2;

/**
 * Resolved from this module's own folder, so the working directory of the process does not matter.
 * Three levels up from src/routes is the folder that holds the packages.
 */
const TEXT_SCORES_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../../music_score/fixtures/text_scores",
);

type Fields = Record<string, unknown>;

/**
 * An array is an object to typeof, so it needs its own test. The cast promises nothing about the
 * values: they stay unknown until a check such as int or modelType has seen them.
 */
function fieldsOf(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Fields;
}

/**
 * A missing key and an explicit null both take the fallback; without a fallback they are refused.
 * Strings such as "5", fractions and integers beyond 2^53 - 1 are refused, not converted.
 */
function int(fields: Fields, key: string, fallback?: number): number {
  const v = fields[key] ?? fallback;
  if (typeof v !== "number" || !Number.isSafeInteger(v)) throw badRequest();
  return v;
}

function modelType(fields: Fields): number {
  const v = int(fields, "modelType");
  if (!MODEL_TYPES.has(v)) throw badValue(`"modelType" ${v} is not 1, 3 or 5`);
  return v;
}

/**
 * Pages count from 0. A request that names neither field gets page 0 with the full 200 songs; a
 * larger count is refused, not cut down to the limit.
 */
function paging(fields: Fields): { page: number; count: number } {
  const page = int(fields, "pageNumber", 0);
  const count = int(fields, "count", MAX_COUNT);
  if (page < 0) throw badValue('"pageNumber" is negative');
  if (count < 1 || count > MAX_COUNT) throw badValue(`"count" is not 1 to ${MAX_COUNT}`);
  return { page, count };
}

/** The caller, when the token names one; lists are open to everyone. */
function callerOf(ctx: ServerContext, token: string): string | null {
  // An unknown token gives null just like an empty one, so a stale login still gets its list, only
  // without collects and ratings.
  return token === "" ? null : (ctx.logins.userForToken(token)?.userId ?? null);
}

const PALETTE = ["#00D195", "#FF8A65", "#5C6BC0", "#FFCA28", "#26A69A", "#EC407A"];

/**
 * A 32-bit rolling hash that gives the same number for the same text on every run. The shift by 0
 * keeps h unsigned, which the palette index needs: a negative remainder would find no colour. For
 * "ab" it goes 97, then 97 * 31 + 98 = 3105.
 */
function hashOf(text: string): number {
  let h = 0;
  for (const ch of text) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return h;
}

/** A cover of shapes only, so it looks the same whatever fonts a machine has. */
function coverSvg(song: CatalogueSongRow): string {
  // The colour follows the file name, so songs that share a file share a colour. A hash of 3105
  // gives 3105 % 6 = 3, "#FFCA28".
  const colour = PALETTE[hashOf(song.file_name) % PALETTE.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="226" viewBox="0 0 240 226"><rect width="240" height="226" fill="${colour}"/><circle cx="190" cy="40" r="70" fill="#ffffff" opacity="0.18"/><path d="M104 60 L160 48 L160 140 A18 14 0 1 1 148 128 L148 76 L116 83 L116 152 A18 14 0 1 1 104 140 Z" fill="#ffffff" opacity="0.9"/></svg>`;
}

function avatarSvg(index: number): string {
  // Indexes past the palette wrap round: 7 % 6 is 1, "#FF8A65".
  const colour = PALETTE[index % PALETTE.length]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="56" height="56" viewBox="0 0 56 56"><circle cx="28" cy="28" r="28" fill="${colour}"/><circle cx="28" cy="22" r="10" fill="#ffffff"/><rect x="12" y="36" width="32" height="16" rx="8" fill="#ffffff"/></svg>`;
}

/** The music catalogue of the score service: tags, paged song lists, word search, collects. */
export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new CatalogueStore(ctx.db);
  const games = new GameStore(ctx.db);
  // Runs at each registration, before the routes below can read the catalogue.
  seedCatalogue(store);
  // The pattern allows no slash and no dot but the one of ".txt", so a matching name cannot lead
  // out of the folder.
  const texts = new ContentFileStore(TEXT_SCORES_DIR, /^[A-Za-z0-9_-]+\.txt$/);

  // Collects and ratings belong to the caller, not to the song row, so they are passed in. The
  // row's format decides the score URL: "text" points to the plain text route here, and any other
  // format to the archive route.
  const songJson = (row: CatalogueSongRow, collected: boolean, rating = 0) => {
    const origin = ctx.publicOrigin();
    const text = row.format === "text";
    return {
      id: row.song_id,
      partnerTrainingMusicId: row.song_id,
      scoreFileUrl: text
        ? `${origin}${TEXT_SCORE_PATH}/${row.file_name}.txt`
        : `${origin}${SCORE_ARCHIVE_PATH}/${row.file_name}${SCORE_ARCHIVE_SUFFIX}`,
      scoreFileUrlUuid: row.file_name,
      coverPicture: `${origin}${COVER_PATH}/${row.song_id}.svg`,
      capo: 1,
      name: row.name,
      singerName: row.singer_name,
      subContent: row.sub_content,
      degree: 0,
      rating,
      score: 0,
      musicLyric: row.music_lyric,
      nickname: row.nickname,
      headUrl: `${origin}${AVATAR_PATH}/${row.avatar}.svg`,
      chords: row.chords,
      collect: collected,
      collectCount: row.collect_count,
      bpm: row.bpm,
      format: row.format,
      selfBuild: row.uploader_id !== null,
      duration: row.duration,
    };
  };

  // Builds the answer for one page and looks up the caller's collects and ratings for the whole
  // page at once instead of song by song. hasNext compares the songs up to the end of this page
  // with the total: page 1 of 20 with 45 songs gives 40 < 45, true; page 2 gives 60 < 45, false.
  const pageJson = (
    result: SongPage,
    userId: string | null,
    page: number,
    count: number,
    pageType = 1,
  ) => {
    const ids = result.rows.map((r) => r.song_id);
    const collected = store.collectedOf(userId, ids);
    // Without a caller there is nothing to look up, and each song falls back to a rating of 0.
    const ratings = userId === null ? new Map<string, number>() : games.bestRatings(userId, ids);
    return {
      entries: result.rows.map((r) =>
        songJson(r, collected.has(r.song_id), ratings.get(r.song_id) ?? 0),
      ),
      pageNumber: page,
      totalCount: result.total,
      countPerPage: count,
      hasPrevious: page > 0,
      hasNext: (page + 1) * count < result.total,
      cursor: "",
      pageType,
    };
  };

  apiRoute(app, ctx, "POST", TAG_LIST_PATH, ({ body }) =>
    store.tags(modelType(fieldsOf(body))).map((t) => ({
      id: t.tag_id,
      type: t.model_type,
      name: t.name,
      sort: t.sort,
    })),
  );

  apiRoute(app, ctx, "POST", TAG_SONGS_PATH, ({ body, token }) => {
    const fields = fieldsOf(body);
    // The tag is looked up before the paging is checked, so an unknown tag answers 404 even when
    // the paging is bad too.
    const tag = store.tag(int(fields, "tagId"));
    if (!tag) throw new ApiError(404, "标签不存在");
    const { page, count } = paging(fields);
    const userId = callerOf(ctx, token);
    return pageJson(store.tagPage(tag, userId, page, count), userId, page, count);
  });

  apiRoute(app, ctx, "POST", WORD_SONGS_PATH, ({ body, token }) => {
    const fields = fieldsOf(body);
    const word = fields["searchWord"];
    if (typeof word !== "string") throw badRequest();
    if (word.length > MAX_WORD_LENGTH)
      throw badValue(`"searchWord" is longer than ${MAX_WORD_LENGTH}`);
    const type = modelType(fields);
    const { page, count } = paging(fields);
    const userId = callerOf(ctx, token);
    const found = store.searchWord(word, type, page, count);
    // The test is on the total, not on the rows: a page past the end of real matches stays a
    // search page and does not turn into recommendations.
    if (found.total > 0) return pageJson(found, userId, page, count);
    return pageJson(store.recommended(type, page, count), userId, page, count, RECOMMEND_PAGE_TYPE);
  });

  apiRoute(app, ctx, "POST", COLLECT_PATH, ({ body, token }) => {
    // Unlike the lists, collecting needs a login, and this is checked before the body is looked
    // at.
    const userId = requireUserId(ctx, token);
    const fields = fieldsOf(body);
    // Called only for its check: a bad type is refused, and the value is not used further.
    modelType(fields);
    const musicId = fields["musicId"];
    if (typeof musicId !== "string" || musicId === "" || musicId.length > MAX_ID_LENGTH)
      throw badRequest();
    const status = int(fields, "musicStatus");
    if (status !== 0 && status !== 1) throw badValue('"musicStatus" is not 0 or 1');
    // Checked before the write, so no collect is stored for a song the catalogue does not hold.
    if (!store.song(musicId)) throw new ApiError(404, "歌曲不存在");
    store.setCollect(userId, musicId, status === 1, ctx.now());
    const rating = games.bestRatings(userId, [musicId]).get(musicId) ?? 0;
    // The row is read again after the write, so the answer is built from the song as it stands
    // now.
    return songJson(store.song(musicId)!, status === 1, rating);
  });

  apiRoute(app, ctx, "GET", HOT_WORDS_PATH, ({ query }) => {
    const word = query["searchWord"];
    if (typeof word !== "string") throw badRequest();
    if (word.length > MAX_WORD_LENGTH) return [];
    return store.hotWords(word).map((parts) => ({ suggestWordPart: parts }));
  });

  app.get<{ Params: { file: string } }>(`${TEXT_SCORE_PATH}/:file`, async (request, reply) => {
    const bytes = await texts.file(request.params.file);
    if (!bytes) return reply.callNotFound();
    // Buffer.from over the array's memory makes a view without copying. The offset and length
    // matter, because the array may cover only part of its buffer.
    return reply
      .header("content-type", "text/plain; charset=utf-8")
      .send(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  });

  app.get<{ Params: { file: string } }>(`${COVER_PATH}/:file`, async (request, reply) => {
    const match = /^(.+)\.svg$/.exec(request.params.file);
    // A name without ".svg" and an id without a song end in the same not-found answer.
    const song = match ? store.song(match[1]!) : undefined;
    if (!song) return reply.callNotFound();
    return reply
      .header("content-type", "image/svg+xml")
      .header("cache-control", "public, max-age=3600")
      .send(coverSvg(song));
  });

  app.get<{ Params: { file: string } }>(`${AVATAR_PATH}/:file`, async (request, reply) => {
    // One to three digits, so 0 to 999 all give a picture; no user or song is looked up.
    const match = /^(\d{1,3})\.svg$/.exec(request.params.file);
    if (!match) return reply.callNotFound();
    return reply
      .header("content-type", "image/svg+xml")
      .header("cache-control", "public, max-age=3600")
      .send(avatarSvg(Number(match[1])));
  });
}
