// The fretboard simulator on a phone held upright: the page frame turns the landscape page a
// quarter; finger mode comes first and sounds a touched fret; chord mode's strings sound a drag
// string by string, a rhythm loops and stops; the chord editor saves three chords, which come
// back after a reload and are reported to the stand-in. Reached from a first start, the editor
// marks the six default slots among its cards.
import type { CDPSession, Page } from "playwright-core";
import { FRETBOARD_ROW_WIDTH, UkuleleConst } from "@uke/guitar_emulator";
import { assert, onTouchPage, painted, until, type BrowserTest } from "./browser_test";
import { TAP_SYNTH_OUTPUT_FROM_START } from "./play_sing_page.e2e";
import { withStandIn, type StandInDb } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
const FOLDERS = ["login", "base", "user", "content", "host", "app", "chord", "music"];

const takePeak = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeAppPeak: () => number }).takeAppPeak());

/** The loudest output over `ms` from now. */
async function peakOver(page: Page, ms: number): Promise<number> {
  await takePeak(page);
  await page.waitForTimeout(ms);
  return takePeak(page);
}

/**
 * The screen point of a point of an element of the turned page, given as fractions of the
 * element's own width and height: the element's left edge runs down the screen's right side.
 */
async function turnedPoint(
  page: Page,
  testId: string,
  fx: number,
  fy: number,
  nth = 0,
): Promise<[number, number]> {
  const box = (await page.getByTestId(testId).nth(nth).boundingBox())!;
  return [box.x + box.width - fy * box.width, box.y + fx * box.height];
}

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  at: [number, number] = [0, 0],
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: type === "touchEnd" ? [] : [{ x: at[0], y: at[1] }],
  });
}

/** Records the order in which the chord strings shake (each shake is a sounded note). */
async function watchShakes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shaken: number[] };
    w.shaken = [];
    new MutationObserver((changes) => {
      for (const c of changes) w.shaken.push(Number((c.target as HTMLElement).dataset.index));
    }).observe(document.querySelector('[data-testid="simulator-strings"]')!, {
      subtree: true,
      attributeFilter: ["data-shakes"],
    });
  });
}

const shaken = (page: Page) =>
  page.evaluate(() => (window as unknown as { shaken: number[] }).shaken);

const columnNames = (page: Page) =>
  page
    .locator('[data-testid="chord-column"]')
    .evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.chord ?? ""));

function reports(db: StandInDb): string[][] {
  const rows = db.prepare("SELECT chords FROM chord_reports ORDER BY id").all() as {
    chords: string;
  }[];
  return rows.map((r) => JSON.parse(r.chords) as string[]);
}

