// The app's PDF score page against the stand-in server: a fixture PDF in list, page and spread
// view, auto-scroll, marks drawn, erased, typed, undone and redone, a practice on the on-screen
// keyboard, and a damaged PDF's message.
// Screenshots are held to references in e2e/references/pdf_score_page/, rewritten only on purpose
// by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { SecurityConfig } from "@uke/host";
import { assertMatchesReference } from "@uke/music_score/node";
import { ensureFixturePdfs } from "@uke/practice/node";
import { startServer } from "@uke/server";
import { type RunningServer } from "@uke/server/testing";
import type { Page, Route } from "playwright-core";
import {
  assert,
  drawingShot,
  onDesktopPage,
  onTouchPage,
  pixelsNear,
  playOnScreenKeys,
  until,
  fixtureCaller,
  type BrowserTest,
} from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/pdf_score_page_fixture.ts", import.meta.url));
const references = fileURLToPath(new URL("../references/pdf_score_page/", import.meta.url));

/**
 * Calls one of the fixture's functions in the page by its name. The type argument ties the names,
 * arguments and results used below to the fixture's real exports.
 */
const inPage = fixtureCaller<typeof import("../fixtures/pdf_score_page_fixture")>(fixture);

const matchesReference = (shot: Buffer, name: string) =>
  assertMatchesReference(shot, `${references}${name}.png`);

/** Hands a request to the stand-in server at `path`, answering with what it answers. */
async function forward(route: Route, server: RunningServer, path: string): Promise<void> {
  const request = route.request();
  const body = request.postDataBuffer();
  // Names that start with ":" are HTTP/2 pseudo-headers, which `fetch` refuses as header names. It
  // also throws on a GET with a body, so the body is left out there.
  const reply = await fetch(`${server.url}${path}`, {
    method: request.method(),
    headers: Object.fromEntries(
      Object.entries(await request.allHeaders()).filter(([k]) => !k.startsWith(":")),
    ),
    ...(body && request.method() !== "GET" ? { body: new Uint8Array(body) } : {}),
  });
  const headers = Object.fromEntries(reply.headers.entries());
  // `fetch` has already unpacked the body. If these two headers stayed, the browser would try to
  // decode plain bytes again, or expect the length of the packed ones.
  delete headers["content-encoding"];
  delete headers["content-length"];
  // The marks file is fetched from the server's own address, another origin than the page's, so
  // the browser needs the allow-origin header to let the page read the reply.
  await route.fulfill({
    status: reply.status,
    headers: { ...headers, "access-control-allow-origin": "*" },
    body: Buffer.from(await reply.arrayBuffer()),
  });
}

/** The page with the stand-in behind its "/api" and the stand-in's own paths it calls. */
async function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  await ensureFixturePdfs();
  // Port 0 lets the system choose a free port, so the address is known only now and the routes
  // that use `server.url` must come after this.
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    security: SecurityConfig.fromEnv(process.env),
  });
  // The route added last is asked first.
  await page.route(`${baseUrl}api/**`, (route) => {
    // `slice(4)` drops the leading "/api": `/api/content/x?y=1` is asked of the server as
    // `/content/x?y=1`. This counts on the app being served from the root of its origin.
    const url = new URL(route.request().url());
    return forward(route, server, url.pathname.slice(4) + url.search);
  });
  // The practice's score and note-position archives.
  await page.route(`${baseUrl}content/**`, (route) =>
    forward(route, server, new URL(route.request().url()).pathname),
  );
  // Must stay below the general "/api" route, which would otherwise take this request. The reply
  // has status 200 and a PDF's opening line, so the failure comes from reading the file and not
  // from fetching it.
  await page.route(`${baseUrl}api/content/pdf/damaged.pdf`, (route) =>
    route.fulfill({ status: 200, body: Buffer.from("%PDF-1.7\nthis is not a PDF at all\n") }),
  );
  // The uploaded marks file is fetched back from the address the stand-in gives it.
  await page.route(`${server.url}/**`, (route) => {
    const url = new URL(route.request().url());
    return forward(route, server, url.pathname + url.search);
  });
  // The marks lookup and save: the app's API host is the page's origin.
  await page.route(`${baseUrl}markdown/**`, (route) => {
    // These paths are the same on the server, so unlike under "/api" nothing is cut off.
    const url = new URL(route.request().url());
    return forward(route, server, url.pathname + url.search);
  });
  try {
    await body();
  } finally {
    // The routes go before the server does, so that no new request is forwarded to a closed
    // server. "ignoreErrors" also silences handlers that are still running at that moment.
    await page.unrouteAll({ behavior: "ignoreErrors" });
    await server.close();
  }
}

