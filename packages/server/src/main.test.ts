/*
 * Runs the server's entry as a real child process and reads the file modes it leaves behind. One
 * run starts from a folder that does not exist yet, the other from a folder whose files were
 * readable by others.
 */
import { spawn } from "node:child_process";
import { chmodSync, mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, describe, expect, it } from "vitest";

const main = resolve(fileURLToPath(new URL(".", import.meta.url)), "main.ts");
const dirs: string[] = [];
afterAll(() => dirs.forEach((d) => rmSync(d, { recursive: true, force: true })));

/** Starts the server's own entry on a database at `dbPath` and stops it once it listens. */
function runOnce(dbPath: string): Promise<void> {
  // Port 0 lets the system pick a free port, so a run cannot collide with a server already
  // listening.
  const child = spawn(process.execPath, ["--import", "tsx", main], {
    env: {
      ...process.env,
      UKE_SERVER_DB: dbPath,
      UKE_SERVER_PORT: "0",
      UKE_SECURITY_SECRET: "m".repeat(40),
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  return new Promise((resolve, reject) => {
    let seen = "";
    const take = (chunk: Buffer) => {
      // Output is gathered because the awaited line may arrive split over several chunks.
      seen += String(chunk);
      if (seen.includes("stand-in server listening on")) child.kill("SIGTERM");
    };
    child.stdout.on("data", take);
    child.stderr.on("data", take);
    // The exit code is not looked at: having seen the listening line is what counts as a start.
    // Otherwise the error carries all the output.
    child.on("exit", () =>
      seen.includes("listening") ? resolve() : reject(new Error(`no start:\n${seen}`)),
    );
  });
}

/**
 * The mask drops the file-type bits, so a plain file's 0o100600 reads as "600".
 */
const mode = (path: string) => (statSync(path).mode & 0o777).toString(8);

describe("the stand-in's data folder", () => {
  it("is made readable by its user alone, and what an earlier run left open is closed", async () => {
    const root = mkdtempSync(join(tmpdir(), "uke-data-"));
    dirs.push(root);
    const fresh = join(root, "fresh");
    await runOnce(join(fresh, "uke.sqlite"));
    expect([mode(fresh), mode(join(fresh, "uke.sqlite"))]).toEqual(["700", "600"]);

    const old = join(root, "old");
    mkdirSync(join(old, "uploads", "u1"), { recursive: true, mode: 0o755 });
    // SQLite takes an empty file as a new database, so the server can open this one.
    writeFileSync(join(old, "uke.sqlite"), "");
    writeFileSync(join(old, "uploads", "u1", "f.pdf"), "x");
    // chmod sets the mode exactly, whereas the mode of a newly written file also depends on the
    // umask of the test process.
    chmodSync(join(old, "uke.sqlite"), 0o644);
    chmodSync(join(old, "uploads", "u1", "f.pdf"), 0o644);
    await runOnce(join(old, "uke.sqlite"));
    // `old` itself is not checked: the entry tightens the database's folder only when it made it
    // or when it is the default one.
    expect(
      [join(old, "uke.sqlite"), join(old, "uploads"), join(old, "uploads", "u1", "f.pdf")].map(
        mode,
      ),
    ).toEqual(["600", "700", "600"]);
  }, 60_000);
});
