import { afterEach, describe, expect, test } from "vitest";

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "libsql";
import { openDatabase, type Db } from "./database";

let db: Db | undefined;
afterEach(() => db?.close());

function withTable(): Db {
  db = openDatabase();
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, bytes BLOB)");
  return db;
}

describe("the stand-in's database reads and writes as better-sqlite3 does", () => {
  test("a single Buffer parameter is bound, and the blob comes back as a Buffer from every read", () => {
    const db = withTable();
    db.prepare("INSERT INTO t (bytes) VALUES (?)").run(Buffer.from([1, 2, 3]));
    const select = db.prepare("SELECT bytes FROM t WHERE id = ?");
    const reads = [select.get(1), select.all(1)[0], [...select.iterate(1)][0]];
    for (const row of reads) expect(row).toEqual({ bytes: Buffer.from([1, 2, 3]) });
    for (const row of reads) expect((row as { bytes: unknown }).bytes).toBeInstanceOf(Buffer);
  });

  test("a row holds its columns only", () => {
    const db = withTable();
    db.prepare("INSERT INTO t (body) VALUES (?)").run("歌");
    expect(Object.keys(db.prepare("SELECT id, body FROM t").get() as object)).toEqual([
      "id",
      "body",
    ]);
  });

  test.each([
    ["an object", {}],
    ["an array", [1, 2]],
  ])("%s as the single parameter is an error, not the end of the process", (_, param) => {
    const db = withTable();
    expect(() => db.prepare("INSERT INTO t (body) VALUES (?)").run(param)).toThrow();
  });
});

test("a file made before a column was added gets it, and its rows keep their values", () => {
  const dir = mkdtempSync(join(tmpdir(), "uke-db-"));
  try {
    const path = join(dir, "old.sqlite");
    const old = new Database(path);
    old.exec(`CREATE TABLE users (user_id TEXT PRIMARY KEY, mobile TEXT, avatar TEXT, name TEXT,
      set_name INTEGER NOT NULL, tourist INTEGER NOT NULL, created_at INTEGER NOT NULL);
      CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, created_at INTEGER NOT NULL);
      INSERT INTO tokens VALUES ('h', 'u', 5);`);
    old.close();
    db = openDatabase(path);
    expect(db.prepare("SELECT * FROM tokens").all()).toEqual([
      { token_hash: "h", user_id: "u", created_at: 5, used_at: 0 },
    ]);
  } finally {
    db?.close();
    db = undefined;
    rmSync(dir, { recursive: true, force: true });
  }
});