async function openPage(page: Page, baseUrl: string, pdf = "twinkle_twinkle"): Promise<void> {
  await page.goto(`${baseUrl}?page=pdf_score&pdf=${pdf}`);
  // This shows only that the page's frame is there; the PDF may still be loading, which is why
  // most tests go on to `firstPageShown`.
  await page.getByTestId("pdf-score-page").waitFor({ timeout: 30_000 });
}

async function firstPageShown(page: Page): Promise<void> {
  await page.locator('[data-testid="pdf-page-0"] img').waitFor({ timeout: 30_000 });
  // The image element can exist before its picture has loaded, so `complete` is checked as well.
  // If the view is rebuilt meanwhile, `?.` yields undefined and the wait simply goes on.
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pdf-page-0"] img') as HTMLImageElement)?.complete,
  );
  await page.waitForTimeout(300);
}

/**
 * NaN for a page that is not built makes every comparison false, so a missing page fails an
 * assertion instead of passing as position 0.
 */
const top = async (page: Page, index: number) =>
  (await page.getByTestId(`pdf-page-${index}`).boundingBox())?.y ?? NaN;

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

/** The left edge of a page's box; NaN while it is not built. */
const left = async (page: Page, index: number) =>
  (await page.getByTestId(`pdf-page-${index}`).boundingBox())?.x ?? NaN;

/** Waits until page `index` is the one (or the left one) in view. */
async function pageInView(page: Page, index: number, what: string, spread = false) {
  // For a single page the left edge must lie in 0 to 540 (1280 / 2 − 100), for a spread in 0 to
  // 640, which leaves out a page in the right half. A page not built yet gives NaN, fails both
  // comparisons and is waited for.
  const inView = async () => {
    const x = await left(page, index);
    return x >= 0 && x < (spread ? DESKTOP.width / 2 : DESKTOP.width / 2 - 100);
  };
  await until(what, inView, 5_000);
}

/** The played note that is a semitone too high. */
const SLIP = 3;
/**
 * Must stay above `SLIP`, or the wrong note would never be played, and below the number of chords
 * in the score, which the test checks.
 */
const PLAYED = 8;
const QUARTER_MS = 400;
/**
 * Strong red only: (220, 40, 40) counts, while white fails on green and blue, and black on red.
 */
const isRed = (r: number, g: number, b: number) => r > 180 && g < 110 && b < 110;

