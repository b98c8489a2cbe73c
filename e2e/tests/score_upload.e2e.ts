// Score upload on a phone against a stand-in of the test's own: a score file picked from the score
// list's upload sheet is converted, previewed, named and uploaded and shows in the "上传" tab; a
// refused or too large file tells why and leads back; a PDF
// gets two instruments from the sheet, whose body grows with the keyboard; a text score uploads;
// a game card previews its song.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  collectToasts,
  moduleUrl,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";
import { OUTBOX_SETTINGS, proveNumber, withStandIn } from "./stand_in_server";

const PORTRAIT = { width: 390, height: 844 };
const FOLDERS = [
  "login",
  "base",
  "music",
  "user",
  "content",
  "host",
  "smartscore",
  "musicscore",
  "instrument",
  "rhythm",
  "markdown",
];
const fixture = fileURLToPath(new URL("../fixtures/score_upload_fixture.ts", import.meta.url));
/**
 * Read once when the module loads. It serves both as the good upload and as the content of the
 * file refused for its format.
 */
const scoreDocument = readFileSync(
  fileURLToPath(
    new URL("../../packages/music_score/fixtures/scores/twinkle_twinkle.json", import.meta.url),
  ),
);
const pdfPath = fileURLToPath(
  new URL("../../packages/server/content/pdf/moli_hua.pdf", import.meta.url),
);

/**
 * Calls an export of the fixture by name inside the page. The browser keeps one instance of a
 * module per URL until the page navigates, so a later call such as pageResults can see what an
 * earlier push left. The name is not checked by the types: a wrong one fails only in the page.
 */
function callFixture(page: Page, what: string, arg?: string): Promise<unknown> {
  return page.evaluate(
    async ({ url, what, arg }) => {
      const f = (await import(/* @vite-ignore */ url)) as Record<string, (a?: string) => unknown>;
      return f[what]!(arg);
    },
    { url: moduleUrl(fixture), what, arg },
  );
}

async function openList(page: Page, baseUrl: string, type: string): Promise<void> {
  // The first load builds the app on a busy machine.
  await page.goto(`${baseUrl}?page=list_page&type=${type}`, { timeout: 120_000 });
  // The tabs tell that the list has been built; the load event of the navigation alone does not.
  await page.getByTestId("list-page-tab").first().waitFor({ timeout: 30_000 });
}

/** The one-key login of the carrier screen, when the app asks for one. */
async function oneKeyLogin(page: Page): Promise<void> {
  // This waits for the screen and does not merely look for it: where no login is asked for, the
  // call fails after 30 seconds. Call it only for the first action that needs a login.
  await page.getByTestId("carrier-screen").waitFor({ timeout: 30_000 });
  await page.getByTestId("carrier-one-key").click();
  // The steps that follow act on what lies under this screen, so it has to be gone first.
  await page.getByTestId("carrier-screen").waitFor({ state: "detached", timeout: 30_000 });
}

/**
 * Expects an open upload page with a score ready. The toast array must not yet hold the success
 * text, as an older entry would satisfy the last wait at once.
 */
async function uploadAndWaitClosed(page: Page, toasts: string[]): Promise<void> {
  await page.getByTestId("upload-button").click();
  await page
    .getByTestId("upload-score-detail-page")
    .waitFor({ state: "detached", timeout: 30_000 })
    .catch((e: unknown) => {
      // The toasts seen so far are put into the error, because a refused upload may tell its
      // reason only there.
      throw new Error(`the page stayed, toasts ${JSON.stringify(toasts)}: ${String(e)}`);
    });
  await until("the success toast", async () => toasts.includes("上传成功！"));
}

/** A stand-in of the test's own; this browser proved its number by an SMS code before. */
const run = (baseUrl: string, page: Page, body: () => Promise<void>) =>
  withStandIn(
    page,
    baseUrl,
    FOLDERS,
    async (_db, server) => {
      // Done before the body runs, so that the one-key login inside it meets a number already
      // proven.
      await proveNumber(page, baseUrl, server, "13800138000");
      await body();
    },
    { settings: { ...OUTBOX_SETTINGS, publicOrigin: new URL(baseUrl).origin } },
  );

