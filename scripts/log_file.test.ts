/*
 * Drives LogFile against real files in a temporary folder made for each test and removed after it.
 * One test blocks the log's folder and moves a hand-set clock through the retry wait; the other
 * starts from a file left behind.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogFile } from "./log_file";

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "uke-log-file-"));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const settle = () => new Promise((r) => setTimeout(r, 50));

describe("a log file beside a running service", () => {
  it("skips its lines while it cannot be written, telling it once, and goes on when it can", async () => {
    // A file where its folder should be: as a folder without room or right to write, as root too.
    const folder = join(dir, "data");
    writeFileSync(folder, "");
    const said: string[] = [];
    let clock = 0;
    const log = new LogFile(join(folder, "server.log"), {
      say: (l) => said.push(l),
      label: "the log",
      now: () => clock,
      retryMs: 1000,
    });
    log.write("lost 1\n");
    await settle();
    log.write("lost 2\n");
    // The wait is over at 1000, as 1000 - 0 is not below retryMs, so "lost 3" tries the folder
    // again; this second failure is silent and restarts the wait from 1000.
    clock += 1000;
    log.write("lost 3\n");
    await settle();
    expect(said).toEqual([
      expect.stringMatching(/^the log cannot be written \((ENOTDIR|EEXIST)\)/),
    ]);

    rmSync(folder);
    mkdirSync(folder);
    // The folder works now, but 1000 - 1000 is below retryMs, so this chunk is skipped without a
    // try; at 2000 "kept 1" opens the file.
    log.write("lost 4\n");
    clock += 1000;
    log.write("kept 1\n");
    log.write("kept 2\n");
    await log.close();
    expect(readFileSync(join(folder, "server.log"), "utf8")).toBe("kept 1\nkept 2\n");
    expect(said).toHaveLength(2);
    expect(said[1]).toMatch(/^the log: written again \(\d+ chunk\(s\) skipped\)$/);
  });

  it("empties the last run's log and keeps it to this user alone", async () => {
    const path = join(dir, "server.log");
    // A mode given on opening does nothing to a file that exists, so starting from 0o644 makes the
    // result depend on the fchmod.
    writeFileSync(path, "the last run's lines\n", { mode: 0o644 });
    const log = new LogFile(path, { say: () => undefined });
    log.write("this run's\n");
    await log.close();
    expect([readFileSync(path, "utf8"), statSync(path).mode & 0o777]).toEqual([
      "this run's\n",
      0o600,
    ]);
  });
});
