// The app as `npm start` serves it (its production build) and as `npm run dev` does (hot reload
// on): every worker and worklet entry loads under the dev server, every route of the stand-in server
// but its development ones is reached through the app's server on the page's origin, every page
// opens from the build, and neither server hands out a file the app does not ship.
import { readdirSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { createApp } from "@uke/server/testing";
import type { Page } from "playwright-core";
import { NPM_START, withNpmStart } from "../npm_start";
import { assert, collectToasts, type BrowserTest } from "./browser_test";

const packagesDir = fileURLToPath(new URL("../../packages/", import.meta.url));

/** The worker and worklet entries: the files of that name at the top of each package's `src/`. */
function offThreadEntries(): { path: string; worklet: boolean }[] {
  return readdirSync(packagesDir).flatMap((name) => {
    const src = `${packagesDir}${name}/src/`;
    let files: string[];
    try {
      files = readdirSync(src);
    } catch {
      return [];
    }
    return files
      .filter((f) => /\.(worker|worklet)\.ts$/.test(f))
      .map((f) => ({ path: `${src}${f}`, worklet: f.endsWith(".worklet.ts") }));
  });
}

/** Loads an entry the way the dev server hands it to `new Worker` and `addModule`; null when it loads. */
function loadEntry(page: Page, entry: { path: string; worklet: boolean }): Promise<string | null> {
  return page.evaluate(async ({ path, worklet }) => {
    const url = `${location.origin}/@fs${path}?worker_file&type=module`;
    if (worklet) {
      try {
        await new OfflineAudioContext(1, 128, 44_100).audioWorklet.addModule(url);
        return null;
      } catch (e) {
        return String(e);
      }
    }
    // A module worker of our own imports the entry first, so its message says the entry ran.
    const boot = new Blob([`import ${JSON.stringify(url)}; postMessage("loaded");`], {
      type: "text/javascript",
    });
    const worker = new Worker(URL.createObjectURL(boot), { type: "module" });
    try {
      return await new Promise<string | null>((resolve) => {
        worker.onmessage = (e) => {
          if (e.data === "loaded") resolve(null);
        };
        worker.onerror = (e) => resolve(e.message || "the worker failed to load");
      });
    } finally {
      worker.terminate();
    }
  }, entry);
}

/** The stand-in's routes as registered, read off its route tree, parameters filled in. */
async function standInRoutes(): Promise<{ method: string; path: string }[]> {
  const app = await createApp();
  await app.ready();
  const tree = app.printRoutes({ commonPrefix: false });
  await app.close();
  const routes: { method: string; path: string }[] = [];
  // A line is "<branches>── <path> (<methods>)"; a child's path goes on from its parent's.
  const stack: string[] = [];
  for (const line of tree.split("\n")) {
    const m = /^(.*?)[└├]── (\S+)(?: \(([^)]*)\))?$/.exec(line);
    if (!m) continue;
    const depth = m[1]!.length / 4;
    stack.length = depth;
    stack.push(m[2]!);
    const path = stack.join("").replace(/:\w+/g, "x");
    for (const method of (m[3] ?? "").split(", "))
      if (method && method !== "HEAD") routes.push({ method, path });
  }
  return routes;
}

export const tests: BrowserTest[] = [
  {
    name: "npm run dev: every worker and worklet entry loads under hot reload",
    holds: NPM_START,
    run: ({ page }) =>
      withNpmStart(
        async ({ url }) => {
          const entries = offThreadEntries();
          assert(entries.length > 0, "the packages have worker and worklet entries");
          await page.goto(url);
          await page.getByTestId("app-shell").waitFor({ timeout: 30_000 });
          const failed: string[] = [];
          for (const entry of entries) {
            const error = await loadEntry(page, entry);
            if (error) failed.push(`${entry.path.slice(packagesDir.length)}: ${error}`);
          }
          assert(failed.length === 0, `entries that do not load:\n${failed.join("\n")}`);
        },
        { dev: true },
      ),
  },
  {
    name: "npm start: every stand-in route but the development ones answers through the app's server on the page's origin",
    holds: NPM_START,
    run: () =>
      withNpmStart(async ({ url, lines }) => {
        const standIn = lines
          .map((l) => /^stand-in server .*: (http:\S+)$/.exec(l)?.[1])
          .find((u) => u !== undefined);
        assert(standIn, `the stand-in's address is printed:\n${lines.join("\n")}`);
        const routes = await standInRoutes();
        assert(routes.length > 0, "the stand-in has routes");
        const answer = async (origin: string, { method, path }: (typeof routes)[number]) => {
          const reply = await fetch(`${origin}${path}`, {
            method,
            ...(method === "POST"
              ? { body: "{}", headers: { "content-type": "application/json" } }
              : {}),
          });
          return `${reply.status} ${reply.headers.get("content-type")}`;
        };
        const missed: string[] = [];
        for (const route of routes) {
          // Refused through the app's servers: see the test below.
          if (route.path.startsWith("/dev/")) continue;
          const [proxied, direct] = [
            await answer(url.slice(0, -1), route),
            await answer(standIn, route),
          ];
          if (proxied !== direct)
            missed.push(`${route.method} ${route.path}: ${proxied}, not ${direct}`);
        }
        assert(
          missed.length === 0,
          `routes the app's server does not hand on:\n${missed.join("\n")}`,
        );
      }),
  },
];

