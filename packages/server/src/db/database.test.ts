import { afterEach, describe, expect, test } from "vitest";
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
