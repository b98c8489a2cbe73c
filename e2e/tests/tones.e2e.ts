import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, moduleUrl, pausePageClock, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/tones_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/tones_fixture");
type WithScene = { scene: ReturnType<Fixture["mountTones"]> };
type Scene = WithScene["scene"];

async function mount(page: Page, baseUrl: string, fakeClock = false): Promise<void> {
  if (fakeClock) await page.clock.install();
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountTones();
  }, moduleUrl(fixture));
  await page.getByTestId("tones-time-list").waitFor();
  if (fakeClock) await pausePageClock(page);
}

const scene = <K extends keyof Scene>(page: Page, name: K) =>
  page.evaluate(
    (n) => ((window as unknown as WithScene).scene[n] as () => unknown)(),
    name,
  ) as Promise<ReturnType<Scene[K]>>;

export const tests: BrowserTest[] = [
  {
    name: "the pitch track opens around middle C; a tap on a row sounds its note for a second",
    async run({ page, baseUrl, outDir }) {
      await mount(page, baseUrl, true);
      await page.screenshot({ path: `${outDir}tones.png` });
      const offset = await scene(page, "rowsOffset");
      assert(offset > 1000 && offset < 1500, `the rows open around C4: ${offset}`);
      const rows = (await page.getByTestId("tones-rows").boundingBox())!;
      const cell = await scene(page, "cellHeight");
      await page.mouse.click(rows.x + 40, rows.y + 48 * cell - offset + cell / 2);
      await page.clock.runFor(1_200);
      const events = await scene(page, "events");
      assert(
        JSON.stringify(events) === JSON.stringify(["play 60", "noteOn 60 2 90", "noteOff 60"]),
        `the tapped row plays C4: ${JSON.stringify(events)}`,
      );
      const bars = await page.getByTestId("tones-bar").count();
      assert(bars > 0 && bars < 60, `only the blocks in view are built: ${bars}`);
      const labels = await page.getByTestId("tones-ruler-label").allTextContents();
      assert(labels[0] === "00:00" && labels[1] === "00:05", `ruler: ${labels.join(" ")}`);
    },
  },
  {
    name: "dragging the time line reports one start and one end and moves the judge-line time",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const list = (await page.getByTestId("tones-rows").boundingBox())!;
      const y = list.y + 300;
      await page.mouse.move(list.x + 250, y);
      await page.mouse.down();
      // A mouse drag does not scroll a page; the scroll the finger would make is made here.
      for (let i = 1; i <= 5; i++)
        await page.evaluate(
          (dx) => document.querySelector('[data-testid="tones-time-list"]')!.scrollBy(dx, 0),
          40,
        );
      await page.mouse.move(list.x + 50, y, { steps: 5 });
      await page.mouse.up();
      const events = await scene(page, "events");
      assert(
        JSON.stringify(events) === JSON.stringify(["dragStart", "dragEnd"]),
        `one start, one end, no note: ${JSON.stringify(events)}`,
      );
      const t = await scene(page, "judgeLineTimeMs");
      assert(
        Math.abs(t - 200 / ((100 * 80) / 60_000)) < 2,
        `the judge line moved to 1500 ms: ${t}`,
      );
      // The block under the judge line (1500 ms) is C#4: a pitch in D4's row is too high.
      await page.evaluate(() => (window as unknown as WithScene).scene.showBall(61.6));
      await page.getByTestId("tones-ball").waitFor({ timeout: 2_000 });
      const said = await page.getByText("高了").count();
      assert(said === 1, "the ball says too high");
      await page.getByTestId("tones-midi-button").click();
      const after = await scene(page, "events");
      assert(after.at(-1) === "midiButton true", `the accept button: ${after.at(-1)}`);
    },
  },
];
