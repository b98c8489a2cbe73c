import { assert, type BrowserTest } from "./browser_test";

export const tests: BrowserTest[] = [
  {
    name: "the app renders its score page on a phone-sized page",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      const shell = page.getByTestId("app-shell");
      await shell.waitFor({ timeout: 15_000 });
      assert(
        (await shell.getByTestId("score-view-page").count()) === 1,
        "the shell shows the score page",
      );
      await page.screenshot({ path: `${outDir}/shell.png` });
    },
  },
];
