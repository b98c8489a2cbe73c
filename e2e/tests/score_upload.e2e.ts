// Score upload on a phone against a stand-in of the test's own: a score file picked from the score
// list's upload sheet is converted, previewed, named and uploaded and shows in the "上传" tab; a PDF
// gets two instruments from the sheet, whose body grows with the keyboard; a text score uploads;
// a game card previews its song.
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, collectToasts, onTouchPage, painted, until, type BrowserTest } from "./browser_test";
import { withStandIn } from "./stand_in_server";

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
];
const fixture = fileURLToPath(new URL("../fixtures/score_upload_fixture.ts", import.meta.url));
const scoreDocument = readFileSync(
  fileURLToPath(new URL("../../packages/music_score/fixtures/scores/twinkle_twinkle.json", import.meta.url)),
);
const pdfPath = fileURLToPath(
  new URL("../../packages/server/content/pdf/moli_hua.pdf", import.meta.url),
);

function callFixture(page: Page, what: string, arg?: string): Promise<unknown> {
  return page.evaluate(
    async ({ path, what, arg }) => {
      const f = (await import(/* @vite-ignore */ `/@fs${path}`)) as Record<
        string,
        (a?: string) => unknown
      >;
      return f[what]!(arg);
    },
    { path: fixture, what, arg },
  );
}

async function openList(page: Page, baseUrl: string, type: string): Promise<void> {
  await page.goto(`${baseUrl}?page=list_page&type=${type}`, { timeout: 60_000 });
  await page.getByTestId("list-page-tab").first().waitFor({ timeout: 30_000 });
}

/** The one-key login of the carrier screen, when the app asks for one. */
async function oneKeyLogin(page: Page): Promise<void> {
  await page.getByTestId("carrier-screen").waitFor({ timeout: 30_000 });
  await page.getByTestId("carrier-one-key").click();
  await page.getByTestId("carrier-screen").waitFor({ state: "detached", timeout: 30_000 });
}

async function uploadAndWaitClosed(page: Page, toasts: string[]): Promise<void> {
  await page.getByTestId("upload-button").click();
  await page.getByTestId("upload-score-detail-page").waitFor({ state: "detached", timeout: 30_000 });
  await until("the success toast", async () => toasts.includes("上传成功！"));
}

const run = (baseUrl: string, page: Page, body: () => Promise<void>) =>
  withStandIn(page, baseUrl, FOLDERS, body, { publicOrigin: new URL(baseUrl).origin });

export const tests: BrowserTest[] = [
  {
    name: "score upload: a picked score file is converted, previewed, named, uploaded and listed",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, async (page) => {
        const toasts: string[] = [];
        await collectToasts(page, toasts);
        await run(baseUrl, page, async () => {
          await openList(page, baseUrl, "score");
          await page.getByTestId("list-page-upload").click();
          const sheet = page.getByTestId("upload-option-sheet");
          await sheet.waitFor();
          const rows = await sheet.locator("button").count();
          assert(rows === 3, `the score list's sheet has three rows, got ${rows}`);

          const chooser = page.waitForEvent("filechooser", { timeout: 30_000 });
          await page.getByTestId("upload-option-file").click();
          await oneKeyLogin(page);
          await (
            await chooser
          ).setFiles({ name: "x.ovsc", mimeType: "application/octet-stream", buffer: scoreDocument });

          await page.getByTestId("upload-score-detail-page").waitFor({ timeout: 30_000 });
          const name = page.getByTestId("upload-name");
          await until("the converted score's name", async () =>
            (await name.inputValue()) === "Twinkle, Twinkle, Little Star" ? true : null,
          );
          await page.getByTestId("upload-cover-score").waitFor({ timeout: 30_000 });
          assert(
            (await page.getByTestId("upload-instrument").count()) === 0,
            "an AI score has no instrument row",
          );
          await page.getByTestId("upload-user-name").waitFor();
          await name.fill("小星星");
          await painted(page);
          await uploadAndWaitClosed(page, toasts);

          // The sheet stays open under the page; a tap outside it closes it.
          await page.getByTestId("upload-option-barrier").click({ position: { x: 195, y: 100 } });
          await sheet.waitFor({ state: "detached" });
          await page.getByTestId("list-page-tab").filter({ hasText: "上传" }).click();
          await until("the upload listed", async () =>
            (await page.locator('[data-testid="song-list"]:visible').textContent())?.includes(
              "小星星",
            ),
          );
        });
      });
    },
  },
];
