/*
 * Turns uploaded score documents into sealed archives, publishes scores to the catalogue and
 * serves both back. A conversion finds the upload through its URL, checks that the bytes parse,
 * zips and encrypts them and stores the archive under a new id, from which the reply's URL is
 * built. Publishing keeps the request body as JSON and adds a catalogue row; later calls recognise
 * a converted score by turning the URL in that body back into its id. The handlers share the
 * stores and the rate limiter created at registration, while uploads, settings, logins and the
 * address budget come from the server context.
 */
import { zip, type Zippable } from "fflate";
import type { FastifyInstance } from "fastify";
import { ApiError, badRequest, badValue } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { RateLimiter } from "../security/rate_limiter";
import { SCORE_ARCHIVE_SUFFIX } from "../content/score_archive_store";
import { CatalogueStore, UPLOAD_TAG } from "../db/catalogue_store";
import { CreatorScoreStore, newSmartScoreId } from "../db/creator_score_store";
import { INSTRUMENT_TABS } from "../db/instrument_seed";
import { UserStore } from "../db/user_store";
import type { ServerContext } from "../server_context";
import { UPLOAD_FILES_PATH, UPLOAD_QUOTA_FULL, UPLOAD_TOO_OFTEN } from "./upload_routes";

export const SMART_SCORE_UPLOAD_PATH = "/smartscore/upload/oss";
export const SMART_SCORE_EDIT_PATH = "/smartscore/upload/editscore";
export const MUSIC_SCORE_ADD_PATH = "/musicscore/add";
export const TEXT_SCORE_EDIT_PATH = "/musicscore/edit/text/score";
export const INSTRUMENT_LIST_PATH = "/instrument/list";
export const INSTRUMENT_REPORT_PATH = "/instrument/report/miss";
export const SMART_SCORE_USER_INFO_PATH = "/rhythm/smartscore/user/info";
/** Where converted score documents are served: SMART_SCORE_ARCHIVE_PATH + "/<id>.json.zip.enc". */
export const SMART_SCORE_ARCHIVE_PATH = "/content/smart_scores";

export const FORMAT_NOT_SUPPORTED = "暂不支持该格式的转换";
/** A file of the convertible format whose content is no score document. */
export const SCORE_FILE_UNREADABLE = "无法读取该乐谱文件，请检查文件后重新上传";
export const SCORE_NOT_FOUND = "乐谱不存在";
export const FILE_NOT_FOUND = "文件不存在";
/** The only scene the instrument list is kept for. */
export const CREATE_SCORE_SCENE = "CREATE_SCORE_SCENE";

/** Score documents of our own format are the only files this stand-in converts. */
const CONVERTIBLE = "ovsc";
const CONVERTED_VERSION = "2.9.0";
const MAX_TEXT = 256;
const MAX_NAME = 64;

type Fields = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and arrays too, so both are refused by name. After this check a
 * handler may index the body by key, but each value is still unknown and needs its own check.
 */
function fieldsOf(body: unknown): Fields {
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest();
  return body as Fields;
}

/**
 * A missing or null field reads as an empty string, so an optional field needs no special case.
 * With `required`, a blank such as "   " is refused too, yet an accepted value is returned
 * untrimmed. A text of exactly `max` characters passes.
 */
function textOf(fields: Fields, key: string, max = MAX_TEXT, required = false): string {
  const v = fields[key] ?? "";
  if (typeof v !== "string" || v.length > max || (required && v.trim() === "")) throw badRequest();
  return v;
}

/**
 * One entry that is no string or is longer than MAX_NAME refuses the whole list. An empty list
 * passes, so a caller that needs an entry checks the length itself.
 */
function idsOf(v: unknown): string[] {
  if (!Array.isArray(v) || v.some((x) => typeof x !== "string" || x.length > MAX_NAME))
    throw badRequest();
  return v as string[];
}

async function bytesOf(stream: NodeJS.ReadableStream): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  // A stream with an encoding set yields strings; these become UTF-8 bytes again, since
  // Buffer.concat takes only byte arrays.
  for await (const chunk of stream)
    chunks.push(typeof chunk === "string" ? Buffer.from(chunk) : (chunk as Buffer));
  // The constructor copies, so the result owns its memory instead of being a view on Node's shared
  // buffer pool.
  return new Uint8Array(Buffer.concat(chunks));
}

