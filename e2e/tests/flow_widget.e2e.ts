/*
 * Scrolls and clicks a list of score rows in a real page and checks which rows are built, what a
 * click reports and whether the offset survives a rebuild. Each test mounts a fixture scene kept
 * on the page's window, moves the list with real wheel input and asks the scene for its state.
 * `settle` has to run between a scroll or relayout and the next reading, or the numbers may come
 * from the middle of a movement.
 */
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, sceneMounter, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/flow_widget_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/flow_widget_fixture");
type Scene = Awaited<ReturnType<Fixture["showFlow"]>>;
type WithScene = { scene: Scene };

const SCORE = "ode_to_joy_ensemble.json";

const mountScene = sceneMounter<Fixture>(fixture);
function mount(page: Page, baseUrl: string): Promise<void> {
  // The scene is given the viewport's size, so the fixed mouse position in the tests falls inside
  // it. A page without a set viewport would fail here.
  const { width, height } = page.viewportSize()!;
  return mountScene(page, baseUrl, "showFlow", SCORE, "flow list", width, height);
}

/**
 * Reads a member of the page's scene, or calls it with `args` if it is a function, and types the
 * result accordingly. The function is taken off the scene before the call, so it runs without the
 * scene as `this`. Arguments and results cross between the runner and the page and must be
 * serialisable.
 */
const scene = <K extends keyof Scene>(page: Page, key: K, ...args: unknown[]) =>
  page.evaluate(
    ([key, args]) => {
      const s = (window as unknown as WithScene).scene;
      const v = s[key as keyof Scene];
      return typeof v === "function" ? (v as (...a: unknown[]) => unknown)(...args) : v;
    },
    [key, args] as const,
  ) as Promise<Scene[K] extends (...a: never[]) => infer R ? R : Scene[K]>;

/**
 * Lets the list take in a scroll and build what came into view: until its offset has held for two
 * frames in a row, for a wheel's scroll goes on over frames, the more of them the busier the
 * machine.
 */
const settle = (page: Page) =>
  page.evaluate(async () => {
    const list = document.querySelector<HTMLElement>('[data-testid="flow-list"]')!;
    // After ten seconds the wait ends without failing, and the caller's assertions judge the
    // offset as it stands.
    const end = performance.now() + 10_000;
    let held = 0;
    let last = list.scrollTop;
    while (held < 2 && performance.now() < end) {
      await new Promise((done) => requestAnimationFrame(done));
      // A frame that moved starts the count again: offsets of 300, 400, 400, 400 after a start at
      // 0 give 0, 0, 1, 2, and the loop ends.
      held = list.scrollTop === last ? held + 1 : 0;
      last = list.scrollTop;
    }
  });

export const tests: BrowserTest[] = [
  {
    name: "the flow list builds the rows in view, and later ones as the wheel scrolls it",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      const count = await scene(page, "rowCount");
      const first = await scene(page, "shownRows");
      assert(first[0] === 0, `the list opens on the first row: ${JSON.stringify(first)}`);
      assert(first.length < count, `only some of the ${count} rows are built: ${first.length}`);
      // Wheel input goes to what lies under the mouse, so the mouse is put over the list first.
      await page.mouse.move(200, 400);
      for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 400);
      await settle(page);
      const top = await scene(page, "scrollTop");
      const later = await scene(page, "shownRows");
      assert(top > 1000, `the wheel scrolled the list: ${top}`);
      assert(!later.includes(0), `the first row is let go: ${JSON.stringify(later)}`);
      assert(
        Math.max(...later) > Math.max(...first),
        `later rows are built: ${JSON.stringify(later)}`,
      );
    },
  },
  {
    name: "a click on a note of a row scrolled into view reaches the protocol with that note",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 900);
      await settle(page);
      const shown = await scene(page, "shownRows");
      // Takes the middle of the built rows, since those at either end may lie outside the view,
      // where a click would miss them.
      const row = shown[Math.floor(shown.length / 2)]!;
      const head = await scene(page, "headPoint", row);
      await page.mouse.click(head.x, head.y);
      const gap = await scene(page, "gapPoint", row);
      await page.mouse.click(gap.x, gap.y);
      const taps = await scene(page, "taps");
      // The first three calls belong to the click on the note head, the last two to the click on
      // the gap.
      const expected = [
        "onBaseViewTap",
        `onNoteTap:${head.noteId}`,
        "onTapFinished",
        "onOtherTap",
        "onTapFinished",
      ];
      assert(
        JSON.stringify(taps) === JSON.stringify(expected),
        `the note, then the spacing above its row: ${JSON.stringify(taps)}`,
      );
    },
  },
  {
    name: "the flow list keeps its offset through a relayout and when it is built again",
    async run({ page, baseUrl }) {
      await mount(page, baseUrl);
      await page.mouse.move(200, 400);
      for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 500);
      await settle(page);
      const top = await scene(page, "scrollTop");
      // With an offset near zero, a list that fell back to the top could pass the comparisons
      // below.
      assert(top > 1000, `the wheel scrolled the list: ${top}`);
      await scene(page, "relayOut", 360);
      await settle(page);
      const relaid = await scene(page, "scrollTop");
      assert(relaid === top, `a relayout keeps the offset: ${top} then ${relaid}`);
      await scene(page, "rebuild");
      await settle(page);
      const rebuilt = await scene(page, "scrollTop");
      // The offset alone would not show that the rows belonging to it were built.
      const shown = await scene(page, "shownRows");
      assert(rebuilt === top, `a list built again opens at the offset it left: ${rebuilt}`);
      assert(!shown.includes(0), `and builds the rows there: ${JSON.stringify(shown)}`);
    },
  },
];
