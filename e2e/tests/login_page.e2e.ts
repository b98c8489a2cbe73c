// The phone login page as the app opens it ("?page=login", the route "/LoginPage"): its look on a
// phone and a tablet, upright and on its side, and the SMS, carrier one-key and QR-code logins
// against a stand-in of the test's own, whose outbox gives the texted codes. Screenshots are held to references in
// e2e/references/login_page/, rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { startServer } from "@uke/server";
import { type RunningServer } from "@uke/server/testing";
import type { Page } from "playwright-core";
import {
  assert,
  collectToasts,
  drawingShot,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { DEV_SECRET, proveNumber, readOutbox } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/login_page/", import.meta.url));
const compare = referenceComparer(references);

/**
 * Opens the login page and waits until its images are drawn and its slide-in has ended; `query`
 * adds settings of the test page ("&loginWays=qrcode").
 */
async function openLoginPage(page: Page, baseUrl: string, query = ""): Promise<void> {
  // A fresh context loads every module anew, which a busy machine may take long over.
  await page.goto(`${baseUrl}?page=login${query}`, { timeout: 60_000 });
  await page.getByTestId("login-page").waitFor({ timeout: 30_000 });
  await until("the page's images are loaded", () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLImageElement>('[data-testid="login-page"] img')].every(
        (img) => img.complete && img.naturalWidth > 0,
      ),
    ),
  );
  await until("the page has slid in", () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
  );
  await painted(page);
}

/** The requests of the page and its popups to the login and base services, answered by `server`. */
async function forwardTo(page: Page, baseUrl: string, server: RunningServer): Promise<void> {
  const forward = async (route: import("playwright-core").Route) => {
    const url = new URL(route.request().url());
    try {
      await route.fulfill({
        response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }),
      });
    } catch {
      // A request still on its way when the test's server has closed.
      await route.abort().catch(() => {});
    }
  };
  await page.context().route(`${baseUrl}login/**`, forward);
  await page.context().route(`${baseUrl}base/**`, forward);
  // After a login the app fetches its user.
  await page.context().route(`${baseUrl}user/**`, forward);
  // The carrier screen asks the stand-in's carrier for this browser's number.
  await page.context().route(`${baseUrl}host/carrier/**`, forward);
}

/**
 * The login the app keeps, from the page's storage: the user in the app's preferences, the token
 * in the host's token store (the preference keeps its "token" empty).
 */
async function storedLogin(
  page: Page,
): Promise<{ token?: unknown; user?: { mobile?: unknown }; kept?: string }> {
  return page.evaluate(() => {
    const prefs = JSON.parse(localStorage.getItem("app_preferences") ?? "{}") as {
      LoginEntityKey?: string;
    };
    const kept = prefs.LoginEntityKey ?? "{}";
    const entity = JSON.parse(kept) as { token?: unknown; user?: { mobile?: unknown } };
    if (entity.token !== "" && entity.token !== undefined) return { kept };
    return { token: localStorage.getItem("uke.token"), user: entity.user, kept };
  });
}

/** The last code the stand-in texted to `mobile`. */
async function textedCode(server: RunningServer, mobile: string): Promise<string> {
  const outbox = await readOutbox(server.url, mobile);
  const code = outbox.data.at(-1)?.code;
  assert(code && /^\d{6}$/.test(code), `the outbox's code: ${JSON.stringify(outbox)}`);
  return code;
}

/** Logs in by SMS on the open login page and gives the token the app keeps. */
async function smsLogin(page: Page, server: RunningServer, mobile: string): Promise<string> {
  await page.getByTestId("protocol-check-box").click();
  await page.getByTestId("login-phone-field").fill(mobile);
  await page.getByTestId("login-send-btn").click();
  await until("the code is sent", async () =>
    /^\d+s$/.test((await page.getByTestId("login-send-btn").textContent()) ?? ""),
  );
  await page.getByTestId("login-code-field").fill(await textedCode(server, mobile));
  await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10_000 });
  const { token } = await storedLogin(page);
  assert(typeof token === "string" && token !== "", `the second device's login: ${token}`);
  return token;
}

/** A test's own stand-in, whose outbox loopback clients may read. */
const outboxServer = () =>
  startServer({
    port: 0,
    host: "127.0.0.1",
    settings: { smsOutbox: true, devSecret: DEV_SECRET },
  });

