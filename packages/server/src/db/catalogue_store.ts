import type { Db } from "./database";

/** The user's collection: a tag whose songs are the caller's collected songs. */
export const COLLECT_TAG = "收藏";
/** The user's uploads. */
export const UPLOAD_TAG = "上传";
/** Words shorter than a trigram cannot use the index and are matched with LIKE. */
const TRIGRAM = 3;
/** Suggestions given for a typed word. */
const HOT_WORD_LIMIT = 10;
// Marks `highlight()` puts around the matched text; control characters no song name holds.
const OPEN = "\u0001";
const CLOSE = "\u0002";

export interface CatalogueSongRow {
  song_id: string;
  name: string;
  singer_name: string;
  sub_content: string;
  format: string;
  file_name: string;
  music_lyric: string;
  chords: string;
  nickname: string;
  avatar: number;
  bpm: number;
  duration: number;
  collect_count: number;
  uploader_id: string | null;
  recommended: number;
}

export interface CatalogueTagRow {
  tag_id: number;
  model_type: number;
  name: string;
  sort: number;
}

export interface SongPage {
  readonly rows: CatalogueSongRow[];
  readonly total: number;
}

/** One suggestion: the name cut into pieces, the pieces that match the typed word marked. */
export type HotWordParts = { word: string; highlight: boolean }[];

/** A song with the model types it is listed under and its place in each tag. */
export interface SeedSong extends CatalogueSongRow {
  readonly tags: readonly number[];
}

/** Phrase syntax of FTS5: the word as one quoted string, inner quotes doubled. */
function ftsPhrase(word: string): string {
  return `"${word.replace(/"/g, '""')}"`;
}

/** The statement with its "@name" parameters bound by position, as the database binds them. */
function named(sql: string, params: Readonly<Record<string, unknown>>): [string, unknown[]] {
  const values: unknown[] = [];
  const text = sql.replace(/@(\w+)/g, (_m, name: string) => {
    if (!(name in params)) throw new Error(`no value for @${name}`);
    values.push(params[name]);
    return "?";
  });
  return [text, values];
}

function likePattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/**
 * `name` with every run of digits led by its length, so that names sort by the value of their
 * numbers: "练习2" gives "练习012", "练习10" gives "练习0210".
 */
export function naturalNameKey(name: string): string {
  return name.replace(/\d+/g, (digits) => {
    const value = digits.replace(/^0+(?=\d)/, "");
    return `${String(value.length).padStart(2, "0")}${value}`;
  });
}

/** The catalogue's songs, tags and collects, and its word search. */
export class CatalogueStore {
  constructor(private readonly _db: Db) {
    this._fillNameKeys();
  }

  /** Keys for songs stored before the keys were kept. */
  private _fillNameKeys(): void {
    const missing = this._db
      .prepare(
        `SELECT s.song_id, s.name FROM catalogue_songs s
         LEFT JOIN catalogue_name_keys k ON k.song_id = s.song_id WHERE k.song_id IS NULL`,
      )
      .all() as { song_id: string; name: string }[];
    if (missing.length === 0) return;
    const key = this._db.prepare(
      "INSERT OR REPLACE INTO catalogue_name_keys (song_id, name_key) VALUES (?, ?)",
    );
    this._db.transaction(() => {
      for (const m of missing) key.run(m.song_id, naturalNameKey(m.name));
    })();
  }

  get isEmpty(): boolean {
    return this._db.prepare("SELECT 1 FROM catalogue_songs LIMIT 1").get() === undefined;
  }

  addTags(tags: readonly CatalogueTagRow[]): void {
    const insert = this._db.prepare(
      "INSERT OR REPLACE INTO catalogue_tags (tag_id, model_type, name, sort) VALUES (?, ?, ?, ?)",
    );
    this._db.transaction(() => {
      for (const t of tags) insert.run(t.tag_id, t.model_type, t.name, t.sort);
    })();
  }

