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
  // The base service's popups (buttons kept as the JSON list the app reads) and their reports.
  `CREATE TABLE IF NOT EXISTS notifications (
     id         TEXT PRIMARY KEY,
     title      TEXT NOT NULL,
     content    TEXT NOT NULL,
     close_able INTEGER NOT NULL,
     buttons    TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS notification_reports (
     id              INTEGER PRIMARY KEY AUTOINCREMENT,
     notification_id TEXT NOT NULL REFERENCES notifications (id),
     action          INTEGER NOT NULL,
     user_id         TEXT REFERENCES users (user_id),
     created_at      INTEGER NOT NULL
   );`,
  // Files sent by the host's uploader.
  `CREATE TABLE IF NOT EXISTS uploads (
     id           TEXT PRIMARY KEY,
     uuid         TEXT NOT NULL,
     upload_group TEXT NOT NULL,
     file_type    TEXT NOT NULL,
     is_image     INTEGER NOT NULL,
     bytes        BLOB NOT NULL,
     created_at   INTEGER NOT NULL
   );`,
];
