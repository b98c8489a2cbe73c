// The practice page's title bar in the browser ("?page=practice_title_bar"): a tapped item's
// bubble opens under its item, the play bubble fades unless held, and the metronome popup's slider
// sets the practice tempo. Screenshots are held to references in e2e/references/title_bar/,
// rewritten only on purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import { ensureOwnGlyphFont } from "@uke/music_score/node";
import type { Page } from "playwright-core";
import {
  assert,
  imagesShown,
  onDesktopPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { withStandIn } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/title_bar/", import.meta.url));
const compare = referenceComparer(references);

const FOLDERS = ["partner", "content", "api"];

/** The page's score service, archives and API answered by a stand-in server of the test's own. */
function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  return withStandIn(page, baseUrl, FOLDERS, () => body());
}

declare global {
  interface Window {
    practiceTitleBarPage?: { bpm: number } | null;
  }
}

const box = async (page: Page, testId: string) => {
  const found = await page.getByTestId(testId).first().boundingBox();
  if (!found) throw new Error(`${testId} is not shown`);
  return found;
};

/** The practice tempo the page notifier holds. */
const pageBpm = (page: Page) => page.evaluate(() => window.practiceTitleBarPage?.bpm ?? null);

/** Waits until the page notifier holds a switch on: the item shows it highlighted from then on. */
const switchedOn = (page: Page, name: "isMetronomeOn" | "isSelectRange") =>
  until(`${name} on the page`, () =>
    page.evaluate(
      (key) => (window.practiceTitleBarPage as Record<string, unknown> | null)?.[key] === true,
      name,
    ),
  );

async function openPage(page: Page, baseUrl: string) {
  await page.goto(`${baseUrl}?page=practice_title_bar`, { timeout: 60_000 });
  await page.getByTestId("title-bar-item-metronome").waitFor({ timeout: 60_000 });
  // The score's load stops what a tap started before it ended (the metronome, say).
  await page.locator('[data-testid="practice-title-bar-page"][data-loaded="true"]').waitFor({
    timeout: 60_000,
  });
  await until("the score to be practised", async () => ((await pageBpm(page)) ?? 0) > 0, 60_000);
}

/** The bubble's arrow tip points at the item's centre, a few pixels under it. */
async function assertUnder(page: Page, item: string) {
  const itemBox = await box(page, `title-bar-item-${item}`);
  const bubble = page.getByTestId("title-bar-popup");
  await bubble.waitFor({ timeout: 5_000 });
  const b = (await bubble.boundingBox())!;
  const arrow = Number(await bubble.getAttribute("data-arrow"));
  const centre = itemBox.x + itemBox.width / 2;
  const view = page.viewportSize()!;
  assert(b.y >= itemBox.y + itemBox.height, `${item}: the bubble starts under its item`);
  assert(
    b.x >= 11.5 && b.x + b.width <= view.width - 11.5,
    `${item}: the bubble keeps 12 from the sides`,
  );
  assert(
    Math.abs(b.x + arrow - centre) < 1 || arrow === 18 || arrow === b.width - 18,
    `${item}: the arrow aims at the item (${b.x + arrow} against ${centre})`,
  );
}

/** The pointer id of the test's finger that holds a bubble, apart from the mouse's. */
const HOLD = 7;

/**
 * Puts a finger down on the bubble as soon as it shows: that stops its fade, which would
 * otherwise close it 3 s after it shows, however long a loaded machine takes for the checks.
 */
async function holdBubble(page: Page, item: string) {
  await page
    .getByTestId("title-bar-popup-fade")
    .dispatchEvent("pointerdown", { pointerId: HOLD, pointerType: "touch", isPrimary: false });
  // A finger brings a fading bubble back to full opacity in a short animation.
  await until(
    `the held ${item} bubble at full opacity`,
    async () =>
      (await page.getByTestId("title-bar-popup-fade").getAttribute("data-opacity")) === "1.000",
  );
}

