// The practice library's page frame, dialogs and sheet in the browser, on a phone that takes
// touches, upright and on its side, and on a desktop with a mouse: the title bar and tab bar over
// a refresh list that pulls to refresh and loads more near its end, the confirm dialog whose
// barrier keeps it open, and the option sheet. Screenshots are held to references in
// e2e/references/library_views/, rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { referenceMismatch } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  moduleUrl,
  onDesktopPage,
  onTouchPage,
  until,
  type BrowserTest,
} from "./browser_test";

const references = fileURLToPath(new URL("../references/library_views/", import.meta.url));
const fixture = fileURLToPath(new URL("../fixtures/library_views_fixture.tsx", import.meta.url));

type Fixture = typeof import("../fixtures/library_views_fixture");
type Scene = ReturnType<Fixture["mountLibraryViewsScene"]>;
type WithScene = { scene: Scene };

const painted = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );

async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountLibraryViewsScene();
  }, moduleUrl(fixture));
  await page.getByTestId("library-body").waitFor({ timeout: 10_000 });
}

function scene<K extends keyof Scene>(page: Page, what: K): Promise<unknown> {
  return page.evaluate(async (w) => {
    const s = (window as unknown as WithScene).scene;
    const value = (s[w] as () => unknown)();
    await new Promise((r) => setTimeout(r, 50));
    return value;
  }, what);
}

/** A pull down from the list's top, by a finger or by the mouse. */
async function pullDown(page: Page, touch: boolean): Promise<void> {
  const box = (await page.getByTestId("refresh-list").boundingBox())!;
  const x = box.x + box.width / 2;
  const y0 = box.y + 20;
  const steps = 12;
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const at = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await at("touchStart", y0);
    for (let i = 1; i <= steps; i++) {
      await at("touchMove", y0 + (200 * i) / steps);
      await page.waitForTimeout(16);
    }
    await at("touchEnd", y0 + 200);
  } else {
    await page.mouse.move(x, y0);
    await page.mouse.down();
    await page.mouse.move(x, y0 + 200, { steps });
    await page.mouse.up();
  }
}

/** Scrolls the list to its end, by a finger's fling or by the wheel. */
async function scrollToEnd(page: Page, touch: boolean): Promise<void> {
  const list = page.getByTestId("refresh-list");
  if (touch) await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  else {
    await list.hover();
    await page.mouse.wheel(0, 5000);
  }
}

