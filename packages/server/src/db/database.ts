import Database from "libsql";
import { SCHEMA } from "./schema";

export type Db = Database.Database;

/** Opens (and creates when needed) the server's database; ":memory:" for a throw-away one. */
export function openDatabase(path = ":memory:"): Db {
  const db = new Database(path);
  if (path !== ":memory:") db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(SCHEMA.join("\n"));
  return db;
}
