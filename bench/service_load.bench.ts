// The service under load as its users meet it: `npm start` (its own build and proxy, on ports of
// its own, its stand-in on a database of the run's own), then 200 users at once for 60 s, each from
// a loopback address of its own with its own login (10 by SMS, the code read from the stand-in's
// outbox, the rest tourists), going through home lists, search, song pages, favourites, game
// reports and rankings with 0.1–0.5 s between actions. Printed beside the machine's load: the
// requests, refusals (429), errors and latencies through the app's port, and as the peer the
// same load sent to the stand-in's own port, past the proxy; the goals are 0 errors, 0 refusals
// and p99 ≤ 250 ms through the app's port. All traffic stays on loopback.
//   BENCH_LOAD_USERS (default 200), BENCH_LOAD_SECONDS (default 60).
import { randomBytes } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { cpus, loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { Worker } from "node:worker_threads";
import { npmStart } from "../e2e/npm_start";
import type { LoadReport, LoadUser, LoadWork } from "./service_load_users";

const USERS = Number(process.env.BENCH_LOAD_USERS ?? 200);
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 60);
const SMS_USERS = Math.min(10, USERS);
/** Threads the users are spread over, so that the users' own work does not time the server. */
const THREADS = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));
/** A run that has not ended this long after its time is stopped and counted as failed. */
const GRACE_MS = 60_000;
const GOAL_P99_MS = 250;

/** A thread's first module: TypeScript's loader, then the users' module. */
const USERS_THREAD = new URL(
  `data:text/javascript,${encodeURIComponent(
    `import { register } from ${JSON.stringify(import.meta.resolve("tsx/esm/api"))}; register();` +
      `await import(${JSON.stringify(new URL("./service_load_users.ts", import.meta.url).href)});`,
  )}`,
);

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(" / ");

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

/** Users 127.0.0.2 on; `first` numbers the phones, so that the peer's logins are new ones too. */
function users(first: number): LoadUser[] {
  return Array.from({ length: USERS }, (_, i) => ({
    address: `127.0.${Math.floor((i + 2) / 256)}.${(i + 2) % 256}`,
    ...(i < SMS_USERS ? { mobile: `139${String(first + i).padStart(8, "0")}` } : {}),
  }));
}

async function run(
  label: string,
  work: Omit<LoadWork, "users" | "endAt">,
  all: LoadUser[],
): Promise<LoadReport> {
  const endAt = Date.now() + SECONDS * 1000;
  const shares = Array.from({ length: THREADS }, (_, t) => all.filter((_, i) => i % THREADS === t));
  const started = performance.now();
  const reports = await Promise.all(
    shares.map(
      (share) =>
        new Promise<LoadReport>((resolve, reject) => {
          const worker = new Worker(USERS_THREAD, {
            workerData: { ...work, users: share, endAt } satisfies LoadWork,
          });
          const timer = setTimeout(
            () => {
              void worker.terminate();
              reject(
                new Error(
                  `${label}: the users did not finish ${GRACE_MS / 1000} s after their time`,
                ),
              );
            },
            endAt - Date.now() + GRACE_MS,
          );
          worker.once("message", (r: LoadReport) => {
            clearTimeout(timer);
            resolve(r);
          });
          worker.once("error", (e) => {
            clearTimeout(timer);
            reject(e);
          });
        }),
    ),
  );
  const seconds = (performance.now() - started) / 1000;
  const latencies = reports.flatMap((r) => r.latencies).sort((a, b) => a - b);
  const sum = (f: (r: LoadReport) => number) => reports.reduce((n, r) => n + f(r), 0);
  const report: LoadReport = {
    latencies,
    requests: sum((r) => r.requests),
    refusals: sum((r) => r.refusals),
    errors: sum((r) => r.errors),
    told: reports.flatMap((r) => r.told),
    smsLogins: sum((r) => r.smsLogins),
    touristLogins: sum((r) => r.touristLogins),
  };
  console.log(
    `${label}: ${report.requests} requests in ${seconds.toFixed(0)} s (${(report.requests / seconds).toFixed(0)}/s), ` +
      `logins ${report.smsLogins}/${SMS_USERS} by SMS and ${report.touristLogins}/${USERS - SMS_USERS} tourists, ` +
      `${report.errors} errors, ${report.refusals} refusals; ` +
      `p50 ${percentile(latencies, 50).toFixed(1)} ms, p99 ${percentile(latencies, 99).toFixed(1)} ms, ` +
      `max ${percentile(latencies, 100).toFixed(0)} ms; load ${load()}`,
  );
  for (const line of report.told) console.log(`  ${line}`);
  return report;
}

const dataDir = mkdtempSync(join(tmpdir(), "uke-load-"));
const securitySecret = randomBytes(32).toString("hex");
const devSecret = randomBytes(24).toString("hex");
console.log(
  `service load: ${USERS} users (${SMS_USERS} by SMS) for ${SECONDS} s on ${THREADS} threads; load ${load()} on ${cpus().length} cores`,
);
const app = await npmStart({
  env: {
    UKE_SERVER_DB: join(dataDir, "uke.sqlite"),
    UKE_SECURITY_SECRET: securitySecret,
    UKE_SERVER_DEV_SECRET: devSecret,
    UKE_SERVER_SMS_OUTBOX: "1",
  },
});
let failed = false;
try {
  const standInLine = app.lines.find((l) => l.startsWith("stand-in server ("));
  const standInUrl = /(http:\/\/127\.0\.0\.1:\d+)$/.exec(standInLine ?? "")?.[1];
  if (!standInUrl) throw new Error(`npm start named no stand-in address:\n${app.output()}`);
  const appUrl = app.url.replace(/\/$/, "");
  if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(appUrl)) throw new Error(`not on loopback: ${appUrl}`);
  const common = { standInUrl, devSecret, securitySecret };
  const proxied = await run("through the app's port", { ...common, baseUrl: appUrl }, users(0));
  await run("peer, the stand-in's own port", { ...common, baseUrl: standInUrl }, users(USERS));
  const p99 = percentile(proxied.latencies, 99);
  const goals = [
    `errors ${proxied.errors} (goal 0)`,
    `refusals ${proxied.refusals} (goal 0)`,
    `p99 ${p99.toFixed(1)} ms (goal ≤ ${GOAL_P99_MS} ms)`,
  ];
  const met = proxied.errors === 0 && proxied.refusals === 0 && p99 <= GOAL_P99_MS;
  console.log(
    `goals through the app's port: ${goals.join(", ")}: ${met ? "met" : "NOT met"}; load ${load()}`,
  );
} catch (e) {
  failed = true;
  console.error(e instanceof Error ? e.message : String(e));
} finally {
  await app.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
