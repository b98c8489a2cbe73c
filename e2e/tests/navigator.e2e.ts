/*
 * Runs one long scenario against a navigator mounted in the page, checking that its page stack,
 * the browser's history and the results handed back stay in step. It opens a picker and a guarded
 * page in turn and leaves them by a choice, by the browser's back and by a confirmed dialog. The
 * steps build on each other: the history index, the refusal count and the results list carry over,
 * so inserting or reordering a step changes what later checks must expect.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/navigator_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/navigator_fixture");
type Scene = ReturnType<Fixture["mountNavigatorScene"]>;
type WithScene = { scene: Scene };

/**
 * Reads the three values in one call, so they belong to the same moment; separate calls could
 * straddle a navigation.
 */
const read = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as WithScene).scene;
    return { stack: s.stack(), index: s.historyIndex(), results: s.results.slice() };
  });

/** Waits until the page's stack is `want`, once the slide has had its 300 ms. */
async function stackIs(page: Page, want: string[]): Promise<void> {
  await until(`the stack ${want.join(" > ")}`, async () => {
    const { stack } = await read(page);
    // Arrays compare by identity, so their JSON text is compared instead; order and length both
    // count.
    return JSON.stringify(stack) === JSON.stringify(want);
  });
  // The stack can match while the slide is still moving, and a click or a back at that point would
  // meet a page in motion.
  await page.waitForTimeout(400);
}

export const tests: BrowserTest[] = [
  {
    name: "the navigator pops with a result, and the browser's back meets a page's guard",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        (window as unknown as WithScene).scene = f.mountNavigatorScene();
        // A short pause for the scene to settle before the history is first measured.
        await new Promise((r) => setTimeout(r, 50));
      }, moduleUrl(fixture));
      // Taken after mounting, so entries added before this point don't count against the limit at
      // the end.
      const start = await page.evaluate(() => history.length);

      // A picked value comes back to the page that pushed the picker; its entry goes with it.
      await page.getByTestId("open-picker").click();
      await stackIs(page, ["/", "/picker"]);
      let state = await read(page);
      // Home sits at index 0 and the pushed page at 1.
      assert(state.index === 1, `the picker has its own history entry: ${state.index}`);
      await page.screenshot({ path: `${outDir}/navigator_picker.png` });
      await page.getByTestId("pick-90").click();
      await stackIs(page, ["/"]);
      await until("the home page shows 90", async () =>
        (await page.getByTestId("last-result").textContent()) === "90" ? true : null,
      );
      state = await read(page);
      assert(state.index === 0, `popping in code takes the entry away: ${state.index}`);

      // The browser's back pops an unguarded page, with no result.
      await page.getByTestId("open-picker").click();
      await stackIs(page, ["/", "/picker"]);
      // The back stays within the same document, so there is no new load to wait for. A rejection
      // is dropped, as the stack check that follows decides whether the back worked.
      await page.goBack({ waitUntil: "commit" }).catch(() => null);
      await stackIs(page, ["/"]);

      // A guarded page stays on the back, its entry put back, and asks; yes lets it go.
      await page.getByTestId("open-guarded").click();
      await stackIs(page, ["/", "/guarded"]);
      await page.goBack({ waitUntil: "commit" }).catch(() => null);
      await page.getByTestId("common-confirm-dialog").waitFor({ timeout: 5_000 });
      state = await read(page);
      assert(
        JSON.stringify(state.stack) === JSON.stringify(["/", "/guarded"]),
        `the guard keeps the page: ${JSON.stringify(state.stack)}`,
      );
      // Polled, because history moves finish asynchronously: the back takes the index from 1 to 0,
      // and the guard's refusal brings it to 1 again.
      await until("the guarded page's entry is back", async () =>
        (await read(page)).index === 1 ? true : null,
      );
      assert((await page.getByTestId("refused").textContent()) === "1", "the guard heard once");
      await page.screenshot({ path: `${outDir}/navigator_guard.png` });
      // With the dialog open, the back closes the dialog and leaves the page and its entry.
      await page.goBack({ waitUntil: "commit" }).catch(() => null);
      await page
        .getByTestId("common-confirm-dialog")
        .waitFor({ state: "detached", timeout: 5_000 });
      // This back also used up the entry, although it only closed the dialog, so the entry has to
      // return here too. Without it, the next back would start from home's entry.
      await until("the entry is back after the dialog closed", async () =>
        (await read(page)).index === 1 ? true : null,
      );
      state = await read(page);
      assert(state.stack.length === 2, `the dialog took the back: ${JSON.stringify(state.stack)}`);
      // Still 1 from the first refusal, which shows that the dialog took this back before the
      // guard could.
      assert((await page.getByTestId("refused").textContent()) === "1", "the guard was not asked");
      await page.goBack({ waitUntil: "commit" }).catch(() => null);
      await page.getByTestId("common-confirm-dialog").waitFor({ timeout: 5_000 });
      await page.getByTestId("dialog-confirm").click();
      await stackIs(page, ["/"]);
      await until("the home page shows saved", async () =>
        (await page.getByTestId("last-result").textContent()) === "saved" ? true : null,
      );
      state = await read(page);
      assert(state.index === 0, `the confirmed pop takes the entry away: ${state.index}`);
      // One result for each page that left, in order. The browser's back gives "nothing", and the
      // two backs that left the guarded page standing add no line.
      assert(
        JSON.stringify(state.results) ===
          JSON.stringify(["/picker: 90", "/picker: nothing", "/guarded: saved"]),
        `results: ${JSON.stringify(state.results)}`,
      );
      // The length also counts entries ahead of the current one, so going back doesn't lower it.
      // From a start of n, the first push makes n + 1, and each later push from home replaces that
      // forward entry, so one extra is the most allowed.
      const end = await page.evaluate(() => history.length);
      assert(end - start <= 1, `no stray history entries: ${start} → ${end}`);
    },
  },
];
