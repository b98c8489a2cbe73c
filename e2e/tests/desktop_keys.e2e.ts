// The app as `npm start` opens it for a new user, on a desktop window with a mouse and keys and on
// a phone, against a stand-in of the test's own: the page type (one sans stack, the app's own web
// fonts), the welcome notice holding the keyboard, Escape as the back key, a visible focus, named
// buttons, wide windows laid out in columns (guide, chord dictionary, song list), and the home's
// teacher ad leading to a customer-service page that sends.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openDatabase, startServer } from "@uke/server";
import { NotificationStore } from "@uke/server/testing";
import type { CDPSession, Locator, Page } from "playwright-core";
import {
  assert,
  onDesktopPage,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";
import { settled, throughFirstStart } from "./first_start";
import { DEV_SECRET, guarded, openToThePage, proveNumber, readOutbox } from "./stand_in_server";

/**
 * The height also serves as a yardstick: a chord card has to stay under half of it, 400 px, to
 * count as fitting the screen.
 */
const DESKTOP = { width: 1280, height: 800 };
const PHONE = { width: 390, height: 844 };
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
  "ads",
  "host",
];
/**
 * Used both as the stored notice's title and as the text by which the dialog is found, so the two
 * can't drift apart.
 */
const WELCOME = "欢迎使用欧维尤克里里";

/** Every request of the app answered by a fresh stand-in holding one system notice. */
async function withApp(
  page: Page,
  baseUrl: string,
  body: (dbPath: string, serverUrl: string) => Promise<void>,
  options: { smsOutbox?: boolean } = {},
): Promise<void> {
  // A new directory for each call gives each test its own database, so a login, a message or a
  // closed notice from one test can't show up in the next.
  const dir = mkdtempSync(join(tmpdir(), "desktop-keys-"));
  const dbPath = join(dir, "db.sqlite");
  // As under `npm start`, the stand-in names its own pages and files on the app's origin.
  const server = await startServer({
    port: 0,
    host: "127.0.0.1",
    dbPath,
    settings: {
      publicOrigin: new URL(baseUrl).origin,
      // The texted codes, read by the test as a developer reads them.
      ...(options.smsOutbox ? { smsOutbox: true, devSecret: DEV_SECRET } : {}),
    },
  });
  // Opens the file the running server already uses and writes the notice straight into it. This
  // happens before body runs, so the notice is stored by the time the test opens the app. The
  // notice itself is not closeable while its button is, which is what the Escape check in the
  // first test relies on.
  const db = openDatabase(dbPath);
  new NotificationStore(db).add(
    {
      id: "welcome",
      title: WELCOME,
      content: "曲谱、调音器、节拍器都在首页，点开卡片就能开始练习。",
      closeAble: false,
      buttons: [{ text: "知道了", type: "4", action: "", closeAble: true }],
    },
    Date.now(),
  );
  // This connection is needed just for the insert. Tests that want to look into the database later
  // open their own from dbPath.
  db.close();
  // Builds a route handler that drops the first strip.length characters of the path and keeps the
  // query. With "/api", a request for /api/user/info?x=1 becomes /user/info?x=1; with "" the path
  // stays as it is. The prefix is cut by length without being compared, so strip has to match the
  // pattern the handler is registered for.
  const forward = (strip: string) =>
    guarded(async (route) => {
      const url = new URL(route.request().url());
      const path = url.pathname.slice(strip.length) + url.search;
      await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
    });
  // The routes are set on the context rather than on the page, so a test can still put a page
  // route in front of them: Playwright tries page routes first. The failed-load test depends on
  // this order.
  for (const folder of FOLDERS) await page.context().route(`${baseUrl}${folder}/**`, forward(""));
  await page.context().route(`${baseUrl}api/**`, forward("/api"));
  await page.context().route(`${baseUrl}configuration*`, forward(""));
  // Files the catalogue addresses on the server itself, another origin than the page's.
  await page.context().route(`${server.url}/**`, openToThePage);
  try {
    await body(dbPath, server.url);
  } finally {
    // The server is closed before its directory is deleted, because its database file lies in
    // there. Both steps also run when the body throws, and the body's error still reaches the
    // runner.
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Consent and the two guides, with `tap` (a finger or the mouse), up to the home page. */
function throughStart(
  page: Page,
  baseUrl: string,
  tap: (l: Locator) => Promise<void>,
  onGuide: () => Promise<void>,
): Promise<void> {
  // The walk itself is shared with other tests; this wrapper fixes how things are pressed and
  // narrows the guide callback.
  return throughFirstStart(page, baseUrl, {
    press: tap,
    // The shared walk reports the guides by name. Only the one called "one" is passed on, so a
    // layout check given as onGuide is not run for the other guide.
    onGuide: async (which) => {
      if (which === "one") await onGuide();
    },
  });
}

/** The fonts the browser drew the element's text with: the app's web fonts are custom ones. */
async function drawnFonts(cdp: CDPSession, page: Page, element: Locator) {
  // The DevTools protocol knows nodes by its own ids and can't take a Playwright locator. A
  // temporary attribute bridges the two: it is set through the locator and found again by a
  // selector.
  await element.evaluate((el) => el.setAttribute("data-font-probe", ""));
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  // The document is fetched after the attribute is set, and its root id is what the following
  // query starts from. Node ids belong to the fetched document, so they are not kept between
  // calls.
  const { root } = await cdp.send("DOM.getDocument", { depth: -1 });
  const { nodeId } = await cdp.send("DOM.querySelector", {
    nodeId: root.nodeId,
    selector: "[data-font-probe]",
  });
  // Reports the fonts that really supplied glyphs, unlike the computed font-family, which merely
  // lists candidates and reads the same when a web font failed to load.
  const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
  // Without this removal a second call would leave two marked elements, and the selector would
  // return whichever comes first in the document.
  await page.evaluate(() =>
    document.querySelector("[data-font-probe]")?.removeAttribute("data-font-probe"),
  );
  return fonts;
}

/**
 * Latin and digits on the song list are drawn in the app's own faces, and its buttons take the
 * page's stack instead of the browser's control font.
 */
async function checkType(page: Page, cdp: CDPSession): Promise<void> {
  // Looks for a leaf: the text must hold a Latin letter or digit, and the element must have no
  // child elements. Without the second condition an outer wrapper would match first, and its own
  // text might be empty although its descendants' text is not.
  const latin = page
    .getByTestId("line-card")
    .first()
    .locator("*")
    .filter({ hasText: /[0-9A-Za-z]/, hasNot: page.locator("*") })
    .first();
  await latin.waitFor({ timeout: 30_000 });
  const text = await latin.textContent();
  const fonts = await drawnFonts(cdp, page, latin);
  // The length check matters because every() is true for an empty list, so an element with no
  // drawn glyphs would pass unnoticed. If the leaf mixes Chinese and Latin text, the fonts of both
  // have to be custom.
  assert(
    fonts.length > 0 && fonts.every((f) => f.isCustomFont),
    `"${text}" is drawn in the app's web fonts: ${JSON.stringify(fonts)}`,
  );
  // The root element comes first in the list and the buttons follow, so families[0] is the stack
  // the others are measured against.
  const families = await page.evaluate(() =>
    [document.documentElement, ...document.querySelectorAll("button")].map(
      (el) => getComputedStyle(el).fontFamily,
    ),
  );
  const stack = families[0]!;
  assert(/NotoSansSC/.test(stack) && /sans-serif$/.test(stack), `the page's stack: ${stack}`);
  // The comparison is on the whole computed string. A button that names the same fonts in another
  // order counts as odd too.
  const odd = families.filter((f) => f !== stack);
  assert(odd.length === 0, `buttons outside the app's stack: ${odd.join(" | ")}`);
}

/** The buttons of the page that a screen reader or a key finds no name for. */
async function unnamedButtons(cdp: CDPSession): Promise<string[]> {
  // Names are read from the accessibility tree, where labels, alternative texts and inner text
  // have already been combined into one name. Ignored nodes, such as hidden ones, are left out,
  // and a name of spaces alone counts as none. The backend node id is returned because there is no
  // name to print.
  await cdp.send("Accessibility.enable");
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "button")
    .filter((n) => String(n.name?.value ?? "").trim() === "")
    .map((n) => `button #${n.backendDOMNodeId}`);
}

/** A microphone the user has refused: a practice page asks for the settings at once. */
async function denyMicrophone(cdp: CDPSession, baseUrl: string): Promise<void> {
  // The setting belongs to an origin, so the path of baseUrl is cut off. It has to be in place
  // before a practice page opens, since the tests wait for the dialog that page then shows.
  await cdp.send("Browser.setPermission", {
    permission: { name: "microphone" },
    setting: "denied",
    origin: new URL(baseUrl).origin,
  });
}

/** The buttons of the page a screen reader hears with no name or by a word of the code. */
async function badlyNamedButtons(cdp: CDPSession): Promise<string[]> {
  // Anchored at both ends and blind to case: "Play" is caught as a bare code word, while "play the
  // song" is not. A new icon whose code name could leak into a label needs its word added here.
  const codeWords = /^(play|pause|minus|plus|inline|regular|number|back|change|restart)$/i;
  await cdp.send("Accessibility.enable");
  const { nodes } = await cdp.send("Accessibility.getFullAXTree");
  return nodes
    .filter((n) => !n.ignored && n.role?.value === "button")
    .map((n) => String(n.name?.value ?? "").trim())
    .filter((name) => name === "" || codeWords.test(name))
    .map((name) => `"${name}"`);
}

/** Tab (Shift+Tab when `back`) until `target` has the focus, at most `most` presses. */
async function tabTo(page: Page, target: Locator, most = 40, back = false): Promise<void> {
  // An element that can't be evaluated, for example because it was just replaced, counts as not
  // focused instead of ending the walk with an error.
  const has = () => target.evaluate((el) => el === document.activeElement).catch(() => false);
  // The focus is checked before each press, so a target that already has it costs no key. With
  // most = 6 at most six keys are pressed, and the assertion below looks once more after the last
  // one.
  for (let i = 0; i < most && !(await has()); i++)
    await page.keyboard.press(back ? "Shift+Tab" : "Tab");
  // Read before the assertion so that a failure can say where the focus got stuck, cut to 120
  // characters of markup.
  const at = await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120) ?? "");
  assert(await has(), `Tab did not reach ${target.toString()}; the focus is on ${at}`);
}