const SCREENS = [
  ["phone_portrait", { width: 375, height: 812 }],
  ["phone_landscape", { width: 812, height: 375 }],
  ["tablet_portrait", { width: 834, height: 1112 }],
  ["tablet_landscape", { width: 1112, height: 834 }],
] as const;

export const tests: BrowserTest[] = [
  {
    name: "login page: phone and tablet, portrait and landscape, with the agreement alert",
    async run({ page, baseUrl }) {
      const failures: string[] = [];
      for (const [name, viewport] of SCREENS) {
        await onTouchPage(page, viewport, async (p) => {
          await openLoginPage(p, baseUrl);
          const landscape = viewport.width > viewport.height;
          const title = await p.getByTestId("login-landscape-title").count();
          const logo = await p.getByTestId("login-logo").count();
          assert(
            landscape ? title === 1 && logo === 0 : title === 0 && logo === 1,
            `${name}: the header is the ${landscape ? "title" : "logo"} (title ${title}, logo ${logo})`,
          );
          compare(await drawingShot(p), name, failures);
          // A valid number and code without the agreement: the login button opens the alert.
          await p.getByTestId("login-phone-field").fill("13800138000");
          await p.getByTestId("login-code-field").fill("1234");
          await p.getByTestId("login-btn").click();
          await p.getByTestId("protocol-alert").waitFor({ timeout: 5_000 });
          // The fields' text is the machine's font: the keyboard focus and caret stay out of it.
          await p.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
          await painted(p);
          compare(await drawingShot(p), `${name}_alert`, failures);
        });
      }
      assert(failures.length === 0, failures.join("\n"));
    },
  },
  {
    name: "login page: an SMS login against the stand-in hands the token and user to the app",
    async run({ page, baseUrl }) {
      // The stand-in texts its codes into an outbox that only loopback clients may read.
      const server = await startServer({
        port: 0,
        host: "127.0.0.1",
        settings: { smsOutbox: true, devSecret: DEV_SECRET },
      });
      try {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await forwardTo(page, baseUrl, server);
        await openLoginPage(page, baseUrl);
        const code = page.getByTestId("login-code-field");
        const login = page.getByTestId("login-btn");
        const check = page.getByTestId("protocol-check-box");

        // The agreement links open the stand-in's pages and leave the box as it was.
        const popup = page.waitForEvent("popup");
        await page.getByTestId("protocol-user-agreement").click();
        const agreement = await popup;
        await agreement.waitForLoadState();
        const title = await agreement.title();
        assert(title === "用户协议", `the user agreement page: "${title}" at ${agreement.url()}`);
        assert(
          new URL(agreement.url()).pathname === "/base/agreement/user.html",
          `the user agreement's address: ${agreement.url()}`,
        );
        await agreement.close();
        assert((await check.getAttribute("data-agree")) === "false", "the link left the box");
        await check.click();
        assert((await check.getAttribute("data-agree")) === "true", "the box ticks");

        await page.getByTestId("login-phone-field").fill("138 0013 8000");
        await page.getByTestId("login-send-btn").click();
        await until("the code is sent", async () => toasts.includes("短信发送成功"));
        await until("the countdown runs", async () =>
          /^\d+s$/.test((await page.getByTestId("login-send-btn").textContent()) ?? ""),
        );
        const outbox = await readOutbox(server.url, "13800138000");
        const texted = outbox.data.at(-1)?.code;
        assert(texted && /^\d{6}$/.test(texted), `the outbox's code: ${JSON.stringify(outbox)}`);

        // Three characters keep the button dimmed; the whole code logs in by itself.
        await code.pressSequentially(texted.slice(0, 3));
        assert((await login.getAttribute("aria-disabled")) === "true", "3 characters: dimmed");
        await code.pressSequentially(texted.slice(3));
        await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10_000 });
        const state = await page.getByTestId("login-state").textContent();
        assert(state === "已登录：13800138000", `the app's login state: ${state}`);
        const entity = await storedLogin(page);
        assert(
          typeof entity.token === "string" &&
            entity.token !== "" &&
            entity.user?.mobile === "13800138000",
          `the stored login: ${entity.kept}`,
        );
        assert(!toasts.some((t) => t !== "短信发送成功"), `no other toast: ${toasts.join(", ")}`);
      } finally {
        await server.close();
      }
    },
  },
  {
    name: "login page: the carrier one-key screen logs in",
    async run({ page, baseUrl }) {
      const server = await outboxServer();
      try {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await forwardTo(page, baseUrl, server);
        // The browser proved its number by an SMS code once: the carrier offers only that one.
        await proveNumber(page, baseUrl, server, "13800138000");
        await openLoginPage(page, baseUrl);
        await page.getByTestId("login-one-key").click();
        await page.getByTestId("carrier-screen").waitFor({ timeout: 10_000 });
        // The phone page that started the login closes behind the carrier screen.
        await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10_000 });
        await page.getByTestId("carrier-one-key").click();
        await page.getByTestId("carrier-screen").waitFor({ state: "detached", timeout: 10_000 });
        await until("the app has the login", async () => {
          const { token, user } = await storedLogin(page);
          return typeof token === "string" && token !== "" && user?.mobile === "13800138000";
        });
        const state = await page.getByTestId("login-state").textContent();
        assert(state === "已登录：13800138000", `the app's login state: ${state}`);
        assert(toasts.length === 0, `no toast: ${toasts.join(", ")}`);
      } finally {
        await server.close();
      }
    },
  },
  {
    name: "login page: a QR code confirmed on a second device logs in",
    async run({ page, baseUrl }) {
      const server = await outboxServer();
      const phone = await page.context().browser()!.newContext();
      try {
        await forwardTo(page, baseUrl, server);
        // The app lists no other login ways: the test page offers the QR code by its setting.
        await openLoginPage(page, baseUrl, "&loginWays=qrcode");
        const row = page.getByTestId("login-third-row");
        assert((await row.textContent()) === "其他登录方式", "the row's header");
        const created = page.waitForResponse((r) => r.url().endsWith("/login/qrcode/create"));
        await page.getByTestId("login-third-qrcode").click();
        const code = (await (await created).json()) as { data?: { qrId?: unknown } };
        const qrId = code.data?.qrId;
        assert(typeof qrId === "string", `the created code: ${JSON.stringify(code)}`);
        await page.getByTestId("qr-login-image").waitFor({ timeout: 10_000 });
        const title = await page.getByTestId("qr-login-title").textContent();
        assert(title === "欧维尤克里里 App扫码登录", `the dialog's title: ${title}`);

        // The second device logs in by SMS, then scans and confirms with its own token.
        const second = await phone.newPage();
        await forwardTo(second, baseUrl, server);
        await openLoginPage(second, baseUrl);
        const token = await smsLogin(second, server, "13900139000");
        const step = (path: string) =>
          second.evaluate(
            async ({ path, qrId, token }) => {
              const r = await fetch(path, {
                method: "POST",
                headers: { "content-type": "application/json", "vw-token": token },
                body: JSON.stringify({ qrId }),
              });
              return (await r.json()) as { error?: unknown };
            },
            { path: `${baseUrl}login/qrcode/${path}`, qrId, token },
          );
        const scanned = await step("scan");
        assert(scanned.error === undefined, `scan: ${JSON.stringify(scanned)}`);
        await until("the dialog names the scanner", async () =>
          ((await page.getByTestId("qr-login-scanner").textContent()) ?? "").includes(
            "139****9000",
          ),
        );
        const confirmed = await step("confirm");
        assert(confirmed.error === undefined, `confirm: ${JSON.stringify(confirmed)}`);

        // The dialog and the login page close, and the app keeps the second device's user.
        await page.getByTestId("qr-login-dialog").waitFor({ state: "detached", timeout: 10_000 });
        await page.getByTestId("login-page").waitFor({ state: "detached", timeout: 10_000 });
        const state = await page.getByTestId("login-state").textContent();
        assert(state === "已登录：13900139000", `the app's login state: ${state}`);
        const login = await storedLogin(page);
        assert(
          typeof login.token === "string" && login.token !== "" && login.token !== token,
          `a login of its own: ${JSON.stringify(login)}`,
        );
      } finally {
        await phone.close();
        await server.close();
      }
    },
  },
];