/** Lifts the holding finger, wherever it ends, as a touch's release counts. */
async function releaseBubble(page: Page) {
  await page.evaluate(
    (id) => window.dispatchEvent(new PointerEvent("pointerup", { pointerId: id, bubbles: true })),
    HOLD,
  );
}

/** What is drawn above and in the bubble (or the panel), without texts. */
async function popupShot(page: Page, testId = "title-bar-popup"): Promise<Buffer> {
  await imagesShown(page);
  const b = await box(page, testId);
  const view = page.viewportSize()!;
  const bottom = Math.min(view.height, Math.ceil(b.y + b.height + 4));
  // The bubble's own columns (and its item above it), so that the running score beside it is left out.
  const bubble = testId === "title-bar-popup";
  const left = Math.max(0, Math.floor(b.x) - (bubble ? 4 : 0));
  const right = Math.min(view.width, Math.ceil(b.x + b.width) + (bubble ? 4 : 0));
  const top = bubble ? 0 : Math.floor(b.y);
  return page.screenshot({
    clip: { x: left, y: top, width: right - left, height: bottom - top },
    // The running score behind a bubble's or the panel's blur moves between shots: it is left out too.
    style:
      "body, body * { color: transparent !important; caret-color: transparent !important; }" +
      " button, select, input, textarea, label { visibility: hidden !important; }" +
      ` canvas:not([data-testid="${testId}"] canvas) { visibility: hidden !important; }`,
  });
}

/** The phone upright and on its side; `shape` opens the names of the side's references. */
const screens = [
  { width: 390, height: 844, shape: "" },
  { width: 844, height: 390, shape: "landscape_" },
];

async function run(phone: Page, baseUrl: string, outDir: string, shape: string) {
  const failures: string[] = [];
  await openPage(phone, baseUrl);

  // The metronome's bubble: under its item, and its slider sets the practice tempo. A second
  // tap on the item would switch the metronome, so the bubble is held from the start while the
  // slider is set and the pictures are taken.
  await phone.getByTestId("title-bar-item-metronome").click();
  await holdBubble(phone, "metronome");
  await assertUnder(phone, "metronome");
  const slider = phone.getByTestId("title-bar-popup").getByTestId("tempo-slider");
  // Once the bubble has come to rest where it shows.
  let track = (await slider.boundingBox())!;
  await until("the slider at rest", async () => {
    const now = (await slider.boundingBox())!;
    const still = now.x === track.x && now.y === track.y && now.width === track.width;
    track = now;
    return still;
  });
  // A click that a loaded machine takes while the bubble still settles is tried again: each one
  // sets the same middle.
  await until("the tempo of the slider's middle", async () => {
    if ((await pageBpm(phone)) === 140) return true;
    const now = await slider.boundingBox();
    if (now) await phone.mouse.click(now.x + now.width / 2, now.y + now.height / 2);
    await phone.waitForTimeout(300);
    return (await pageBpm(phone)) === 140;
  });
  // The tap switched the metronome on: its item is highlighted while it is.
  await switchedOn(phone, "isMetronomeOn");
  await painted(phone);
  await phone.screenshot({ path: `${outDir}/title_bar_${shape}metronome.png` });
  compare(await popupShot(phone), `${shape}metronome_popup`, failures);
  const shown = await phone.getByTestId("title-bar-popup").getByTestId("tempo-value").textContent();
  assert(shown === "140", `the control shows the tempo: ${shown}`);
  await releaseBubble(phone);

  // The change item's bubble stays and closes by its own tap.
  await phone.getByTestId("title-bar-item-change").click();
  await assertUnder(phone, "change");
  // Its picture is left out: what its blur shows of the closing metronome bubble varies.
  await phone.getByTestId("title-bar-item-change").click();
  await phone.getByTestId("title-bar-popup").waitFor({ state: "detached", timeout: 2_000 });

  // The play bubble: held by a finger it stays past 3 s; released, it fades and goes.
  await phone.getByTestId("title-bar-item-play").click();
  await holdBubble(phone, "play");
  await assertUnder(phone, "play");
  await phone.waitForTimeout(3_600);
  assert(await phone.getByTestId("title-bar-popup").isVisible(), "a held bubble stays");
  const held = await phone.getByTestId("title-bar-popup-fade").getAttribute("data-opacity");
  assert(held === "1.000", `a held bubble is at full opacity: ${held}`);
  await releaseBubble(phone);
  await phone.getByTestId("title-bar-popup").waitFor({ state: "detached", timeout: 5_000 });
  // The demonstration stops, so that the score stands still for the shots below.
  await phone.getByTestId("title-bar-item-play").click();
  await phone
    .getByTestId("title-bar-popup")
    .waitFor({ timeout: 2_000 })
    .catch(() => undefined);
  if (await phone.getByTestId("title-bar-popup").count()) {
    await phone.getByTestId("title-bar-item-play").click();
  }
  await phone.waitForTimeout(500);

  // The select-range bubble has no barrier: the score stays tappable under it.
  await phone.getByTestId("title-bar-item-selectRange").click();
  await assertUnder(phone, "selectRange");
  const hint = await phone.getByTestId("popup-content-selectRange").first().textContent();
  assert(hint === "点击音符 选择反复区域", `the range hint reads ${hint}`);
  assert(
    (await phone.getByTestId("title-bar-popup-outside").count()) === 0,
    "the select-range bubble leaves the score tappable",
  );
  await switchedOn(phone, "isSelectRange");
  await painted(phone);
  compare(await popupShot(phone), `${shape}select_range_popup`, failures);
  await phone.getByTestId("title-bar-item-selectRange").click();
  await phone.getByTestId("title-bar-popup").waitFor({ state: "detached", timeout: 2_000 });

  await settingPanel(phone, shape, failures);
  if (failures.length) throw new Error(failures.join("\n"));
}

