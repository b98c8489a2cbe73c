import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { renameSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { openDatabase } from "@uke/server";
import { StandInSupervisor } from "./stand_in_supervisor";

const repoRoot = fileURLToPath(new URL("../", import.meta.url));
/** A game song of the demo catalogue. */
const SONG = "twinkle_twinkle";

let dir: string;
let supervisor: StandInSupervisor | undefined;
afterEach(async () => {
  // The server has to be gone before its folder is removed, as it keeps its database and log
  // there.
  await supervisor?.stop();
  supervisor = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** The stand-in as `npm start` runs it, its database and log in `dataDir`. */
function supervise(dataDir: string, said: string[], logPath = join(dataDir, "stand-in.log")) {
  // Port 0 lets the system pick a free port; the supervisor then passes the port of the first
  // start to each restart. With these pauses, restarts in quick succession wait 200, 400, 800 and
  // again 800 ms.
  supervisor = new StandInSupervisor({
    args: ["--import", "tsx", "packages/server/src/main.ts"],
    cwd: repoRoot,
    env: {
      ...process.env,
      UKE_SERVER_PORT: "0",
      UKE_SERVER_DB: join(dataDir, "uke.sqlite"),
      UKE_SECURITY_SECRET: "5".repeat(64),
      UKE_SERVER_SMS_OUTBOX: "0",
    },
    logPath,
    say: (line) => said.push(line),
    firstPauseMs: 200,
    maxPauseMs: 800,
  });
  return supervisor;
}

/**
 * Resolves at the next time the server listens, not for one already listening, so call it before
 * the kill. `onReady` only stores the listener, which is why `off` is set by the time it runs.
 */
const nextStart = (s: StandInSupervisor) =>
  new Promise<string>((resolve) => {
    const off = s.onReady((url) => {
      off();
      resolve(url);
    });
  });

/**
 * The HTTP status is not looked at: an error reply in JSON is returned like any other, while a
 * failed connection or a body that is not JSON rejects.
 */
async function post(url: string, body: unknown, token = ""): Promise<Record<string, unknown>> {
  const reply = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json", ...(token ? { "vw-token": token } : {}) },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as Record<string, unknown>;
}

const tourist = async (url: string) =>
  ((await post(`${url}/login/tourist`, {})) as { data: { token: string } }).data.token;

/** A game of the song reported: what the server keeps and gives back by its key. */
function gameRun(i: number) {
  const now = Date.now();
  return {
    musicId: SONG,
    score: (i % 10) * 10,
    totalScore: 400,
    rating: 1,
    progress: 0.5,
    enterTime: now - 60_000,
    quitTime: now,
    duration: 30_000,
    perfectCount: 5,
    practiceMode: 0,
  };
}

/**
 * Users reporting games without pause until `stop`; a report counts once it is answered. Refused
 * connections (the server is down) are tried again a moment later.
 */
function writers(url: string, tokens: string[]) {
  const answered: { token: string; key: string; score: number }[] = [];
  const refused: string[] = [];
  let running = true;
  // One loop per token, each with a single request in flight, so the number of tokens is the
  // number of concurrent writers.
  const loops = tokens.map(async (token, u) => {
    for (let i = 0; running; i++) {
      const run = gameRun(u + i);
      try {
        const reply = await post(`${url}/music/report/score`, run, token);
        const data = reply["data"] as { musicRecordKey?: string } | undefined;
        if (data?.musicRecordKey)
          answered.push({ token, key: data.musicRecordKey, score: run.score });
        else refused.push(JSON.stringify(reply).slice(0, 200));
      } catch {
        // Also reached when the kill cuts off a request under way: that report counts as neither
        // answered nor refused, whether or not it was stored. The next round sends a new game,
        // with `i + 1`, not the same one.
        await new Promise((r) => setTimeout(r, 50));
      }
    }
  });
  return {
    answered,
    refused,
    // Waits for the requests in flight, so `answered` no longer grows once this resolves.
    async stop() {
      running = false;
      await Promise.all(loops);
    },
  };
}

async function until(what: string, holds: () => boolean, ms = 30_000) {
  const end = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > end) throw new Error(`waited ${ms} ms for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * SQLite gives the single row "ok" for a sound database and otherwise a row for each problem,
 * joined here so that a failed expectation shows them.
 */
function integrity(dbPath: string): unknown {
  const db = openDatabase(dbPath);
  try {
    const rows = db.prepare("PRAGMA integrity_check").all() as { integrity_check: string }[];
    return rows.map((r) => r.integrity_check).join("; ");
  } finally {
    db.close();
  }
}

/** Every answered report read back through the API, by its user. */
async function unreadReports(
  url: string,
  answered: { token: string; key: string; score: number }[],
) {
  const missing: string[] = [];
  for (const { token, key, score } of answered) {
    const reply = await post(`${url}/music/refresh/rank`, { musicRecordKey: key }, token);
    const data = reply["data"] as { score?: number } | undefined;
    // A reply without data gives undefined, which differs from a reported score of 0 too, so a
    // lost report is noticed whatever its score.
    if (data?.score !== score) missing.push(`${key}: ${JSON.stringify(reply).slice(0, 120)}`);
  }
  return missing;
}

describe("the stand-in under its supervisor", () => {
  it("is started again each time it is killed during writes, and keeps every answered write whole", async () => {
    dir = mkdtempSync(join(tmpdir(), "uke-supervisor-"));
    const said: string[] = [];
    const s = supervise(dir, said);
    const url = await s.address;
    const tokens = await Promise.all(Array.from({ length: 8 }, () => tourist(url)));
    const load = writers(url, tokens);
    const integrityAfterKills: unknown[] = [];
    for (let kill = 0; kill < 3; kill++) {
      const before = load.answered.length;
      // Counts from the latest start, so each kill lands while the eight writers are getting
      // answers again.
      await until("reports answered", () => load.answered.length >= before + 40);
      const back = nextStart(s);
      // Taken before the kill, because `s.child` becomes null at the exit and then another
      // process.
      const child = s.child!;
      const exited = new Promise((r) => child.once("exit", r));
      child.kill("SIGKILL");
      await exited;
      integrityAfterKills.push(integrity(join(dir, "uke.sqlite")));
      expect(await back).toBe(url);
    }
    const before = load.answered.length;
    await until("reports answered after the last start", () => load.answered.length >= before + 40);
    await load.stop();

    expect(load.refused).toEqual([]);
    expect(await unreadReports(url, load.answered)).toEqual([]);
    expect(integrityAfterKills).toEqual(["ok", "ok", "ok"]);
    // The first start and one for each of the three kills.
    expect(s.starts).toBe(4);
    expect(
      said.filter((l) => /stopped \(killed by SIGKILL\).*starting it again in/.test(l)),
    ).toHaveLength(3);
    expect(said.filter((l) => l.startsWith("stand-in server: running again on"))).toHaveLength(3);
    // The log goes on across the restarts.
    expect(readFileSync(join(dir, "stand-in.log"), "utf8").match(/--- stopped/g)).toHaveLength(3);
    await s.stop();
    expect(integrity(join(dir, "uke.sqlite"))).toBe("ok");
  }, 120_000);

  it("refuses writes while its data folder cannot be written, and recovers when it can", async () => {
    dir = mkdtempSync(join(tmpdir(), "uke-supervisor-"));
    const data = join(dir, "data");
    mkdirSync(data);
    const said: string[] = [];
    const s = supervise(data, said);
    const url = await s.address;
    const tokens = await Promise.all(Array.from({ length: 4 }, () => tourist(url)));
    const load = writers(url, tokens);
    await until("reports answered", () => load.answered.length >= 20);

    // The folder taken away and a file in its place: a server that starts again cannot open its
    // database there, as on a read-only or full disk.
    const back = nextStart(s);
    // On POSIX systems, files the server already has open move with the folder, so a report
    // answered between here and the kill comes back with it.
    renameSync(data, `${data}.away`);
    writeFileSync(data, "");
    const child = s.child!;
    const exited = new Promise((r) => child.once("exit", r));
    child.kill("SIGKILL");
    await exited;
    const answeredDown = load.answered.length;
    // The kill itself is told as a signal, so only starts that failed by themselves match.
    await until("two failed starts", () => said.filter((l) => /exit code 1/.test(l)).length >= 2);
    expect(load.answered.length).toBe(answeredDown);

    // The file goes first, as a folder cannot be renamed onto it.
    rmSync(data);
    renameSync(`${data}.away`, data);
    // Failed starts never announce an address, so the promise made before the kill is still
    // pending until a start succeeds.
    expect(await back).toBe(url);
    const before = load.answered.length;
    await until("reports answered after it came back", () => load.answered.length >= before + 20);
    await load.stop();

    expect(load.refused).toEqual([]);
    expect(await unreadReports(url, load.answered)).toEqual([]);
    // What follows the colon is the last line the failed start printed; the supervisor adds it
    // only when that start never listened.
    const failedStarts = said.filter((l) =>
      /stopped \(exit code 1\): stand-in server failed/.test(l),
    );
    expect(failedStarts.length).toBeGreaterThanOrEqual(2);
    await s.stop();
    expect(integrity(join(data, "uke.sqlite"))).toBe("ok");
  }, 120_000);

  // On Linux every write to this device fails with ENOSPC, which imitates a full disk; systems
  // without it skip the test.
  it.skipIf(!existsSync("/dev/full"))(
    "keeps serving with its log on a full disk, telling it once",
    async () => {
      dir = mkdtempSync(join(tmpdir(), "uke-supervisor-"));
      const said: string[] = [];
      const s = supervise(dir, said, "/dev/full");
      const url = await s.address;
      const tokens = await Promise.all(Array.from({ length: 4 }, () => tourist(url)));
      const load = writers(url, tokens);
      await until("reports answered", () => load.answered.length >= 100);
      await load.stop();
      expect(load.refused).toEqual([]);
      // Compares the whole list, so a second complaint or a restart would fail here as well.
      expect(said).toEqual([expect.stringMatching(/^\/dev\/full cannot be written \(ENOSPC\)/)]);
    },
    60_000,
  );
});