  /** Adds songs to the end of their tags, and to the search index. */
  addSongs(songs: readonly SeedSong[]): void {
    const db = this._db;
    const columns = [
      "song_id",
      "name",
      "singer_name",
      "sub_content",
      "format",
      "file_name",
      "music_lyric",
      "chords",
      "nickname",
      "avatar",
      "bpm",
      "duration",
      "collect_count",
      "uploader_id",
      "recommended",
    ] as const;
    const song = db.prepare(
      `INSERT INTO catalogue_songs (${columns.join(", ")})
       VALUES (${columns.map(() => "?").join(", ")})`,
    );
    const search = db.prepare(
      "INSERT INTO catalogue_search (song_id, name, singer_name, sub_content) VALUES (?, ?, ?, ?)",
    );
    const nameKey = db.prepare(
      "INSERT OR REPLACE INTO catalogue_name_keys (song_id, name_key) VALUES (?, ?)",
    );
    const member = db.prepare(
      "INSERT OR IGNORE INTO catalogue_tag_songs (tag_id, song_id, sort) VALUES (?, ?, ?)",
    );
    // Each tag's next place, counted once and then kept, not counted again for every song.
    const countOf = db.prepare("SELECT COUNT(*) AS n FROM catalogue_tag_songs WHERE tag_id = ?");
    const next = new Map<number, number>();
    const nextPlace = (tag: number): number => {
      let n = next.get(tag);
      if (n === undefined) n = (countOf.get(tag) as { n: number }).n;
      next.set(tag, n);
      return n;
    };
    const model = db.prepare(
      `INSERT OR IGNORE INTO catalogue_song_models (song_id, model_type)
       SELECT ?, model_type FROM catalogue_tags WHERE tag_id = ?`,
    );
    db.transaction(() => {
      for (const s of songs) {
        song.run(...columns.map((c) => s[c]));
        search.run(s.song_id, s.name, s.singer_name, s.sub_content);
        nameKey.run(s.song_id, naturalNameKey(s.name));
        for (const tag of s.tags) {
          if (member.run(tag, s.song_id, nextPlace(tag)).changes > 0)
            next.set(tag, nextPlace(tag) + 1);
          model.run(s.song_id, tag);
        }
      }
    })();
  }

  tags(modelType: number): CatalogueTagRow[] {
    return this._db
      .prepare("SELECT * FROM catalogue_tags WHERE model_type = ? ORDER BY sort, tag_id")
      .all(modelType) as CatalogueTagRow[];
  }

  tag(tagId: number): CatalogueTagRow | undefined {
    return this._db.prepare("SELECT * FROM catalogue_tags WHERE tag_id = ?").get(tagId) as
      CatalogueTagRow | undefined;
  }

  song(songId: string): CatalogueSongRow | undefined {
    return this._db.prepare("SELECT * FROM catalogue_songs WHERE song_id = ?").get(songId) as
      CatalogueSongRow | undefined;
  }

  /** A page of a tag; the collect and upload tags list the caller's songs (none without caller). */
  tagPage(tag: CatalogueTagRow, userId: string | null, page: number, count: number): SongPage {
    if (tag.name === COLLECT_TAG || tag.name === UPLOAD_TAG) {
      if (userId === null) return { rows: [], total: 0 };
      const mine =
        tag.name === COLLECT_TAG
          ? `FROM catalogue_collects c JOIN catalogue_songs s ON s.song_id = c.song_id
             JOIN catalogue_song_models m ON m.song_id = s.song_id
             WHERE c.user_id = @user AND m.model_type = @model`
          : `FROM catalogue_songs s JOIN catalogue_song_models m ON m.song_id = s.song_id
             WHERE s.uploader_id = @user AND m.model_type = @model`;
      const order = tag.name === COLLECT_TAG ? "c.created_at DESC, s.song_id" : "s.song_id";
      const params = { user: userId, model: tag.model_type };
      return this._page(
        `SELECT s.* ${mine} ORDER BY ${order}`,
        `SELECT COUNT(*) n ${mine}`,
        params,
        page,
        count,
      );
    }
    const from = `FROM catalogue_tag_songs t JOIN catalogue_songs s ON s.song_id = t.song_id
                  WHERE t.tag_id = @tag`;
    return this._page(
      `SELECT s.* ${from} ORDER BY t.sort`,
      `SELECT COUNT(*) n ${from}`,
      { tag: tag.tag_id },
      page,
      count,
    );
  }