/** The more item's setting panel: a bottom sheet upright, a side panel on its side. */
async function settingPanel(phone: Page, shape: string, failures: string[]) {
  await phone.getByTestId("title-bar-item-more").click();
  const surface = phone.getByTestId("adaptive-sheet-surface");
  await surface.waitFor({ timeout: 5_000 });
  const side = await surface.getAttribute("data-side-panel");
  const panel = await box(phone, "adaptive-sheet-box");
  const view = phone.viewportSize()!;
  if (shape === "") {
    assert(side === "false", "upright, the setting panel is a bottom sheet");
    assert(Math.abs(panel.y + panel.height - view.height) < 1, "the sheet stands on the bottom");
  } else {
    assert(side === "true", "on its side, the setting panel is a side panel");
    assert(Math.abs(panel.x + panel.width - view.width) < 1, "the panel stands at the right");
    assert(Math.abs(panel.height - view.height) < 1, "the side panel is as high as the page");
  }
  await painted(phone);
  compare(await popupShot(phone, "adaptive-sheet-box"), `${shape}setting_panel`, failures);

  // A tap beside the panel closes it.
  await phone.mouse.click(shape === "" ? view.width / 2 : 8, shape === "" ? 8 : view.height / 2);
  await surface.waitFor({ state: "detached", timeout: 2_000 });
}

export const tests: BrowserTest[] = screens.map(({ width, height, shape }) => ({
  name: `title bar on ${width} × ${height}: bubbles open under their items; the play bubble fades unless held; the slider sets the tempo; the setting panel's shape`,
  async run({ page, baseUrl, outDir }) {
    await ensureOwnGlyphFont();
    await onDesktopPage(page, { width, height }, (phone) =>
      withServer(phone, baseUrl, () => run(phone, baseUrl, outDir, shape)),
    );
  },
}));
