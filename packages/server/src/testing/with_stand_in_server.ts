// A test's own stand-in server over HTTP, with a database file of its own that the test can read
// and seed beside the server.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { security } from "@uke/host/testing";
import { afterAll, beforeAll } from "vitest";
import { openDatabase } from "../db/database";
import { startServer, type RunningServer, type ServerOptions } from "../server";

export type StandInDb = ReturnType<typeof openDatabase>;

/** The running stand-in; read its fields once the suite's first `beforeAll` has run. */
export interface StandInServer {
  /** "http://127.0.0.1:port", without a trailing slash. */
  readonly url: string;
  readonly server: RunningServer;
  /** The server's database, opened a second time for the test. */
  readonly db: StandInDb;
}

export type StandInOptions = Omit<ServerOptions, "port" | "host" | "dbPath">;

/**
 * Starts a stand-in server (on a free local port, keyed with the test network's security setting)
 * before the suite and closes it, its database and its folder after; `options` go to the server.
 * Options given as a function are read when the server starts, so they may name a folder an
 * earlier `beforeAll` made.
 */
export function withStandInServer(
  options: StandInOptions | (() => StandInOptions) = {},
): StandInServer {
  let dir: string | undefined;
  let server: RunningServer | undefined;
  let db: StandInDb | undefined;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "uke-stand-in-"));
    const dbPath = join(dir, "db.sqlite");
    const given = typeof options === "function" ? options() : options;
    server = await startServer({ security, ...given, port: 0, host: "127.0.0.1", dbPath });
    db = openDatabase(dbPath);
  });
  afterAll(async () => {
    db?.close();
    await server?.close();
    if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("the stand-in server starts in the suite's beforeAll");
    return value;
  };
  return {
    get url() {
      return started(server).url;
    },
    get server() {
      return started(server);
    },
    get db() {
      return started(db);
    },
  };
}
