// Writes a practice history for the record page into a stand-in server's database:
//   npx tsx packages/server/scripts/seed_practice_runs.ts <db file> <user id> <score id>
import { openDatabase } from "../src/db/database";
import { seedPracticeRuns } from "../src/db/practice_run_seed";

const [dbPath, userId, scoreId] = process.argv.slice(2);
if (!dbPath || !userId || !scoreId) {
  console.error("usage: seed_practice_runs.ts <db file> <user id> <score id>");
  process.exit(2);
}
const db = openDatabase(dbPath);
try {
  const exists = db.prepare(`SELECT 1 FROM users WHERE user_id = ?`).get(userId);
  if (!exists) {
    console.error(`no user ${userId} in ${dbPath}: log in once first`);
    process.exit(1);
  }
  const ids = seedPracticeRuns(db, { userId, scoreId, now: Date.now() });
  console.log(`seeded ${ids.length} runs of ${scoreId} for ${userId}`);
} finally {
  db.close();
}
