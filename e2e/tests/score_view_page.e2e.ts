// The app's score page in the browser. The flow screenshots are held to references in
// e2e/references/score_view_page/, rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { fixtureDocuments } from "@uke/music_score/fixtures";
import { ensureOwnGlyphFont, referenceMismatch } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  fingerSwipeLeft,
  moduleUrl,
  onTouchPage,
  painted,
  pixelsNear,
  type BrowserTest,
} from "./browser_test";

/**
 * This is a file path, not a runtime import: the module runs inside the browser, which imports it
 * through moduleUrl, and the test process takes only its types.
 */
const fixture = fileURLToPath(new URL("../fixtures/score_view_page_fixture.ts", import.meta.url));
/**
 * The trailing slash matters, because screenshot file names are appended straight to this string.
 */
const references = fileURLToPath(new URL("../references/score_view_page/", import.meta.url));

type Fixture = typeof import("../fixtures/score_view_page_fixture");
type RowOnScreen = import("../fixtures/score_view_page_fixture").RowOnScreen;

/** Of the score area on an 844-px-high phone, the height that every machine's controls leave. */
const FLOW_SHOT_HEIGHT = 760;

const names = fixtureDocuments().map(([name]) => name);

/** Runs one of the fixture's readers in the page. */
function inPage<K extends "rowsOnScreen" | "layoutSummary">(
  page: Page,
  what: K,
): Promise<ReturnType<Fixture[K]>> {
  // The callback is sent to the browser and cannot close over anything here, so the module URL and
  // the reader's name travel as arguments and the result must survive serialization.
  return page.evaluate(
    async ({ url, what }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      // TypeScript cannot tie the chosen reader to its own result type, so the cast to never
      // leaves the declared return type in charge.
      return f[what]() as never;
    },
    { url: moduleUrl(fixture), what },
  );
}

/**
 * Gives the point in the viewport coordinates that touch taps take, or null, which callers rule
 * out with a non-null assertion because they ask for notes from rows just reported on screen.
 */
function notePoint(page: Page, noteId: number): Promise<[number, number] | null> {
  return page.evaluate(
    async ({ url, noteId }) => {
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      return f.notePoint(noteId);
    },
    { url: moduleUrl(fixture), noteId },
  );
}

async function open(page: Page, baseUrl: string): Promise<void> {
  await ensureOwnGlyphFont();
  await page.goto(`${baseUrl}?page=score_view`);
  // Waits for the page's own element only. A test that needs rows must still go through show or
  // waitForRows.
  await page.getByTestId("score-view-page").waitFor({ timeout: 30_000 });
}

/** The parts and first-part measures of a fixture document, which tell its rows from others'. */
function shapeOf(name: string): { parts: number; measures: number } {
  // An unknown name makes find return undefined, so the index throws here at once instead of
  // letting a later wait time out.
  const text = fixtureDocuments().find(([n]) => n === name)![1];
  const { partList } = JSON.parse(text) as { partList: { measures: unknown[] }[] };
  return { parts: partList.length, measures: partList[0]!.measures.length };
}

/**
 * Null, when no element in the score area carries the attribute, matches no wanted read type, so
 * waitForRows keeps polling.
 */
const shownReadType = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector("[data-testid=score-area] [data-read-type]")
        ?.getAttribute("data-read-type") ?? null,
  );

/**
 * The rows on screen, once there are any; with `name` and `readType`, once they are that
 * document's in that read type. The page shows the score it had until the picked one is laid out,
 * which takes a while on a busy machine.
 */
