/*
 * Answers sealed requests for the scores of a textbook and for the scores a user practised last.
 * Both handlers find collections in the library store and build each score with the shared entry
 * helper, so a score looks the same in either list. The helper points to covers, served by the
 * content file route registered here, and to score archives, whose path comes from the score
 * archive routes.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { FastifyInstance } from "fastify";
import { badRequest } from "../api/api_error";
import { apiRoute, requireUserId } from "../api/api_route";
import { ContentFileStore } from "../content/content_file_store";
import { SCORE_ARCHIVE_SUFFIX } from "../content/score_archive_store";
import type { AiLibraryCollection } from "../db/ai_library_catalogue";
import { AiLibraryStore } from "../db/ai_library_store";
import type { ServerContext } from "../server_context";
import { registerContentFileRoute } from "./content_file_route";
import { SCORE_ARCHIVE_PATH } from "./score_archive_routes";

export const AI_LAST_PRACTICE_PATH = "/ai/library/item/mine/v2";
export const AI_COLLECTION_ITEMS_PATH = "/ai/library/item/items/v3";
/** The covers of the library's scores and collections: "<id>.webp". */
export const AI_COVER_PATH = "/content/covers";

/** Where the library's art script draws the covers. */
export const DEFAULT_AI_COVERS_DIR = resolve(
  dirname(fileURLToPath(import.meta.url)),
  "../../../practice_library/assets/image/covers",
);

const MAX_ID_LENGTH = 128;
const COVER_NAME = /^[a-z0-9_]{1,128}\.webp$/;

/**
 * Refuses a missing parameter, which arrives as undefined, and a text of more than 128 characters.
 * An empty text passes and simply finds nothing later.
 */
function idOf(v: unknown): string {
  if (typeof v !== "string" || v.length > MAX_ID_LENGTH) throw badRequest();
  return v;
}

/**
 * The AI library service: the scores of a textbook and the scores the user practised last, both
 * whole in one sealed reply; the covers they point to come from the content server.
 */
export function registerAiLibraryRoutes(
  app: FastifyInstance,
  ctx: ServerContext,
  coversDir: string = DEFAULT_AI_COVERS_DIR,
): void {
  const store = new AiLibraryStore(ctx.db);
  const covers = new ContentFileStore(coversDir, COVER_NAME);
  registerContentFileRoute(app, AI_COVER_PATH, () => covers, { "content-type": "image/webp" });

  // Builds the reply's form of one score. The archive address is empty when the archive store
  // doesn't list the score's id, but cover addresses are made without looking for a file, so they
  // can lead to a 404. The format is the archive suffix without its first character, the dot.
  const entry = async (collection: AiLibraryCollection, scoreId: string, name: string) => {
    const origin = ctx.publicOrigin();
    const archives = await ctx.scoreArchives.names();
    return {
      id: scoreId,
      scoreName: name,
      collectionCoverUrl: `${origin}${AI_COVER_PATH}/${collection.id}.webp`,
      collectionId: collection.id,
      musicScoreUrl: archives.has(scoreId)
        ? `${origin}${SCORE_ARCHIVE_PATH}/${scoreId}${SCORE_ARCHIVE_SUFFIX}`
        : "",
      libCoverUrl: `${origin}${AI_COVER_PATH}/${scoreId}.webp`,
      hasCollect: false,
      format: SCORE_ARCHIVE_SUFFIX.slice(1),
      pdfSmartScoreUrl: "",
      pdfPositionUrl: "",
      collectionValid: true,
      supportEdit: false,
    };
  };

  apiRoute(
    app,
    ctx,
    "GET",
    AI_COLLECTION_ITEMS_PATH,
    async ({ query }) => {
      const collection = store.collection(idOf(query["collectionId"]));
      // An unknown textbook has no scores.
      if (!collection) return { scoreList: [] };
      // Promise.all returns the entries in the order of the textbook's scores, whichever of them
      // is ready first.
      const scoreList = await Promise.all(
        collection.scores.map((s) => entry(collection, s.id, s.name)),
      );
      return { scoreList };
    },
    { secure: true },
  );

  apiRoute(
    app,
    ctx,
    "GET",
    AI_LAST_PRACTICE_PATH,
    async ({ query, token }) => {
      // The instrument id is checked but chooses nothing: the list is the same for each
      // instrument. A missing one counts as empty, and one that is too long is refused before the
      // login is looked at.
      idOf(query["instrumentId"] ?? "");
      const userId = requireUserId(ctx, token);
      const lastPracticeList = [];
      // Entries are awaited one after another, which keeps the store's order. A practised score
      // that belongs to no collection, or that its collection doesn't hold, is skipped, so the
      // list can be shorter than the store's.
      for (const scoreId of store.lastPracticedScoreIds(userId)) {
        const collection = store.collectionOf(scoreId);
        const score = collection?.scores.find((s) => s.id === scoreId);
        if (collection && score) {
          lastPracticeList.push({ score: await entry(collection, score.id, score.name) });
        }
      }
      return { lastPracticeList };
    },
    { secure: true },
  );
}
