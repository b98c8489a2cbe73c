// The user's walk through the app as `npm run dev` serves it (its steps call the pages' fixture
// modules, which only the dev server has), on a phone: every page it offers, with no page error,
// no failed request and no toast on the way. The production build's pages: production_pages.e2e.ts.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { NPM_START, withNpmStart } from "../npm_start";
import { assert, collectToasts, fixtureCaller, until, type BrowserTest } from "./browser_test";

const practiceFixture = fileURLToPath(
  new URL("../fixtures/practice_page_fixture.ts", import.meta.url),
);
const pdfFixture = fileURLToPath(new URL("../fixtures/pdf_score_page_fixture.ts", import.meta.url));
const practice = fixtureCaller<typeof import("../fixtures/practice_page_fixture")>(practiceFixture);
const pdf = fixtureCaller<typeof import("../fixtures/pdf_score_page_fixture")>(pdfFixture);

/** The note played a semitone too high. */

/** What went wrong on the page since the walk began. */
function watchProblems(page: Page, toasts: string[]): () => string[] {
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("requestfailed", (r) => {
    // Leaving a page cancels what it was still loading.
    if (r.failure()?.errorText !== "net::ERR_ABORTED")
      problems.push(`failed: ${r.url()} (${r.failure()?.errorText})`);
  });
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`${r.status()}: ${r.url()}`);
  });
  return () => [...problems, ...toasts.map((t) => `toast: ${t}`)];
}

/** Inked pixels of the first page's line marks. */
const inkedLineMarks = (page: Page) =>
  page.evaluate(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="line-marks-0"]');
    const data = canvas?.getContext("2d")?.getImageData(0, 0, canvas.width, canvas.height).data;
    let inked = 0;
    for (let i = 3; data && i < data.length; i += 4) if (data[i]! > 0) inked++;
    return inked;
  });

async function firstPdfPage(page: Page): Promise<void> {
  await page.getByTestId("pdf-score-page").waitFor({ timeout: 30_000 });
  await page.locator('[data-testid="pdf-page-0"] img').waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="pdf-page-0"] img') as HTMLImageElement)?.complete,
  );
}

/** The practice page opened by its route: its score drawn and a run going, then back to the list. */
async function practiceOpenAndBack(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?page=practice`);
  await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
  await until(
    "the score's rows in view",
    async () => (await practice(page, "practiceRowsInView")) > 0,
  );
  await until("the run to start", () => practice(page, "isPractising"));
  // This browser has no microphone: the page asks for one, and is refused here.
  await page
    .getByTestId("permission-dialog")
    .first()
    .waitFor({ timeout: 10_000 })
    .catch(() => {});
  for (let i = 0; i < 5 && (await page.getByTestId("permission-dialog").count()) > 0; i++) {
    await page.getByTestId("dialog-cancel").last().click();
    await page.waitForTimeout(300);
  }
  await page.goBack();
  await page.getByTestId("common-practice-page").waitFor({ state: "detached", timeout: 30_000 });
}

/** A PDF picked from the list, a stroke marked on its first page, seen again after a reload, then 练习. */
async function pdfMarkAndPractise(page: Page, url: string): Promise<void> {
  await page.goto(`${url}?page=pdf_score`);
  await firstPdfPage(page);
  const pick = page.getByTestId("pdf-pick");
  const names = await pick
    .locator("option")
    .evaluateAll((os) => os.map((o) => (o as HTMLOptionElement).value));
  assert(names.length > 1, `the list offers the PDF scores: ${names.join(", ")}`);
  await pick.selectOption(names[1]!);
  await pick.selectOption(names[0]!);
  await firstPdfPage(page);

  await page.getByTestId("pdf-paint").click();
  await page.getByTestId("pdf-score-paint").waitFor({ timeout: 15_000 });
  await page.getByTestId("paint-tool-画笔").click();
  const box = (await page.getByTestId("line-marks-0").boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 120);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + 28 * i, box.y + 120 + 4 * i);
  await page.mouse.up();
  const saved = page.waitForResponse((r) => new URL(r.url()).pathname === "/markdown/save/v2");
  await page.getByTestId("paint-finish").click();
  await page.getByTestId("pdf-score-paint").waitFor({ state: "detached", timeout: 15_000 });
  assert((await saved).ok(), "the marks are saved at the stand-in");

  await page.reload();
  await firstPdfPage(page);
  await until("the saved stroke shown again", () => inkedLineMarks(page));

  await page.getByTestId("pdf-practice").click();
  await page.getByTestId("pdf-practice-start").waitFor({ timeout: 60_000 });
  assert((await pdf(page, "expectedChords")).length > 0, "the PDF practice has notes to play");
  await page.getByTestId("pdf-practice-start").click();
  await until("the PDF run to start", () => pdf(page, "isPractising"));
  await page.getByTestId("pdf-practice-stop").click();
  await page.getByTestId("pdf-practice-start").waitFor({ timeout: 15_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "npm run dev walkthrough: score view, practice, PDF marks and practice, text score, editor, play-and-sing",
    holds: NPM_START,
    run: ({ page }) =>
      withNpmStart(
        async ({ url }) => {
          const toasts: string[] = [];
          await collectToasts(page, toasts);
          const problems = watchProblems(page, toasts);
          const step = async (what: string, walk: () => Promise<void>) => {
            try {
              await walk();
            } catch (e) {
              throw new Error(`${what}: ${e instanceof Error ? e.message : String(e)}`);
            }
            assert(problems().length === 0, `${what}:\n${problems().join("\n")}`);
          };

          await step("score view", async () => {
            await page.goto(`${url}?page=score_view`);
            await page.getByTestId("score-view-page").waitFor({ timeout: 30_000 });
          });
          await step("practice", () => practiceOpenAndBack(page, url));
          await step("PDF score", () => pdfMarkAndPractise(page, url));
          await step("text score", async () => {
            await page.goto(`${url}?page=text_score`);
            await page.getByTestId("text-score-page").waitFor({ timeout: 30_000 });
            await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
          });
          await step("editor", async () => {
            await page.goto(`${url}?page=text_score_edit`);
            await page.getByTestId("edit-text-score-page").waitFor({ timeout: 30_000 });
            await page.getByTestId("title-field").fill("送别");
            await page.getByTestId("content-field").fill("[C]长亭外 [G]古道边");
          });
          await step("play-and-sing", async () => {
            await page.goto(`${url}?page=play_sing`);
            await page.getByTestId("play-sing-page").waitFor({ timeout: 30_000 });
            await page.locator('[data-testid="lyric-line"]').first().waitFor({ timeout: 30_000 });
          });
        },
        { dev: true },
      ),
  },
];
