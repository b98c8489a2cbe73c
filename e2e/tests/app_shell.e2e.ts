// The app as `npm start` opens it, on a phone with a fresh profile against a stand-in of the test's
// own: the privacy consent, the two guide pages, home, the score list, a song's practice page, the
// search with its suggestions and results, and a second start that goes straight home. Screenshots
// are held to references in e2e/references/app_shell/, rewritten only on purpose.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { openDatabase, startServer } from "@uke/server";
import { NotificationStore, type RunningServer } from "@uke/server/testing";
import type { Page, Request } from "playwright-core";
import {
  assert,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { guarded, openToThePage } from "./stand_in_server";

/**
 * The folder is resolved from this module's own address, so the references are found whatever
 * directory the tests are started from.
 */
const references = fileURLToPath(new URL("../references/app_shell/", import.meta.url));
const compare = referenceComparer(references);
const PHONE = { width: 390, height: 844 };

/** The stand-in's folders the app reaches on the page's origin. */
const FOLDERS = [
  "login",
  "base",
  "markdown",
  "user",
  "content",
  "library",
  "music",
  "partner",
  "app",
  "gre",
  "webview",
];

/** Every request of the app answered by a fresh stand-in of the test's own. */
async function withApp(
  page: Page,
  baseUrl: string,
  body: (server: RunningServer, dbPath: string) => Promise<void>,
): Promise<void> {
  // Each call gets a new directory and thus an empty database, so no test sees the data of
  // another. The path also goes to `body`, which lets a test write to the database the server is
  // using.
  const dir = mkdtempSync(join(tmpdir(), "app-shell-"));
  const dbPath = join(dir, "db.sqlite");
  // Port 0 lets the system choose a free port; the number chosen is known only through
  // `server.url`.
  const server = await startServer({ port: 0, host: "127.0.0.1", dbPath });
  // Makes a route handler that cuts `strip` off the front of the path by its length. With "/api",
  // "/api/user/x?y=1" is asked of the server as "/user/x?y=1"; with an empty `strip` the path
  // stays whole. The prefix isn't checked, so the route pattern has to guarantee it.
  const forward = (strip: string) =>
    guarded(async (route) => {
      const url = new URL(route.request().url());
      const path = url.pathname.slice(strip.length) + url.search;
      // Only the address is replaced: method, headers and body are those of the page's request.
      // The page receives the answer as if its own origin had sent it.
      await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
    });
  // The folder name is appended directly, so `baseUrl` has to end in a slash. The routes are set
  // before `body` runs, and so before the first page load.
  for (const folder of FOLDERS) await page.context().route(`${baseUrl}${folder}/**`, forward(""));
  await page.context().route(`${baseUrl}api/**`, forward("/api"));
  // The start-up's request for the course's current lesson file.
  await page.context().route(`${baseUrl}configuration*`, forward(""));
  // Files the catalogue addresses on the server itself, another origin than the page's.
  await page.context().route(`${server.url}/**`, openToThePage);
  // Page errors and console errors are only collected here. They don't fail a test by themselves
  // but are added to the message when something else does.
  const logs: string[] = [];
  page.on("pageerror", (e) => logs.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") logs.push(m.text());
  });
  try {
    await body(server, dbPath);
  } catch (e) {
    // The new error carries the message of the first one and the page log, but not the original
    // stack.
    throw new Error(`${e instanceof Error ? e.message : String(e)}\npage log:\n${logs.join("\n")}`);
  } finally {
    // The server is closed before its directory is removed, because its database lies in there.
    // Both happen whether `body` succeeds or throws.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** A screenshot once the page's images have loaded and it has painted. */
async function shot(page: Page): Promise<Buffer> {
  // `every` is true for a page without images, which then passes at once. `complete` is also true
  // for an image that failed to load, so a broken one doesn't hold up the picture.
  await until("the images have loaded", () =>
    page.evaluate(() => [...document.images].every((i) => i.complete)),
  );
  await painted(page);
  // Running animations and a blinking caret would make two pictures of the same page differ, so
  // both are switched off for the shot.
  return page.screenshot({ animations: "disabled", caret: "hide" });
}

/**
 * Waits until no animation is running; a page without animations passes at once. A transition that
 * has not begun yet goes unnoticed, which is why callers first wait for the new page's element, or
 * for the old one to go.
 */
async function settled(page: Page): Promise<void> {
  await until("the page transitions have ended", () =>
    page.evaluate(() => document.getAnimations().every((a) => a.playState !== "running")),
  );
}

/**
 * A missing attribute gives `Number(null)`, which is 0 and so equals neither of the column counts
 * the tests expect.
 */
const homeColumns = async (page: Page) =>
  Number(await page.getByTestId("home-grid").getAttribute("data-columns"));

export const tests: BrowserTest[] = [
  {
    name: "app shell: consent, guides, home, the score list, a song's practice page and the search; a second start goes straight home",
    // A microphone granted without a prompt, so that no permission dialog stands over the practice.
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          // Every comparison of this test gets this list, and it is asserted empty only at the
          // very end, so one run can report several differing pictures together.
          const failures: string[] = [];
          const events: string[] = [];
          page.on("request", (r: Request) => {
            if (new URL(r.url()).pathname.includes("analytics")) events.push(r.postData() ?? "");
          });
          await page.goto(baseUrl, { timeout: 60_000 });
          const dialog = page.getByTestId("privacy-dialog");
          await dialog.waitFor({ timeout: 60_000 });
          compare(await shot(page), "splash", failures);
          // The back key leaves the consent dialog open.
          await page.keyboard.press("Escape");
          // The page gets time to react to the key before the check. Looking at once would find
          // the dialog still there even if the key were about to close it.
          await painted(page);
          assert(await dialog.isVisible(), "the dialog stays after the back key");

          await page.getByTestId("privacy-agree").tap();
          const guide = (which: string) =>
            page.locator(`[data-testid="guide-page"][data-guide="${which}"]`);
          await guide("one").waitFor({ timeout: 60_000 });
          await settled(page);
          compare(await shot(page), "guide_one", failures);
          await guide("one").getByTestId("guide-next").tap();
          await guide("two").waitFor({ timeout: 10_000 });
          await settled(page);
          compare(await shot(page), "guide_two", failures);
          // Back from guide two is guide one.
          await page.goBack();
          // Going back is not instant. Guide one is judged only after guide two has left the
          // document.
          await guide("two").waitFor({ state: "detached", timeout: 10_000 });
          assert(await guide("one").isVisible(), "guide one shows again");
          await guide("one").getByTestId("guide-next").tap();
          await guide("two").getByTestId("guide-next").tap();
          await page.getByTestId("home-page").waitFor({ timeout: 10_000 });
          await settled(page);
          // `count()` looks at the whole document, covered pages included, so 0 means that neither
          // guide was left in the stack under home.
          assert((await page.getByTestId("guide-page").count()) === 0, "nothing below home");

          assert((await homeColumns(page)) === 2, "two columns on the phone");
          const cells = await page.getByTestId("home-cell").count();
          assert(cells === 9, `nine cells: ${cells}`);
          // The ad can arrive after the rest of home, so it is awaited first; otherwise the
          // picture would sometimes lack it.
          await page.getByTestId("home-ad").waitFor({ timeout: 10_000 });
          compare(await shot(page), "home", failures);

          // The score list, a song card and its practice page drawing the score.
          await page.getByTestId("home-card-ukuleleScore").tap();
          await page.locator('[data-testid="list-page"][data-list-type="score"]').waitFor();
          const card = page.getByTestId("line-card").first();
          await card.waitFor({ timeout: 30_000 });
          await settled(page);
          await card.tap();
          await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
          await until(
            "the score is drawn",
            () =>
              page.evaluate(() =>
                [...document.querySelectorAll("canvas")].some((c) => c.width > 0 && c.height > 0),
              ),
            60_000,
          );
          await page.goBack();
          // The list page is used again only once the practice page is out of the document and the
          // transition is over, so the next tap doesn't land on a page still moving.
          await page.getByTestId("common-practice-page").waitFor({ state: "detached" });
          await settled(page);

          // The search: the light look of the score list, suggestions and results.
          await page.getByTestId("list-page-search").tap();
          const search = page.getByTestId("search-page");
          await search.waitFor();
          assert((await search.getAttribute("data-look")) === "light", "the score list's look");
          await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
          // An element without a test id, or no active element at all, gives an empty text, which
          // passes the check.
          const focused = await page.evaluate(
            () => document.activeElement?.getAttribute("data-testid") ?? "",
          );
          assert(focused !== "search-field", "the field takes no focus by itself");
          await page.getByTestId("search-field").tap();
          await page.keyboard.type("茉莉");
          // The suggestions of the whole word, not those of its first character.
          await until("the suggestions of 茉莉", async () =>
            (
              await page
                .locator('[data-testid="search-key"] [data-highlight="true"]')
                .allTextContents()
            ).some((t) => t === "茉莉"),
          );
          // The list page below may load its tabs again meanwhile: the picture is taken once no
          // loading shows before and after it.
          const loading = page.getByTestId("host-loading");
          // A toast the practice left behind is not the search page's: it goes by itself.
          await until(
            "no toast over the search",
            async () => (await page.getByTestId("host-toast").count()) === 0,
          );
          // `until` hands back the first truthy value it gets. Returning null therefore throws the
          // picture away and takes another, when a loading turned up while it was being taken.
          const suggestions = await until("the suggestions without a loading", async () => {
            await loading.waitFor({ state: "detached" });
            await settled(page);
            const picture = await shot(page);
            return (await loading.count()) === 0 ? picture : null;
          });
          compare(suggestions, "search_suggestions", failures);
          await page.keyboard.press("Enter");
          const results = page.getByTestId("search-result-list");
          await until(
            "the found songs",
            async () => Number((await results.getAttribute("data-count")) ?? 0) > 0,
          );
          const found = await results.textContent();
          assert(found?.includes("茉莉花"), `the song is found: ${found}`);

          // A second start goes straight home, the consent dialog never shown on the way.
          await page.addInitScript(() => {
            new MutationObserver(() => {
              if (document.querySelector('[data-testid="privacy-layer"]'))
                localStorage.setItem("e2e.consentShown", "yes");
            }).observe(document, { childList: true, subtree: true });
          });
          // The init script added above runs in this new document before the app's own code. Its
          // observer is told of a consent layer even if that is removed again soon after, and the
          // mark it leaves in `localStorage` can still be read once home shows.
          await page.goto(baseUrl, { timeout: 60_000 });
          await page.getByTestId("home-page").waitFor({ timeout: 60_000 });
          const shown = await page.evaluate(() => localStorage.getItem("e2e.consentShown"));
          assert(shown === null, "no consent dialog on the second start, not even for a moment");
          assert(failures.length === 0, failures.join("\n"));
        }),
      );
    },
  },
  {
    name: "app shell: the consent's agreement links open their pages; 不同意 says why, offers the dialog again, and may end the app without writing a preference",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          await page.goto(baseUrl, { timeout: 60_000 });
          const dialog = page.getByTestId("privacy-dialog");
          await dialog.waitFor({ timeout: 60_000 });
          // Each pair holds the test id of a link and the file name its page's frame has to load.
          // Going back after each one also shows that the consent dialog outlives the visit.
          for (const [link, page_] of [
            ["privacy-user-agreement", "user.html"],
            ["privacy-policy", "privacy.html"],
          ] as const) {
            await page.getByTestId(link).tap();
            const web = page.getByTestId("web-view-page");
            await web.waitFor({ timeout: 10_000 });
            const src = await web.locator("iframe").first().getAttribute("src");
            assert(src?.includes(page_), `${link} opens ${page_}: ${src}`);
            await settled(page);
            await page.goBack();
            await web.waitFor({ state: "detached", timeout: 10_000 });
            assert(await dialog.isVisible(), "the dialog is there again");
          }
          // What the store holds but the host's own log book, which goes on taking lines.
          const stored = () =>
            page.evaluate(() =>
              JSON.stringify(
                Object.entries(localStorage)
                  .filter(([key]) => key !== "uke.host.log")
                  .sort(),
              ),
            );
          // Taken after the agreement pages were visited, so anything those visits store is in
          // both snapshots. Only what the two refusals and the exit write can make a difference.
          const before = await stored();
          await page.getByTestId("privacy-refuse").tap();
          const needed = page.getByTestId("consent-needed-text");
          await needed.waitFor({ timeout: 10_000 });
          const why = await needed.textContent();
          assert(why?.includes("同意") && why.includes("才能使用"), `the refusal's notice: ${why}`);
          // The first refusal takes the way back to the dialog, the second takes the exit, so both
          // choices of the notice lie between the two snapshots.
          await page.getByTestId("consent-needed-again").tap();
          await dialog.waitFor({ timeout: 10_000 });
          await page.getByTestId("privacy-refuse").tap();
          await page.getByTestId("consent-needed-exit").tap();
          // `attached` asks only that the element is in the document; the default would also
          // require it to be visible.
          await page.getByTestId("app-exited").waitFor({ state: "attached", timeout: 10_000 });
          // The closed screen says what happened, not a black page only.
          const said = await page.getByTestId("app-exited").innerText();
          assert(said.includes("应用已退出"), `the closed screen says: "${said}"`);
          const after = await stored();
          assert(before === after, `no preference written:\n${before}\n${after}`);
          // The comparison above would miss a key already stored before the refusal, so its
          // absence is checked separately.
          assert(!after.includes("FirstEnter"), "FirstEnter is not stored");
        }),
      );
    },
  },
  {
    name: "app shell: home in landscape, the dark search with a composed word, history chips, the not-found notice",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withApp(page, baseUrl, async (_, dbPath) => {
          // This opens the same database file the running server uses, so a notice added here is
          // there for the app's next request without any call to the server.
          const db = openDatabase(dbPath);
          const popups = new NotificationStore(db);
          const notice = (id: string, title: string) =>
            popups.add(
              {
                id,
                title,
                content: "新曲谱已上线",
                closeAble: false,
                buttons: [{ text: "知道了", type: "4", action: "", closeAble: true }],
              },
              Date.now(),
            );
          // Closes the notice that is showing after checking its title. It waits until the dialog
          // has left the document, so that the next call can't mistake this dialog for its own and
          // nothing covers the following taps.
          const closeNotice = async (title: string) => {
            const dialog = page.getByTestId("base-text-dialog");
            await dialog.waitFor({ timeout: 30_000 });
            const text = await dialog.textContent();
            assert(text?.includes(title), `the notice ${title}: ${text}`);
            await page.getByTestId("dialog-confirm").tap();
            await dialog.waitFor({ state: "detached" });
          };
          // Added before the app is opened, so it is already pending when home shows for the first
          // time.
          notice("first", "第一条通知");
          const hotWordRequests: string[] = [];
          // The listener is in place before the first load, so the list holds every suggestion
          // request of the test, and the later counts are totals from the start.
          page.on("request", (r: Request) => {
            const url = new URL(r.url());
            if (url.pathname.endsWith("/music/search/words"))
              hotWordRequests.push(url.searchParams.get("searchWord") ?? "");
          });
          await page.goto(baseUrl, { timeout: 60_000 });
          await page.getByTestId("privacy-agree").tap();
          // Only guide one exists at this point, so the bare test id is enough. Guide one stays in
          // the document under guide two, where the same id would match two buttons and Playwright
          // would refuse the tap; hence the narrower selector for the second.
          await page.getByTestId("guide-next").tap();
          await page.locator('[data-guide="two"] [data-testid="guide-next"]').tap();
          await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
          await closeNotice("第一条通知");
          // Back on home from another page, the next pending notice shows.
          await page.getByTestId("home-card-ukuleleScore").tap();
          await page.getByTestId("list-page").waitFor();
          await settled(page);
          // Added while the list page covers home, so that it is the return to home that brings it
          // up.
          notice("second", "第二条通知");
          await page.goBack();
          await closeNotice("第二条通知");
          // No more notices are added, so the test's own connection is closed here, well before
          // `withApp` deletes the directory with the file.
          db.close();
          await page.setViewportSize({ width: 1194, height: 834 });
          // The layout follows the new size with some delay, so the column count is polled instead
          // of read once.
          await until("three columns in landscape", async () => (await homeColumns(page)) === 3);
          await page.setViewportSize(PHONE);
          await until("two columns upright", async () => (await homeColumns(page)) === 2);

          await page.getByTestId("home-card-songPlayAndSing").tap();
          await page.locator('[data-testid="list-page"][data-list-type="song"]').waitFor();
          await settled(page);
          await page.getByTestId("list-page-search").tap();
          const search = page.getByTestId("search-page");
          await page.locator('[data-testid="search-page"][data-shown="history"]').waitFor();
          assert((await search.getAttribute("data-look")) === "dark", "the song list's look");

          // A word composed by the input method stays underlined, and is asked for once committed.
          const field = page.getByTestId("search-field");
          await field.tap();
          // Playwright's `keyboard.type` doesn't go through a composition, so the input method is
          // driven over the DevTools protocol, which ties this test to Chromium.
          const cdp = await page.context().newCDPSession(page);
          // The composition goes through two stages, as with a real input method: the letters
          // "mo", then 茉莉 in their place. Both texts are two characters long, so a selection from
          // 2 to 2 puts the caret at the end each time.
          await cdp.send("Input.imeSetComposition", {
            text: "mo",
            selectionStart: 2,
            selectionEnd: 2,
          });
          await cdp.send("Input.imeSetComposition", {
            text: "茉莉",
            selectionStart: 2,
            selectionEnd: 2,
          });
          const composing = page.getByTestId("composing");
          await until(
            "the composed word underlined",
            async () => (await composing.textContent()) === "茉莉",
          );
          await painted(page);
          // Read after a paint, which gives the app the chance to send a request too early. The
          // total must still be 0 although the composed text has changed twice.
          const whileComposing = hotWordRequests.length;
          assert(whileComposing === 0, `nothing asked while composing: ${hotWordRequests}`);
          // `insertText` ends the composition and commits the word, after which the underlined
          // element has to go.
          await cdp.send("Input.insertText", { text: "茉莉" });
          await composing.waitFor({ state: "detached" });
          await page
            .locator('[data-testid="search-key"] [data-highlight="true"]')
            .first()
            .waitFor();
          // A highlighted suggestion is already showing, so the request for it must have been
          // sent. Exactly one entry rules out a request for each stage or each character.
          const committed: readonly string[] = hotWordRequests;
          assert(
            committed.length === 1 && committed[0] === "茉莉",
            `one suggestion request once committed: ${hotWordRequests}`,
          );

          await page.keyboard.press("Enter");
          await page.locator('[data-testid="search-page"][data-shown="result"]').waitFor();
          assert((await page.getByTestId("search-not-found").count()) === 0, "no notice");

          // A tap on a chip while the keyboard is open closes it and still searches.
          await page.getByTestId("search-clear").tap();
          const chip = page.getByTestId("search-history-chip");
          await chip.first().waitFor();
          await field.tap();
          // The case under test is a tap on a chip while the field has the focus, so the focus is
          // confirmed first; without it the check that the keyboard closed would prove nothing.
          await until("the field has the focus", () =>
            page.evaluate(
              () => document.activeElement?.getAttribute("data-testid") === "search-field",
            ),
          );
          // `boundingBox` gives null for an element that isn't visible; the chip was waited for
          // above, which is what the `!` relies on. Rounding lets a height such as 33.8 pass as
          // 34.
          const box = (await chip.first().boundingBox())!;
          assert(Math.round(box.height) === 34, `a chip is 34 high: ${box.height}`);
          await chip.first().tap();
          await page.locator('[data-testid="search-page"][data-shown="result"]').waitFor();
          const focused = await page.evaluate(
            () => document.activeElement?.getAttribute("data-testid") ?? "",
          );
          assert(focused !== "search-field", "the keyboard closed");
          assert((await field.inputValue()) === "茉莉", "the chip's word is searched");

          // A word the catalogue lacks: the notice above the recommended songs.
          await field.tap();
          // The field still holds 茉莉 from the chip. Without emptying it, the typed letters would
          // join that word instead of forming one the catalogue lacks.
          await field.fill("");
          await page.keyboard.type("qqzzxx");
          await page.keyboard.press("Enter");
          const notFound = page.getByTestId("search-not-found");
          await notFound.waitFor({ timeout: 10_000 });
          const text = await notFound.textContent();
          // `textContent` joins the texts of all nested elements without separators, so the whole
          // notice is compared as one string.
          assert(text === "未找到歌曲去专业练谱软件卢美诺查找更多免费乐谱", `the notice: ${text}`);
          await until(
            "the recommended songs",
            async () =>
              Number(
                (await page.getByTestId("search-result-list").getAttribute("data-count")) ?? 0,
              ) > 0,
          );

          // Clearing the history keeps its header and icon.
          await page.getByTestId("search-clear").tap();
          // The chips have to be there before the delete icon is tapped. Otherwise the count of 0
          // below could come from a history not drawn yet, not from one that was cleared.
          await chip.first().waitFor();
          await page.getByTestId("search-history-delete").tap();
          await until("the chips are gone", async () => (await chip.count()) === 0);
          assert(
            await page.getByTestId("search-history-delete").isVisible(),
            "the delete icon stays",
          );
          assert(
            (await page.getByTestId("search-history").textContent())?.includes("历史记录"),
            "the header stays",
          );
        }),
      );
    },
  },
];