/**
 * closest() starts at the element itself, so focus on the view's own container counts as inside,
 * not just focus on its controls.
 */
const focusWithin = (page: Page, testId: string) =>
  page.evaluate((id) => !!document.activeElement?.closest(`[data-testid="${id}"]`), testId);

/** Tab and Shift+Tab a few times each: the focus stays in the view `testId`. */
async function holdsKeys(page: Page, testId: string): Promise<void> {
  // A view may take the focus a moment after it appears. Pressing Tab earlier would start from the
  // page behind it and report a leak that isn't one.
  await until(`the focus in ${testId}`, () => focusWithin(page, testId));
  // Goes both ways because a focus trap has two ends. In a view with one or two tab stops, four
  // Tabs run past the last stop and three Shift+Tabs past the first, and the check after each key
  // shows which press got out.
  for (const key of ["Tab", "Tab", "Tab", "Tab", "Shift+Tab", "Shift+Tab", "Shift+Tab"]) {
    await page.keyboard.press(key);
    assert(await focusWithin(page, testId), `${key} left ${testId}`);
  }
}

/**
 * Found by its title, so another dialog is not mistaken for it. The locator is looked up anew at
 * each use, which lets callers wait for it to appear and later to go.
 */
const welcome = (page: Page) => page.getByRole("dialog").filter({ hasText: WELCOME });
/**
 * True for a focus in whichever dialog is open; the tests use it for the welcome notice and for
 * the microphone dialog alike.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

/** A first start up to home, with `tap` (a finger or the mouse), its welcome notice closed. */
async function toHome(
  page: Page,
  baseUrl: string,
  tap: (l: Locator) => Promise<void>,
): Promise<void> {
  // The guides are passed without a look at their layout; tests that check it call throughStart
  // themselves.
  await throughStart(page, baseUrl, tap, async () => {});
  await tap(welcome(page).getByRole("button", { name: "知道了" }));
  // Waits until the notice has left the document, because it holds the keyboard while it is there,
  // and callers go on to press keys and tiles on home.
  await welcome(page).waitFor({ state: "detached" });
}

