import { chmodSync, existsSync, lstatSync, readdirSync } from "node:fs";
import { join } from "node:path";

/**
 * Makes `path` this user's alone: a folder 0700 with everything in it (folders 0700, files 0600),
 * a file 0600. The database, the log, the uploads and the development secret hold other users'
 * data and keys. Links are left as they are: what they point at is not the server's.
 */
export function keepPrivate(path: string): void {
  if (!existsSync(path)) return;
  const stat = lstatSync(path);
  if (stat.isSymbolicLink()) return;
  if (!stat.isDirectory()) {
    chmodSync(path, 0o600);
    return;
  }
  chmodSync(path, 0o700);
  for (const name of readdirSync(path)) keepPrivate(join(path, name));
}

/** The database file and the files SQLite keeps beside it. */
export function databaseFiles(dbPath: string): string[] {
  return ["", "-wal", "-shm", "-journal"].map((suffix) => dbPath + suffix);
}
