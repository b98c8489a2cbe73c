import { phraseMidi, phraseMp3 } from "../content/practice_recordings";
import type { Db } from "./database";
import { PracticeRunStore } from "./practice_run_store";

export const SEED_RECORDING_MP3 = "practice_take.mp3";
export const SEED_RECORDING_MIDI = "practice_take.mid";

/** Days before `now` on which the seeded user practised, over this year and the ones before. */
const PRACTICE_DAYS = [0, 1, 2, 4, 7, 12, 20, 33, 50, 80, 120, 200, 300, 400, 520] as const;
const OTHER_USERS = [
  ["seed-rank-1", "小林", 96],
  ["seed-rank-2", "阿青", 91],
  ["seed-rank-3", "木木", 84],
  ["seed-rank-4", "Kai", 72],
] as const;

/**
 * Writes a practice history of `userId` on `scoreId` ending at `now` (1 to 4 runs a day on the
 * days above, scored and unscored, with either recording), runs of a few other users for the
 * ranking, and the two recordings. Gives the ids of the user's runs, newest first.
 */
export function seedPracticeRuns(
  db: Db,
  options: { userId: string; scoreId: string; now: number },
): number[] {
  const store = new PracticeRunStore(db);
  store.putRecording(SEED_RECORDING_MP3, phraseMp3());
  store.putRecording(SEED_RECORDING_MIDI, phraseMidi());
  let seed = 7;
  const next = (n: number) => ((seed = (seed * 48271) % 0x7fffffff) % n) | 0;
  const runs: { playedAt: number; complete: boolean }[] = [];
  for (const days of PRACTICE_DAYS) {
    const count = 1 + next(4);
    for (let i = 0; i < count; i++) {
      // Earlier in the day for each further run; never after `now`.
      const playedAt = options.now - days * 86_400_000 - (i * 47 + next(40)) * 60_000;
      runs.push({ playedAt, complete: next(3) !== 0 });
    }
  }
  const ids = runs.map((run, i) =>
    store.addRun({
      userId: options.userId,
      scoreId: options.scoreId,
      playedAt: run.playedAt,
      durationMs: (90 + next(240)) * 1000,
      complete: run.complete,
      score: run.complete ? 55 + next(40) : 0,
      progress: run.complete ? 100 : 10 + next(80),
      playHand: next(3),
      evaluateType: next(4) === 0 ? 1 : 0,
      repeatMark: next(3) === 0 ? 1 : 0,
      recording: i % 2 === 0 ? SEED_RECORDING_MP3 : SEED_RECORDING_MIDI,
    }),
  );
  const insertUser = db.prepare(
    `INSERT OR IGNORE INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
     VALUES (?, NULL, NULL, ?, 1, 0, ?)`,
  );
  for (const [userId, name, score] of OTHER_USERS) {
    insertUser.run(userId, name, options.now);
    store.addRun({
      userId,
      scoreId: options.scoreId,
      playedAt: options.now - 3 * 86_400_000,
      durationMs: 180_000,
      complete: true,
      score,
      progress: 100,
      playHand: 0,
      evaluateType: 0,
      repeatMark: 0,
      recording: SEED_RECORDING_MP3,
    });
  }
  return ids
    .map((id, i) => ({ id, at: runs[i]!.playedAt }))
    .sort((a, b) => b.at - a.at || b.id - a.id)
    .map((r) => r.id);
}
