// The bridged web view against the stand-in's maker pages: the page calls the app's handlers and
// gets their answers, app links open app pages, and pages that are not the view's own page, or
// not the maker's, are not heard.
import { fileURLToPath } from "node:url";
import type { Frame, Page, Route } from "playwright-core";
import { SecurityConfig } from "@uke/host/security";
import { startServer } from "@uke/server";
import { type RunningServer } from "@uke/server/testing";
import { assert, moduleUrl, until, type BrowserTest } from "./browser_test";
import { MakerHosts } from "./maker_hosts";

const fixture = fileURLToPath(new URL("../fixtures/web_view_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/web_view_fixture");
type WithScene = { scene: Awaited<ReturnType<Fixture["mountWebViewScene"]>> };

const MAKER_PAGE = "http://m.maker.test/webview/bridge_test.html";
const FOREIGN_PAGE = "http://foreign.test/webview/imitator.html";

/** Hands a request for one of the fake hosts to the stand-in server. */
async function forward(route: Route, server: RunningServer): Promise<void> {
  const url = new URL(route.request().url());
  const reply = await fetch(`${server.url}${url.pathname}${url.search}`);
  await route.fulfill({
    status: reply.status,
    headers: { "content-type": reply.headers.get("content-type") ?? "text/plain" },
    body: Buffer.from(await reply.arrayBuffer()),
  });
}

const scene = <T>(page: Page, read: (s: WithScene["scene"]) => T | Promise<T>) =>
  page.evaluate((source) => {
    const s = (window as unknown as WithScene).scene;
    return (new Function("s", `return (${source})(s)`) as (x: typeof s) => unknown)(s);
  }, read.toString()) as Promise<T>;

async function webFrame(page: Page, path: string): Promise<Frame> {
  return until(`the frame of ${path}`, async () =>
    page.frames().find((f) => f.url().includes(path) && f.parentFrame() === page.mainFrame()),
  );
}

async function textIs(frame: Frame, selector: string, want: string): Promise<void> {
  await until(`${selector} reads ${want}`, async () =>
    (await frame.textContent(selector)) === want ? true : null,
  );
}

/** Hands a request for the app's own fake site to its dev server. */
async function forwardToApp(route: Route, baseUrl: string): Promise<void> {
  const url = new URL(route.request().url());
  const reply = await fetch(new URL(`${url.pathname}${url.search}`, baseUrl));
  await route.fulfill({
    status: reply.status,
    headers: { "content-type": reply.headers.get("content-type") ?? "text/plain" },
    body: Buffer.from(await reply.arrayBuffer()),
  });
}

// The maker's and the foreign pages straight from the stand-in, their host names resolved to it.
const bridgeHosts = new MakerHosts();
const batchHosts = new MakerHosts();

export const tests: BrowserTest[] = [
  {
    name: "a maker page calls the app's bridge handlers, and the app's links open app pages",
    browserArgs: bridgeHosts.browserArgs,
    async run({ page, baseUrl, outDir }) {
      try {
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountWebViewScene();
        }, moduleUrl(fixture));
        await page.evaluate((url) => (window as unknown as WithScene).scene.open(url), MAKER_PAGE);
        const frame = await webFrame(page, "bridge_test.html");
        assert(/[?&]_ts=\d+/.test(frame.url()), `the page is loaded stamped: ${frame.url()}`);

        // The title comes without its quotes.
        await until("the title", async () =>
          (await page.getByTestId("web-title").textContent()) === "桥接测试" ? true : null,
        );

        // The app's handlers answer; the security handler answers null for nothing to decrypt.
        await frame.click("#ask-wx");
        await textIs(frame, "#wx-answer", "false");
        await frame.click("#echo");
        await textIs(frame, "#echo-answer", "same");
        await frame.click("#decrypt");
        await textIs(frame, "#decrypt-answer", "null");
        await page.screenshot({ path: `${outDir}/webview_bridge_answers.png` });

        // An image input gets the app's photo dialog, and the picked file.
        await frame.click("#photo");
        await page.getByTestId("choose-photo-gallery").click();
        await textIs(frame, "#photo-name", "picked.png 7");

        // The cookies went to the host for the maker's domain; the app's own site is another.
        const records = await scene(page, (s) => s.webView().cookieRecords);
        assert(records.length === 1, `one cookie set: ${JSON.stringify(records)}`);
        assert(records[0]!.domain === ".maker.test", `the domain: ${records[0]!.domain}`);
        assert(
          JSON.stringify(records[0]!.cookies.map((c) => c.split("=")[0])) ===
            JSON.stringify([
              "vw-token",
              "vw-package",
              "vw-client",
              "vw-lang",
              "vw-appstore-country",
            ]),
          `the cookies in order: ${JSON.stringify(records[0]!.cookies)}`,
        );

        // An app link opens the app's page instead of leaving the web page.
        await frame.click("#app-link");
        await until("the practice page", async () =>
          JSON.stringify(await scene(page, (s) => s.stack())) ===
          JSON.stringify(["/", "/web", "/practice"])
            ? true
            : null,
        );
        const link = await page.getByTestId("practice-link").textContent();
        assert(link === "ukeapp://kestrel.com/practice?id=7", `the app page got the link: ${link}`);
        await page.getByTestId("practice-back").click();
        await until("back on the web page", async () =>
          (await scene(page, (s) => s.stack())).length === 2 ? true : null,
        );

        // A web link is let through: the page goes on, and back returns to the first page.
        await frame.click("#second-page");
        const second = await webFrame(page, "page=2");
        await until("the second page can go back", () => scene(page, (s) => s.canGoBack()));
        await until("the host page is told", async () =>
          (await page.getByTestId("web-can-go-back").textContent()) === "true" ? true : null,
        );
        await textIs(second, "#wx-answer", "—");
        assert((await scene(page, (s) => s.back())) === "back", "back goes back in the page");
        const first = await until("the first page again", async () =>
          page
            .frames()
            .find((f) => f.url().includes("bridge_test.html") && !f.url().includes("page=2")),
        );
        await textIs(first, "#closing", "—");
        await scene(page, (s) => s.callPage("onBeforeViewClose"));
        await textIs(first, "#closing", "closing");

        // The frame nested in the maker page imitated the bridge all along: nobody listened.
        const nested = first.childFrames()[0]!;
        assert((await nested.textContent("#heard")) === "0", "the nested frame was asked nothing");
        const handled = await scene(page, (s) => s.handled.slice());
        assert(
          JSON.stringify(handled) === JSON.stringify(["isHasWX", "echo"]),
          `only the page's own calls were handled: ${JSON.stringify(handled)}`,
        );
        assert((await scene(page, (s) => s.back())) === "closed", "back on the first page closes");
        await until("the web page closed", async () =>
          (await scene(page, (s) => s.stack())).length === 1 ? true : null,
        );

        // A foreign page gets no cookies, and its imitated messages get nothing.
        await page.evaluate(
          (url) => (window as unknown as WithScene).scene.open(url),
          FOREIGN_PAGE,
        );
        const foreign = await webFrame(page, "imitator.html");
        await page.waitForTimeout(1000);
        assert((await foreign.textContent("#heard")) === "0", "the foreign page was asked nothing");
        const after = await scene(page, (s) => ({
          records: s.webView().cookieRecords.length,
          handled: s.handled.length,
          stack: s.stack(),
        }));
        assert(after.records === 1, `no cookies for the foreign page: ${after.records}`);
        assert(after.handled === 2, `no handler ran for the foreign page: ${after.handled}`);
        assert(
          after.stack.length === 2,
          `its app link was not followed: ${JSON.stringify(after.stack)}`,
        );
        await page.screenshot({ path: `${outDir}/webview_bridge_foreign.png` });
      } finally {
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await bridgeHosts.close();
      }
    },
  },
  {
    name: "calls queued at once are answered in their order; a batch refuses a bad message alone",
    browserArgs: batchHosts.browserArgs,
    async run({ page, baseUrl }) {
      try {
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountWebViewScene();
        }, moduleUrl(fixture));
        await page.evaluate((url) => (window as unknown as WithScene).scene.open(url), MAKER_PAGE);
        const frame = await webFrame(page, "bridge_test.html");
        await until("the bridge script", () =>
          frame.evaluate(() => ("WebViewJavascriptBridge" in window ? true : null)),
        );
        // Forty calls in one task: one signal, and their answers come back in the calls' order.
        const order = (await frame.evaluate(`new Promise((done) => {
          const got = [];
          for (let i = 0; i < 40; i++)
            window.WebViewJavascriptBridge.callHandler("echo", i, (v) => {
              got.push(v);
              if (got.length === 40) done(got);
            });
        })`)) as number[];
        assert(
          JSON.stringify(order) === JSON.stringify(Array.from({ length: 40 }, (_, i) => i)),
          `the answers in order: ${JSON.stringify(order)}`,
        );

        // The script takes a batch from its parent in order; a message that is no JSON, one whose
        // handler throws and one that is no text are each refused alone.
        await frame.evaluate(`(() => {
          window.noted = [];
          const bridge = window.WebViewJavascriptBridge;
          bridge.registerHandler("note", (data) => window.noted.push(data));
          bridge.registerHandler("boom", () => { throw new Error("boom"); });
        })()`);
        const call = (handlerName: string, data: unknown) =>
          JSON.stringify({
            data,
            callbackId: null,
            handlerName,
            responseId: null,
            responseData: null,
          });
        const texts = [
          call("note", 1),
          "{bad",
          call("note", 2),
          call("boom", 0),
          7,
          call("note", 3),
        ];
        const refusals = await page.evaluate(
          ({ texts, origin }) =>
            new Promise<unknown>((done) => {
              const view = document.querySelector("iframe")!.contentWindow!;
              const heard = new AbortController();
              addEventListener(
                "message",
                (event: MessageEvent) => {
                  const d = event.data as { reply?: string; value?: unknown; error?: string };
                  if (event.source !== view || d?.reply !== "batch-1") return;
                  heard.abort();
                  done(d.error ?? d.value);
                },
                { signal: heard.signal },
              );
              view.postMessage(
                { channel: "AppBridge", request: "deliverBatch", id: "batch-1", texts },
                origin,
              );
            }),
          { texts, origin: new URL(MAKER_PAGE).origin },
        );
        const noted = await frame.evaluate(() => (window as unknown as { noted: number[] }).noted);
        assert(
          JSON.stringify(noted) === "[1,2,3]",
          `the good messages ran in order: ${JSON.stringify(noted)}`,
        );
        const reasons = refusals as (string | null)[];
        assert(
          Array.isArray(reasons) &&
            reasons.length === 6 &&
            [0, 2, 5].every((i) => reasons[i] === null) &&
            [1, 3, 4].every((i) => typeof reasons[i] === "string") &&
            reasons[3] === "boom" &&
            reasons[4] === "a message must be a text",
          `each bad message refused alone: ${JSON.stringify(refusals)}`,
        );
      } finally {
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await batchHosts.close();
      }
    },
  },
  {
    name: "the app on the maker's site hands the maker page its cookies",
    async run({ page, baseUrl }) {
      const server = await startServer({
        port: 0,
        host: "127.0.0.1",
        security: SecurityConfig.fromEnv(process.env),
      });
      // The app and the maker's pages on one site: the app's cookie store is the pages' own.
      // Served on https, as the app's pages need a secure context.
      const appSite = "https://app.maker.test/";
      await page.route(`${appSite}**`, (r) => forwardToApp(r, baseUrl));
      await page.route("https://m.maker.test/**", (r) => forward(r, server));
      try {
        // A fixture page: the app's own start would mount its navigator beside the scene's, and
        // whichever mounts last takes the app's navigator key.
        await page.goto(`${appSite}?page=score_view`);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountWebViewScene();
        }, moduleUrl(fixture));
        await page.evaluate(
          (url) => (window as unknown as WithScene).scene.open(url),
          MAKER_PAGE.replace("http:", "https:"),
        );
        const frame = await webFrame(page, "bridge_test.html");
        const cookies = await until("the page's cookies", async () => {
          const text = await frame.textContent("#cookies");
          return text && text !== "(none)" ? text : null;
        });
        const names = cookies.split("; ").map((c) => c.split("=")[0]);
        assert(
          JSON.stringify(names) ===
            JSON.stringify([
              "vw-token",
              "vw-package",
              "vw-client",
              "vw-lang",
              "vw-appstore-country",
            ]),
          `the maker page sees the five cookies: ${cookies}`,
        );
        const records = await scene(page, (s) => s.webView().cookieRecords);
        assert(records[0]?.applied === true, "the host set them in the page's cookie store");
      } finally {
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await server.close();
      }
    },
  },
];
