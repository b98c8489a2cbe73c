/*
 * Opens a fixture's carrier screen in the browser, checks the masked number, then presses its
 * three controls and compares the callbacks recorded by the fixture. The record is the fixture
 * module's `heard` array, read from inside the page, so the test waits for it to grow between
 * clicks.
 */
import { fileURLToPath } from "node:url";
import { assert, fixtureCaller, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/carrier_screen_fixture.ts", import.meta.url));
const call = fixtureCaller<typeof import("../fixtures/carrier_screen_fixture")>(fixture);

export const tests: BrowserTest[] = [
  {
    name: "the browser's carrier screen shows the masked number and calls back in order",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await call(page, "openCarrierScreen");
      await page.getByTestId("carrier-screen").waitFor({ timeout: 5_000 });
      assert(
        (await page.getByTestId("carrier-phone").textContent()) === "138****8000",
        "the number is shown masked",
      );
      await page.screenshot({ path: `${outDir}/carrier_screen.png` });
      // A browser evaluates a module once per URL, so importing it again reads the live array.
      // Each call returns a snapshot.
      const heard = () =>
        page.evaluate(async (url) => {
          const f = (await import(/* @vite-ignore */ url)) as { heard: string[] };
          return [...f.heard];
        }, moduleUrl(fixture));
      await page.getByTestId("carrier-one-key").click();
      // Two entries are due here, "shown" and the success with its number; waiting for both fixes
      // their place before "change" and "back".
      await until("the token", async () => (await heard()).length >= 2);
      await page.getByTestId("carrier-change-number").click();
      await page.getByTestId("carrier-back").click();
      await until("change-number and back", async () => (await heard()).length >= 4);
      const got = await heard();
      assert(
        JSON.stringify(got) === JSON.stringify(["shown", "success 13800138000", "change", "back"]),
        `callbacks in order, got ${JSON.stringify(got)}`,
      );
      await call(page, "dismissCarrierScreen");
      // `count()` does not wait, so the screen must already be gone when the dismiss call
      // resolves.
      assert((await page.getByTestId("carrier-screen").count()) === 0, "dismiss closes the screen");
    },
  },
];
