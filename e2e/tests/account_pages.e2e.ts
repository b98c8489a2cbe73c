// The personal, account and about pages ("?page=account") on a phone against a stand-in of the
// test's own: a tourist's "登录" leading to the one-key login, the masked and the whole number, a
// new nickname, a built-in avatar, an album photo cropped square and uploaded as JPEG, logout to a
// tourist. Screenshots
// are held to references in e2e/references/account_pages/.
import { fileURLToPath } from "node:url";
import { createCanvas } from "@napi-rs/canvas";
import type { Page, Request } from "playwright-core";
import {
  assert,
  collectToasts,
  imagesShown,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { OUTBOX_SETTINGS, proveNumber, withStandIn, type StandInDb } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/account_pages/", import.meta.url));
/**
 * Each call adds to the list of failures it is handed, so a test can take several shots and assert
 * once at its end.
 */
const compare = referenceComparer(references);
/**
 * The same size as the viewport the worker gives each test's context.
 */
const PORTRAIT = { width: 390, height: 844 };
const FOLDERS = ["login", "base", "user", "content", "ads", "host", "webview", "app"];

/** A stand-in of the test's own whose texted codes the test reads. */
const standIn = (
  page: Page,
  baseUrl: string,
  body: (db: StandInDb, server: { url: string }) => Promise<void>,
) => withStandIn(page, baseUrl, FOLDERS, body, { settings: OUTBOX_SETTINGS });

/** The page's drawing without its text, controls and the host's passing toast. */
async function accountShot(page: Page): Promise<Buffer> {
  await imagesShown(page);
  // Transparent colours and hidden visibility both leave every box its space, so the layout in the
  // shot is the real one while glyphs, fields, buttons and the toast are missing from it. The
  // style applies to the screenshot alone; the live page keeps its look.
  return page.screenshot({
    style:
      "body, body * { color: transparent !important; caret-color: transparent !important; }" +
      " button, input, [data-testid=host-toast] { visibility: hidden !important; }",
  });
}

async function openPersonalPage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=account`, { timeout: 60_000 });
  await page.getByTestId("my-page").waitFor({ timeout: 60_000 });
}

/**
 * A locator is looked up afresh at each use, so this can be polled while the page redraws the row.
 */
const accountValue = (page: Page) => page.getByTestId("my-item-account-value");

/**
 * The personal page's account row for a tourist, then the carrier's one-key login, for the number
 * this browser once proved by an SMS code.
 */
async function oneKeyLogin(page: Page, baseUrl: string, server: { url: string }): Promise<void> {
  // The caller must have opened the personal page already. The proof has to come before the
  // one-key login, which signs in with the number proved here.
  await proveNumber(page, baseUrl, server, "13800138000");
  // The same row leads to the login for a tourist and to the account page once logged in, so the
  // click below must wait for the tourist's text.
  await until("the tourist login", async () => (await accountValue(page).textContent()) === "登录");
  await page.getByTestId("my-item-account").click();
  await page.getByTestId("carrier-one-key").click({ timeout: 30_000 });
  // The row masks the four middle digits: 13800138000 keeps 138 and 8000, which gives 138****8000.
  await until(
    "the number on the personal page",
    async () => (await accountValue(page).textContent()) === "138****8000",
  );
}

/** A photo wider than high, so that only a cut makes it square. */
function widePhoto(): Buffer {
  const canvas = createCanvas(480, 300);
  const g = canvas.getContext("2d");
  g.fillStyle = "#3d7ee0";
  g.fillRect(0, 0, 480, 300);
  g.fillStyle = "#ffd24a";
  g.beginPath();
  // The disc spans x 150 to 330 and y 60 to 240, so it lies whole inside a centred 300 by 300 cut,
  // whose x runs from 90 to 390.
  g.arc(240, 150, 90, 0, Math.PI * 2);
  g.fill();
  // The photo is a PNG, so a JPEG found in the upload can't be this file passed on unchanged.
  return canvas.toBuffer("image/png");
}

/** The width and height a JPEG's frame header gives, or null when `bytes` holds no JPEG. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  // The search covers the whole buffer because a request body may carry other bytes before the
  // image.
  let i = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]));
  if (i < 0) return null;
  // The two-byte start marker has no length field; past it, `i` stands on the first segment's
  // marker.
  i += 2;
  // The furthest read below is the width's second byte at i + 8, so the bound keeps each read
  // inside the buffer.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1]!;
    // The length counts its own two bytes but not the two of the marker, hence the step of 2 +
    // length: a segment of length 16 moves `i` on by 18.
    const length = bytes.readUInt16BE(i + 2);
    // These markers open a frame header: after marker and length comes one byte of sample
    // precision, then the height at i + 5 and the width at i + 7, both big-endian.
    if (marker >= 0xc0 && marker <= 0xc3)
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    i += 2 + length;
  }
  return null;
}

/**
 * The runner and its workers each load this list and name a test by its index alone, so its order
 * must come out the same in every process. None of these tests sets `holds`, so they may run
 * beside others.
 */
export const tests: BrowserTest[] = [
  {
    name: "account pages: a tourist's login row, the masked and whole number, nickname, built-in avatar and logout",
    // `phone` is the worker's page; the steps use the `page` that `onTouchPage` hands on. An
    // uncaught error in the worker's page fails the test too, even when each step passes.
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, (page) =>
        standIn(page, baseUrl, async (_db, server) => {
          // Collecting starts before the page opens. A toast soon goes away, so later steps look
          // in this list rather than on the screen.
          const toasts: string[] = [];
          await collectToasts(page, toasts);
          await openPersonalPage(page, baseUrl);
          await until(
            "the tourist login",
            async () => (await accountValue(page).textContent()) === "登录",
          );
          // The colour is read once, without a retry, which is why the wait for the text comes
          // first. Computed colours come back in rgb() form.
          const colour = await accountValue(page).evaluate((el) => getComputedStyle(el).color);
          assert(colour === "rgb(0, 209, 149)", `the login text's colour: ${colour}`);
          await oneKeyLogin(page, baseUrl, server);
          await painted(page);
          // Picture differences gather here until the last assertion, so a differing first shot
          // doesn't keep the later steps and the second shot from running.
          const failures: string[] = [];
          compare(await accountShot(page), "personal_page", failures);

          await page.getByTestId("my-item-account").click();
          await page.getByTestId("my-account-page").waitFor();
          await until(
            "the whole number",
            async () => (await page.getByTestId("account-mobile").textContent()) === "13800138000",
          );

          // A new nickname shows at once.
          await page.getByTestId("account-name-row").click();
          const field = page.getByTestId("change-name-field");
          await field.fill("");
          await until(
            "the dimmed confirm",
            async () =>
              (await page.getByTestId("change-name-confirm").getAttribute("data-dimmed")) ===
              "true",
          );
          // The button is dimmed but must still take the click: Playwright waits for an enabled
          // element, and the toast below is the answer to this very click. The dialog stays open,
          // as the next fill uses the same field.
          await page.getByTestId("change-name-confirm").click();
          await until("the empty-name toast", async () => toasts.includes("昵称不能为空"));
          await field.fill("小林弹琴");
          await page.getByTestId("change-name-confirm").click();
          await page.getByTestId("change-name-dialog").waitFor({ state: "detached" });
          await until(
            "the new nickname",
            async () => (await page.getByTestId("account-name").textContent()) === "小林弹琴",
          );

          // A built-in avatar: the first cell of the first page is woman_13.
          await page.getByTestId("account-avatar-row").click();
          const cells = page.getByTestId("avatar-cell");
          // `evaluateAll` doesn't wait and would return an empty list if the sheet had not drawn
          // its cells yet.
          await cells.first().waitFor();
          // Each cell is named for a screen reader, and says whether it is the chosen one.
          const cellNames = await cells.evaluateAll((els) =>
            els.map((el) => el.getAttribute("aria-label")),
          );
          // The names must be 头像1 to 头像48, each once, in whatever order the cells stand. The sort
          // compares numbers, since the default one would put 10 before 2. A missing label turns
          // into NaN, which JSON writes as null, so the comparison fails.
          assert(
            JSON.stringify(
              cellNames.map((n) => Number(n?.replace(/^头像/, ""))).sort((a, b) => a - b),
            ) === JSON.stringify(Array.from({ length: 48 }, (_, i) => i + 1)),
            `the avatar cells' names: ${JSON.stringify(cellNames)}`,
          );
          const firstPage = await page
            .getByTestId("avatar-page")
            .first()
            .getByTestId("avatar-cell")
            .evaluateAll((els) => els.map((el) => el.getAttribute("data-avatar")));
          assert(
            JSON.stringify(firstPage) ===
              JSON.stringify([
                "woman_13",
                "woman_14",
                "woman_15",
                "man_13",
                "man_14",
                "man_15",
                "woman_1",
                "woman_2",
                "woman_3",
                "man_1",
                "man_2",
                "man_3",
              ]),
            `the first avatar page: ${JSON.stringify(firstPage)}`,
          );
          // Index 4 is the fifth cell, man_14 in the list just checked, and the avatar shown must
          // then end in 14.svg.
          await cells.nth(4).click();
          await page.getByTestId("avatar-sheet-confirm").click();
          await page.getByTestId("change-avatar-sheet").waitFor({ state: "detached" });
          // Only the end of the address is compared, so the server's part may vary. A missing
          // attribute gives undefined, which counts as not there yet.
          await until("the chosen avatar", async () =>
            (await page.getByTestId("avatar-widget").first().getAttribute("data-source"))?.endsWith(
              "/content/avatar/default/14.svg",
            ),
          );
          await painted(page);
          compare(await accountShot(page), "account_page", failures);

          // Logout leaves a tourist login on the personal page.
          await page.getByTestId("account-logout").click();
          await page.getByTestId("my-account-page").waitFor({ state: "detached" });
          // On a timeout the toasts that did appear are added to the message, which tells a wrong
          // text from no toast at all.
          await until("the logout toast", async () => toasts.includes("退出成功")).catch((e) => {
            throw new Error(`${e}; toasts: ${toasts.join(", ")}`);
          });
          await until(
            "a tourist again",
            async () => (await accountValue(page).textContent()) === "登录",
          );
          assert(failures.length === 0, failures.join("\n"));
        }),
      );
    },
  },
  {
    name: "account pages: an album photo cropped square is uploaded as a JPEG and becomes the avatar",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, (page) =>
        standIn(page, baseUrl, async (_db, server) => {
          await openPersonalPage(page, baseUrl);
          await oneKeyLogin(page, baseUrl, server);
          await page.getByTestId("my-item-account").click();
          await page.getByTestId("account-avatar-row").click();
          const uploads: Request[] = [];
          // The listener is in place before a photo is picked, so the upload can't slip by.
          // Comparing the pathname leaves out any query.
          page.on("request", (r) => {
            if (r.method() === "POST" && new URL(r.url()).pathname === "/host/upload")
              uploads.push(r);
          });
          // A cancel in the picker changes nothing and keeps the sheet.
          const cancelled = page.waitForEvent("filechooser");
          await page.getByTestId("avatar-album").click();
          // An empty list closes the picker with no file chosen.
          await (await cancelled).setFiles([]);
          await painted(page);
          // `count` answers at once without waiting, so the repaint before it gives the sheet its
          // chance to close wrongly.
          assert((await page.getByTestId("change-avatar-sheet").count()) === 1, "the sheet stays");

          // The wait is set up before the click and awaited after it: the event is seen only by a
          // listener already there, and awaiting it first would hang, as nothing would open the
          // picker.
          const chooser = page.waitForEvent("filechooser");
          await page.getByTestId("avatar-album").click();
          await (
            await chooser
          ).setFiles({ name: "wide.png", mimeType: "image/png", buffer: widePhoto() });
          await page.getByTestId("image-editor-page").waitFor();
          await until(
            "the crop frame",
            async () =>
              (await page.getByTestId("image-editor-page").getAttribute("data-ready")) === "true",
          );
          await page.getByTestId("image-editor-done").click();
          await page.getByTestId("change-avatar-sheet").waitFor({ state: "detached" });
          // `until` hands back the value it waited for, here the first upload request; an empty
          // list gives undefined and keeps it polling.
          const upload = await until("the upload", async () => uploads[0]);
          const size = jpegSize(upload.postDataBuffer() ?? Buffer.alloc(0));
          // The photo uncut would be 480 by 300 and fail. A request without a body becomes an
          // empty buffer, for which `jpegSize` gives null, and that fails here as well.
          assert(
            size && size.width === size.height && size.width > 100,
            `the uploaded image: ${JSON.stringify(size)}`,
          );
          await until("the uploaded avatar", async () =>
            (
              await page.getByTestId("avatar-widget").first().getAttribute("data-source")
            )?.startsWith("http"),
          );
        }),
      );
    },
  },
  {
    name: "account pages: a deletion in the stand-in's page closes the account page and leaves a tourist",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PORTRAIT, (page) =>
        standIn(page, baseUrl, async (_db, server) => {
          await openPersonalPage(page, baseUrl);
          await oneKeyLogin(page, baseUrl, server);
          await page.getByTestId("my-item-account").click();
          await page.getByTestId("my-account-page").waitFor();
          await page.getByTestId("account-cancellation").click();
          // The frame list includes the main frame, so the parent check demands that the deletion
          // page opens inside the app rather than in its place. Polling covers the time until the
          // frame has its address.
          const frame = await until("the deletion page", async () =>
            page
              .frames()
              .find((f) => f.url().includes("/ads/cancellation") && f.parentFrame() !== null),
          );
          await frame.click("#confirm");
          // The test doesn't go back itself: confirming inside the frame has to close the account
          // page and uncover the personal page.
          await page.getByTestId("my-account-page").waitFor({ state: "detached" });
          await until(
            "a tourist again",
            async () => (await accountValue(page).textContent()) === "登录",
          );
        }),
      );
    },
  },
];