async function run(page: Page, baseUrl: string, device: string, touch: boolean) {
  const failures: string[] = [];
  const compare = (shot: Buffer, name: string) => {
    const mismatch = referenceMismatch(shot, `${references}${device}_${name}.png`);
    if (mismatch) failures.push(mismatch);
  };
  await mount(page, baseUrl);
  const { width, height } = page.viewportSize()!;
  const body = await page.getByTestId("library-body").boundingBox();
  const size = (await scene(page, "windowSize")) as [number, number];
  assert(
    size[0] === width && Math.abs(size[1] - body!.height) < 1 && size[1] < height,
    `the body's size reaches the library's scale: ${size}`,
  );
  await until("the orientations applied", async () => {
    const chrome = (await scene(page, "chrome")) as { orientations: string[][]; uiModes: string[] };
    return chrome.orientations.length === 1 ? chrome : null;
  });
  const chrome = (await scene(page, "chrome")) as { uiModes: string[] };
  const mode = width > height ? "immersiveSticky" : "edgeToEdge";
  assert(chrome.uiModes.join() === mode, `the bars follow the shape: ${chrome.uiModes}`);

  await page.getByTestId("tab-1").click();
  assert((await page.getByTestId("tab-1").getAttribute("aria-selected")) === "true", "tab 1");
  await painted(page);
  compare(await drawingShot(page), "frame");

  // Load-more once near the end, however often the end is reached while it runs.
  await scrollToEnd(page, touch);
  await until("the load-more", async () =>
    ((await scene(page, "list")) as { loads: string[] }).loads.length > 0 ? true : null,
  );
  await scrollToEnd(page, touch);
  await page.waitForTimeout(100);
  let list = (await scene(page, "list")) as { rows: number; loads: string[] };
  assert(list.loads.join() === "more", `one load-more while it ran: ${list.loads}`);
  await scene(page, "finishLoadMore");
  await until(
    "more rows",
    async () => ((await scene(page, "list")) as { rows: number }).rows === 24 || null,
  );

  // Back to the top and pull: the spinner shows and holds a second after the refresh.
  await page.getByTestId("refresh-list").evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(50);
  await pullDown(page, touch);
  await page.getByTestId("refresh-spinner").waitFor({ timeout: 5_000 });
  // Timed in the page, so the test's own round trips on a slow machine don't eat the hold.
  const held = await page.evaluate(
    () =>
      new Promise<boolean>((r) =>
        setTimeout(
          () => r(document.querySelector('[data-testid="refresh-spinner"]') !== null),
          500,
        ),
      ),
  );
  assert(held, "the spinner holds on");
  list = (await scene(page, "list")) as { rows: number; loads: string[] };
  assert(list.loads.join() === "more,refresh" && list.rows === 12, `refreshed: ${list.loads}`);
  await page.getByTestId("refresh-spinner").waitFor({ state: "detached", timeout: 5_000 });

  // The confirm dialog: the barrier keeps it, cancel answers false, confirm true.
  await scene(page, "showConfirmDialog");
  const dialog = page.getByTestId("common-content-dialog");
  await dialog.waitFor({ timeout: 5_000 });
  await painted(page);
  compare(await drawingShot(page), "confirm_dialog");
  await page.mouse.click(8, height - 8);
  await page.waitForTimeout(100);
  assert(await dialog.isVisible(), "a tap on the barrier keeps the dialog");
  await page.getByTestId("dialog-cancel").click();
  await scene(page, "showConfirmDialog");
  await page.getByTestId("dialog-confirm").click();
  await dialog.waitFor({ state: "detached", timeout: 5_000 });

  // The option sheet: an option closes it with its value, a tap outside with none.
  await scene(page, "showOptionSheet");
  const sheet = page.getByTestId("bottom-sheet");
  await sheet.waitFor({ timeout: 5_000 });
  await painted(page);
  compare(await drawingShot(page), "option_sheet");
  await page.getByTestId("bottom-sheet-option-1").click();
  await scene(page, "showOptionSheet");
  await page.mouse.click(8, 8);
  await sheet.waitFor({ state: "detached", timeout: 5_000 });
  const results = await page.evaluate(() => (window as unknown as WithScene).scene.results.slice());
  assert(
    results.join() === "dialog: false,confirmed,dialog: true,sheet: 1,sheet: none",
    `the answers: ${results}`,
  );

  // A page over the library page: the orientations come back after it pops.
  await scene(page, "cover");
  await page.getByTestId("cover-page").waitFor({ timeout: 5_000 });
  await scene(page, "uncover");
  await until("the orientations again", async () => {
    const c = (await scene(page, "chrome")) as { orientations: string[][] };
    return c.orientations.length === 2 || null;
  });
  assert(failures.length === 0, failures.join("; "));
}

/**
 * The screens the views are held on: a phone by touch in both orientations and a desktop by mouse.
 * `device` names the references.
 */
const screens = [
  { device: "phone", width: 375, height: 812, touch: true },
  { device: "phone_390x844", width: 390, height: 844, touch: true },
  { device: "phone_844x390", width: 844, height: 390, touch: true },
  { device: "desktop", width: 1280, height: 800, touch: false },
];

export const tests: BrowserTest[] = screens.map(({ device, width, height, touch }) => ({
  name:
    `library views: the page frame, refresh list, dialog and sheet on ${width} × ${height}` +
    (touch ? " by touch" : " by mouse"),
  async run({ page, baseUrl }) {
    const open = touch ? onTouchPage : onDesktopPage;
    await open(page, { width, height }, (p) => run(p, baseUrl, device, touch));
  },
}));