async function openSimulator(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=simulator`, { timeout: 90_000 });
  await page.getByTestId("simulator-page").waitFor({ timeout: 60_000 });
  await painted(page);
}

/** The stand-in's folders the app reaches from its first start to the simulator. */
const APP_FOLDERS = [...FOLDERS, "markdown", "library", "partner", "gre", "webview"];

/** The names of the editor's found cards, each with whether it is marked as a chosen slot. */
const markedCards = (page: Page) =>
  page
    .getByTestId("chord-list-view")
    .locator('[data-testid="chord-card"]')
    .evaluateAll((els) =>
      els.map((e) => `${(e as HTMLElement).dataset.chord}:${(e as HTMLElement).dataset.selected}`),
    );

export const tests: BrowserTest[] = [
  {
    name: "simulator: on an upright phone the turned page opens in finger mode and sounds a touched fret; chord mode sounds a drag string by string, loops rhythm 2 and stops it; the editor saves three chords, kept over a reload and reported",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(page, baseUrl, FOLDERS, async (db) => {
          await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
          await openSimulator(page, baseUrl);
          const simulator = page.getByTestId("simulator-page");
          assert(
            (await simulator.getAttribute("data-mode")) === "finger",
            "nothing stored opens finger mode",
          );
          await page.getByTestId("emulator-fretboard").waitFor();
          // The landscape page stands on the upright screen: its box is taller than wide.
          const turned = (await simulator.boundingBox())!;
          assert(turned.height > turned.width, `the page is turned: ${JSON.stringify(turned)}`);
          await page.screenshot({ path: `${outDir}simulator_finger.png` });

          // String 3 fret 1: design units of the neck as the fretboard's own test has them.
          const cdp = await page.context().newCDPSession(page);
          const fret1 = await turnedPoint(
            page,
            "emulator-fretboard",
            150 / FRETBOARD_ROW_WIDTH,
            (2.5 * 67.5 + 28.5 + 2) / UkuleleConst.bandHeight,
          );
          // The first completed touch lets the page's audio start; the second is heard.
          await touch(cdp, "touchStart", fret1);
          await touch(cdp, "touchEnd");
          await page.waitForTimeout(300);
          await takePeak(page);
          await touch(cdp, "touchStart", fret1);
          await touch(cdp, "touchEnd");
          const fingerPeak = await until("the fret heard", async () => {
            const p = await takePeak(page);
            return p > 0.01 ? p : null;
          });

          // Chord mode, stored for the next opening.
          await page.getByTestId("simulator-type-switch").click();
          await page.getByTestId("simulator-chord-page").waitFor();
          await until("six columns", async () => (await columnNames(page)).length === 6);
          assert(
            JSON.stringify(await columnNames(page)) ===
              JSON.stringify(["C", "Dm", "Em", "F", "G", "Am"]),
            `the default slots: ${JSON.stringify(await columnNames(page))}`,
          );
          await painted(page);
          await page.screenshot({ path: `${outDir}simulator_chord.png` });

          // A drag down over the first column, through the middle of each string.
          await page.waitForTimeout(1_000);
          await watchShakes(page);
          const column = (await page.getByTestId("chord-column").first().boundingBox())!;
          const strings = page.getByTestId("simulator-string");
          const at = async (i: number): Promise<[number, number]> => {
            const s = (await strings.nth(i).boundingBox())!;
            return [s.x + s.width / 2, column.y + column.height / 2];
          };
          await takePeak(page);
          await touch(cdp, "touchStart", await at(0));
          for (const i of [1, 2, 3]) {
            await page.waitForTimeout(60);
            await touch(cdp, "touchMove", await at(i));
          }
          await touch(cdp, "touchEnd");
          const order = await until("four strings sounded", async () => {
            const s = await shaken(page);
            return s.length >= 4 ? s : null;
          });
          const dragPeak = await peakOver(page, 300);
          assert(
            JSON.stringify(order) === JSON.stringify([0, 1, 2, 3]),
            `strings 1 to 4 once each: ${JSON.stringify(order)}`,
          );
          assert(dragPeak > 0.01, `the drag is heard: ${dragPeak}`);

          // Rhythm 2: the strings hide, a column tap loops it, a second tap stops it.
          await page.getByTestId("rhythm-btn").click();
          await page.locator('[data-testid="rhythm-row"][data-index="2"]').click();
          await until(
            "badge 2",
            async () => (await page.getByTestId("rhythm-badge").textContent()) === "2",
          );
          if ((await page.getByTestId("rhythm-picker").getAttribute("data-shown")) === "true")
            await page.getByTestId("rhythm-picker-outside").click({ position: { x: 5, y: 5 } });
          const firstPane = page.getByTestId("chord-column-pane").nth(1);
          await page.getByTestId("chord-column").nth(1).locator("div").first().click();
          await until("the playing column marked", async () => {
            return (await firstPane.getAttribute("data-selected")) === "true";
          });
          // One pattern at speed 60 lasts a few seconds: still sounding late in the loop.
          await page.waitForTimeout(2_500);
          const loopPeak = await peakOver(page, 1_500);
          assert(loopPeak > 0.01, `the rhythm loops: ${loopPeak}`);
          await page.getByTestId("chord-column").nth(1).locator("div").first().click();
          await until("the mark cleared", async () => {
            return (await firstPane.getAttribute("data-selected")) === "false";
          });
          await page.waitForTimeout(1_500);
          const stoppedPeak = await peakOver(page, 1_000);
          assert(stoppedPeak < loopPeak / 4, `stopped: ${stoppedPeak} after ${loopPeak}`);

          // The editor: clear, three chords of C, done.
          await page.getByTestId("simulator-edit-chords").click();
          await page.getByTestId("simulator-chord-edit-page").waitFor();
          const bar = page.getByTestId("chord-bar-tile");
          await until("the slots in the bar", async () => (await bar.count()) === 6);
          await painted(page);
          await page.screenshot({ path: `${outDir}simulator_chord_edit.png` });
          await page.getByTestId("edit-chord-clear").click();
          await until("an empty bar", async () => (await bar.count()) === 0);
          for (const name of ["C", "F", "G"])
            await page.locator(`[data-testid="chord-card"][data-chord="${name}"]`).first().click();
          await until("three in the bar", async () => (await bar.count()) === 3);
          await page.getByTestId("edit-chord-done").click();
          await page.getByTestId("simulator-chord-edit-page").waitFor({ state: "detached" });
          await until(
            "three slots",
            async () => JSON.stringify(await columnNames(page)) === '["C","F","G"]',
          );
          const reported = await until("the report", async () => {
            const r = reports(db);
            return r.length > 0 ? r : null;
          });
          assert(
            JSON.stringify(reported) === '[["C","F","G"]]',
            `reported: ${JSON.stringify(reported)}`,
          );

          // A reload opens chord mode with the stored slots.
          await openSimulator(page, baseUrl);
          await page.getByTestId("simulator-chord-page").waitFor();
          await until(
            "the stored slots",
            async () => JSON.stringify(await columnNames(page)) === '["C","F","G"]',
          );

          // The back icon leaves the slots as they were, and reports them again.
          await page.getByTestId("simulator-edit-chords").click();
          await page.getByTestId("simulator-chord-edit-page").waitFor();
          await until("the slots in the bar", async () => (await bar.count()) === 3);
          await page.getByTestId("edit-chord-clear").click();
          await until("an empty bar", async () => (await bar.count()) === 0);
          await page.getByTestId("edit-chord-back").click();
          await page.getByTestId("simulator-chord-edit-page").waitFor({ state: "detached" });
          const again = await until("the second report", async () => {
            const r = reports(db);
            return r.length > 1 ? r : null;
          });
          assert(
            JSON.stringify(again[1]) === '["C","F","G"]' &&
              JSON.stringify(await columnNames(page)) === '["C","F","G"]',
            `back keeps the slots: ${JSON.stringify(again)}, ${JSON.stringify(await columnNames(page))}`,
          );
          console.log(
            `simulator: finger peak ${fingerPeak.toFixed(3)}, drag ${dragPeak.toFixed(3)}, loop ${loopPeak.toFixed(3)}, stopped ${stoppedPeak.toFixed(4)}`,
          );
        }),
      );
    },
  },
  {
    name: "simulator from a first start: the chord editor marks all six default slots among C's chords, and a tap on Em takes that slot out",
    async run({ page: phone, baseUrl }) {
      await onTouchPage(phone, PHONE, (page) =>
        withStandIn(page, baseUrl, APP_FOLDERS, async () => {
          await page.goto(baseUrl, { timeout: 90_000 });
          await page.getByTestId("privacy-agree").tap({ timeout: 60_000 });
          await page.locator('[data-guide="one"] [data-testid="guide-next"]').tap();
          await page.locator('[data-guide="two"] [data-testid="guide-next"]').tap();
          await page.getByTestId("home-page").waitFor({ timeout: 30_000 });
          await page.getByTestId("home-card-simulator").tap();
          await page.getByTestId("simulator-page").waitFor({ timeout: 60_000 });
          await page.getByTestId("simulator-type-switch").click();
          await page.getByTestId("simulator-chord-page").waitFor();
          await until("the six default slots", async () => (await columnNames(page)).length === 6);

          await page.getByTestId("simulator-edit-chords").click();
          await page.getByTestId("simulator-chord-edit-page").waitFor();
          const bar = page.getByTestId("chord-bar-tile");
          await until("the slots in the bar", async () => (await bar.count()) === 6);
          const marked = await until("C's chords found", async () => {
            const cards = await markedCards(page);
            return cards.length === 7 ? cards : null;
          });
          const expected = ["C", "Dm", "Em", "F", "G", "Am"].map((n) => `${n}:true`);
          assert(
            JSON.stringify(marked) === JSON.stringify([...expected, "Bdim:false"]),
            `every default slot marked: ${JSON.stringify(marked)}`,
          );

          await page
            .locator('[data-testid="chord-card"][data-chord="Em"]')
            .getByTestId("chord-card-body")
            .click();
          await until("Em out of the bar", async () => (await bar.count()) === 5);
          const names = await page.getByTestId("chord-bar-name").allInnerTexts();
          const after = await markedCards(page);
          assert(
            JSON.stringify(names) === '["C","Dm","F","G","Am"]' && after[2] === "Em:false",
            `the tap took Em out: ${JSON.stringify(names)}, ${JSON.stringify(after)}`,
          );
        }),
      );
    },
  },
];
