/*
 * Drives a scene of dialogs, permission cards and failing code in a browser page, and checks both
 * what is on screen and what the scene recorded. Mounting loads the app page and keeps the scene
 * on window, and later calls and reads go through that object, so each test mounts first. Dialog
 * outcomes gather as text lines in the scene's results, which can still be read once the dialogs
 * are gone.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/base_widgets_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/base_widgets_fixture");
type Scene = ReturnType<Fixture["mountWidgetsScene"]>;
type WithScene = { scene: Scene };

async function mount(page: Page, baseUrl: string): Promise<void> {
  // Navigation comes first because a page load brings a fresh window, which would drop a scene
  // stored earlier.
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountWidgetsScene();
    await new Promise((r) => setTimeout(r, 50));
  }, moduleUrl(fixture));
}

/** Calls a method of the scene in the page and lets the views settle. */
async function call(
  page: Page,
  method: "showTextDialog" | "showConfirmDialog" | "requestPermissions" | "answerRequest",
) {
  await page.evaluate(async (m) => {
    // Whatever the method returns is not awaited, so the test can go on to press the buttons of a
    // dialog that is still open.
    (window as unknown as WithScene).scene[m]();
    await new Promise((r) => setTimeout(r, 50));
  }, method);
}

/**
 * The array is serialized on its way out of the page, so this is a snapshot, and later outcomes
 * need another call.
 */
const results = (page: Page) =>
  page.evaluate(() => (window as unknown as WithScene).scene.results.slice());

export const tests: BrowserTest[] = [
  {
    name: "the base dialogs and the loading indicator show on a phone page",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl);
      await page.getByTestId("loading").waitFor({ timeout: 5_000 });
      await page.screenshot({ path: `${outDir}/loading.png` });

      await call(page, "showTextDialog");
      const dialog = page.getByTestId("base-text-dialog");
      await dialog.waitFor({ timeout: 5_000 });
      const buttons = await dialog.locator("button").allTextContents();
      assert(JSON.stringify(buttons) === '["取消","确定"]', `empty texts give ${buttons}`);
      await page.screenshot({ path: `${outDir}/base_text_dialog.png` });
      await page.mouse.click(10, 10);
      await page.keyboard.press("Escape");
      // The scene refuses the first confirm and accepts the second, so both clicks are needed. The
      // pause after this one gives a mistaken close time to show before visibility is checked.
      await page.getByTestId("dialog-confirm").click();
      await page.waitForTimeout(100);
      assert(await dialog.isVisible(), "outside taps, Escape and a refused confirm keep it open");
      await page.getByTestId("dialog-confirm").click();
      await dialog.waitFor({ state: "detached", timeout: 5_000 });
      const afterText = await results(page);
      // join puts a comma between entries, so this equality also proves that there is exactly one
      // result.
      assert(afterText.join() === "text dialog: false", `closed without a result: ${afterText}`);

      await call(page, "showConfirmDialog");
      const confirm = page.getByTestId("common-confirm-dialog");
      await confirm.waitFor({ timeout: 5_000 });
      assert((await confirm.locator("button").count()) === 1, "showCancel false has one button");
      await page.screenshot({ path: `${outDir}/common_confirm_dialog.png` });
      await page.getByTestId("dialog-confirm").click();
      await confirm.waitFor({ state: "detached", timeout: 5_000 });
      // The text dialog's line is still in the list, so this looks for one entry instead of
      // comparing the whole.
      assert((await results(page)).includes("confirm dialog: confirmed"), "onConfirm ran");
    },
  },
  {
    name: "a permission request shows its reason card, then the settings dialog",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl);
      await call(page, "requestPermissions");
      const tips = page.getByTestId("permission-tips");
      await tips.waitFor({ timeout: 5_000 });
      const title = await tips.textContent();
      assert(title?.startsWith("相机权限使用说明"), `the card names the camera: ${title}`);
      await page.screenshot({ path: `${outDir}/permission_tips.png` });
      await call(page, "answerRequest");
      // Waits for the microphone's text and not just for a card, because the camera's card would
      // already satisfy a plain visibility wait.
      await tips.filter({ hasText: "麦克风权限使用说明" }).waitFor({ timeout: 5_000 });
      await call(page, "answerRequest");

      const dialog = page.getByTestId("permission-dialog");
      await dialog.waitFor({ timeout: 5_000 });
      // count does not wait, so the last card must already be gone when the dialog has appeared.
      assert((await tips.count()) === 0, "no card is left behind");
      const lines = await page.getByTestId("permission-line").allTextContents();
      assert(JSON.stringify(lines) === '["1、相机","2、麦克风"]', `the dialog lists ${lines}`);
      await page.screenshot({ path: `${outDir}/permission_dialog.png` });
      await page.getByTestId("dialog-confirm").click();
      await dialog.waitFor({ state: "detached", timeout: 5_000 });
      // Leaves the scene a moment after the dialog is detached to record the answer read below.
      await page.waitForTimeout(50);
      const opened = await page.evaluate(() =>
        (window as unknown as WithScene).scene.settingsOpened(),
      );
      assert(opened === 1, "去设置 opens the settings");
      assert((await results(page)).join() === "permissions: false", "the answer is false");
    },
  },
  {
    name: "errors nobody handles reach the host's crash channel with their frames",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      // The component name and file are taken from the scene along with the reports, so the
      // expected texts need not hard-code what the served build calls them.
      const { reports, broken, file } = await page.evaluate(async () => {
        const scene = (window as unknown as WithScene).scene;
        await scene.crash();
        return { reports: scene.crashReports(), broken: scene.brokenName, file: scene.file };
      });
      // Sorting makes the comparison independent of the order in which the reports came in. String
      // turns a missing reason into the text "null", which is why two expected lines end that way.
      const summary = reports.map((r) => `${r.error} | ${String(r.reason)}`).sort();
      assert(
        JSON.stringify(summary) ===
          JSON.stringify([
            "Error: score download failed | null",
            `RangeError: bar index 9 | rendering ${broken}`,
            "TypeError: tap handler failed | null",
          ]),
        `one report each: ${JSON.stringify(summary)}`,
      );
      // The non-null assertion holds because the summary check above has already proved that one
      // report starts with RangeError.
      const render = reports.find((r) => r.error.startsWith("RangeError"))!;
      const top = render.frames[0];
      assert(
        top?.method === broken && top.file === file,
        `frames are read from the browser's stack lines: ${JSON.stringify(top)}`,
      );
      assert(
        String(render.information).startsWith(`at ${broken}`),
        `the component stack is the information: ${String(render.information)}`,
      );
    },
  },
];