/** The zip of `files`, made off the event loop (fflate's asynchronous zip runs in a worker). */
function zipped(files: Zippable): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    zip(files, (error, data) => (error ? reject(error) : resolve(data)));
  });
}

/** The document's title and first tempo, when the bytes are a score document of ours. */
function readDocument(bytes: Uint8Array): { title: string; bpm: number } | null {
  let doc: unknown;
  try {
    // `fatal` makes invalid UTF-8 throw instead of turning into replacement characters, so a
    // binary file ends in the same catch as broken JSON.
    doc = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
  } catch {
    return null;
  }
  if (typeof doc !== "object" || doc === null || Array.isArray(doc)) return null;
  const fields = doc as Fields;
  // An array under `partList` is what marks a score document. Title and tempo are optional:
  // without them the result holds "" and 0, and a bpm of 96.7 becomes 96.
  if (!Array.isArray(fields["partList"])) return null;
  const title = typeof fields["title"] === "string" ? fields["title"] : "";
  const bpm = typeof fields["bpm"] === "number" ? Math.trunc(fields["bpm"]) : 0;
  return { title, bpm };
}

/** The creator service (conversion and publishing of scores) and the score service's upload calls. */
export function registerCreatorScoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const store = new CreatorScoreStore(ctx.db, ctx.now);
  const catalogue = new CatalogueStore(ctx.db);
  const users = new UserStore(ctx.db);
  const userOf = (token: string) => requireUserId(ctx, token);
  // Both prefixes are functions, so each request uses the origin that `publicOrigin()` gives at
  // that moment. The same prefix builds a URL and recognises it later, so the two uses must stay
  // in step.
  const filesPrefix = () => `${ctx.publicOrigin()}${UPLOAD_FILES_PATH}/`;
  const archivePrefix = () => `${ctx.publicOrigin()}${SMART_SCORE_ARCHIVE_PATH}/`;
  // Each conversion reads a whole upload and seals it: as often per user as uploads.
  const conversions = new RateLimiter(ctx.settings.uploadRate, ctx.settings.rateWindowMs, ctx.now);
  /** The archive the app downloads, sealed once when the document is converted. */
  const archiveOf = async (id: string, document: Uint8Array) =>
    ctx.cipher.encryptBytes(await zipped({ [`${id}.json`]: document }));

  // Reads the row back from the store, so a new conversion, a repeated one and an edit call answer
  // in the same shape. A new conversion must therefore be stored before this is called.
  const smartJson = (id: string, fileName: string) => {
    const row = store.smartScore(id);
    if (!row) throw badValue(SCORE_NOT_FOUND);
    return {
      fileName,
      musicScoreUrl: `${archivePrefix()}${id}${SCORE_ARCHIVE_SUFFIX}`,
      format: row.format,
      version: row.version,
      bpm: row.bpm,
      name: row.name,
    };
  };

  /** The converted document a published body points at, when it is one of ours. */
  const smartIdOf = (url: unknown): string | null => {
    // Cuts off the prefix and the suffix and looks up what lies between, so a well-formed URL
    // whose id has no row gives null as well.
    if (typeof url !== "string" || !url.startsWith(archivePrefix())) return null;
    const file = url.slice(archivePrefix().length);
    if (!file.endsWith(SCORE_ARCHIVE_SUFFIX)) return null;
    const id = file.slice(0, -SCORE_ARCHIVE_SUFFIX.length);
    return store.smartScore(id) ? id : null;
  };

  apiRoute(app, ctx, "POST", SMART_SCORE_UPLOAD_PATH, async ({ body, token, raw }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const fileUrl = textOf(fields, "fileUrl", 512, true);
    // Lower-casing lets "OVSC" match, and the lower-cased form is also what the row stores.
    const format = textOf(fields, "format", MAX_NAME).toLowerCase();
    // Only a file this server's uploader handed out is read.
    const id = fileUrl.startsWith(filesPrefix()) ? fileUrl.slice(filesPrefix().length) : "";
    const file = ctx.uploads.file(id);
    // Only the caller's own upload: another's would be copied into the caller's scores.
    if (!file || ctx.uploads.ownerOf(id) !== userId) throw badValue(FILE_NOT_FOUND);
    if (format !== CONVERTIBLE) throw new ApiError(500, FORMAT_NOT_SUPPORTED);
    // Taken after the owner and format checks, so a request refused there doesn't count against
    // the limit. A repeated request for an upload already converted does count.
    if (!conversions.take(userId)) throw new ApiError(429, UPLOAD_TOO_OFTEN, null, 429);
    // One upload is converted once: asked again, the same conversion answers.
    const before = store.smartScoreOfUpload(userId, id);
    if (before) return smartJson(before, `${before}.json`);
    const bytes = await bytesOf(ctx.uploads.read(id));
    const doc = readDocument(bytes);
    if (!doc) throw new ApiError(500, SCORE_FILE_UNREADABLE);
    const smartId = newSmartScoreId();
    // Sealing comes before the space check because the archive's size is known only once it is
    // zipped and encrypted.
    const archive = await archiveOf(smartId, bytes);
    // The archive is kept as the upload is: against the user's quota and the address's budget.
    if (
      ctx.uploads.bytesOf(userId) + archive.byteLength > ctx.settings.uploadQuotaBytes ||
      archive.byteLength > ctx.addressBytes.remaining(raw.ip)
    )
      throw new ApiError(413, UPLOAD_QUOTA_FULL, null, 413);
    // No await stands between the size check, this spend and the insert, so within this process
    // two conversions cannot both claim the same remaining space. An await added here would break
    // that.
    ctx.addressBytes.spend(raw.ip, archive.byteLength);
    store.addSmartScore({
      id: smartId,
      user_id: userId,
      name: doc.title,
      format,
      version: CONVERTED_VERSION,
      bpm: doc.bpm,
      upload_id: id,
      archive,
    });
    return smartJson(smartId, `${smartId}.json`);
  });

  apiRoute(app, ctx, "POST", SMART_SCORE_EDIT_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const editId = textOf(fieldsOf(body), "editscoreId", MAX_NAME, true);
    const score = store.score(editId);
    // Another user's score is answered exactly like a missing one, so the reply does not reveal
    // that the id exists.
    if (!score || score.user_id !== userId) throw badValue(SCORE_NOT_FOUND);
    // The body is the JSON text of the publish request, so the link to the converted document is
    // found through its URL. A score with any other URL has no converted document to hand out.
    const smartId = smartIdOf((JSON.parse(score.body) as Fields)["musicScoreUrl"]);
    if (!smartId) throw new ApiError(500, FORMAT_NOT_SUPPORTED);
    return smartJson(smartId, `${smartId}.json`);
  });

  // A converted document is its owner's: the app's download sends the token, as to all our hosts.
  app.get<{ Params: { file: string } }>(`${SMART_SCORE_ARCHIVE_PATH}/:file`, async (req, reply) => {
    const file = req.params.file;
    const id = file.endsWith(SCORE_ARCHIVE_SUFFIX)
      ? file.slice(0, -SCORE_ARCHIVE_SUFFIX.length)
      : "";
    // This route does not go through `apiRoute`, so it reads the token header itself. A missing or
    // unknown token leaves no user and ends in the same not-found reply as a foreign or unknown
    // id.
    const token = req.headers["vw-token"];
    const user = typeof token === "string" && token !== "" ? ctx.logins.userForToken(token) : null;
    const row = id === "" || !user ? null : store.smartScore(id);
    if (!row || row.user_id !== user?.userId) return reply.callNotFound();
    const kept = store.archiveOf(id);
    if (!kept) return reply.callNotFound();
    let sealed: Uint8Array;
    // The store gives either a sealed archive or the bare document. A bare one is sealed during
    // this download and handed back to the store to keep.
    if ("archive" in kept) sealed = kept.archive;
    else {
      sealed = await archiveOf(id, kept.document);
      store.keepArchive(id, sealed);
    }
    // The offset and length must be passed because `sealed` may be a view on a larger buffer;
    // without them the whole of that buffer would be sent.
    return reply
      .header("content-type", "application/octet-stream")
      .send(Buffer.from(sealed.buffer, sealed.byteOffset, sealed.byteLength));
  });

  apiRoute(app, ctx, "POST", MUSIC_SCORE_ADD_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const name = textOf(fields, "name", MAX_NAME, true);
    const instrumentList = idsOf(fields["instrumentList"] ?? []);
    if (instrumentList.length === 0) throw badRequest();
    const format = textOf(fields, "format", MAX_NAME);
    const libScoreId = store.addScore(userId, JSON.stringify(fields));
    const text = format === "text";
    // The score shows in the caller's upload tabs: a text score with the songs, others with games.
    const modelTypes = text ? [1, 3] : [3, 5];
    // Looks up the upload tag under each model type and collects the ids; a type without that tag
    // adds nothing.
    const tags = modelTypes.flatMap((m) =>
      catalogue
        .tags(m)
        .filter((t) => t.name === UPLOAD_TAG)
        .map((t) => t.tag_id),
    );
    const bpm = fields["bpm"];
    // `file_name` is the converted document's id when the URL points at one, otherwise the score's
    // own id. Formats "text" and "pdf" are kept, and any other value is listed as "json.zip.enc".
    catalogue.addSongs([
      {
        song_id: libScoreId,
        name,
        singer_name: text ? textOf(fields, "subContent") : "",
        sub_content: "",
        format: text ? "text" : format === "pdf" ? "pdf" : "json.zip.enc",
        file_name: smartIdOf(fields["musicScoreUrl"]) ?? libScoreId,
        music_lyric: "",
        chords: "",
        nickname: users.info(userId)?.name ?? "",
        avatar: 0,
        bpm: typeof bpm === "number" ? Math.trunc(bpm) : 0,
        duration: 0,
        collect_count: 0,
        uploader_id: userId,
        recommended: 0,
        tags,
      },
    ]);
    return { libScoreId, name, coverUrl: "", instrumentList };
  });

  apiRoute(app, ctx, "POST", TEXT_SCORE_EDIT_PATH, ({ body, token }) => {
    const userId = userOf(token);
    const fields = fieldsOf(body);
    const libScoreId = textOf(fields, "libScoreId", MAX_NAME, true);
    const score = store.score(libScoreId);
    if (!score || score.user_id !== userId) throw badValue(SCORE_NOT_FOUND);
    const held = JSON.parse(score.body) as Fields;
    const { libScoreId: _id, ...rest } = fields;
    // A shallow merge: {name: "A", bpm: 90} edited with {bpm: 100} becomes {name: "A", bpm: 100},
    // while a nested object is replaced whole. The id is taken out first because it addresses the
    // score and is no part of the edit.
    store.replaceBody(libScoreId, JSON.stringify({ ...held, ...rest }));
    return null;
  });

  // Another scene, or none, gets an empty list rather than an error.
  apiRoute(app, ctx, "GET", INSTRUMENT_LIST_PATH, ({ query }) =>
    query["scene"] === CREATE_SCORE_SCENE ? INSTRUMENT_TABS : [],
  );

  apiRoute(app, ctx, "POST", INSTRUMENT_REPORT_PATH, ({ body, token }) => {
    // Reporting works without a login: an empty or unknown token is recorded with a null user.
    const userId = token === "" ? null : (ctx.logins.userForToken(token)?.userId ?? null);
    const name = textOf(fieldsOf(body), "name", MAX_NAME, true);
    store.reportMissingInstrument(userId, name);
    return null;
  });

  apiRoute(app, ctx, "GET", SMART_SCORE_USER_INFO_PATH, ({ token }) => {
    const user = users.info(userOf(token));
    if (!user) throw badValue(SCORE_NOT_FOUND);
    const avatar = user.avatar ?? "";
    // Only an absolute http or https avatar is passed on; a relative path such as "/a.png" becomes
    // an empty string.
    return {
      nickname: user.name ?? "",
      headUrl: /^https?:\/\//.test(avatar) ? avatar : "",
    };
  });
}
