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
  // A token lives while it is used: "used_at" is its last renewal (0 in files made before it).
  // Avatars are short addresses: one kept before that rule is dropped for the built-in one.
  `UPDATE users SET avatar = NULL WHERE length(avatar) > 1024;`,
  `CREATE TABLE IF NOT EXISTS tokens (
     token_hash TEXT PRIMARY KEY,
     user_id    TEXT NOT NULL REFERENCES users (user_id),
     created_at INTEGER NOT NULL,
     used_at    INTEGER NOT NULL DEFAULT 0
   );`,
  // Operation events reported to the base service; the parameters are kept as the JSON text sent.
  `CREATE TABLE IF NOT EXISTS operation_events (
     id           INTEGER PRIMARY KEY AUTOINCREMENT,
     event_type   TEXT NOT NULL,
     event_params TEXT NOT NULL,
     user_id      TEXT REFERENCES users (user_id),
     created_at   INTEGER NOT NULL
   );`,
  // The browser host's background reports: analytics events and uploaded log books, as posted.
  `CREATE TABLE IF NOT EXISTS host_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     kind       TEXT NOT NULL,
     body       TEXT NOT NULL,
     created_at INTEGER NOT NULL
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
  // Files sent by the host's uploader: who sent them and what they are; the bytes are kept as
  // files named by the id in the uploads folder.
  `CREATE TABLE IF NOT EXISTS upload_files (
     id           TEXT PRIMARY KEY,
     user_id      TEXT NOT NULL REFERENCES users (user_id),
     uuid         TEXT NOT NULL,
     upload_group TEXT NOT NULL,
     file_type    TEXT NOT NULL,
     is_image     INTEGER NOT NULL,
     content_type TEXT NOT NULL,
     size         INTEGER NOT NULL,
     created_at   INTEGER NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS upload_files_user ON upload_files (user_id);`,
  // The score service's frequent errors of the practice, per score and note.
  `CREATE TABLE IF NOT EXISTS error_prone_entries (
     id          INTEGER PRIMARY KEY AUTOINCREMENT,
     score_id    TEXT NOT NULL,
     note_id     INTEGER NOT NULL,
     note_number INTEGER NOT NULL,
     type        INTEGER NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS error_prone_entries_score ON error_prone_entries (score_id);`,
  // A practice run's note results as the app sent them (the JSON text of the body).
  `CREATE TABLE IF NOT EXISTS error_prone_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     score_id   TEXT NOT NULL,
     body       TEXT NOT NULL,
     user_id    TEXT REFERENCES users (user_id),
     created_at INTEGER NOT NULL
   );`,
  // Practice-time entries.
  `CREATE TABLE IF NOT EXISTS practice_records (
     id              INTEGER PRIMARY KEY AUTOINCREMENT,
     ptc_type        INTEGER NOT NULL,
     score_id        TEXT NOT NULL,
     start_timestamp INTEGER NOT NULL,
     end_timestamp   INTEGER NOT NULL,
     practice_cost   INTEGER NOT NULL,
     user_id         TEXT REFERENCES users (user_id),
     created_at      INTEGER NOT NULL
   );`,
  // Views of demonstration videos; the app may report a view without a video id.
  `CREATE TABLE IF NOT EXISTS video_browses (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     video_id   TEXT,
     user_id    TEXT REFERENCES users (user_id),
     created_at INTEGER NOT NULL
   );`,
  // The simulator's chord slots as reported by name (a JSON list of texts), per user.
  `CREATE TABLE IF NOT EXISTS chord_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    TEXT NOT NULL REFERENCES users (user_id),
     chords     TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Each user's marks of a score: the marks file's address and the legacy image marks (JSON text).
  `CREATE TABLE IF NOT EXISTS score_marks (
     user_id       TEXT NOT NULL REFERENCES users (user_id),
     score_id      TEXT NOT NULL,
     json_mark_url TEXT NOT NULL,
     image_marks   TEXT NOT NULL,
     updated_at    INTEGER NOT NULL,
     PRIMARY KEY (user_id, score_id)
   );`,
  // The practice library's calls: score views reported from its pages, score edits asked for,
  // the recognition records a PDF score answers in turn (each record kept as the JSON text it is
  // answered with, the last one repeating) and the customer assistant's settings.
  `CREATE TABLE IF NOT EXISTS library_browses (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     score_id   TEXT NOT NULL,
     user_id    TEXT REFERENCES users (user_id),
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS score_edits (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     score_id   TEXT NOT NULL,
     user_id    TEXT NOT NULL REFERENCES users (user_id),
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS omr_record_sequences (
     score_id TEXT PRIMARY KEY,
     records  TEXT NOT NULL,
     served   INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS assistant_config (
     id     INTEGER PRIMARY KEY CHECK (id = 1),
     config TEXT NOT NULL
   );`,
  // SMS login codes: one live code per number, kept as an HMAC digest; the sends of each number
  // (for the per-minute and per-day limits); the captcha tickets already spent.
  `CREATE TABLE IF NOT EXISTS sms_codes (
     mobile     TEXT PRIMARY KEY,
     code_hash  TEXT NOT NULL,
     expires_at INTEGER NOT NULL,
     failures   INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS sms_sends (
     id      INTEGER PRIMARY KEY AUTOINCREMENT,
     mobile  TEXT NOT NULL,
     sent_at INTEGER NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS sms_sends_mobile ON sms_sends (mobile, sent_at);`,
  `CREATE TABLE IF NOT EXISTS spent_captcha_tickets (
     ticket_hash TEXT PRIMARY KEY,
     spent_at    INTEGER NOT NULL
   );`,
  // The one-key, Apple, Google and QR-code logins. Carrier tokens and QR ids are kept only as
  // SHA-256 digests, like the login tokens.
  `CREATE TABLE IF NOT EXISTS external_accounts (
     provider TEXT NOT NULL,
     subject  TEXT NOT NULL,
     user_id  TEXT NOT NULL REFERENCES users (user_id),
     PRIMARY KEY (provider, subject)
   );`,
  `CREATE TABLE IF NOT EXISTS used_carrier_tokens (
     token_hash TEXT PRIMARY KEY,
     expires_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS qr_login_codes (
     qr_hash    TEXT PRIMARY KEY,
     status     TEXT NOT NULL,
     scanner_id TEXT REFERENCES users (user_id),
     logged_in  INTEGER NOT NULL,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL
   );`,
  // The practice runs the record page lists, per user and score (time stamps in milliseconds
  // since the epoch, durations in milliseconds, 0/1 flags), and the recordings they point at.
  `CREATE TABLE IF NOT EXISTS practice_runs (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id       TEXT NOT NULL REFERENCES users (user_id),
     score_id      TEXT NOT NULL,
     played_at     INTEGER NOT NULL,
     duration_ms   INTEGER NOT NULL,
     complete      INTEGER NOT NULL,
     score         INTEGER NOT NULL,
     progress      INTEGER NOT NULL,
     play_hand     INTEGER NOT NULL,
     evaluate_type INTEGER NOT NULL,
     repeat_mark   INTEGER NOT NULL,
     recording     TEXT NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS practice_runs_user_score
     ON practice_runs (user_id, score_id, played_at, id);`,
  `CREATE TABLE IF NOT EXISTS practice_run_recordings (
     name  TEXT PRIMARY KEY,
     bytes BLOB NOT NULL
   );`,
  // Click reports of the image ads.
  `CREATE TABLE IF NOT EXISTS ad_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     ad_id      INTEGER NOT NULL,
     ad_slot    TEXT,
     action     INTEGER NOT NULL,
     ad_type    INTEGER NOT NULL,
     user_id    TEXT,
     created_at INTEGER NOT NULL
   );`,
  // The music catalogue: songs, the tags of each model type, tag membership, collects per user,
  // and a trigram index of the searched texts (Chinese has no spaces to split words at).
  `CREATE TABLE IF NOT EXISTS catalogue_songs (
     song_id       TEXT PRIMARY KEY,
     name          TEXT NOT NULL,
     singer_name   TEXT NOT NULL,
     sub_content   TEXT NOT NULL,
     format        TEXT NOT NULL,
     file_name     TEXT NOT NULL,
     music_lyric   TEXT NOT NULL,
     chords        TEXT NOT NULL,
     nickname      TEXT NOT NULL,
     avatar        INTEGER NOT NULL,
     bpm           INTEGER NOT NULL,
     duration      INTEGER NOT NULL,
     collect_count INTEGER NOT NULL,
     uploader_id   TEXT,
     recommended   INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS catalogue_tags (
     tag_id     INTEGER PRIMARY KEY,
     model_type INTEGER NOT NULL,
     name       TEXT NOT NULL,
     sort       INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS catalogue_tag_songs (
     tag_id  INTEGER NOT NULL REFERENCES catalogue_tags (tag_id),
     song_id TEXT NOT NULL REFERENCES catalogue_songs (song_id),
     sort    INTEGER NOT NULL,
     PRIMARY KEY (tag_id, song_id)
   );`,
  `CREATE INDEX IF NOT EXISTS catalogue_tag_songs_order ON catalogue_tag_songs (tag_id, sort);`,
  `CREATE TABLE IF NOT EXISTS catalogue_song_models (
     song_id    TEXT NOT NULL REFERENCES catalogue_songs (song_id),
     model_type INTEGER NOT NULL,
     PRIMARY KEY (model_type, song_id)
   );`,
  `CREATE TABLE IF NOT EXISTS catalogue_collects (
     user_id    TEXT NOT NULL,
     song_id    TEXT NOT NULL REFERENCES catalogue_songs (song_id),
     created_at INTEGER NOT NULL,
     PRIMARY KEY (user_id, song_id)
   );`,
  // Each song's name with its numbers written so that they sort by value ("练习2" before "练习10").
  `CREATE TABLE IF NOT EXISTS catalogue_name_keys (
     song_id  TEXT PRIMARY KEY REFERENCES catalogue_songs (song_id),
     name_key TEXT NOT NULL
   );`,
  `CREATE VIRTUAL TABLE IF NOT EXISTS catalogue_search USING fts5(
     song_id UNINDEXED, name, singer_name, sub_content, tokenize = 'trigram'
   );`,
  // Creator service: converted score files, uploaded scores, reports of missing instruments.
  `CREATE TABLE IF NOT EXISTS creator_smart_scores (
     id         TEXT PRIMARY KEY,
     user_id    TEXT NOT NULL,
     name       TEXT NOT NULL,
     format     TEXT NOT NULL,
     version    TEXT NOT NULL,
     bpm        INTEGER NOT NULL,
     document   BLOB NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS creator_scores (
     lib_score_id TEXT PRIMARY KEY,
     user_id      TEXT NOT NULL,
     body         TEXT NOT NULL,
     created_at   INTEGER NOT NULL,
     updated_at   INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS creator_instrument_reports (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    TEXT,
     name       TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Rhythm game: every reported run, and each user's best per song that the ranking orders.
  `CREATE TABLE IF NOT EXISTS game_runs (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     record_key    TEXT NOT NULL UNIQUE,
     user_id       TEXT NOT NULL,
     music_id      TEXT NOT NULL,
     score         INTEGER NOT NULL,
     total_score   INTEGER NOT NULL,
     rating        INTEGER NOT NULL,
     progress      REAL NOT NULL,
     enter_time    INTEGER NOT NULL,
     quit_time     INTEGER NOT NULL,
     duration      INTEGER NOT NULL,
     perfect_count INTEGER NOT NULL,
     reported_at   INTEGER NOT NULL,
     last_ranking  TEXT NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS game_runs_owner ON game_runs (user_id, music_id);`,
  `CREATE TABLE IF NOT EXISTS game_bests (
     music_id      TEXT NOT NULL,
     user_id       TEXT NOT NULL,
     score         INTEGER NOT NULL,
     rating        INTEGER NOT NULL,
     achieved_at   INTEGER NOT NULL,
     perfect_count INTEGER NOT NULL,
     PRIMARY KEY (music_id, user_id)
   );`,
  `CREATE INDEX IF NOT EXISTS game_bests_order ON game_bests (music_id, score DESC, achieved_at);`,
  // Creator wallets: money in fen and points as integers; entries of the income ("order") and
  // points ("point") accounts with their detail rows; a bound card only as its bank, last four
  // digits and a keyed digest of the number.
  `CREATE TABLE IF NOT EXISTS wallets (
     user_id        TEXT PRIMARY KEY,
     uuid           TEXT NOT NULL,
     balance        INTEGER NOT NULL,
     total_income   INTEGER NOT NULL,
     total_withdraw INTEGER NOT NULL,
     total_point    INTEGER NOT NULL,
     signed         INTEGER NOT NULL,
     created_at     INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS wallet_entries (
     id               INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id          TEXT NOT NULL,
     account          TEXT NOT NULL,
     position         INTEGER NOT NULL,
     month            INTEGER NOT NULL,
     amount           INTEGER NOT NULL,
     transaction_type INTEGER NOT NULL,
     increase         INTEGER NOT NULL,
     description      TEXT NOT NULL,
     extra_content    TEXT NOT NULL,
     time             INTEGER NOT NULL,
     details_params   TEXT NOT NULL
   );`,
  `CREATE INDEX IF NOT EXISTS wallet_entries_user ON wallet_entries (user_id, account, position);`,
  `CREATE TABLE IF NOT EXISTS wallet_detail_rows (
     id            INTEGER PRIMARY KEY AUTOINCREMENT,
     entry_id      INTEGER NOT NULL REFERENCES wallet_entries (id),
     amount        INTEGER NOT NULL,
     increase      INTEGER NOT NULL,
     title         TEXT NOT NULL,
     description   TEXT NOT NULL,
     extra_content TEXT NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS wallet_bank_cards (
     user_id       TEXT PRIMARY KEY,
     bank_name     TEXT NOT NULL,
     last_four     TEXT NOT NULL,
     number_digest TEXT NOT NULL,
     bound_at      INTEGER NOT NULL
   );`,
  // The column is kept for files made before, but holds nothing: digests written then are wiped.
  `UPDATE wallet_bank_cards SET number_digest = '' WHERE number_digest <> '';`,
  `CREATE TABLE IF NOT EXISTS wallet_withdrawals (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    TEXT NOT NULL,
     amount     INTEGER NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  // Messages sent from the customer-service page.
  `CREATE TABLE IF NOT EXISTS feedback_messages (
     id         INTEGER PRIMARY KEY AUTOINCREMENT,
     user_id    TEXT,
     message    TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );`,
  `CREATE TABLE IF NOT EXISTS course_config (
     id       INTEGER PRIMARY KEY CHECK (id = 1),
     file_id  TEXT NOT NULL,
     document TEXT NOT NULL
   );`,
];

/** Columns added to tables after files were made with them: [table, column, its definition]. */
export const ADDED_COLUMNS: readonly (readonly [string, string, string])[] = [
  ["tokens", "used_at", "INTEGER NOT NULL DEFAULT 0"],
  // A conversion keeps the upload it came from and its sealed archive; "document" is left empty.
  ["creator_smart_scores", "upload_id", "TEXT"],
  ["creator_smart_scores", "archive", "BLOB"],
  // When a file was last fetched: a tourist's files unused for long are removed.
  ["upload_files", "used_at", "INTEGER NOT NULL DEFAULT 0"],
];
