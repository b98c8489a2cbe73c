// The setting rows' switch and the course mode's unit panel in the browser, on a phone that takes
// touches and on a desktop with a mouse: a tap asks the owner for the new value and the knob slides
// once it is given, a disabled switch only toasts its tip, the unit title is cut to a quarter of the
// window, and the unit panel slides in, stays on a tap on itself and closes on a tap beside it.
// Screenshots are held to references in e2e/references/switch_course/, rewritten only on purpose
// by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { referenceMismatch } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  moduleUrl,
  onDesktopPage,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";

const references = fileURLToPath(new URL("../references/switch_course/", import.meta.url));
const fixture = fileURLToPath(new URL("../fixtures/switch_course_fixture.tsx", import.meta.url));

function compare(shot: Buffer, name: string, failures: string[]): void {
  const mismatch = referenceMismatch(shot, `${references}${name}.png`);
  if (mismatch) failures.push(mismatch);
}

type Fixture = typeof import("../fixtures/switch_course_fixture");
type Scene = Awaited<ReturnType<Fixture["mountSwitchCourseScene"]>>;
type WithScene = { scene: Scene };

const PHONE = { width: 375, height: 812 };

async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = await f.mountSwitchCourseScene();
  }, moduleUrl(fixture));
  await page.getByTestId("course-title-item").waitFor({ timeout: 10_000 });
}

const scene = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as WithScene).scene;
    return { toasts: [...s.toasts], changes: [...s.changes], open: s.showCourseUnit() };
  });

const switchIn = (page: Page, row: string) => page.getByTestId(row).getByTestId("switch-btn");

const knob = async (page: Page, row: string) =>
  Number(await switchIn(page, row).getAttribute("data-knob"));

async function knobSettles(page: Page, row: string, side: number): Promise<void> {
  await until(`the ${row} knob at ${side}`, async () => (await knob(page, row)) === side);
}

export const tests: BrowserTest[] = [
  {
    name: "switch and course units: touch taps move the switch through its owner, the unit panel",
    async run({ page: phone, baseUrl, outDir }) {
      const failures: string[] = [];
      await onTouchPage(phone, PHONE, async (page) => {
        await mount(page, baseUrl);
        // The unit title is cut with dots to a quarter of the window.
        const title = page.getByTestId("course-title-text");
        const text = (await title.textContent()) ?? "";
        assert(
          text.endsWith("...") && "主歌：右手分解和弦与左手换把".startsWith(text.slice(0, -3)),
          `the title: ${text}`,
        );
        const titleBox = (await title.boundingBox())!;
        assert(titleBox.width <= PHONE.width / 4 + 1, `the title's width: ${titleBox.width}`);

        await knobSettles(page, "row-enabled", -1);
        await switchIn(page, "row-enabled").tap();
        await knobSettles(page, "row-enabled", 1);
        assert(
          (await switchIn(page, "row-enabled").getAttribute("aria-checked")) === "true",
          "the owner's value is shown",
        );
        // The disabled switch only toasts.
        await switchIn(page, "row-disabled").tap({ force: true });
        await page.waitForTimeout(200);
        const tapped = await scene(page);
        assert(JSON.stringify(tapped.changes) === "[true]", `asked for: ${tapped.changes}`);
        assert(
          JSON.stringify(tapped.toasts) === '["跟练模式下不可修改"]',
          `toasts: ${tapped.toasts}`,
        );
        assert((await knob(page, "row-disabled")) === 1, "the disabled knob stays");
        await painted(page);
        compare(await drawingShot(page), "switches", failures);
        await page.screenshot({ path: `${outDir}/switch_course_switches.png` });

        // The unit panel slides in over the content and stays for taps on itself.
        await page.getByTestId("course-title-item").tap();
        const panel = page.getByTestId("course-unit-panel");
        await panel.waitFor({ timeout: 5_000 });
        await until(
          "the panel in place",
          async () => (await panel.getAttribute("data-top")) === "0.000",
        );
        const items = await page
          .getByTestId("course-unit-item")
          .evaluateAll((els) =>
            els.map(
              (e) =>
                `${(e as HTMLElement).dataset.selected}/${(e as HTMLElement).dataset.finished}`,
            ),
          );
        assert(
          JSON.stringify(items) === '["false/true","true/false","false/false","false/false"]',
          `the units: ${items}`,
        );
        await painted(page);
        compare(await drawingShot(page), "unit_panel", failures);
        await page.screenshot({ path: `${outDir}/switch_course_unit_panel.png` });
        const box = (await panel.boundingBox())!;
        await page.touchscreen.tap(box.x + box.width - 4, box.y + box.height / 2);
        await page.waitForTimeout(100);
        assert((await scene(page)).open, "a tap on the panel keeps it");
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height + 200);
        await panel.waitFor({ state: "detached", timeout: 5_000 });
        assert(!(await scene(page)).open, "a tap beside the panel closes it");
      });
      assert(failures.length === 0, failures.join("; "));
    },
  },
  {
    name: "switch and course units: mouse clicks turn the switch on and off, toggle the panel",
    async run({ page: desktop, baseUrl }) {
      await onDesktopPage(desktop, { width: 1024, height: 768 }, async (page) => {
        await mount(page, baseUrl);
        await switchIn(page, "row-enabled").click();
        await knobSettles(page, "row-enabled", 1);
        await switchIn(page, "row-enabled").click();
        await knobSettles(page, "row-enabled", -1);
        await switchIn(page, "row-disabled").click({ force: true });
        const clicked = await scene(page);
        assert(JSON.stringify(clicked.changes) === "[true,false]", `asked for: ${clicked.changes}`);
        assert(clicked.toasts.length === 1, `toasts: ${clicked.toasts}`);

        const item = page.getByTestId("course-title-item");
        await item.click();
        await page.getByTestId("course-unit-panel").waitFor({ timeout: 5_000 });
        await item.click();
        await page.getByTestId("course-unit-panel").waitFor({ state: "detached", timeout: 5_000 });
      });
    },
  },
];