  /**
   * The songs of a model type whose name, singer or subtitle holds `word`: through the trigram
   * index from three characters on, by LIKE below. A blank word matches nothing. The name that
   * is the word comes first, then names that begin with it, then names that hold it, then the
   * rest; within each, names in the order of their numbers' values.
   */
  searchWord(word: string, modelType: number, page: number, count: number): SongPage {
    const w = word.trim();
    if (w === "") return { rows: [], total: 0 };
    const escaped = w.replace(/[\\%_]/g, (c) => `\\${c}`);
    const params = {
      model: modelType,
      word: w.length >= TRIGRAM ? ftsPhrase(w) : likePattern(w),
      exact: w,
      prefix: `${escaped}%`,
      holds: likePattern(w),
    };
    const from =
      w.length >= TRIGRAM
        ? `FROM catalogue_search f JOIN catalogue_songs s ON s.song_id = f.song_id
           JOIN catalogue_song_models m ON m.song_id = s.song_id
           WHERE catalogue_search MATCH @word AND m.model_type = @model`
        : `FROM catalogue_songs s JOIN catalogue_song_models m ON m.song_id = s.song_id
           WHERE m.model_type = @model AND (s.name LIKE @word ESCAPE '\\'
             OR s.singer_name LIKE @word ESCAPE '\\' OR s.sub_content LIKE @word ESCAPE '\\')`;
    const rank = `CASE WHEN s.name = @exact THEN 0
        WHEN s.name LIKE @prefix ESCAPE '\\' THEN 1
        WHEN s.name LIKE @holds ESCAPE '\\' THEN 2 ELSE 3 END`;
    return this._page(
      `SELECT s.* ${from.replace("WHERE", "LEFT JOIN catalogue_name_keys k ON k.song_id = s.song_id WHERE")}
       ORDER BY ${rank}, COALESCE(k.name_key, s.name), s.song_id`,
      `SELECT COUNT(*) n ${from}`,
      params,
      page,
      count,
    );
  }

  /** The same search as a plain LIKE scan, whatever the word's length (the benchmark's baseline). */
  searchWordByScan(word: string, modelType: number, page: number, count: number): SongPage {
    const from = `FROM catalogue_songs s JOIN catalogue_song_models m ON m.song_id = s.song_id
      WHERE m.model_type = @model AND (s.name LIKE @word ESCAPE '\\'
        OR s.singer_name LIKE @word ESCAPE '\\' OR s.sub_content LIKE @word ESCAPE '\\')`;
    return this._page(
      `SELECT s.* ${from} ORDER BY s.song_id`,
      `SELECT COUNT(*) n ${from}`,
      { model: modelType, word: likePattern(word.trim()) },
      page,
      count,
    );
  }

  /** The recommended songs of a model type, for a search that found nothing. */
  recommended(modelType: number, page: number, count: number): SongPage {
    const from = `FROM catalogue_songs s JOIN catalogue_song_models m ON m.song_id = s.song_id
                  WHERE m.model_type = @model AND s.recommended = 1`;
    return this._page(
      `SELECT s.* ${from} ORDER BY s.song_id`,
      `SELECT COUNT(*) n ${from}`,
      { model: modelType },
      page,
      count,
    );
  }

