// The practice page's input device in the browser ("?page=practice_device"): the stored setting,
// the connection notice when the microphone is refused, and the device dialog. Screenshots are
// held to references in e2e/references/practice_device/, rewritten only on purpose by
// `npm run update-references`.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const references = fileURLToPath(new URL("../references/practice_device/", import.meta.url));

const compare = referenceComparer(references);

/** Refuses the microphone's settings dialog, as a user who will not open the settings. */
async function refuseSettings(page: Page): Promise<void> {
  const dialog = page.getByTestId("permission-dialog");
  await dialog.waitFor({ timeout: 15_000 });
  await page.getByTestId("dialog-cancel").click();
  await dialog.waitFor({ state: "detached", timeout: 5_000 });
}

export const tests: BrowserTest[] = [
  {
    name: "practice device: a refused microphone shows the notice, a tap asks again; the device dialog",
    // A capture device exists, but the page is never granted it.
    browserArgs: async () => ["--use-fake-device-for-media-stream"],
    async run({ page, baseUrl, outDir }) {
      const failures: string[] = [];
      await page.goto(`${baseUrl}?page=practice_device`);
      await refuseSettings(page);
      const notice = page.getByTestId("not-connected-notice");
      await notice.waitFor({ timeout: 10_000 });
      const text = await page.getByTestId("not-connected-notice-text").textContent();
      assert(
        text?.startsWith("1、麦克风权限未开启，点我开启权限\n\n2、若需修改练习方式"),
        `the microphone's notice: ${text}`,
      );
      assert((await notice.textContent())?.includes("麦克风权限未开启"), "the notice's title");
      const stored = await page.evaluate(() => localStorage.getItem("app_preferences"));
      assert(
        stored?.includes(
          JSON.stringify(
            '{"showScore":true,"showReport":true,"deviceType":"audio","simulatorSwitchOn":null}',
          ),
        ),
        `the first load saves the microphone: ${stored}`,
      );
      await painted(page);
      compare(await drawingShot(page), "notice", failures);
      await page.screenshot({ path: `${outDir}/practice_device_notice.png` });

      // A tap asks for the microphone again: the refusal comes round once more.
      await notice.click();
      await until(
        "the notice hidden while connecting or asking",
        async () =>
          !(await notice.isVisible()) || (await page.getByTestId("permission-dialog").isVisible()),
      );
      await refuseSettings(page);
      await notice.waitFor({ timeout: 10_000 });

      await page.getByTestId("open-device-dialog").click();
      const dialog = page.getByTestId("device-type-dialog");
      await dialog.waitFor({ timeout: 5_000 });
      const rows = await dialog.locator('[role="button"]').allTextContents();
      assert(JSON.stringify(rows) === '["声音识别"]', `only the microphone is offered: ${rows}`);
      assert(
        (await page.getByTestId("device-type-audio").getAttribute("data-chosen")) === "true",
        "the microphone is the chosen row",
      );
      await painted(page);
      compare(await drawingShot(page), "device_dialog", failures);
      await page.screenshot({ path: `${outDir}/practice_device_dialog.png` });
      // The chosen row ignores taps; the close button closes.
      await page.getByTestId("device-type-audio").click();
      await page.waitForTimeout(100);
      assert(await dialog.isVisible(), "a tap on the chosen row keeps the dialog open");
      await page.getByTestId("device-type-dialog-close").click();
      await dialog.waitFor({ state: "detached", timeout: 5_000 });
      assert(failures.length === 0, failures.join("; "));
    },
  },
];