export const tests: BrowserTest[] = [
  {
    name: "score upload: a picked score file is converted, previewed, named, uploaded and listed",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        // Collecting starts before the first navigation, so no toast of the page's start is
        // missed.
        await collectToasts(page, toasts);
        await run(baseUrl, page, async () => {
          await openList(page, baseUrl, "score");
          // The upload tab first, still empty.
          await page.getByTestId("list-page-tab").filter({ hasText: "上传" }).click();
          // Restricted to the visible element, so a match kept in a hidden tab cannot end the
          // wait.
          await page.locator('[data-testid="upload-empty"]:visible').waitFor({ timeout: 30_000 });
          await page.getByTestId("list-page-upload").click();
          const sheet = page.getByTestId("upload-option-sheet");
          await sheet.waitFor();
          const rows = await sheet.locator("button").count();
          assert(rows === 3, `the score list's sheet has three rows, got ${rows}`);

          // The wait is set up before the click, or the event could fire with nobody listening. It
          // is awaited only after the login, because the chooser opens once that is done; the 30
          // seconds therefore cover the login too.
          const chooser = page.waitForEvent("filechooser", { timeout: 30_000 });
          await page.getByTestId("upload-option-file").click();
          await oneKeyLogin(page);
          await (
            await chooser
          ).setFiles({
            name: "x.ovsc",
            mimeType: "application/octet-stream",
            buffer: scoreDocument,
          });

          await page.getByTestId("upload-score-detail-page").waitFor({ timeout: 30_000 });
          const name = page.getByTestId("upload-name");
          // The name comes from inside the score: the picked file is called x.ovsc, so a name
          // taken from the file would never match.
          await until("the converted score's name", async () =>
            (await name.inputValue()) === "Twinkle, Twinkle, Little Star" ? true : null,
          );
          await page.getByTestId("upload-cover-score").waitFor({ timeout: 30_000 });
          // A count does not wait, so it is read only after the cover has appeared; earlier a zero
          // could just mean that the page was not built yet.
          assert(
            (await page.getByTestId("upload-instrument").count()) === 0,
            "an AI score has no instrument row",
          );
          await page.getByTestId("upload-user-name").waitFor();
          // The uploader's avatar stays round beside its long note.
          const avatar = (await page
            .getByTestId("upload-user-info")
            .getByTestId("avatar")
            .boundingBox())!;
          // Equal sides within half a pixel, which leaves room for fractional layout sizes but not
          // for a squeezed avatar.
          assert(
            Math.abs(avatar.width - avatar.height) < 0.5,
            `the avatar's box: ${avatar.width} × ${avatar.height}`,
          );
          // Replaces the converted name. The list is searched for this text at the end, which
          // proves that the typed name was uploaded and not the one in the file.
          await name.fill("小星星");
          await painted(page);
          await uploadAndWaitClosed(page, toasts);

          // Back on the list the sheet has closed and the upload tab shows the new score.
          await sheet.waitFor({ state: "detached", timeout: 10_000 });
          // The list may still be loading when the page closes, so its text is read again until
          // the name is in it.
          await until("the upload listed", async () =>
            (await page.locator('[data-testid="song-list"]:visible').textContent())?.includes(
              "小星星",
            ),
          );
        });
      });
    },
  },
  {
    name: "score upload: a refused format, a file too large, a broken and an empty one show their reason and the way back, and offer no upload",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        // Created outside the try, so the finally block always has a folder to remove.
        const dir = mkdtempSync(join(tmpdir(), "upload-e2e-"));
        try {
          // Past the stand-in's 50 MB limit; a file, as the browser's chooser hands one over.
          const large = join(dir, "big.ovsc");
          // 51 × 1024 × 1024 is 53,477,376 bytes, over 50 MB whether a megabyte is counted as 1000
          // or 1024 squared. Playwright refuses in-memory buffers of this size, hence a path on
          // disk.
          writeFileSync(large, Buffer.alloc(51 * 1024 * 1024, 32));
          await run(baseUrl, page, async () => {
            await openList(page, baseUrl, "score");
            // Only the first round meets the login. The later ones are already logged in, and
            // waiting for the carrier screen again would time out.
            let first = true;
            for (const [file, reason] of [
              [
                { name: "x.musicxml", mimeType: "application/xml", buffer: scoreDocument },
                "暂不支持该格式的转换",
              ],
              [large, "文件过大"],
              // Our own format, but no score in it: the file is what fails, not the format.
              [
                {
                  name: "broken.ovsc",
                  mimeType: "application/octet-stream",
                  buffer: Buffer.from("{"),
                },
                "无法读取该乐谱文件，请检查文件后重新上传",
              ],
              [
                {
                  name: "empty.ovsc",
                  mimeType: "application/octet-stream",
                  buffer: Buffer.alloc(0),
                },
                "文件内容为空，请重新选择文件",
              ],
            ] as const) {
              await page.getByTestId("list-page-upload").click();
              // One wait yields one chooser, so each round sets up its own before it clicks.
              const chooser = page.waitForEvent("filechooser", { timeout: 30_000 });
              await page.getByTestId("upload-option-file").click();
              if (first) await oneKeyLogin(page);
              first = false;
              // Takes both kinds of entry in the table: an object with a buffer, or a path as a
              // string.
              await (await chooser).setFiles(file);
              const detail = page.getByTestId("upload-score-detail-page");
              await detail.waitFor({ timeout: 60_000 });
              const shown = page.getByTestId("upload-cover-reason");
              await shown.waitFor({ timeout: 60_000 });
              // The whole text is compared, so a general failure message in place of the specific
              // reason does not pass.
              assert((await shown.textContent()) === reason, `the reason ${reason}`);
              // Counts visible buttons only: one that is in the page but hidden is not an offer.
              assert(
                (await page.locator('[data-testid="upload-button"]:visible').count()) === 0,
                "no upload is offered without a score",
              );
              await page.getByTestId("upload-cover-back").click();
              // The option sheet is still open under the detail page. It is closed through its
              // barrier next, so that the following round can reach the list's upload button
              // again.
              await detail.waitFor({ state: "detached", timeout: 10_000 });
              await page
                .getByTestId("upload-option-barrier")
                .click({ position: { x: 195, y: 100 } });
            }
          });
        } finally {
          // Runs after a failure as well, so the 51 MB file does not stay behind in the temporary
          // folder.
          rmSync(dir, { recursive: true, force: true });
        }
      });
    },
  },
  {
    name: "score upload: a PDF gets two instruments from the sheet, whose body grows with the keyboard",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await run(baseUrl, page, async () => {
          await openList(page, baseUrl, "score");
          // A bound phone first: the file row's login.
          await page.getByTestId("list-page-upload").click();
          // The chooser is opened only to pass the login that its row asks for.
          const chooser = page.waitForEvent("filechooser", { timeout: 30_000 });
          await page.getByTestId("upload-option-file").click();
          await oneKeyLogin(page);
          // An empty list answers the chooser without a file, so no upload starts and only the
          // login remains. The sheet is then closed by a tap at half the width, 390 / 2 = 195,
          // near the top.
          await (await chooser).setFiles([]);
          await page.getByTestId("upload-option-barrier").click({ position: { x: 195, y: 100 } });

          // Sent as base64 because arguments to the page are serialised, and a string arrives
          // unchanged.
          await callFixture(page, "pushPdfUpload", readFileSync(pdfPath).toString("base64"));
          const detail = page.getByTestId("upload-score-detail-page");
          await detail.waitFor({ timeout: 30_000 });
          assert((await detail.getAttribute("data-kind")) === "pdf", "a PDF upload");
          // Checks the suggested name before anything is edited; the test leaves it as it is and
          // uploads under it.
          assert(
            (await page.getByTestId("upload-name").inputValue()) === "Moon River",
            "the name is the file's up to its first dot",
          );
          await page.getByTestId("upload-instrument").click();
          const sheet = page.getByTestId("instrument-sheet");
          await sheet.waitFor();
          await page
            .locator('[data-testid="instrument-tile"][data-id="INST:pnoacs"]:visible')
            .click();
          await page
            .locator('[data-testid="instrument-tile"][data-id="INST:gtrfol"]:visible')
            .click();
          // The third choice goes past the limit of two. It has to bring the toast and leave the
          // first two chosen, which the tab's count and the confirmed ids check below.
          await page
            .locator('[data-testid="instrument-tile"][data-id="INST:vocalx"]:visible')
            .click();
          await until("the limit toast", async () => toasts.includes("最多选择2个乐器"));
          const label = await page.getByTestId("instrument-tab").first().textContent();
          assert(label === "常用(2)", `the tab counts its two, got ${label}`);

          // The search field opens the keyboard: the body takes its height.
          await page.getByTestId("instrument-search-open").click();
          await page.getByTestId("instrument-search-field").waitFor();
          const body = page.getByTestId("instrument-sheet-body");
          // Read before the keyboard is imitated, as the starting value for the growth checked
          // below.
          const before = Number(await body.getAttribute("data-height"));
          // A string, so the test's build adds nothing to the page's code.
          await page.evaluate(`(() => {
            const view = window.visualViewport;
            Object.defineProperty(view, "height", { configurable: true, get: () => 844 - 420 });
            view.dispatchEvent(new Event("resize"));
          })()`);
          // The imitated view is 844 - 420 = 424 high, so the keyboard covers 420 of the 844, and
          // the body has to take exactly that height.
          await until("the body grows with the keyboard", async () =>
            Number(await body.getAttribute("data-height")) === 420 ? true : null,
          );
          // Shows that the body really grew: one that had been 420 high from the start would pass
          // the wait above.
          assert(before < 420, `the body was ${before} before the keyboard`);
          await page.getByTestId("instrument-search-field").fill("小提琴琴琴");
          // The link is clicked right after the text is typed; the click itself waits until the
          // link is there.
          await page.getByTestId("instrument-report-link").click();
          await until("the thanks", async () => toasts.includes("感谢您的提交"));
          // The search is left first and the sheet closed after it, while the two instruments
          // chosen before the search have to survive both.
          await page.getByTestId("instrument-search-cancel").click();
          await page.getByTestId("instrument-sheet-close").click();
          await sheet.waitFor({ state: "detached" });
          const ids = await page.getByTestId("upload-instrument").getAttribute("data-ids");
          // Compares the ids in the order they were picked. The refused third instrument must not
          // appear.
          assert(ids === "INST:pnoacs,INST:gtrfol", `the confirmed instruments: ${ids}`);
          await uploadAndWaitClosed(page, toasts);
          // Read only after the page has closed. A single true means that one pushed page closed,
          // and that it reported success.
          const results = await callFixture(page, "pageResults");
          assert(
            JSON.stringify(results) === "[true]",
            `the page closed with ${JSON.stringify(results)}`,
          );
        });
      });
    },
  },
  {
    name: "score upload: a written text score uploads under the ukulele, its rows greyed",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await run(baseUrl, page, async () => {
          await openList(page, baseUrl, "score");
          await page.getByTestId("list-page-upload").click();
          const chooser = page.waitForEvent("filechooser", { timeout: 30_000 });
          await page.getByTestId("upload-option-file").click();
          // As in the PDF test, the file row is used only for its login, and the chooser is
          // answered with nothing.
          await oneKeyLogin(page);
          await (await chooser).setFiles([]);
          await page.getByTestId("upload-option-barrier").click({ position: { x: 195, y: 100 } });

          // The fixture pushes the text score's upload page itself, so no file passes through the
          // chooser.
          await callFixture(page, "pushTextUpload");
          await page.getByTestId("upload-cover-text").waitFor({ timeout: 30_000 });
          const name = page.getByTestId("upload-name");
          // Read straight after the text cover shows, so the name has to be in place by then.
          assert((await name.inputValue()) === "送别", "the song name is the score's name");
          assert(await name.isDisabled(), "a text score's name cannot be edited");
          const instrument = page.getByTestId("upload-instrument");
          // The instrument is waited for, as its id may be set a little later than the cover. A
          // missing or different id keeps the wait going.
          await until("the fixed instrument", async () =>
            (await instrument.getAttribute("data-ids")) === "INST:okjlfv" ? true : null,
          );
          assert(await instrument.isDisabled(), "a text score's instrument cannot be changed");
          await uploadAndWaitClosed(page, toasts);
          // The upload tab has not been opened yet in this test, so it is chosen here before the
          // new score is looked for.
          await page.getByTestId("list-page-tab").filter({ hasText: "上传" }).click();
          await until("the upload listed", async () =>
            (await page.locator('[data-testid="song-list"]:visible').textContent())?.includes(
              "送别",
            ),
          );
        });
      });
    },
  },
  {
    name: "score upload: the game list's sheet has two rows and a game card previews its song",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        await run(baseUrl, page, async () => {
          await openList(page, baseUrl, "game");
          await page.getByTestId("list-page-upload").click();
          const rows = await page.getByTestId("upload-option-sheet").locator("button").count();
          assert(rows === 2, `the game list's sheet has two rows, got ${rows}`);
          // The sheet is closed first, since its barrier would take the click meant for the game
          // card.
          await page.getByTestId("upload-option-barrier").click({ position: { x: 195, y: 100 } });

          const button = page.getByTestId("game-card-preview").first();
          await button.waitFor({ timeout: 30_000 });
          const seen = new Set<string>();
          // Samples the button's state every 20 ms beside the waits below, so that a short loading
          // state has a chance of being seen.
          const watch = setInterval(() => {
            void button
              .getAttribute("data-state")
              .then((s) => s && seen.add(s))
              .catch(() => {});
          }, 20);
          try {
            // The same button starts and stops the preview, so the second click must come only
            // once the state is playing; sent earlier, it would meet the loading state.
            await button.click();
            await until(
              "the preview plays",
              async () => (await button.getAttribute("data-state")) === "playing",
              60_000,
            );
            await button.click();
            // Going back to idle proves that the click stopped the song and did not start it over.
            await until("the preview stops", async () =>
              (await button.getAttribute("data-state")) === "idle" ? true : null,
            );
          } finally {
            // Cleared after a failure too, or the timer would go on querying the page after the
            // test has ended.
            clearInterval(watch);
          }
          // Either state is enough, because loading may begin and end between two samples. The
          // list of states goes into the message to help with a failure.
          assert(seen.has("loading") || seen.has("playing"), `states seen: ${[...seen].join(",")}`);
        });
      });
    },
  },
];
