/** The tables of the stand-in server, one entry per area; every statement is idempotent. */
export const SCHEMA: readonly string[] = [
  // Logins: users and the tokens they hold. Tokens are kept only as SHA-256 digests.
  `CREATE TABLE IF NOT EXISTS users (
     user_id    TEXT PRIMARY KEY,
     mobile     TEXT,
     avatar     TEXT,
     name       TEXT,
     set_name   INTEGER NOT NULL,
     tourist    INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS tokens (
     token_hash TEXT PRIMARY KEY,
     user_id    TEXT NOT NULL REFERENCES users (user_id),
     created_at INTEGER NOT NULL
   );`,
  // Operation events reported to the base service; the parameters are kept as the JSON text sent.
  `CREATE TABLE IF NOT EXISTS operation_events (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     event_type   TEXT NOT NULL,
     event_params TEXT NOT NULL,
     user_id      TEXT REFERENCES users (user_id),
     created_at   INTEGER NOT NULL
   );`,
];
