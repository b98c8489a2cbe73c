// The score service stand-in's rhythm-game store with 100,000 stored runs over 50 songs: reports
// per second (each one kept, its best updated and its places before and after counted) and
// ranking reads per second (the top 100 of a song and the caller's own entry, the caller most
// often far below the top), with the time of one ranking read. Goal: a ranking read under 5 ms.
// No peer library keeps these rankings, so no peer figure is printed.
import { GameStore, openDatabase } from "@uke/server";
import { rate } from "./bench_util";

const RUNS = 100_000;
const SONGS = 50;
const USERS = 20_000;
const GOAL_MS = 5;

/** A small fixed-seed generator, so every run of the benchmark stores the same runs. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

const random = lcg(108);
const pick = (n: number) => Math.floor(random() * n);
const db = openDatabase(":memory:");
const store = new GameStore(db);

// Most players are signed in with a nickname; every tenth is a tourist, every twentieth nameless.
const addUser = db.prepare(
  `INSERT INTO users (user_id, mobile, avatar, name, set_name, tourist, created_at)
   VALUES (?, NULL, NULL, ?, ?, ?, 0)`,
);
db.transaction(() => {
  for (let i = 0; i < USERS; i++)
    addUser.run(`u${i}`, `玩家${i}`, i % 20 === 1 ? 0 : 1, i % 10 === 0 ? 1 : 0);
})();

let now = 1_800_000_000_000;
/** One run of a random user on a random song, as the report route passes it on once checked. */
function run() {
  const totalScore = 20 * 200;
  const score = 10 * pick(totalScore / 10 + 1);
  now += 1_000;
  return {
    userId: `u${pick(USERS)}`,
    musicId: `song${pick(SONGS)}`,
    score,
    totalScore,
    rating: score >= 0.8 * totalScore ? 3 : score >= 0.5 * totalScore ? 2 : 1,
    progress: 1,
    enterTime: now - 60_000,
    quitTime: now,
    duration: 50_000,
    perfectCount: pick(200),
    reportedAt: now,
  };
}

// The stored runs go straight into the tables, each user's best per song beside them, as the
// store keeps them; the reports measured after them go through the store.
let t = performance.now();
const addRun = db.prepare(
  `INSERT INTO game_runs (record_key, user_id, music_id, score, total_score, rating, progress,
     enter_time, quit_time, duration, perfect_count, reported_at, last_ranking)
   VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
);
const addBest = db.prepare(
  `INSERT INTO game_bests (music_id, user_id, score, rating, achieved_at, perfect_count)
   VALUES (?, ?, ?, ?, ?, ?)`,
);
db.transaction(() => {
  const bests = new Map<string, ReturnType<typeof run>>();
  for (let i = 0; i < RUNS; i++) {
    const r = run();
    addRun.run(
      `seed-${i}`,
      r.userId,
      r.musicId,
      r.score,
      r.totalScore,
      r.rating,
      r.progress,
      r.enterTime,
      r.quitTime,
      r.duration,
      r.perfectCount,
      r.reportedAt,
    );
    const key = `${r.musicId} ${r.userId}`;
    const best = bests.get(key);
    if (!best || r.score > best.score)
      bests.set(key, { ...r, perfectCount: Math.max(best?.perfectCount ?? 0, r.perfectCount) });
    else best.perfectCount = Math.max(best.perfectCount, r.perfectCount);
  }
  for (const b of bests.values())
    addBest.run(b.musicId, b.userId, b.score, b.rating, b.reportedAt, b.perfectCount);
})();
console.log(
  `stored ${RUNS} runs over ${SONGS} songs in ${((performance.now() - t) / 1000).toFixed(1)} s`,
);

const reports = rate(() => store.report(run()));
console.log(`reports: ${reports.toFixed(0)} per second, one run each`);

const reads = rate(() => store.ranking(`song${pick(SONGS)}`, `u${pick(USERS)}`));
console.log(`ranking reads: ${reads.toFixed(0)} per second, top 100 and the caller's entry`);

const times: number[] = [];
for (let i = 0; i < 2_000; i++) {
  t = performance.now();
  store.ranking(`song${pick(SONGS)}`, `u${pick(USERS)}`);
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
const mean = times.reduce((a, b) => a + b, 0) / times.length;
const p99 = times[Math.floor(times.length * 0.99)]!;
console.log(
  `one ranking read: mean ${mean.toFixed(2)} ms, 99th percentile ${p99.toFixed(2)} ms ` +
    `(goal: under ${GOAL_MS} ms) ${p99 < GOAL_MS ? "met" : "missed"}`,
);
console.log("no peer: no library keeps these rankings");
db.close();