export const tests: BrowserTest[] = [
  {
    name: "pdf page: a fixture PDF opens as a list, scrolls by itself and turns pages in page view",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, PHONE, (page) =>
        withServer(page, baseUrl, async () => {
          await openPage(page, baseUrl);
          await firstPageShown(page);
          const listed = await page.getByTestId("pdf-pick").locator("option").allTextContents();
          assert(
            listed[0] === "Twinkle, Twinkle, Little Star" && listed.includes("茉莉花"),
            `the picker lists the titles: ${JSON.stringify(listed)}`,
          );
          matchesReference(await drawingShot(page), "list");
          // The same button starts and stops the scrolling, and the second position is read after
          // the stop. Content that scrolls on moves up, so its y gets smaller.
          const before = await top(page, 0);
          await page.getByTestId("pdf-scroll").click();
          await page.waitForTimeout(1500);
          await page.getByTestId("pdf-scroll").click();
          const after = await top(page, 0);
          assert(after < before - 5, `the list scrolls by itself: ${before} → ${after}`);
          await page.getByTestId("pdf-mode-page").click();
          await firstPageShown(page);
          await page.reload();
          await page.getByTestId("pdf-score-page").waitFor({ timeout: 30_000 });
          await firstPageShown(page);
          // The button of the view in use is disabled, so this state tells which view came back
          // after the reload.
          assert(
            await page.getByTestId("pdf-mode-page").isDisabled(),
            "the page view, a setting of every PDF score, is kept over a reload",
          );
          matchesReference(await drawingShot(page), "page");
          const cdp = await page.context().newCDPSession(page);
          const y = 500;
          // A swipe built from raw touches: ten moves of 26 px, 16 ms apart, take the finger from
          // x = 330 to x = 70.
          await cdp.send("Input.dispatchTouchEvent", {
            type: "touchStart",
            touchPoints: [{ x: 330, y }],
          });
          for (let i = 1; i <= 10; i++) {
            await page.waitForTimeout(16);
            await cdp.send("Input.dispatchTouchEvent", {
              type: "touchMove",
              touchPoints: [{ x: 330 - i * 26, y }],
            });
          }
          await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
          // The page settles into view at the pace of the page turn's animation.
          let second: { x: number; width: number } | null = null;
          // The middle of page 2 must come within 20 px of 195, half the phone's width of 390.
          // `second` is declared outside so that the error can report the last box seen.
          await until("the second page to settle in view", async () => {
            second = await page.getByTestId("pdf-page-1").boundingBox();
            return second !== null && Math.abs(second.x + second.width / 2 - 195) < 20;
          }).catch(() => {
            throw new Error(`the second page is in view: ${JSON.stringify(second)}`);
          });
        }),
      ),
  },
  {
    name: "pdf page: spreads on a landscape tablet show two pages side by side",
    run: ({ page: phone, baseUrl }) =>
      onTouchPage(phone, { width: 1280, height: 800 }, (page) =>
        withServer(page, baseUrl, async () => {
          await openPage(page, baseUrl, "amazing_grace_ukulele");
          await firstPageShown(page);
          await page.getByTestId("pdf-mode-spread").click();
          await firstPageShown(page);
          // `firstPageShown` looks at page 0 alone, so the right page's picture needs its own wait
          // before the screenshot.
          await page.locator('[data-testid="pdf-page-1"] img').waitFor({ timeout: 30_000 });
          await page.waitForTimeout(500);
          const a = (await page.getByTestId("pdf-page-0").boundingBox())!;
          const b = (await page.getByTestId("pdf-page-1").boundingBox())!;
          // 640 is the middle of the 1280 px view; the right page may start up to 1 px before it,
          // which allows for rounding.
          assert(a.x < 640 && b.x >= 640 - 1, `two pages side by side: ${a.x}, ${b.x}`);
          matchesReference(await drawingShot(page), "spread");
        }),
      ),
  },
  {
    name: "pdf page on a desktop: the list has no page buttons; keys and page buttons turn single pages and spreads",
    run: ({ page: phone, baseUrl }) =>
      onDesktopPage(phone, DESKTOP, (page) =>
        withServer(page, baseUrl, async () => {
          await openPage(page, baseUrl, "amazing_grace_ukulele");
          await firstPageShown(page);
          assert(
            (await page.getByTestId("pdf-page-next").count()) === 0,
            "the list has no page buttons",
          );
          await page.getByTestId("pdf-mode-page").click();
          await firstPageShown(page);
          assert(await page.getByTestId("pdf-page-previous").isDisabled(), "page 1 is first");
          await page.keyboard.press("ArrowRight");
          await pageInView(page, 1, "the arrow key to turn to page 2");
          await page.keyboard.press("PageDown");
          await pageInView(page, 2, "PageDown to turn to page 3");
          // The PDF has three pages, so index 2 is the last one and the button has nowhere to go.
          assert(await page.getByTestId("pdf-page-next").isDisabled(), "page 3 is last");
          await page.getByTestId("pdf-page-previous").click();
          await pageInView(page, 1, "the button to turn back to page 2");
          await page.keyboard.press("PageUp");
          await pageInView(page, 0, "PageUp to turn back to page 1");
          await page.getByTestId("pdf-mode-spread").click();
          await page.locator('[data-testid="pdf-page-1"] img').waitFor({ timeout: 30_000 });
          await page.getByTestId("pdf-page-next").click();
          // Page 3 is the left page of the second spread, so index 2 is looked for in the left
          // half.
          await pageInView(page, 2, "the button to turn to the spread of page 3", true);
          // The clicked page button has the focus: the arrows still turn the pages.
          await page.keyboard.press("ArrowLeft");
          await pageInView(page, 0, "the arrow key to turn back to pages 1 and 2", true);
        }),
      ),
  },
  {
    name: "pdf page: painting draws, erases, types, undoes, redoes and saves; a reload shows the marks",
    run: ({ page, baseUrl }) =>
      withServer(page, baseUrl, async () => {
        await openPage(page, baseUrl);
        await firstPageShown(page);
        await page.getByTestId("pdf-paint").click();
        await page.getByTestId("pdf-score-paint").waitFor({ timeout: 15_000 });
        await page.getByTestId("paint-tool-画笔").click();
        // Read once and used as the origin of every stroke and click below, so the page must not
        // move or change size while painting.
        const box = (await page.getByTestId("line-marks-0").boundingBox())!;
        // The mouse goes in ten small moves and not in one jump, so that the tool receives a path
        // of points.
        const stroke = async (from: [number, number], to: [number, number]) => {
          await page.mouse.move(box.x + from[0], box.y + from[1]);
          await page.mouse.down();
          for (let i = 1; i <= 10; i++)
            await page.mouse.move(
              box.x + from[0] + ((to[0] - from[0]) * i) / 10,
              box.y + from[1] + ((to[1] - from[1]) * i) / 10,
            );
          await page.mouse.up();
        };
        await stroke([40, 120], [320, 160]);
        await stroke([40, 200], [320, 240]);
        await page.getByTestId("paint-tool-橡皮").click();
        // Runs straight down at x = 180 and crosses both strokes at their middle: the first at y =
        // 140, the second at y = 220.
        await stroke([180, 100], [180, 260]);
        await page.getByTestId("paint-tool-画笔").click();
        // Three actions lie behind: two strokes and the erasing. Two undos and one redo leave one
        // undone step, so redo must still be enabled.
        await page.getByTestId("paint-undo").click();
        await page.getByTestId("paint-undo").click();
        await page.getByTestId("paint-redo").click();
        // Despite its name this is the text of an attribute, "true" when a redo is possible, and
        // not a number.
        const count = await page.getByTestId("paint-redo").getAttribute("data-enabled");
        assert(count === "true", `one stroke is left to redo: ${count}`);
        await page.getByTestId("paint-tool-文本").click();
        await page.mouse.click(box.x + 60, box.y + 330);
        await page.getByTestId("text-mark-input").waitFor();
        const hint = await page.getByTestId("text-mark-input").getAttribute("placeholder");
        assert(hint === "在此输入文字", `the new text mark's hint: ${hint}`);
        await page.keyboard.type("轻柔 p");
        // Clicks away from the text to end the typing. The text is then read from the page's layer
        // of marks, since it has to outlast its input field.
        await page.mouse.click(box.x + 200, box.y + 420);
        await page.waitForTimeout(200);
        const texts = await page.getByTestId("text-marks-0").innerText();
        assert(texts.includes("轻柔 p"), `the typed text stays: ${texts}`);
        // A second text, its resize handle dragged out by the framed box's diagonal.
        await page.mouse.click(box.x + 200, box.y + 470);
        await page.keyboard.type("rit.");
        const size = () =>
          page
            .getByTestId("text-mark-input")
            .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
        const before = await size();
        const handle = (await page.getByTestId("text-mark-scale").boundingBox())!;
        const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
        await page.mouse.move(start.x, start.y);
        await page.mouse.down();
        // Drags the handle by 8 × (8, 5) = (64, 40) px in all, away from the text's opposite
        // corner.
        for (let i = 1; i <= 8; i++) await page.mouse.move(start.x + i * 8, start.y + i * 5);
        await page.mouse.up();
        const after = await size();
        // The size is the computed font size in pixels; asking for a factor of 1.4 keeps a tiny
        // change from passing.
        assert(after > before * 1.4, `the handle enlarges the text: ${before} → ${after}`);
        await page.mouse.click(box.x + 40, box.y + 560);
        await page.waitForTimeout(200);
        await page.getByTestId("paint-tool-文本").click();
        await page.waitForTimeout(300);
        matchesReference(await drawingShot(page), "painted");
        await page.getByTestId("paint-finish").click();
        // The paint layer has to be gone before the reload, which would cut off any work still
        // running in the page.
        await page.getByTestId("pdf-score-paint").waitFor({ state: "detached", timeout: 15_000 });
        await page.reload();
        await page.getByTestId("pdf-score-page").waitFor({ timeout: 30_000 });
        await firstPageShown(page);
        // The reload has emptied the page's memory, so these texts can come only from what was
        // stored. They are waited for separately because the PDF's picture can be there before
        // them.
        await page.getByText("轻柔 p").waitFor({ timeout: 15_000 });
        await page.getByText("rit.").waitFor({ timeout: 15_000 });
        await page.waitForTimeout(500);
        matchesReference(await drawingShot(page), "reloaded");
      }),
  },
  {
    name: "pdf page: a practice on the on-screen keyboard moves the indicator over the notes and marks a slip",
    run: ({ page, baseUrl }) =>
      withServer(page, baseUrl, async () => {
        await openPage(page, baseUrl);
        await firstPageShown(page);
        await page.getByTestId("pdf-practice").click();
        await page.getByTestId("pdf-practice-start").waitFor({ timeout: 60_000 });
        const chords = await inPage(page, "expectedChords");
        // Playing below uses only `keys[0]` of each chord, so a chord of several keys would be
        // played incompletely. The score must also be longer than the part played.
        assert(
          chords.length > PLAYED && chords.every((c) => c.keys.length === 1),
          `the score's melody is single notes to play: ${JSON.stringify(chords)}`,
        );
        await page.getByTestId("pdf-practice-start").click();
        await until("the run to start", () => inPage(page, "isPractising"));
        // The engine's start is on its way to the worker.
        await page.waitForTimeout(300);
        const visited = new Set<number>();
        // Only the key at index `SLIP` is raised, for example from 60 to 61; its tick stays, so
        // the note is wrong in pitch but not in time.
        const played = chords
          .slice(0, PLAYED)
          .map((c, i) => ({ key: c.keys[0]! + (i === SLIP ? 1 : 0), tick: c.tick }));
        // The callback notes where the indicator stands as the playing goes on. The set keeps each
        // note once, so an indicator that stays still cannot raise the count.
        await playOnScreenKeys(page, played, QUARTER_MS, async () => {
          visited.add((await inPage(page, "currentNoteId"))!);
        });
        // With eight notes played, six different ones are enough; a reading taken just before the
        // indicator moves may miss a note.
        assert(visited.size >= PLAYED - 2, `the indicator moved over the notes: ${[...visited]}`);
        // The mark belongs to the score's note that should have been played, so its id comes from
        // the expected chord and not from the wrong key.
        const slipped = chords[SLIP]!.noteIds[0]!;
        // Returning null keeps `until` polling; the list itself ends the wait and becomes its
        // result.
        const marked = await until("the slip's mark", async () => {
          const notes = await inPage(page, "markedNotes");
          return notes.includes(slipped) ? notes : null;
        });
        assert(marked.length === 1, `only the slip is marked: ${marked}`);
        await page.waitForTimeout(300);
        const point = (await inPage(page, "markPoint", slipped))!;
        // Looks at the drawn picture as well as the fixture's list: more than four red pixels
        // within 6 px of the note show that the mark is really painted.
        const red = await pixelsNear(page, point, 6, isRed);
        assert(red > 4, `the slipped note has its red mark: ${red} red pixels`);
        matchesReference(await drawingShot(page), "practice");
        // The start button's return shows that the run has ended before the server is closed.
        await page.getByTestId("pdf-practice-stop").click();
        await page.getByTestId("pdf-practice-start").waitFor({ timeout: 15_000 });
      }),
  },
  {
    name: "pdf page: a damaged PDF shows its error in place of the loading text",
    run: ({ page, baseUrl }) =>
      withServer(page, baseUrl, async () => {
        // The name leads to the route with the broken file. `firstPageShown` is not used here, as
        // no page picture would ever appear.
        await openPage(page, baseUrl, "damaged");
        const text = page.getByTestId("pdf-loading-text");
        // Compares the whole text, so the loading text that stands in the same element first does
        // not end the wait.
        await page.waitForFunction(
          () =>
            document.querySelector('[data-testid="pdf-loading-text"]')?.textContent ===
            "乐谱文件已损坏，无法打开",
          undefined,
          { timeout: 30_000 },
        );
        assert((await text.innerText()) === "乐谱文件已损坏，无法打开", "the error shows");
      }),
  },
];
