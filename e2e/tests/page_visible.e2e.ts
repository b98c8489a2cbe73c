/*
 * Checks which show and hide callbacks the pages of a stack get when another page covers them and
 * when the document itself is hidden. The test mounts a stack on `window.stack`, then runs a table
 * of actions through `step`, which returns only the callbacks that its own action caused. The
 * stack lives on between steps, so each row starts from the state the row before it left.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/page_visible_fixture.ts", import.meta.url));

type Fixture = typeof import("../fixtures/page_visible_fixture");
type Stack = ReturnType<Fixture["mountPageStack"]>;
type WithStack = { stack: Stack };

/** Runs one step in the page and gives back the callbacks seen since the last step. */
async function step(page: Page, action: string, arg?: string): Promise<string[]> {
  return page.evaluate(
    async ([action, arg]) => {
      const w = window as unknown as WithStack;
      // The event list only grows, so its length before the action marks where this step's own
      // callbacks begin.
      const before = w.stack.events.length;
      if (action === "push") w.stack.push(arg!);
      else if (action === "pop") w.stack.pop();
      else {
        // The page's own visibility, as when the user switches tabs or locks the phone.
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          value: action === "hide" ? "hidden" : "visible",
        });
        // Redefining the property fires nothing by itself, so the event is sent by hand. The
        // property stays configurable because later steps define it again.
        document.dispatchEvent(new Event("visibilitychange"));
      }
      // Gives callbacks that arrive after the action 50 ms to be recorded before the slice is
      // taken.
      await new Promise((r) => setTimeout(r, 50));
      return w.stack.events.slice(before);
    },
    [action, arg] as const,
  );
}

export const tests: BrowserTest[] = [
  {
    name: "pages learn when they are covered, uncovered, hidden and shown again",
    async run({ page, baseUrl, outDir }) {
      await page.goto(`${baseUrl}?page=score_view`);
      await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        (window as unknown as WithStack).stack = f.mountPageStack("home");
        await new Promise((r) => setTimeout(r, 50));
      }, moduleUrl(fixture));
      const seen = await page.evaluate(() => (window as unknown as WithStack).stack.events);
      assert(seen.length === 0, `a page opened in the foreground gets no onShow: ${seen}`);

      // The order matters: once "result" is pushed, hiding the document reaches "result" alone,
      // and the covered "home" hears nothing more.
      const expected: [string, string | undefined, string[]][] = [
        ["push", "play", ["home hide"]],
        ["pop", undefined, ["home show"]],
        ["hide", undefined, ["home hide"]],
        ["show", undefined, ["home show"]],
        ["push", "result", ["home hide"]],
        ["hide", undefined, ["result hide"]],
        ["show", undefined, ["result show"]],
      ];
      for (const [action, arg, want] of expected) {
        const got = await step(page, action, arg);
        assert(
          JSON.stringify(got) === JSON.stringify(want),
          `${action} ${arg ?? ""}: expected ${JSON.stringify(want)}, got ${JSON.stringify(got)}`,
        );
      }
      await page.getByTestId("page-result").waitFor({ timeout: 5_000 });
      await page.screenshot({ path: `${outDir}/page_visible.png` });
      const log = await page.evaluate(() => (window as unknown as WithStack).stack.logLines());
      assert(
        log.some((l) => l.endsWith("NavigationLogger didPop play, previousRoute: home")),
        "route changes reach the host log",
      );
    },
  },
];