async function waitForRows(
  page: Page,
  want: { name: string; readType: string } | null = null,
): Promise<RowOnScreen[]> {
  // Stays null when no particular document is wanted, and then the first rows to appear are
  // accepted.
  const shape = want && shapeOf(want.name);
  const end = Date.now() + 30_000;
  // Used only in the timeout message. It keeps the last rows seen even if later polls find none.
  let seen = "none";
  while (Date.now() < end) {
    const rows = await inPage(page, "rowsOnScreen");
    const readType = want && (await shownReadType(page));
    if (rows.length > 0)
      seen = `rows of ${rows[0]!.parts} parts × ${rows[0]!.measures} measures in ${readType}`;
    // The first row speaks for the whole score. With a document wanted, parts, measures and read
    // type must all agree; changing only the read type keeps the same counts, so the attribute is
    // what tells old rows from new.
    const wanted =
      !shape ||
      (rows[0]?.parts === shape.parts &&
        rows[0].measures === shape.measures &&
        readType === want.readType);
    if (rows.length > 0 && wanted) {
      // Callers take screenshots or count pixels right after this returns, so the rows must have
      // been painted as well as laid out.
      await painted(page);
      return rows;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(
    want
      ? `no row of ${want.name} in ${want.readType} was shown (last seen: ${seen})`
      : "no row of the score was shown",
  );
}

/**
 * Both pickers are set before the single wait, so rows of the new score in the old read type do
 * not end it.
 */
async function show(page: Page, name: string, readType = "flow"): Promise<RowOnScreen[]> {
  await page.getByTestId("score-picker").selectOption(name);
  await page.getByTestId("read-type").selectOption(readType);
  return waitForRows(page, { name, readType });
}

/**
 * Callers split this text on " / ", so "1 / 3" yields "3" as the page count.
 */
const pageCounter = async (page: Page) =>
  ((await page.getByTestId("page-counter").textContent()) ?? "").trim();

/** Pixels of a square around a point in the cursor's blue laid over white paper. */
const cursorPixels = (page: Page, point: [number, number]) =>
  pixelsNear(page, point, 8, (r, g, b) => b > 200 && b - r > 25 && b - g > 8 && r < 235);

/**
 * Checks at once and then about every 100 ms. The deadline is looked at only between checks, so a
 * slow check can overrun it, and an error thrown by the check ends the wait instead of being
 * retried.
 */
async function waitUntil(what: string, check: () => Promise<boolean>, ms = 15_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`timed out waiting until ${what}`);
}

export const tests: BrowserTest[] = [
  {
    name: "each fixture score in flow on a phone matches its reference screenshot",
    async run({ page, baseUrl, outDir }) {
      await open(page, baseUrl);
      // Mismatches are gathered rather than thrown, so one run reports every score that differs.
      const failures: string[] = [];
      for (const name of names) {
        await show(page, name);
        // The score area only: the controls above it are drawn in the machine's own fonts.
        const area = (await page.getByTestId("score-area").boundingBox())!;
        // The height is fixed, not taken from the box, so the image size does not follow the space
        // the controls leave.
        const clip = { x: area.x, y: area.y, width: area.width, height: FLOW_SHOT_HEIGHT };
        const shot = await page.screenshot({ clip });
        // For example, moli_hua.json is compared with flow_moli_hua.png.
        const stem = name.replace(/\.json$/, "");
        const mismatch = referenceMismatch(shot, `${references}flow_${stem}.png`);
        if (mismatch) {
          failures.push(mismatch);
          // The picture of a mismatch goes to the output directory; the reference stays untouched.
          await page.screenshot({ path: `${outDir}/flow_${stem}.png`, clip });
        }
      }
      assert(failures.length === 0, failures.join("; "));
    },
  },
  {
    name: "the flow list scrolls down to later rows",
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      const before = await show(page, "ode_to_joy_ensemble.json");
      const { width, height } = page.viewportSize()!;
      // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of
      // the screen, over the list.
      await page.mouse.move(width / 2, height / 2);
      await page.mouse.wheel(0, 900);
      await waitUntil("a later row shows near the top", async () => {
        const rows = await inPage(page, "rowsOnScreen");
        // Takes the first row that reaches below 60 px: one ending at 40 is passed over, one
        // ending at 200 counts as the top row.
        const top = rows.find((r) => r.bottom > 60);
        return top !== undefined && top.index > before[0]!.index;
      });
    },
  },
  {
    name: "a swipe in single pages turns to page 2",
    async run({ page: phone, baseUrl }) {
      // The callback's page is the touch page and hides the outer one, which is renamed phone so
      // that it is not used by mistake.
      await onTouchPage(phone, phone.viewportSize()!, async (page) => {
        await open(page, baseUrl);
        await show(page, "amazing_grace_ukulele.json", "singlePaged");
        const count = (await pageCounter(page)).split(" / ")[1];
        // If the counter had no " / ", count would be undefined and Number would give NaN, which
        // also fails this check.
        assert(Number(count) >= 2, `the score has pages to turn: ${await pageCounter(page)}`);
        // Must be read before the swipe, since the last of these indexes is what page 2's rows
        // have to exceed.
        const first = await inPage(page, "rowsOnScreen");
        await fingerSwipeLeft(page);
        await waitUntil(
          "the counter reads 2",
          async () => (await pageCounter(page)) === `2 / ${count}`,
        );
        // The page settles into view at the pace of the page's own animation.
        let shown: RowOnScreen[] = [];
        await waitUntil("page 2's rows settle in view", async () => {
          // Keeps rows that lie wholly within the screen's width, with 1 px of slack on the right.
          // In mid-slide the leaving page has a negative left edge and the arriving one runs past
          // the right edge, so neither counts.
          shown = (await inPage(page, "rowsOnScreen")).filter(
            (r) => r.left >= 0 && r.right <= page.viewportSize()!.width + 1,
          );
          return shown.length > 0 && shown[0]!.index > first[first.length - 1]!.index;
        }).catch(() => {
          // Replaces the plain timeout with the row indexes from the last poll, which show what
          // was in view instead.
          throw new Error(`page 2's rows are in view: ${shown.map((r) => r.index)}`);
        });
      });
    },
  },
  {
    name: "double pages on a 1280 × 800 screen show two pages side by side",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, { width: 1280, height: 800 }, async (page) => {
        await open(page, baseUrl);
        const rows = await show(page, "ode_to_joy_ensemble.json", "doublePaged");
        // Rounding merges left edges that differ by fractions of a pixel. The comparator is needed
        // because the default sort compares text and would put 700 before 90.
        const lefts = [...new Set(rows.map((r) => Math.round(r.left)))].sort((a, b) => a - b);
        assert(lefts.length === 2, `rows stand in two columns: ${lefts}`);
        const [left, right] = [
          rows.filter((r) => Math.round(r.left) === lefts[0]),
          rows.filter((r) => Math.round(r.left) === lefts[1]),
        ];
        // Row indexes run on across the spread: if the left page ends with row 7, the right one
        // must begin with row 8.
        assert(
          left[left.length - 1]!.index + 1 === right[0]!.index,
          "the right page goes on where the left one ends",
        );
        assert(rows[0]!.scale < 1, `the pages are scaled to fit: ${rows[0]!.scale}`);
        const counter = await pageCounter(page);
        // The dash is an en dash, not a hyphen: "1–2 / 6" passes, while "1 / 6" fails.
        assert(/^1–2 \/ \d+$/.test(counter), `the counter reads the spread's pages: ${counter}`);
      });
    },
  },
  {
    name: "a tap on a note moves the cursor there",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, phone.viewportSize()!, async (page) => {
        await open(page, baseUrl);
        const rows = await show(page, "twinkle_twinkle.json");
        const note = rows[0]!.notes[4]!;
        const point = (await notePoint(page, note))!;
        // A count of zero here proves that the score's own ink does not pass for the cursor, so
        // the blue found after the tap comes from the tap.
        assert((await cursorPixels(page, point)) === 0, "no cursor before the tap");
        await page.touchscreen.tap(point[0], point[1]);
        await painted(page);
        const blue = await cursorPixels(page, point);
        assert(blue >= 20, `the cursor stands on the tapped note: ${blue} cursor pixels`);
      });
    },
  },
  {
    name: "play started before the last row of page 1 moves the cursor and turns the page",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, phone.viewportSize()!, async (page) => {
        await open(page, baseUrl);
        // Its banks ship with the app, so it plays without the content server.
        const rows = await show(page, "house_of_the_rising_sun_guitar.json", "singlePaged");
        const count = (await pageCounter(page)).split(" / ")[1];
        const last = rows[rows.length - 1]!;
        // Starting three notes before the end of the page's last row keeps the playing time before
        // the turn short. That row needs at least three notes.
        const start = last.notes[last.notes.length - 3]!;
        const point = (await notePoint(page, start))!;
        await page.touchscreen.tap(point[0], point[1]);
        await painted(page);
        assert((await cursorPixels(page, point)) >= 20, "the cursor stands on the start note");
        await page.getByTestId("play").click();
        // Checked before the page turn, because the point belongs to page 1 and says nothing about
        // the cursor once page 2 is shown.
        await waitUntil(
          "the cursor leaves the start note",
          async () => (await cursorPixels(page, point)) === 0,
        );
        // The rest of the row has to play out first, hence a longer limit than the default 15
        // seconds.
        await waitUntil(
          "the page turns",
          async () => (await pageCounter(page)) === `2 / ${count}`,
          20_000,
        );
        await page.getByTestId("play").click();
      });
    },
  },
  {
    name: "turning the phone to landscape and back lays the score out again",
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      await show(page, "moli_hua.json");
      const portrait = await inPage(page, "layoutSummary");
      await page.setViewportSize({ width: 844, height: 390 });
      await waitUntil(
        "the rows are laid out wider",
        async () => (await inPage(page, "layoutSummary")).width > portrait.width,
      );
      // The wait above returns no summary, so the new layout is read again for its row count.
      const landscape = await inPage(page, "layoutSummary");
      assert(
        landscape.rows < portrait.rows,
        `fewer, wider rows: ${landscape.rows} < ${portrait.rows}`,
      );
      // This must equal the size the test started with, because the check below wants exactly the
      // same width and row count.
      await page.setViewportSize({ width: 390, height: 844 });
      await waitUntil("the rows are as before", async () => {
        const again = await inPage(page, "layoutSummary");
        return again.width === portrait.width && again.rows === portrait.rows;
      });
      // The summary describes the layout only; this also makes sure that rows are on screen again.
      await waitForRows(page);
    },
  },
  {
    name: "a document of another version shows the parse-error card",
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      const text = fixtureDocuments()[0]![1].replace('"version": "2.9.0"', '"version": "3.0.0"');
      // replace returns the text unchanged when the pattern is absent, so without this check a
      // fixture of a newer version would be uploaded unaltered.
      assert(text.includes('"3.0.0"'), "the fixture's version was replaced");
      await page.getByTestId("open-file").setInputFiles({
        name: "newer.json",
        mimeType: "application/json",
        buffer: Buffer.from(text),
      });
      const card = page.getByTestId("score-parse-error");
      await card.waitFor({ timeout: 10_000 });
      const shown = (await card.textContent()) ?? "";
      for (const line of ["乐谱解析失败", "乐谱版本不兼容，请尝试将app升级到最新版", "立即更新"])
        assert(shown.includes(line), `the card says ${line}: ${shown}`);
    },
  },
  {
    name: "a file that is no score says so; the reader's own words go to the log",
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      const twinkle = fixtureDocuments().find(([n]) => n === "twinkle_twinkle.json")![1];
      for (const [name, body] of [
        ["broken.json", '{"version": "2.9.0", "title": '],
        ["list.json", "[1, 2]"],
        // Documents the layout once drew without end: a pitch far off the staff, and a part of
        // more staves than any instrument has.
        ["far_line.json", twinkle.replace('"line": 0.0}', '"line": 1000000000000000.0}')],
        [
          "many_staves.json",
          twinkle.replace(
            '"staffInfoList": [{"staffId": 1, "scoreType": "stave"}]',
            `"staffInfoList": [${Array(10_000).fill('{"staffId": 1, "scoreType": "stave"}').join(", ")}]`,
          ),
        ],
      ] as const) {
        // Guards the two edited documents: had their pattern not been found, the valid score
        // itself would be opened.
        assert(body !== twinkle, `${name} differs from the fixture`);
        await page.getByTestId("open-file").setInputFiles({
          name,
          mimeType: "application/json",
          buffer: Buffer.from(body),
        });
        const message = page.getByTestId("score-unreadable");
        // The message of the previous file may still be on the page, so the wait is for this
        // file's name and not just for the element.
        await page.waitForFunction(
          (name) =>
            document.querySelector('[data-testid="score-unreadable"]')?.textContent?.includes(name),
          name,
          { timeout: 10_000 },
        );
        const shown = await message.innerText();
        assert(
          shown === `无法打开“${name}”：这不是可读取的乐谱文件`,
          `the page says the file is no score: ${shown}`,
        );
        // The log is read as a JSON array of lines, and a missing key counts as empty. The wait
        // ends with a handle to the first matching line, which jsonValue then fetches.
        const logged = await page.waitForFunction(
          (name) =>
            (JSON.parse(localStorage.getItem("uke.host.log") ?? "[]") as string[]).find((line) =>
              line.includes(`${name} is no score: `),
            ),
          name,
          { timeout: 10_000 },
        );
        const line = (await logged.jsonValue()) as string;
        // The search above already matches a bare prefix; this demands some text after the colon.
        assert(/is no score: \S/.test(line), `the log keeps the reader's words: ${line}`);
      }
    },
  },
];