export const tests: BrowserTest[] = [
  {
    name: "desktop keys: the welcome notice holds the keys, Escape goes back, focus shows, buttons are named, wide pages have columns, one page font",
    async run({ page: browserPage, baseUrl }) {
      // The callback gets the page that onDesktopPage prepared at this window size. All steps have
      // to use that one and not browserPage.
      await onDesktopPage(browserPage, DESKTOP, (page) =>
        withApp(page, baseUrl, async () => {
          const cdp = await page.context().newCDPSession(page);
          await throughStart(
            page,
            baseUrl,
            (l) => l.click(),
            async () => {
              // The guide's headline and its picture side by side, neither over the other.
              const guide = page.locator('[data-guide="one"]');
              // Boxes are measured after a paint, so that they describe the laid-out guide.
              await painted(page);
              const picture = (await guide.getByTestId("guide-picture").boundingBox())!;
              const text = (await guide.getByTestId("guide-text").boundingBox())!;
              // Two boxes overlap when they share a positive stretch on both axes. With the
              // picture from x 0 to 600 and the text from 640 to 1200, the horizontal part is 600
              // - 640 = -40, so there is no overlap whatever the heights. Boxes that merely touch
              // give 0 and pass.
              const overlap =
                Math.min(picture.x + picture.width, text.x + text.width) -
                  Math.max(picture.x, text.x) >
                  0 &&
                Math.min(picture.y + picture.height, text.y + text.height) -
                  Math.max(picture.y, text.y) >
                  0;
              assert(
                !overlap,
                `the headline covers the picture: ${JSON.stringify({ picture, text })}`,
              );
            },
          );

          // The welcome notice takes the keyboard: Tab goes round its button, Enter closes it
          // and opens nothing below.
          await welcome(page).waitFor({ timeout: 30_000 });
          // The focus is awaited first, so the Tabs that follow start inside the notice.
          await until("the focus in the notice", () => focusInDialog(page));
          // Twelve presses are far more than the notice's single button needs, so the focus has to
          // come round again and again rather than slip out after the first lap.
          for (let i = 0; i < 12; i++) {
            await page.keyboard.press("Tab");
            assert(await focusInDialog(page), `Tab ${i + 1} left the notice`);
          }
          await page.keyboard.press("Shift+Tab");
          assert(await focusInDialog(page), "Shift+Tab left the notice");
          // The notice cannot be closed but by its button: Escape keeps it.
          await page.keyboard.press("Escape");
          // isVisible() answers at once without waiting. The paint in between gives a wrongly
          // closing notice the time to disappear before it is looked at.
          await painted(page);
          assert(await welcome(page).isVisible(), "Escape closed the notice it may not close");
          // The button must hold the focus itself, not merely the dialog around it, because the
          // Enter that follows is meant to press it.
          const focused = await page.evaluate(() => document.activeElement?.textContent ?? "");
          assert(focused === "知道了", `the notice's button has the focus: ${focused}`);
          await page.keyboard.press("Enter");
          await welcome(page).waitFor({ state: "detached" });
          await painted(page);
          // Lists the open pages by their route. Exactly one entry, home, proves that the Enter
          // which closed the notice did not also press a tile underneath and open its page.
          const routes = await page
            .locator("[data-route]")
            .evaluateAll((els) => els.map((el) => el.getAttribute("data-route")));
          assert(JSON.stringify(routes) === '["/HomePage"]', `pages open: ${routes.join(", ")}`);

          // Every button on home has a name, its tiles' too; a focus moved by keys shows.
          const unnamed = await unnamedButtons(cdp);
          assert(unnamed.length === 0, `buttons without a name: ${unnamed.join(", ")}`);
          const chordTile = page.getByRole("button", { name: "和弦辞典" });
          // Gives the walk a known starting point. The tile itself has to be reached by Tab,
          // because browsers show a :focus-visible outline for focus moved by keys and may leave
          // it out for focus set otherwise.
          await page.getByRole("button", { name: "我的" }).focus();
          for (
            let i = 0;
            i < 12 && !(await chordTile.evaluate((el) => el === document.activeElement));
            i++
          )
            await page.keyboard.press("Tab");
          // Style and width are read together with the focus state, so a walk that missed the tile
          // reports "unfocused". The pattern below accepts "solid 2px" and rejects "none 0px" as
          // well as the browser's own "auto" ring.
          const ring = await chordTile.evaluate((el) => {
            const s = getComputedStyle(el);
            return el === document.activeElement
              ? `${s.outlineStyle} ${s.outlineWidth}`
              : "unfocused";
          });
          assert(/^solid [1-9]/.test(ring), `the focused tile's outline: ${ring}`);

          // The chord dictionary: more than the phone's two columns of cards, each on the screen.
          await page.keyboard.press("Enter");
          const grid = page.getByTestId("chord-list-view").first();
          await grid.waitFor({ timeout: 30_000 });
          await settled(page);
          // Until the grid has its attribute, Number(null) gives 0 and the callback returns null,
          // which keeps the waiting going. The first positive number ends it and becomes the
          // result.
          const columns = await until("the chord grid's columns", async () => {
            const n = Number(await grid.getAttribute("data-columns"));
            return n > 0 ? n : null;
          });
          assert(columns > 2, `the chord grid's columns on a desktop: ${columns}`);
          const card = (await grid.locator("canvas").first().boundingBox())!;
          assert(card.height < DESKTOP.height / 2, `a chord card's height: ${card.height}`);
          // Escape is the back key of a page.
          await page.keyboard.press("Escape");
          // The dictionary has to be gone before the next click, which is aimed at a button of the
          // home page.
          await grid.waitFor({ state: "detached" });
          await settled(page);

          // The score list: cards side by side.
          await page.getByRole("button", { name: "尤克里里谱" }).click();
          const list = page.getByTestId("song-list").first();
          await list.waitFor({ timeout: 30_000 });
          // Waits for the second card, not the first, since the comparison of positions needs two.
          await page.getByTestId("line-card").nth(1).waitFor({ timeout: 30_000 });
          const listColumns = Number(await list.getAttribute("data-columns"));
          assert(listColumns > 1, `the song list's columns on a desktop: ${listColumns}`);
          const [a, b] = [
            (await page.getByTestId("line-card").nth(0).boundingBox())!,
            (await page.getByTestId("line-card").nth(1).boundingBox())!,
          ];
          // Same row means tops less than 1 px apart, which allows for fractional layout; b.x >
          // a.x then rules out two cards lying on top of each other. The attribute above tells
          // what the list intends, the boxes what it really does.
          assert(
            Math.abs(a.y - b.y) < 1 && b.x > a.x,
            `two cards in a row: ${JSON.stringify([a, b])}`,
          );
          await checkType(page, cdp);
          const unnamedOnList = await unnamedButtons(cdp);
          assert(
            unnamedOnList.length === 0,
            `list buttons without a name: ${unnamedOnList.join(", ")}`,
          );
          // The found songs of a search: side by side too.
          await page.getByTestId("list-page-search").click();
          await page.getByTestId("search-field").click();
          await page.keyboard.type("小");
          await page.keyboard.press("Enter");
          const results = page.getByTestId("search-result-list");
          await until(
            "two found songs",
            async () => Number((await results.getAttribute("data-count")) ?? 0) > 1,
          );
          const resultColumns = Number(await results.getAttribute("data-columns"));
          assert(resultColumns > 1, `the search results' columns on a desktop: ${resultColumns}`);
          const found = results.getByTestId("line-card");
          const [c, d] = [(await found.nth(0).boundingBox())!, (await found.nth(1).boundingBox())!];
          assert(
            Math.abs(c.y - d.y) < 1 && d.x > c.x,
            `two found songs in a row: ${JSON.stringify([c, d])}`,
          );
          // One Escape per page: the first closes the search, the second the list. Waiting for the
          // search page to go in between makes sure the second key meets the list.
          await page.keyboard.press("Escape");
          await page.getByTestId("search-page").waitFor({ state: "detached" });
          await page.keyboard.press("Escape");
          await list.waitFor({ state: "detached" });
        }),
      );
    },
  },
  {
    name: "desktop keys on a phone: one column of songs, two of chords, the page font and named buttons",
    async run({ page: browserPage, baseUrl }) {
      await onTouchPage(browserPage, PHONE, (page) =>
        withApp(page, baseUrl, async (dbPath) => {
          const cdp = await page.context().newCDPSession(page);
          await throughStart(
            page,
            baseUrl,
            (l) => l.tap(),
            async () => {
              // Rules out the column layout alone; another value, or no attribute at all, passes.
              const layout = await page.locator('[data-guide="one"]').getAttribute("data-layout");
              assert(layout !== "columns", "a phone keeps the guide's phone layout");
            },
          );
          // The notice is closed here by hand because this test needs its own guide check, which
          // toHome leaves no room for.
          await welcome(page).waitFor({ timeout: 30_000 });
          await welcome(page).getByRole("button", { name: "知道了" }).tap();
          await welcome(page).waitFor({ state: "detached" });
          const unnamed = await unnamedButtons(cdp);
          assert(unnamed.length === 0, `buttons without a name: ${unnamed.join(", ")}`);

          // The teacher ad opens the stand-in's page, whose way to customer service sends.
          await page.getByRole("button", { name: "找老师" }).tap();
          // The ad opens in a frame of the app, so it is looked for among the page's frames by its
          // address. find() gives undefined until the frame has loaded that address, and the wait
          // goes on.
          const teacher = await until("the teacher page", async () =>
            page.frames().find((f) => f.url().includes("/ads/teacher")),
          );
          await teacher.getByRole("heading", { name: "找老师" }).waitFor({ timeout: 30_000 });
          await teacher.getByRole("link", { name: "联系客服预约老师" }).tap();
          // Looked up again by address, so it doesn't matter whether the link navigates the same
          // frame or opens another.
          const service = await until("the customer-service page", async () =>
            page.frames().find((f) => f.url().includes("/ads/customer_service")),
          );
          await service.getByLabel("问题描述").fill("想找老师学弹唱");
          await service.getByRole("button", { name: "发送" }).tap();
          await service.getByText("已发送，我们会尽快回复您").waitFor({ timeout: 30_000 });
          // Read after the page has confirmed the sending. The comparison covers the whole table,
          // so a message stored twice would fail just like one that is missing or altered.
          const db = openDatabase(dbPath);
          const sent = db.prepare("SELECT message FROM feedback_messages").all();
          db.close();
          assert(
            JSON.stringify(sent) === '[{"message":"想找老师学弹唱"}]',
            `the stored messages: ${JSON.stringify(sent)}`,
          );
          // The web page closes by its close or back button.
          const open = () => page.locator("[data-route]").count();
          // The web page's close button takes it away at once (its back goes back in its pages).
          await page.locator('[data-route="/webView"]').getByRole("button", { name: "关闭" }).tap();
          // Counts the open routes: home alone makes 1. The web pages' routes have to be gone
          // before the next tile is tapped.
          await until("the web page to close", async () => (await open()) === 1 || null);
          assert((await open()) === 1, "the web pages closed");
          await settled(page);

          await page.getByRole("button", { name: "和弦辞典" }).tap();
          const grid = page.getByTestId("chord-list-view").first();
          await grid.waitFor({ timeout: 30_000 });
          const columns = await until("the chord grid's columns", async () => {
            const n = Number(await grid.getAttribute("data-columns"));
            return n > 0 ? n : null;
          });
          // Exactly two here, where the desktop test asks for more than two, so the two tests
          // together show that the column count follows the width.
          assert(columns === 2, `the chord grid's columns on a phone: ${columns}`);
          // The page's own back button: the closed web page's visits stay in the browser's history.
          await page.locator("[data-route]").last().getByRole("button", { name: "返回" }).tap();
          await grid.waitFor({ state: "detached" });
          await settled(page);

          await page.getByRole("button", { name: "尤克里里谱" }).tap();
          const list = page.getByTestId("song-list").first();
          await list.waitFor({ timeout: 30_000 });
          assert((await list.getAttribute("data-columns")) === "1", "one column of songs");
          await checkType(page, cdp);
        }),
      );
    },
  },
  {
    name: "desktop keys: Escape and the browser's back close the list's upload sheet, Escape answers the microphone's settings dialog over a song's practice page, and a second Escape goes back to the list",
    async run({ page: browserPage, baseUrl }) {
      await onDesktopPage(browserPage, DESKTOP, (page) =>
        withApp(page, baseUrl, async () => {
          // A microphone the user has refused: the practice page offers the system settings.
          const cdp = await page.context().newCDPSession(page);
          // Set before the app starts, so the refusal already holds when the first practice page
          // asks for the microphone.
          await cdp.send("Browser.setPermission", {
            permission: { name: "microphone" },
            setting: "denied",
            origin: new URL(baseUrl).origin,
          });
          await toHome(page, baseUrl, (l) => l.click());
          await page.getByRole("button", { name: "尤克里里谱" }).click();
          const list = page.getByTestId("song-list").first();
          const card = page.getByTestId("line-card").first();
          await card.waitFor({ timeout: 30_000 });
          await settled(page);
          // The upload sheet over the list: the back key closes it and leaves the list.
          const sheet = page.getByTestId("upload-option-sheet");
          // The same round is run twice, closing the sheet by Escape first and by the browser's
          // back second. Each way may undo one step only: if it reached the list as well, the
          // visibility check at the end of the round would fail.
          for (const back of [() => page.keyboard.press("Escape"), () => page.goBack()]) {
            await page.getByTestId("list-page-upload").click();
            await sheet.waitFor();
            await back();
            await sheet.waitFor({ state: "detached", timeout: 10_000 });
            await painted(page);
            assert(await list.isVisible(), "the list stays under the closed sheet");
          }
          await card.click();
          const practice = page.getByTestId("common-practice-page");
          const dialog = page.getByTestId("permission-dialog");
          await dialog.waitFor({ timeout: 60_000 });
          // Escape is pressed once the dialog holds the focus, so that the key is answered by the
          // dialog and not by the practice page below it.
          await until("the focus in the dialog", () => focusInDialog(page));
          await page.keyboard.press("Escape");
          await dialog.waitFor({ state: "detached", timeout: 10_000 });
          await painted(page);
          // The first Escape may close the dialog alone. Were the page to take the same key, it
          // would be gone here and the second Escape would act on the list.
          assert(await practice.isVisible(), "the practice page stays under the closed dialog");
          await page.keyboard.press("Escape");
          await practice.waitFor({ state: "detached", timeout: 30_000 });
          assert(await list.isVisible(), "back on the song list");

          // "去设置": the browser's notice of where its settings are, in the page's type.
          await card.click();
          // The permission is still denied, so opening the song a second time brings the dialog
          // again.
          await dialog.waitFor({ timeout: 60_000 });
          await dialog.getByRole("button", { name: "去设置" }).click();
          const help = page.getByTestId("host-permission-help");
          await help.waitFor({ timeout: 10_000 });
          const stack = await page.evaluate(
            () => getComputedStyle(document.documentElement).fontFamily,
          );
          // The font is read from the notice's first child, so it is the inner box that is
          // compared with the page and not the element carrying the test id.
          const helpFont = await help.evaluate(
            (el) => getComputedStyle(el.firstElementChild!).fontFamily,
          );
          assert(helpFont === stack, `the notice's type: ${helpFont}, the page's ${stack}`);
        }),
      );
    },
  },
  {
    name: "desktop keys on a phone: the customer-service page of 我的 opens with nothing said in the console, and its back goes back",
    async run({ page: browserPage, baseUrl }) {
      await onTouchPage(browserPage, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          await toHome(page, baseUrl, (l) => l.tap());
          await page.getByRole("button", { name: "我的" }).tap();
          // Listening starts once 我的 is open, so messages from the start of the app are not held
          // against the customer-service page. Warnings and errors count; plain logs don't.
          const said: string[] = [];
          page.on("console", (m) => {
            if (m.type() === "warning" || m.type() === "error") said.push(m.text());
          });
          await page.getByTestId("my-item-feedback").tap();
          const web = page.locator('[data-route="/webView"]');
          await web.getByTestId("tavrin-web-view").waitFor({ timeout: 30_000 });
          // A new frame starts out as about:blank. A direct child of the main frame with another
          // address shows that the customer-service page has begun to load, which is when it could
          // cause console messages.
          await until("the page in the frame", async () =>
            page
              .frames()
              .some((f) => f.parentFrame() === page.mainFrame() && f.url() !== "about:blank"),
          );
          await painted(page);
          assert(said.length === 0, `the console on the way: ${said.join(" | ")}`);
          await web.getByTestId("web-view-back").tap();
          await web.waitFor({ state: "detached", timeout: 10_000 });
          assert(await page.getByTestId("my-page").isVisible(), "back on 我的");
        }),
      );
    },
  },
  {
    name: "desktop keys: a song opens by keys and the focus comes back to it, the upload sheet and the one-tap screen hold the keys, the SMS login is done by keys, a short word's suggestions come ranked",
    async run({ page: browserPage, baseUrl }) {
      await onDesktopPage(browserPage, DESKTOP, (page) =>
        withApp(
          page,
          baseUrl,
          async (_dbPath, serverUrl) => {
            const cdp = await page.context().newCDPSession(page);
            // Refused on purpose: the song opened below then shows its settings dialog each time,
            // which makes the number of Escapes on the way back predictable.
            await denyMicrophone(cdp, baseUrl);
            await toHome(page, baseUrl, (l) => l.click());
            const tile = page.getByRole("button", { name: "尤克里里谱" });
            await tabTo(page, tile);
            await page.keyboard.press("Enter");
            const list = page.getByTestId("song-list").first();
            await page.getByTestId("line-card").first().waitFor({ timeout: 30_000 });
            await settled(page);

            // A song's card is reached by Tab, opened by Enter; back, the focus is on it again.
            const open = page.getByTestId("line-card").first().getByTestId("song-card-open");
            // The visible title is taken as the expected accessible name. The check asks for at
            // least one such button, because two songs may share a title.
            const name = (await open.textContent()) ?? "";
            assert(
              (await page.getByRole("button", { name, exact: true }).count()) > 0,
              `a button named after the song "${name}"`,
            );
            await tabTo(page, open);
            await page.keyboard.press("Enter");
            const practice = page.getByTestId("common-practice-page");
            await practice.waitFor({ timeout: 60_000 });
            // The refused microphone's dialog first, then the page.
            const dialog = page.getByTestId("permission-dialog");
            await dialog.waitFor({ timeout: 60_000 });
            // Two Escapes again, one for the dialog and one for the page, each followed by a wait
            // so that they can't both land on the same view.
            await page.keyboard.press("Escape");
            await dialog.waitFor({ state: "detached", timeout: 10_000 });
            await page.keyboard.press("Escape");
            await practice.waitFor({ state: "detached", timeout: 30_000 });
            await settled(page);
            // The song was opened from the keyboard, so a user continues from the same card.
            // Losing the focus to the body would send them back through the whole page with Tab.
            assert(
              await open.evaluate((el) => el === document.activeElement),
              `back from the song, the focus is on its card again, not on ${await page.evaluate(
                () => document.activeElement?.outerHTML.slice(0, 160),
              )}`,
            );

            // The upload sheet holds the keys; Escape closes it and gives the focus back to "+".
            const plus = page.getByTestId("list-page-upload");
            // Flattens the selection of all tabs into one string such as "true,false,false".
            // Comparing it before and after shows whether keys pressed in the sheet reached the
            // tabs behind it.
            const tabs = () =>
              page
                .getByTestId("list-page-tab")
                .evaluateAll((els) => els.map((el) => el.getAttribute("data-selected")).join());
            const tabsBefore = await tabs();
            // Walks backwards, since the focus is on the first card and the button comes before it
            // in the tab order.
            await tabTo(page, plus, 40, true);
            await page.keyboard.press("Enter");
            const sheet = page.getByTestId("upload-option-sheet");
            await sheet.waitFor();
            await holdsKeys(page, "upload-option-sheet");
            await page.keyboard.press("Escape");
            await sheet.waitFor({ state: "detached", timeout: 10_000 });
            assert(await list.isVisible(), "the list stays under the closed sheet");
            assert(await plus.evaluate((el) => el === document.activeElement), "focus back on +");
            assert((await tabs()) === tabsBefore, "the keys in the sheet changed no tab behind it");

            // A collect asks a tourist to log in: the one-tap screen (for the number this browser
            // once proved by an SMS code) holds the keys, in the page's type and a button no wider
            // than a phone's; Escape is its back.
            await proveNumber(page, baseUrl, { url: serverUrl }, "13800138000");
            // The focus is on "+" at this point, so the walk to the card's collect button goes
            // forward.
            const collect = page.getByTestId("line-card").first().getByTestId("song-card-collect");
            await tabTo(page, collect);
            await page.keyboard.press("Enter");
            const carrier = page.getByTestId("carrier-screen");
            await carrier.waitFor({ timeout: 30_000 });
            await holdsKeys(page, "carrier-screen");
            const stack = await page.evaluate(
              () => getComputedStyle(document.documentElement).fontFamily,
            );
            // All values are read in one call, so they describe the same moment. A browser's
            // unstyled button has a border and a grey fill; a border of "none" and rgba(0, 0, 0,
            // 0), the computed form of transparent, show that the app's styles apply.
            const look = await carrier.evaluate((el) => {
              const back = el.querySelector<HTMLElement>('[data-testid="carrier-back"]')!;
              const one = el.querySelector<HTMLElement>('[data-testid="carrier-one-key"]')!;
              return {
                font: getComputedStyle(el).fontFamily,
                backFont: getComputedStyle(back).fontFamily,
                backBorder: getComputedStyle(back).borderTopStyle,
                backFill: getComputedStyle(back).backgroundColor,
                oneWidth: one.getBoundingClientRect().width,
              };
            });
            assert(
              look.font === stack && look.backFont === stack,
              `the one-tap screen's type: ${JSON.stringify(look)}, the page's ${stack}`,
            );
            assert(
              look.backBorder === "none" && look.backFill === "rgba(0, 0, 0, 0)",
              `the one-tap screen's back is drawn as the app's: ${JSON.stringify(look)}`,
            );
            assert(look.oneWidth <= 400, `the one-tap button's width: ${look.oneWidth}`);
            await page.keyboard.press("Escape");
            await carrier.waitFor({ state: "detached", timeout: 10_000 });
            assert(await list.isVisible(), "Escape on the one-tap screen leaves the list");
            // The next step depends on this too: the following Enter presses the collect button
            // again without a new walk to it.
            assert(
              await collect.evaluate((el) => el === document.activeElement),
              "the focus is back on 收藏",
            );

            // Another number: the SMS login page, every control named and reached by keys.
            await page.keyboard.press("Enter");
            await carrier.waitFor({ timeout: 30_000 });
            // A limit of six presses also checks that the control is near at hand: the carrier
            // screen has few stops, and a longer walk would mean that something is in the way.
            await tabTo(page, carrier.getByTestId("carrier-change-number"), 6);
            await page.keyboard.press("Enter");
            const login = page.getByTestId("login-page");
            await login.waitFor({ timeout: 30_000 });
            await settled(page);
            const unnamed = await unnamedButtons(cdp);
            assert(unnamed.length === 0, `login buttons without a name: ${unnamed.join(", ")}`);
            await login.getByRole("button", { name: "返回" }).waitFor();
            const box = login.getByRole("checkbox", { name: "我已阅读并同意用户协议、隐私政策" });
            await tabTo(page, box);
            await page.keyboard.press("Space");
            // The state is read from aria-checked, which is also what a screen reader announces
            // for this box.
            await until("agreed", async () => (await box.getAttribute("aria-checked")) === "true");
            // The phone field comes before the checkbox, hence Shift+Tab.
            await tabTo(page, login.getByTestId("login-phone-field"), 40, true);
            await page.keyboard.type("13912345678");
            const send = login.getByRole("button", { name: "获取验证码" });
            await tabTo(page, send);
            await page.keyboard.press("Enter");
            // Once the request went through, the button's text turns into a countdown such as
            // "59s". Matching the whole text keeps its ordinary label from passing.
            await until("the code is sent", async () =>
              /^\d+s$/.test((await login.getByTestId("login-send-btn").textContent()) ?? ""),
            );
            // The login and the one-key rows are tab stops too.
            await tabTo(page, login.getByRole("button", { name: "登录", exact: true }));
            // These two are merely focused, not pressed: pressing either would start a login
            // before the code is typed.
            await tabTo(page, login.getByRole("button", { name: "本机号码一键登录" }));
            // The outbox can be read because this test asked withApp for smsOutbox. The last entry
            // for the number is taken; with no entry the optional chaining gives undefined, and
            // the assertion then fails with a clear message.
            const code = (await readOutbox(serverUrl, "13912345678")).data.at(-1)?.code;
            assert(code, "a code was texted");
            // The whole code logs in.
            await tabTo(page, login.getByTestId("login-code-field"), 40, true);
            await page.keyboard.type(code);
            // No key follows the last digit, so the page has to log in by itself as soon as the
            // code is complete.
            await login.waitFor({ state: "detached", timeout: 30_000 });
            await settled(page);
            assert(await list.isVisible(), "logged in, back on the list");

            // The search: the suggestions of a short word come ranked as its results.
            await tabTo(page, page.getByTestId("list-page-search"), 40, true);
            await page.keyboard.press("Enter");
            await page.getByTestId("search-page").waitFor({ timeout: 30_000 });
            // The field waits for the user (no keyboard opening by itself on a phone): Tab reaches it.
            await tabTo(page, page.getByTestId("search-field"), 10);
            await page.keyboard.type("欢乐");
            const keys = page.getByTestId("search-key");
            // Waits for ten because the expected list has ten entries: the song itself and its
            // exercises 1 to 9. Reading earlier could catch a list that is still filling.
            await until("the suggestions of 欢乐", async () => (await keys.count()) >= 10);
            const suggested = (await keys.allTextContents()).map((t) => t.trim());
            const expected = [
              "欢乐颂",
              ...[1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `欢乐颂 练习${n}`),
            ];
            // Compares order and length together, so a suggestion that is out of place or an
            // eleventh one fails as well.
            assert(
              JSON.stringify(suggested) === JSON.stringify(expected),
              `the suggestions of 欢乐: ${JSON.stringify(suggested)}`,
            );
          },
          { smsOutbox: true },
        ),
      );
    },
  },
  {
    name: "desktop keys: the chord dictionary by keys, the key row keeping its tab, chords picked by Enter, sharps and flats in the names",
    async run({ page: browserPage, baseUrl }) {
      await onDesktopPage(browserPage, DESKTOP, (page) =>
        withApp(page, baseUrl, async () => {
          const cdp = await page.context().newCDPSession(page);
          await toHome(page, baseUrl, (l) => l.click());
          await tabTo(page, page.getByRole("button", { name: "和弦辞典" }));
          await page.keyboard.press("Enter");
          const dictionary = page.getByTestId("chord-dictionary-page");
          const pager = page.getByTestId("chord-tab-pager");
          await page.getByTestId("chord-card").first().waitFor({ timeout: 30_000 });
          await settled(page);
          // The pager's zero-based index as a string: "0" is the tab shown on opening, "2" the one
          // for searching by notes.
          const shownTab = () => pager.getAttribute("data-index");

          // The key row by Tab: its last key and past it, 调内和弦 stays the tab shown.
          const keyRow = page.getByTestId("key-row");
          const names = await keyRow
            .getByRole("button")
            .evaluateAll((els) => els.map((el) => el.getAttribute("aria-label")));
          // One key for each of the twelve semitones of an octave.
          assert(names.length === 12, `the key row's keys: ${names.length}`);
          // Read as a screen reader reads them: the accessibility tree's names.
          await cdp.send("Accessibility.enable");
          const { nodes } = await cdp.send("Accessibility.getFullAXTree");
          // The names cover the buttons of the whole page and not just the key row, so the loop
          // below asks whether each name is among them, not whether the lists are equal.
          const heard = nodes
            .filter((n) => !n.ignored && n.role?.value === "button")
            .map((n) => String(n.name?.value ?? ""));
          for (const name of ["C调", "C♯调", "E♭调", "F♯调", "A♭调", "B♭调"])
            assert(heard.includes(name), `a key named ${name}: ${heard.join(" | ")}`);
          await tabTo(page, keyRow.getByRole("button", { name: "B♭调" }), 40);
          // Four more presses lead past the key row. A browser scrolls a newly focused element
          // into view, so if Tab reached a control on a neighbouring tab, the pager would slide
          // there and its index would no longer be "0".
          for (let i = 0; i < 4; i++) await page.keyboard.press("Tab");
          await painted(page);
          await settled(page);
          assert((await shownTab()) === "0", `Tab past the key row showed tab ${await shownTab()}`);

          // C♯: its chords named with the sharp, picked and heard by Enter.
          await tabTo(page, keyRow.getByRole("button", { name: "C♯调" }), 40, true);
          await page.keyboard.press("Enter");
          // The exact match is needed because Playwright otherwise accepts part of a name, and
          // "C♯" would then also fit other chords beginning with it.
          const sharp = dictionary
            .getByTestId("key-type-chord-view")
            .getByRole("button", { name: "C♯", exact: true });
          await sharp.waitFor({ timeout: 10_000 });
          await tabTo(page, sharp, 10);
          await page.keyboard.press("Enter");
          // Exactly one selected card: the key press has to pick the chord once and mark no second
          // card along with it.
          await until(
            "the chord picked",
            async () =>
              (await page.locator('[data-testid="chord-card"][data-selected="true"]').count()) ===
              1,
          );
          await page.getByTestId("chord-bar-tile").first().waitFor({ timeout: 10_000 });
          assert((await shownTab()) === "0", "picking a chord kept the tab");

          // 按音查找 by keys: its five black keys are named.
          await tabTo(page, page.getByRole("tab", { name: "按音查找" }), 60, true);
          await page.keyboard.press("Enter");
          await until("the notes tab", async () => (await shownTab()) === "2");
          await settled(page);
          // Each black key carries both of its names, sharp and flat. A count of exactly 1 also
          // fails if a name is given to two buttons.
          for (const name of ["C♯/D♭", "D♯/E♭", "F♯/G♭", "G♯/A♭", "A♯/B♭"])
            assert(
              (await page.getByRole("button", { name, exact: true }).count()) === 1,
              `a black key named ${name}`,
            );
          await tabTo(page, page.getByRole("button", { name: "C♯/D♭", exact: true }), 40);
          await page.keyboard.press("Enter");
          // aria-pressed is the state a screen reader hears, so the wait checks both the choice
          // and its announcement.
          await until(
            "the key chosen",
            async () =>
              (await page
                .getByRole("button", { name: "C♯/D♭", exact: true })
                .getAttribute("aria-pressed")) === "true",
          );
        }),
      );
    },
  },
  {
    name: "desktop keys on a phone: a failed list load shows its failure in the page's type with a retry, and a pull or a tab switch loads again",
    async run({ page: browserPage, baseUrl }) {
      await onTouchPage(browserPage, PHONE, (page) =>
        withApp(page, baseUrl, async () => {
          const cdp = await page.context().newCDPSession(page);
          await toHome(page, baseUrl, (l) => l.tap());
          const failing = new Set<string>();
          await page.route(
            (url) => [...failing].some((path) => url.pathname.endsWith(path)),
            (route) => route.abort("internetdisconnected"),
          );
          // A finger pulling down by raw touch events, since a tap or a mouse drag would not
          // produce the gesture. It starts at y = 300 and moves in ten steps of 20 px to 500, 200
          // px in all. The end event carries no touch points, so its y is not used.
          const pullDown = async () => {
            const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
              cdp.send("Input.dispatchTouchEvent", {
                type,
                touchPoints: type === "touchEnd" ? [] : [{ x: PHONE.width / 2, y }],
              });
            await touch("touchStart", 300);
            for (let y = 320; y <= 500; y += 20) await touch("touchMove", y);
            await touch("touchEnd", 500);
          };

          // The tabs fail: the failure and a retry instead of a blank page, the toast in the
          // page's type; a pull once the network is back brings the tabs and songs.
          failing.add("/music/tag/list");
          // The path was added before this tap, so the very first load of the tabs fails.
          await page.getByRole("button", { name: "尤克里里谱" }).tap();
          const tagsFailed = page.getByTestId("list-page-tags-failed");
          await tagsFailed.waitFor({ timeout: 30_000 });
          assert(
            (await tagsFailed.getByRole("button", { name: "重试" }).count()) === 1,
            "a retry is offered",
          );
          const toast = page.getByTestId("host-toast");
          await toast.waitFor({ timeout: 10_000 });
          const stack = await page.evaluate(
            () => getComputedStyle(document.documentElement).fontFamily,
          );
          const toastFont = await toast.evaluate((el) => getComputedStyle(el).fontFamily);
          assert(toastFont === stack, `the toast's type: ${toastFont}, the page's ${stack}`);
          // The computed stack merely says which fonts are asked for; this looks at the ones the
          // toast was really drawn with.
          const drawn = await drawnFonts(cdp, page, toast);
          assert(
            drawn.length > 0 && drawn.every((f) => f.isCustomFont),
            `the toast is drawn in the app's fonts: ${JSON.stringify(drawn)}`,
          );
          // The network has to be back before the pull, or the pull would run into the same
          // failure.
          failing.clear();
          await pullDown();
          await page.getByTestId("line-card").first().waitFor({ timeout: 30_000 });
          assert((await tagsFailed.count()) === 0, "the failure is gone");

          // A tab's songs fail: the failure in the tab; choosing the tab again loads it.
          failing.add("/music/search/list/tag/secret");
          // Matches by contained text, so the names passed in have to fit a single tab each.
          const tab = (name: string) => page.getByTestId("list-page-tab").filter({ hasText: name });
          await tab("练习曲").tap();
          const songsFailed = page.getByTestId("list-page-songs-failed");
          await songsFailed.waitFor({ timeout: 30_000 });
          failing.clear();
          // 练习曲 is already the selected tab, so the test goes to another one and returns: it is
          // the switch that has to trigger the new load.
          await tab("热门").tap();
          await tab("练习曲").tap();
          // Lists of other tabs can stay in the document while hidden, so only visible ones are
          // counted, and exactly one is expected.
          await until("the tab's songs", async () =>
            (await page.locator('[data-testid="song-list"]:visible').count()) === 1 ? true : null,
          );
          assert((await songsFailed.count()) === 0, "the tab's failure is gone");

          // And a pull on a failed tab loads it too.
          failing.add("/music/search/list/tag/secret");
          await tab("上传").tap();
          await songsFailed.waitFor({ timeout: 30_000 });
          failing.clear();
          await pullDown();
          // A new user has no uploads, so the successful load shows the empty notice instead of
          // song cards. That notice is what tells it apart from the failed load.
          await page.getByTestId("upload-empty").waitFor({ timeout: 30_000 });
        }),
      );
    },
  },
  {
    name: "desktop keys: the metronome and a song's practice title bar name their buttons in Chinese",
    async run({ page: browserPage, baseUrl }) {
      await onDesktopPage(browserPage, DESKTOP, (page) =>
        withApp(page, baseUrl, async () => {
          const cdp = await page.context().newCDPSession(page);
          await denyMicrophone(cdp, baseUrl);
          await toHome(page, baseUrl, (l) => l.click());
          // Checks in two directions: each expected name has to be found, and then no button on
          // the page may be nameless or named by a code word. The second part also covers buttons
          // that are not in the list.
          const named = async (where: string, names: string[]) => {
            for (const name of names)
              await page
                .getByRole("button", { name, exact: true })
                .first()
                .waitFor({ timeout: 30_000 })
                .catch(() => {
                  // Replaces the bare timeout with a message that says which page lacks which
                  // name.
                  throw new Error(`${where}: no button named ${name}`);
                });
            const bad = await badlyNamedButtons(cdp);
            assert(bad.length === 0, `${where}: buttons named ${bad.join(", ")}`);
          };
          // Presses Escape and waits for the given view to leave, so the next step starts on the
          // page underneath.
          const back = async (gone: Locator) => {
            await page.keyboard.press("Escape");
            await gone.waitFor({ state: "detached", timeout: 30_000 });
            await settled(page);
          };

          await page.getByTestId("home-card-metronome").click();
          const metronome = page.getByTestId("metronome-page");
          await metronome.waitFor({ timeout: 30_000 });
          await settled(page);
          await named("the metronome", ["开始", "加快", "减慢"]);
          await back(metronome);

          await page.getByRole("button", { name: "尤克里里谱" }).click();
          // This is the whole list page, which back() needs at the end, and not the song list
          // inside it.
          const list = page.getByTestId("list-page");
          await page.getByTestId("line-card").first().waitFor({ timeout: 30_000 });
          await settled(page);
          await page.getByTestId("line-card").first().getByTestId("song-card-open").click();
          const practice = page.getByTestId("common-practice-page");
          await practice.waitFor({ timeout: 60_000 });
          await page.getByTestId("title-bar-button-back").waitFor({ timeout: 60_000 });
          const dialog = page.getByTestId("permission-dialog");
          // The dialog has to be there before Escape is pressed; an earlier key would go to the
          // practice page and could close it.
          await dialog.waitFor({ timeout: 60_000 });
          await page.keyboard.press("Escape");
          await dialog.waitFor({ state: "detached", timeout: 10_000 });
          await settled(page);
          await named("the practice page", ["返回", "切换谱面"]);
          // Leaves by the title bar's own button, so the control named 返回 is shown to work as
          // well; the list is then left by Escape.
          await page.getByTestId("title-bar-button-back").click();
          await practice.waitFor({ state: "detached", timeout: 30_000 });
          await back(list);
        }),
      );
    },
  },
];
