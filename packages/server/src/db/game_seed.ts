import type { Db } from "./database";
import { bestScoreFor, type GameStore } from "./game_store";

/** Seeded players: id, nickname (none for the nameless one), tourist, share of the top score. */
const PLAYERS = [
  ["seed-game-1", "弦上风", false, 0.96],
  ["seed-game-2", "小尤", false, 0.88],
  ["seed-game-3", "四弦少年", false, 0.81],
  ["seed-game-4", "木棉", false, 0.74],
  ["seed-game-5", "Kai", false, 0.62],
  ["seed-game-6", "阿青", false, 0.47],
  ["seed-game-nameless", null, false, 0.9],
  ["seed-game-tourist", null, true, 0.99],
] as const;

/** `streak`, or the shortest streak of perfect hits that makes `score` possible when it is short. */
function streakFor(notes: number, score: number, streak: number): number {
  let s = streak;
  while (s < notes && bestScoreFor(notes, s) < score) s++;
  return s;
}

/** The game songs of the catalogue. */
const GAME_SONGS = `SELECT t.song_id FROM catalogue_tag_songs t WHERE t.tag_id = 501 ORDER BY t.sort`;

/**
 * Runs of a few named players, a nameless user and a tourist on every game song that has notes,
 * a day or more before `now`, so the rankings show places from the start.
 */
export async function seedGameRuns(
  db: Db,
  store: GameStore,
  options: { now: number; noteLimit: (musicId: string) => Promise<number> | null },
): Promise<void> {
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
     VALUES (?, NULL, NULL, ?, ?, ?, ?)`,
  );
  for (const [userId, name, tourist] of PLAYERS) {
    insertUser.run(userId, name, name === null ? 0 : 1, tourist ? 1 : 0, options.now);
  }
  const songs = (db.prepare(GAME_SONGS).all() as { song_id: string }[]).map((r) => r.song_id);
  for (const [s, musicId] of songs.entries()) {
    const notes = (await options.noteLimit(musicId)) ?? 0;
    if (notes === 0) continue;
    const totalScore = notes * 20;
    for (const [p, [userId, , , share]] of PLAYERS.entries()) {
      const score = Math.floor((totalScore * share) / 10) * 10;
      const r = score / totalScore;
      const reportedAt = options.now - (2 + s + p) * 86_400_000;
      store.report({
        userId,
        musicId,
        score,
        totalScore,
        rating: r >= 0.8 ? 3 : r >= 0.5 ? 2 : 1,
        progress: 1,
        enterTime: reportedAt - 120_000,
        quitTime: reportedAt,
        duration: 100_000,
        perfectCount: streakFor(notes, score, Math.floor(notes * share * 0.5)),
        reportedAt,
      });
    }
  }
}