  /** Song names holding `word`, cut into marked pieces; at most ten, each name once. */
  hotWords(word: string): HotWordParts[] {
    const w = word.trim();
    if (w === "") return [];
    if (w.length >= TRIGRAM) {
      const rows = this._db
        .prepare(
          `SELECT DISTINCT highlight(catalogue_search, 1, '${OPEN}', '${CLOSE}') AS marked
           FROM catalogue_search WHERE catalogue_search MATCH ? ORDER BY rank LIMIT ?`,
        )
        .all(`name : ${ftsPhrase(w)}`, HOT_WORD_LIMIT) as { marked: string }[];
      return rows.map((r) => markedParts(r.marked));
    }
    // Ranked as the search ranks its results: the word itself, names that begin with it, names
    // that hold it, each in the order of their numbers' values.
    const escaped = w.replace(/[\\%_]/g, (c) => `\\${c}`);
    const [sql, values] = named(
      `SELECT s.name FROM catalogue_songs s
       LEFT JOIN catalogue_name_keys k ON k.song_id = s.song_id
       WHERE s.name LIKE @holds ESCAPE '\\'
       GROUP BY s.name
       ORDER BY MIN(CASE WHEN s.name = @exact THEN 0 WHEN s.name LIKE @prefix ESCAPE '\\' THEN 1
         ELSE 2 END), MIN(COALESCE(k.name_key, s.name)), MIN(s.song_id)
       LIMIT @limit`,
      { holds: likePattern(w), exact: w, prefix: `${escaped}%`, limit: HOT_WORD_LIMIT },
    );
    const rows = this._db.prepare(sql).all(...values) as { name: string }[];
    return rows.map((r) => splitAround(r.name, w));
  }

  /** Which of the songs the user has collected. */
  collectedOf(userId: string | null, songIds: readonly string[]): Set<string> {
    if (userId === null || songIds.length === 0) return new Set();
    const rows = this._db
      .prepare(
        `SELECT song_id FROM catalogue_collects WHERE user_id = ?
         AND song_id IN (SELECT value FROM json_each(?))`,
      )
      .all(userId, JSON.stringify(songIds)) as { song_id: string }[];
    return new Set(rows.map((r) => r.song_id));
  }

  /** Collects (true) or removes from the collection; the count moves only on a change. */
  setCollect(userId: string, songId: string, collect: boolean, now: number): void {
    const db = this._db;
    db.transaction(() => {
      const changed = collect
        ? db
            .prepare(
              "INSERT OR IGNORE INTO catalogue_collects (user_id, song_id, created_at) VALUES (?, ?, ?)",
            )
            .run(userId, songId, now).changes
        : db
            .prepare("DELETE FROM catalogue_collects WHERE user_id = ? AND song_id = ?")
            .run(userId, songId).changes;
      if (changed > 0) {
        db.prepare(
          "UPDATE catalogue_songs SET collect_count = MAX(0, collect_count + ?) WHERE song_id = ?",
        ).run(collect ? 1 : -1, songId);
      }
    })();
  }

  private _page(
    select: string,
    countSql: string,
    params: Record<string, unknown>,
    page: number,
    count: number,
  ): SongPage {
    const [pageSql, pageValues] = named(`${select} LIMIT @limit OFFSET @offset`, {
      ...params,
      limit: count,
      offset: page * count,
    });
    const rows = this._db.prepare(pageSql).all(...pageValues) as CatalogueSongRow[];
    const [totalSql, totalValues] = named(countSql, params);
    const total = (this._db.prepare(totalSql).get(...totalValues) as { n: number }).n;
    return { rows, total };
  }
}

/** "a\u0001bc\u0002d" → a, bc (marked), d. */
function markedParts(marked: string): HotWordParts {
  const parts: HotWordParts = [];
  let highlight = false;
  let word = "";
  const push = () => {
    if (word !== "") parts.push({ word, highlight });
    word = "";
  };
  for (const ch of marked) {
    if (ch === OPEN || ch === CLOSE) {
      push();
      highlight = ch === OPEN;
    } else word += ch;
  }
  push();
  return parts;
}

/** The name cut around each case-insensitive occurrence of `word`. */
function splitAround(name: string, word: string): HotWordParts {
  const parts: HotWordParts = [];
  const lower = name.toLowerCase();
  const w = word.toLowerCase();
  let at = 0;
  for (let i = lower.indexOf(w); i >= 0; i = lower.indexOf(w, at)) {
    if (i > at) parts.push({ word: name.slice(at, i), highlight: false });
    parts.push({ word: name.slice(i, i + w.length), highlight: true });
    at = i + w.length;
  }
  if (at < name.length) parts.push({ word: name.slice(at), highlight: false });
  return parts;
}
