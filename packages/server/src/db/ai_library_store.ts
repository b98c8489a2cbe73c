import type { Db } from "./database";
import { AI_LIBRARY_COLLECTIONS, type AiLibraryCollection } from "./ai_library_catalogue";

/** How many recently practised scores the library lists. */
export const LAST_PRACTICE_LIMIT = 10;

/** The AI library's textbooks, and the scores a user practised last. */
export class AiLibraryStore {
  constructor(
    private readonly _db: Db,
    private readonly _collections: readonly AiLibraryCollection[] = AI_LIBRARY_COLLECTIONS,
  ) {}

  collection(id: string): AiLibraryCollection | null {
    return this._collections.find((c) => c.id === id) ?? null;
  }

  /** The collection that holds a score, the first one listing it. */
  collectionOf(scoreId: string): AiLibraryCollection | null {
    return this._collections.find((c) => c.scores.some((s) => s.id === scoreId)) ?? null;
  }

  /** The library's scores the user's practice records name, the latest first, each once. */
  lastPracticedScoreIds(userId: string): string[] {
    const rows = this._db
      .prepare(
        `SELECT score_id, MAX(id) AS last FROM practice_records
         WHERE user_id = ? GROUP BY score_id ORDER BY last DESC`,
      )
      .all(userId) as { score_id: string }[];
    return rows
      .map((r) => r.score_id)
      .filter((id) => this.collectionOf(id) !== null)
      .slice(0, LAST_PRACTICE_LIMIT);
  }
}
