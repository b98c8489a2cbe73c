// A stand-in server of a test's own, answering the page's origin for the folders given.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, startServer } from "@uke/server";
import { type ServerSettings } from "@uke/server/testing";
import type { Page, Route } from "playwright-core";
import {
  CAPTCHA_CHALLENGE_PATH,
  SecurityCipher,
  SecurityConfig,
  answerChallenge,
} from "@uke/host/security";
import { STAND_IN_FOLDERS } from "@uke/app/stand_in_folders";

export type StandInDb = ReturnType<typeof openDatabase>;

/** Every folder the app reaches the stand-in at, as its own servers forward them, "api" too. */
export const APP_STAND_IN_FOLDERS: readonly string[] = ["api", ...STAND_IN_FOLDERS];

/**
 * A route handler whose failure aborts the request instead of escaping: a request still open when
 * the test ends meets a closed server or page, and an escaped rejection would stop the test run.
 */
export function guarded(handler: (route: Route) => Promise<void>): (route: Route) => Promise<void> {
  return (route) => handler(route).catch(() => route.abort().catch(() => {}));
}

/** Answers a request for a file the stand-in addresses on its own origin, open to the page's. */
export const openToThePage = guarded(async (route) => {
  const response = await route.fetch();
  await route.fulfill({
    response,
    headers: { ...response.headers(), "access-control-allow-origin": "*" },
  });
});

/**
 * Runs `body` with a fresh stand-in that the page reaches at `baseUrl` + each folder; `settings`
 * go to the server as they are. The folder "api" is the server's root, as the dev server's proxy
 * has it (sound banks and other content under "/api/…"); "/configuration" is always answered.
 */
export async function withStandIn(
  page: Page,
  baseUrl: string,
  folders: readonly string[],
  body: (db: StandInDb, server: { url: string }) => Promise<void>,
  options: { settings?: Partial<ServerSettings> } = {},
): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "stand-in-"));
  const dbPath = join(dir, "db.sqlite");
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dbPath,
    ...(options.settings ? { settings: options.settings } : {}),
  });
  const db = openDatabase(dbPath);
  const forward = guarded(async (route: Route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.startsWith("/api/") ? url.pathname.slice(4) : url.pathname;
    await route.fulfill({
      response: await route.fetch({ url: `${server.url}${path}${url.search}` }),
    });
  });
  for (const folder of folders) await page.route(`${baseUrl}${folder}/**`, forward);
  // The start-up's request for the course's current lesson file, which every app page makes.
  await page.route(`${baseUrl}configuration*`, forward);
  try {
    await body(db, server);
  } finally {
    db.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Logs a tourist in on the stand-in and has the page start with that login. */
export async function startAsTourist(page: Page, server: { url: string }): Promise<void> {
  const reply = await fetch(`${server.url}/login/tourist`, { method: "POST" });
  const login = (await reply.json()) as { data: { token: string } };
  await page.addInitScript((token) => localStorage.setItem("uke.token", token), login.data.token);
}

/** The development secret of the tests' own stand-ins: it reads their texted codes. */
export const DEV_SECRET = "browser-tests-dev-secret";

/** The stand-in's outbox of texts to `mobile`, read as a developer reads it. */
export async function readOutbox(
  serverUrl: string,
  mobile: string,
): Promise<{ data: { code: string }[] }> {
  const reply = await fetch(`${serverUrl}/dev/sms/outbox?mobile=${mobile}`, {
    headers: { "x-dev-secret": DEV_SECRET },
  });
  return (await reply.json()) as { data: { code: string }[] };
}

/** The settings of a test's own stand-in whose texted codes the test reads. */
export const OUTBOX_SETTINGS: Partial<ServerSettings> = { smsOutbox: true, devSecret: DEV_SECRET };

/**
 * Logs `mobile` in by an SMS code on `server` as this browser once did (the stand-in's outbox
 * must be on): the page's context keeps the proof of the number that the login's reply hands
 * back, and the stand-in's carrier screen offers that number from then on.
 */
export async function proveNumber(
  page: Page,
  baseUrl: string,
  server: { url: string },
  mobile: string,
): Promise<void> {
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", ...headers },
      body,
    });
  const challenge = (
    (await (await post(CAPTCHA_CHALLENGE_PATH, JSON.stringify({ mobile }))).json()) as {
      data: { challenge: string; difficulty: number };
    }
  ).data;
  const ticket = await answerChallenge(challenge.challenge, challenge.difficulty);
  await post("/login/captcha", JSON.stringify({ mobile, ticket }));
  const code = (await readOutbox(server.url, mobile)).data.at(-1)?.code;
  const cipher = await SecurityCipher.create(SecurityConfig.fromEnv());
  const login = await post(
    "/login/mobile/secret",
    await cipher.sealString(JSON.stringify({ mobile, captcha: code }), Date.now()),
    { "vw-request-id": `v1:${Date.now()}` },
  );
  const cookie = /^([^=]+)=([^;]*)/.exec(login.headers.get("set-cookie") ?? "");
  if (!cookie) throw new Error(`the SMS login of ${mobile} handed back no proof: ${login.status}`);
  await page
    .context()
    .addCookies([
      { name: cookie[1]!, value: cookie[2]!, url: `${baseUrl.replace(/\/$/, "")}/host/carrier` },
    ]);
}
