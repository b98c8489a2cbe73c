import { assert, type BrowserTest } from "./browser_test";

export const tests: BrowserTest[] = [
  {
    name: "the app shell renders on a phone-sized page",
    async run({ page, baseUrl, outDir }) {
      await page.goto(baseUrl);
      const shell = page.getByTestId("app-shell");
      await shell.waitFor({ timeout: 15_000 });
      assert((await shell.textContent())?.includes("尤克里里"), "the shell shows the app's title");
      await page.screenshot({ path: `${outDir}/shell.png` });
    },
  },
];
