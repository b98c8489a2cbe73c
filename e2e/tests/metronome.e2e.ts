import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, pausePageClock, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/metronome_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/metronome_fixture");
type WithScene = { scene: ReturnType<Fixture["mountMetronome"]> };

/** Mounts the metronome on the page's fake clock, stopped once the page is ready. */
async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.clock.install();
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountMetronome();
  }, moduleUrl(fixture));
  await page.getByTestId("metronome-dial").waitFor();
  await pausePageClock(page);
}

type Scene = WithScene["scene"];
const scene = <K extends keyof Scene>(page: Page, name: K) =>
  page.evaluate((n) => (window as unknown as WithScene).scene[n](), name) as Promise<
    ReturnType<Scene[K]>
  >;

export const tests: BrowserTest[] = [
  {
    name: "the metronome plays clicks 600 ms apart at 100 BPM, strong first, and stops",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl);
      await page.screenshot({ path: `${outDir}metronome.png` });
      await page.getByTestId("metronome-play").click();
      await page.clock.runFor(1_500);
      await page.getByTestId("metronome-play").click();
      const clicks = await scene(page, "clicks");
      assert(clicks.length >= 2, `clicks were handed over: ${JSON.stringify(clicks)}`);
      const keys = clicks.map((c) => c.key);
      assert(
        keys.every((k, i) => k === (i === 0 ? 108 : 103)),
        `strong, then weak: ${JSON.stringify(keys)}`,
      );
      const gaps = clicks.slice(1).map((c, i) => c.due - clicks[i]!.due);
      assert(
        gaps.every((gap) => gap === 600),
        `600 ms apart: ${JSON.stringify(gaps)}`,
      );
      assert(!(await scene(page, "playing")), "the second tap stops it");
      await page.clock.runFor(1_500);
      const after = (await scene(page, "clicks")).length;
      assert(after === clicks.length, `no click after the stop: ${after} against ${clicks.length}`);
    },
  },
  {
    name: "three taps on the dial 500 ms apart set 120 BPM; plus and a drag change it",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const dial = page.getByTestId("metronome-dial");
      const box = (await dial.boundingBox())!;
      for (let i = 0; i < 3; i++) {
        await page.mouse.click(box.x + 60, box.y + box.height / 2);
        if (i < 2) await page.clock.runFor(500);
      }
      const tapped = await scene(page, "bpm");
      assert(tapped === 120, `taps measure 120 BPM: ${tapped}`);
      await page.getByTestId("metronome-plus").click();
      assert((await scene(page, "bpm")) === tapped + 5, "plus adds 5");
      const cy = box.y + box.height / 2;
      await page.mouse.move(box.x + box.width / 2, cy + 10);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width - 5, cy, { steps: 5 });
      await page.mouse.move(box.x + box.width, cy, { steps: 2 });
      await page.mouse.up();
      const dragged = await scene(page, "bpm");
      assert(dragged === 246, `a drag right of the centre sets 246 BPM: ${dragged}`);
      const shown = await page.getByTestId("metronome-bpm").textContent();
      assert(shown === "246", `the dial shows it: ${shown}`);
    },
  },
];
