// The app's web page "/webView" over the stand-in's maker pages: the page calling every bridge
// operation gets every answer (a picked file is uploaded and its address comes back), and the
// title bar's title, back and close work.
import { fileURLToPath } from "node:url";
import type { Frame, Page, Route } from "playwright-core";
import type { RunningServer } from "@uke/server/testing";
import { assert, moduleUrl, until, type BrowserTest } from "./browser_test";
import { MakerHosts } from "./maker_hosts";

/**
 * A path on disk; moduleUrl turns it into the address that the page itself imports, so the fixture
 * runs in the browser and not in Node.
 */
const fixture = fileURLToPath(new URL("../fixtures/web_page_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/web_page_fixture");
/**
 * The mounted scene is kept on the page's window, so every later evaluate reaches the same one; a
 * navigation of the main page would drop it.
 */
type WithScene = { scene: Awaited<ReturnType<Fixture["mountWebPageScene"]>> };

const HANDLERS_PAGE = "http://m.maker.test/webview/handlers.html";
const CONTRACT_PAGE = "http://m.maker.test/webview/contract.html";

/** Hands a request to the stand-in, `strip` taken off the front of its path. */
async function forward(route: Route, server: RunningServer, strip = ""): Promise<void> {
  const request = route.request();
  const url = new URL(request.url());
  const path = url.pathname.startsWith(strip) ? url.pathname.slice(strip.length) : url.pathname;
  const headers = { ...request.headers() };
  delete headers["host"];
  // Null when the request carries no body. The body field is then left out altogether, since fetch
  // refuses one on a GET.
  const body = request.postDataBuffer();
  const reply = await fetch(`${server.url}${path}${url.search}`, {
    method: request.method(),
    headers,
    ...(body ? { body: new Uint8Array(body) } : {}),
  });
  // Only the status and content type are handed back: fetch has already decoded the body, so the
  // reply's encoding and length headers might no longer fit these bytes.
  await route.fulfill({
    status: reply.status,
    headers: { "content-type": reply.headers.get("content-type") ?? "text/plain" },
    body: Buffer.from(await reply.arrayBuffer()),
  });
}

/**
 * Runs read inside the page. It travels as its source text, so it may use only its parameter s and
 * the page's globals: a variable captured from the test would be undefined there. What it returns
 * must survive serialization.
 */
const scene = <T>(page: Page, read: (s: WithScene["scene"]) => T | Promise<T>) =>
  page.evaluate((source) => {
    const s = (window as unknown as WithScene).scene;
    // Rebuilds the function from its text and calls it at once; if it returns a promise, evaluate
    // waits for it.
    return (new Function("s", `return (${source})(s)`) as (x: typeof s) => unknown)(s);
  }, read.toString()) as Promise<T>;

/**
 * Finds a frame sitting directly in the app's page, polling until one has path in its address.
 * Frames nested inside a web page are passed over even when their address matches.
 */
async function webFrame(page: Page, path: string): Promise<Frame> {
  return until(`the frame of ${path}`, async () =>
    page.frames().find((f) => f.url().includes(path) && f.parentFrame() === page.mainFrame()),
  );
}

/**
 * Polls an element until want accepts its text, then returns that text; null means "not yet".
 */
async function textOf(frame: Frame, selector: string, want: (t: string) => boolean) {
  return until(`${selector} answered`, async () => {
    const t = (await frame.textContent(selector)) ?? "";
    return want(t) ? t : null;
  });
}

/** The title of the web page on top (a covered one stays in the page, hidden). */
const titleText = (page: Page) => page.getByTestId("web-view-title-text").last().textContent();

// The maker's pages straight from the stand-in, their host names resolved to it.
const handlersHosts = new MakerHosts();
/**
 * Each test closes its own hosts when it ends, so they can't share one. Both are made at module
 * load because browserArgs is read while the tests array is being built.
 */
const historyHosts = new MakerHosts();

export const tests: BrowserTest[] = [
  {
    name: "the maker page calling every bridge operation gets every answer; title, back and close",
    browserArgs: handlersHosts.browserArgs,
    async run({ page, baseUrl, outDir }) {
      const server = handlersHosts.server;
      // Only the app's API calls are diverted; the app's pages and scripts still come from
      // baseUrl.
      await page.route(`${baseUrl}api/**`, (r) => forward(r, server, "/api"));
      try {
        const login = (await (
          await fetch(`${server.url}/login/tourist`, { method: "POST" })
        ).json()) as {
          data: { token: string };
        };
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(
          async ({ url, token }) => {
            const f = (await import(/* @vite-ignore */ url)) as Fixture;
            (window as unknown as WithScene).scene = await f.mountWebPageScene(token);
          },
          { url: moduleUrl(fixture), token: login.data.token },
        );
        // Called through evaluate and not through scene, because the address has to be passed in
        // as an argument.
        await page.evaluate(
          (url) => (window as unknown as WithScene).scene.launch(url),
          HANDLERS_PAGE,
        );
        const frame = await webFrame(page, "handlers.html");
        await until("the title", async () =>
          (await titleText(page)) === "全部桥接" ? true : null,
        );
        // Counted once without waiting, which is enough only because the title has already
        // appeared.
        assert(
          (await page.getByTestId("web-view-close").count()) === 0,
          "no close on the first page",
        );

        // Every call at once; then the photo and the video, each asking for a file.
        await frame.click("#call-all");
        // The wait starts before the click; started afterwards, it could miss the event.
        let chooser = page.waitForEvent("filechooser");
        await frame.click("#choose-photo");
        // The picked file is ten bytes long, the length checked when it is read back below.
        await (
          await chooser
        ).setFiles({
          name: "shot.png",
          mimeType: "image/png",
          buffer: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2]),
        });
        chooser = page.waitForEvent("filechooser");
        await frame.click("#choose-video");
        // A chooser object can only set files, so declining is played by sending the input its
        // "cancel" event.
        await (await chooser).element().dispatchEvent("cancel");

        // An answer's element reads "—" until its call is answered, so by default any other text
        // ends the wait. Answers are shown as JSON, which is why a text comes with its quotes.
        const answer = (name: string, want: (t: string) => boolean = (t) => t !== "—") =>
          textOf(frame, `#answer-${name}`, want);
        assert((await answer("login")) === '"tk-login"', "login answers the app's token");
        assert((await answer("isHasWX")) === "false", "isHasWX answers");
        assert((await answer("decryptAES")) === "null", "nothing to decrypt answers null");
        const sign = await answer("requestSign");
        // Only the shape is checked: a quoted text that is not empty and has no spaces.
        assert(/^"\S+"$/.test(sign), `requestSign answers a signature: ${sign}`);
        const names = JSON.parse(await answer("getBridgeNames")) as { bridges: string[] };
        assert(
          JSON.stringify(names.bridges) ===
            JSON.stringify([
              "login",
              "isHasWX",
              "requestSign",
              "decryptAES",
              "getBridgeNames",
              "pushTo",
              "choosePhoto",
              "chooseVideo",
              "switchAccount",
              "openMini",
              "share",
              "shareImage",
              "updateUser",
              "exit",
              "jumpToMarket",
              "getCookies",
              "getClipboardContent",
            ]),
          `the 17 names in order: ${JSON.stringify(names)}`,
        );
        // The answer must carry both the upload's address and a 36-character id of hex digits and
        // hyphens.
        const photo = JSON.parse(await answer("choosePhoto")) as { fileUrl: string; uuid: string };
        assert(
          photo.fileUrl.includes("/host/upload/files/") && /^[0-9a-f-]{36}$/.test(photo.uuid),
          `the picked photo was uploaded: ${JSON.stringify(photo)}`,
        );
        const uploaded = await fetch(`${server.url}${new URL(photo.fileUrl).pathname}`);
        assert(
          Buffer.from(await uploaded.arrayBuffer()).length === 10,
          "the uploaded file reads back whole",
        );
        // Declining still gets an answer, with both fields present but empty; a page waiting on
        // the call is not left hanging.
        assert(
          (await answer("chooseVideo")) === '{"fileUrl":"","uuid":""}',
          "no video picked answers empty texts",
        );
        assert(
          (await answer("switchAccount")) === '{"isNewLogin":false,"token":null}',
          "switchAccount answers no token",
        );
        // Comparing the keys as JSON checks their order as well as their names. Of the values,
        // only the domain is pinned.
        const cookies = JSON.parse(await answer("getCookies")) as Record<string, string>;
        assert(
          JSON.stringify(Object.keys(cookies)) ===
            JSON.stringify([
              "vw-token",
              "vw-package",
              "vw-client",
              "vw-lang",
              "vw-appstore-country",
              "domain",
            ]) && cookies["domain"] === ".maker.test",
          `the identity values: ${JSON.stringify(cookies)}`,
        );
        // The text contains single quotes, which must come through the bridge unchanged.
        assert(
          (await answer("getClipboardContent")) === `"剪贴板里的 'text'"`,
          "the clipboard's text",
        );
        // The operations without an answer stay unanswered.
        for (const name of ["openMini", "share", "shareImage", "updateUser", "jumpToMarket"])
          assert((await frame.textContent(`#answer-${name}`)) === "—", `${name} has no answer`);
        // Of the 17 names, ten answer, the five in the loop above stay silent, and pushTo and exit
        // are exercised below.
        assert((await frame.textContent("#done")) === "10", "ten answers in all");
        await page.screenshot({ path: `${outDir}/web_page_answers.png` });

        // An app link opens the app's page; a web link opens another web page.
        await frame.click("#push-app");
        await until("the practice page", async () =>
          (await scene(page, (s) => s.stack())).at(-1) === "/practice" ? true : null,
        );
        await page.getByTestId("practice-back").click();
        // The practice page has to be gone before the frame beneath it can be tapped.
        await until("the practice page gone", async () =>
          (await page.getByTestId("practice-link").count()) === 0 ? true : null,
        );
        // A tap in the frame right after the pop can be lost (a known fault): tap again, as a user
        // would, up to three times.
        for (let tap = 1; ; tap++) {
          await frame.click("#push-web");
          // The stack is three deep once home, the first web page and the second are all there.
          // The first two taps wait 5 seconds each and turn a timeout into null, which loops
          // again; the third waits 30 seconds and lets its failure end the test.
          const opened = await until(
            "a second web page",
            async () => ((await scene(page, (s) => s.stack())).length === 3 ? true : null),
            tap < 3 ? 5_000 : 30_000,
          ).catch((e: unknown) => (tap < 3 ? null : Promise.reject(e)));
          if (opened) break;
        }
        await until("its title", async () =>
          (await titleText(page)) === "用户协议" ? true : null,
        );
        // The covered first page keeps its own back button in the document, so the last one
        // belongs to the page on top.
        await page.getByTestId("web-view-back").last().click();
        // Both must hold in the same poll: the stack is back to two and one web page counts as
        // closed. The practice page popped earlier is not in that count.
        await until("the second web page closed", async () =>
          (await scene(page, (s) => s.stack())).length === 2 &&
          (await scene(page, (s) => s.closed())) === 1
            ? true
            : null,
        );

        // "exit" closes the web page.
        await frame.click("#exit");
        // Two closings by now: the second web page's, then this one.
        await until("the first web page closed", async () =>
          (await scene(page, (s) => s.closed())) === 2 ? true : null,
        );
      } finally {
        // Routes go before the server they forward to; errors from handlers still running are
        // ignored, so they can't fail a finished test.
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await handlersHosts.close();
      }
    },
  },
  {
    name: "the web page's back goes back in the page's history, close closes, the first back closes",
    browserArgs: historyHosts.browserArgs,
    async run({ page, baseUrl, outDir }) {
      try {
        await page.goto(`${baseUrl}?page=score_view`);
        await page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          (window as unknown as WithScene).scene = await f.mountWebPageScene("");
        }, moduleUrl(fixture));
        const open = (url: string) =>
          page.evaluate((u) => (window as unknown as WithScene).scene.launch(u), url);
        await open(CONTRACT_PAGE);
        const frame = await webFrame(page, "contract.html");
        await until("the title", async () =>
          (await titleText(page)) === "创作者合同" ? true : null,
        );
        // The link navigates inside the same frame, which is what gives the web page a history.
        await frame.click("#agreement");
        await until("the agreement's title", async () =>
          (await titleText(page)) === "用户协议" ? true : null,
        );
        await until("close shows with history", async () =>
          (await page.getByTestId("web-view-close").count()) === 1 ? true : null,
        );
        await page.screenshot({ path: `${outDir}/web_page_history.png` });
        await page.getByTestId("web-view-back").click();
        await until("back on the contract", async () =>
          (await titleText(page)) === "创作者合同" ? true : null,
        );
        // Zero closings shows that this back was spent on the frame's history and not on the web
        // page itself.
        assert((await scene(page, (s) => s.closed())) === 0, "back in the history keeps the page");
        const first = await webFrame(page, "contract.html");
        assert(
          (await first.evaluate(() => document.body.dataset["closing"])) === undefined,
          "going back tells the page nothing",
        );
        // With the history used up, the next back has nothing to return to and must close the
        // page.
        await until("close hides again", async () =>
          (await page.getByTestId("web-view-close").count()) === 0 ? true : null,
        );
        await page.getByTestId("web-view-back").click();
        await until("the first back closes", async () =>
          (await scene(page, (s) => s.closed())) === 1 ? true : null,
        );

        // Close closes whatever the history.
        await until("the first frame gone", async () => (first.isDetached() ? true : null));
        // Opened only after the old frame is detached: both addresses contain "contract.html", and
        // webFrame could otherwise return the old one.
        await open(CONTRACT_PAGE);
        const again = await webFrame(page, "contract.html");
        await again.click("#agreement");
        await until("close shows", async () =>
          (await page.getByTestId("web-view-close").count()) === 1 ? true : null,
        );
        // The agreement is showing, so there is history to go back to, yet a single tap must close
        // the whole page.
        await page.getByTestId("web-view-close").click();
        await until("close closed it", async () =>
          (await scene(page, (s) => s.closed())) === 2 ? true : null,
        );
        // Neither closed web page may leave an entry behind on the stack.
        assert(
          JSON.stringify(await scene(page, (s) => s.stack())) === JSON.stringify(["/"]),
          "home again",
        );
      } finally {
        await page.unrouteAll({ behavior: "ignoreErrors" });
        await historyHosts.close();
      }
    },
  },
];
