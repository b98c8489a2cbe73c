import Database from "libsql";
import { ADDED_COLUMNS, SCHEMA } from "./schema";

export type Db = Database.Database;

/**
 * A row as better-sqlite3 gives it: libsql adds a "_metadata" field to the row of `get` and
 * answers blobs of `all` and `iterate` as ArrayBuffers, where `get` gives Buffers.
 */
function plainRow(row: unknown): unknown {
  if (row === null || typeof row !== "object" || Object.getPrototypeOf(row) !== Object.prototype)
    return row;
  const plain: Record<string, unknown> = {};
  for (const [column, value] of Object.entries(row)) {
    if (column === "_metadata") continue;
    plain[column] = value instanceof ArrayBuffer ? Buffer.from(value) : value;
  }
  return plain;
}

/**
 * Binds the parameters by position, as our statements are written. libsql takes a single object
 * parameter for named ones, and aborts the whole process on a single Buffer or on a missing name.
 */
function positional(statement: Database.Statement): Database.Statement {
  const { run, get, iterate } = statement;
  function* rows(params: unknown[]) {
    for (const row of iterate.call(statement, params)) yield plainRow(row);
  }
  return Object.assign(statement, {
    run: (...params: unknown[]) => run.call(statement, params),
    get: (...params: unknown[]) => plainRow(get.call(statement, params)),
    iterate: (...params: unknown[]) => rows(params),
    all: (...params: unknown[]) => [...rows(params)],
  });
}

/** Statements kept compiled at most. */
const MAX_PREPARED = 1000;

/** Opens (and creates when needed) the server's database; ":memory:" for a throw-away one. */
export function openDatabase(path = ":memory:"): Db {
  const db = new Database(path);
  const prepare = db.prepare.bind(db);
  // Each request runs a handful of statements: compiling them again every time cost more than
  // running them. The texts are the code's own, so the cache stays small; the bound is a guard.
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (!statement) {
      if (prepared.size >= MAX_PREPARED) prepared.clear();
      statement = positional(prepare(source));
      prepared.set(source, statement);
    }
    return statement;
  }) as Db["prepare"];
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA.join("\n"));
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as {
      name: string;
    }[];
    if (!columns.some((c) => c.name === column))
      db.exec(`ALTER TABLE "${table}" ADD COLUMN "${column}" ${definition}`);
  }
  return db;
}