tests.push({
  name: "npm start: an uploaded file's address is on the app's origin and reads back through it",
  run: () =>
    withNpmStart(async ({ url }) => {
      const origin = new URL(url).origin;
      const login = (await (await fetch(`${origin}/login/tourist`, { method: "POST" })).json()) as {
        data: { token: string };
      };
      const marks = Buffer.from('{"lines":[]}');
      const reply = await fetch(
        `${origin}/api/host/upload?uuid=m1&group=score_json_mark&fileType=type1&isImage=false`,
        {
          method: "POST",
          headers: { "content-type": "application/octet-stream", "vw-token": login.data.token },
          body: marks,
        },
      );
      const text = await reply.text();
      const fileUrl = (JSON.parse(text) as { data?: { fileUrl?: string } }).data?.fileUrl ?? "";
      assert(fileUrl.startsWith(`${origin}/`), `the file is named on the app's origin: ${text}`);
      const file = await fetch(fileUrl);
      const bytes = Buffer.from(await file.arrayBuffer());
      assert(
        file.ok && bytes.equals(marks),
        `the file reads back through the app's server: ${file.status} ${bytes.toString().slice(0, 80)}`,
      );
    }),
});

tests.push({
  name: "npm start: a PDF's marks are read from the stand-in and 标记 opens the paint tools",
  holds: NPM_START,
  run: ({ page }) =>
    withNpmStart(async ({ url }) => {
      const origin = new URL(url).origin;
      const elsewhere: string[] = [];
      page.on("request", (r) => {
        if (/^https?:/.test(r.url()) && new URL(r.url()).origin !== origin) elsewhere.push(r.url());
      });
      const toasts: string[] = [];
      await collectToasts(page, toasts);
      const marks = page.waitForResponse(
        (r) => r.url().startsWith(`${origin}/markdown/score/get`),
        { timeout: 60_000 },
      );
      await page.goto(`${url}?page=pdf_score&pdf=twinkle_twinkle`);
      const reply = await marks;
      assert(reply.ok(), `the marks lookup answers: ${reply.status()}`);
      await page.locator('[data-testid="pdf-page-0"] img').waitFor({ timeout: 30_000 });
      await page.getByTestId("pdf-paint").click();
      await page.getByTestId("pdf-score-paint").waitFor({ timeout: 15_000 });
      assert(elsewhere.length === 0, `requests left the page's origin: ${elsewhere.join(", ")}`);
      assert(toasts.length === 0, `toasts: ${toasts.join("; ")}`);
    }),
});

/** Spellings of the stand-in's SMS outbox that its router reads as that route. */
const OUTBOX_PATHS = [
  "/api/dev/sms/outbox",
  "/api//dev/sms/outbox",
  "/api/%64ev/sms/outbox",
  "/api/DEV/sms/outbox",
  "/login/../api/dev/sms/outbox",
  "/login/..%2fapi/dev/sms/outbox",
  "/dev/sms/outbox",
];

/** What a raw request of `path` (sent as written, no dot segments resolved) gets from `origin`. */
async function rawGet(origin: string, path: string): Promise<{ status: number; body: string }> {
  const { request } = await import("node:http");
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method: "GET" }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** Requests for files the app does not ship: the stand-in's database and log, the checkout's own. */
function outsideFiles(): string[] {
  const repo = fileURLToPath(new URL("../../", import.meta.url));
  return [
    `/@fs${repo}packages/server/data/stand-in-server.log`,
    `/@fs${repo}packages/server/src/main.ts`,
    `/@fs${repo}package.json`,
    `/@fs${repo}scripts/start.ts`,
    "/packages/server/data/stand-in-server.log",
    "/../package.json",
    "/%2e%2e/package.json",
  ];
}

async function refusesWhatItShouldNot(url: string, standIn: string | undefined): Promise<string[]> {
  const origin = new URL(url).origin;
  const problems: string[] = [];
  for (const path of OUTBOX_PATHS) {
    const { status, body } = await rawGet(origin, path);
    if (status !== 404 || body.includes("mobile"))
      problems.push(`${path}: ${status} ${body.slice(0, 80)}`);
  }
  // The stand-in itself has the route: only the app's server refuses it.
  if (standIn) {
    const direct = await rawGet(standIn, "/dev/sms/outbox");
    if (direct.status === 404)
      problems.push(`the stand-in has no outbox to refuse: ${direct.status}`);
  }
  for (const path of outsideFiles()) {
    const { status, body } = await rawGet(origin, path);
    // The page itself (the build's fallback for unknown paths) is no file of the checkout.
    const page = body.includes('<div id="root">');
    if (status < 400 && !page) problems.push(`${path}: ${status} ${body.slice(0, 80)}`);
  }
  return problems;
}

const standInOf = (lines: readonly string[]) =>
  lines.map((l) => /^stand-in server .*: (http:\S+)$/.exec(l)?.[1]).find((u) => u !== undefined);

tests.push(
  ...[false, true].map((dev): BrowserTest => ({
    name: `${dev ? "npm run dev" : "npm start"}: the app's server refuses the stand-in's development routes however spelt, and hands out no file the app does not ship`,
    holds: NPM_START,
    run: () =>
      withNpmStart(
        async ({ url, lines }) => {
          const problems = await refusesWhatItShouldNot(url, standInOf(lines));
          assert(problems.length === 0, `answered:\n${problems.join("\n")}`);
        },
        { dev },
      ),
  })),
);
