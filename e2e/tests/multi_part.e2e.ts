// The multi-part panel over a practice of a two-part score ("?page=multi_part"), with the phone
// upright and on its side: the panel opens with the practised part's capsule selected and the
// hand card under it; a tap on the other capsule restarts the practice on that part. Pictures are
// held to references in e2e/references/multi_part/, rewritten only on purpose by
// `npm run update-references`.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { assert, painted, referenceComparer, until, type BrowserTest } from "./browser_test";
import { withStandIn } from "./stand_in_server";

const references = fileURLToPath(new URL("../references/multi_part/", import.meta.url));
const compare = referenceComparer(references);

/**
 * The panel's sheet, its text left out (each machine draws text in its own fonts) and the score
 * under it hidden, as the run moves it while the sheet blurs it.
 */
async function sheetShot(page: Page): Promise<Buffer> {
  const box = await page.getByTestId("adaptive-sheet-box").boundingBox();
  assert(box, "the sheet is laid out");
  return page.screenshot({
    clip: box,
    style:
      "body * { color: transparent !important; caret-color: transparent !important; }" +
      " [data-practice-score] { visibility: hidden !important; }",
  });
}

const FOLDERS = ["partner", "content", "api"];

/** The page's score service, archives and API answered by a stand-in server of the test's own. */
function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  return withStandIn(page, baseUrl, FOLDERS, () => body());
}

const practice = (page: Page) => page.getByTestId("multi-part-practice");

/** The hand card once it stands under the selected capsule with its arrow. */
const cardPlaced = (page: Page) =>
  until("the hand card under the selected capsule", async () => {
    const card = page.getByTestId("part-hand-card");
    const at = await card.getAttribute("data-card-position");
    return at !== "" && (await card.getAttribute("data-arrow")) === "true" ? Number(at) : null;
  });

/** The centre of a capsule from the row's left edge, as laid out now. */
async function capsuleCentre(page: Page, index: number): Promise<number> {
  const row = await page.getByTestId("part-capsule-row").boundingBox();
  const capsule = await page.getByTestId("part-capsule").nth(index).boundingBox();
  assert(row && capsule, "the row and its capsules are laid out");
  return capsule.x + capsule.width / 2 - row.x;
}

/** The phone upright and on its side; `shape` opens the names of the side's references. */
const screens = [
  { width: 390, height: 844, shape: "" },
  { width: 844, height: 390, shape: "landscape_" },
];

async function run(page: Page, outDir: string, baseUrl: string, screen: (typeof screens)[number]) {
  const { width, height, shape } = screen;
  const failures: string[] = [];
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  await page.setViewportSize({ width, height });
  await page.goto(`${baseUrl}?page=multi_part`);
  const phase = await until(
    "the practice loaded",
    async () => {
      const now = await page.getByTestId("multi-part-page").getAttribute("data-phase");
      return now !== "loading" && now;
    },
    60_000,
  ).catch((e: unknown) => {
    throw new Error(`${String(e)}; page errors: ${errors.join("; ")}`);
  });
  assert(phase === "ready", `the practice loads: ${phase}`);
  assert((await page.getByTestId("multi-part-panel").count()) === 0, "hidden at first");
  await page.getByTestId("open-multi-part").click();
  const capsules = page.getByTestId("part-capsule");
  await capsules.first().waitFor();
  assert((await capsules.count()) >= 2, "a capsule for each part");
  const first = await capsules.nth(0).getAttribute("data-part-id");
  const second = await capsules.nth(1).getAttribute("data-part-id");
  assert(first && second, "the capsules name their parts");
  assert(
    (await practice(page).getAttribute("data-practised")) === first,
    "the first part is practised",
  );
  assert(
    (await capsules.nth(0).getAttribute("data-selected")) === "true" &&
      (await capsules.nth(1).getAttribute("data-selected")) === "false",
    "its capsule alone is selected",
  );
  const at = await cardPlaced(page);
  const centre = await capsuleCentre(page, 0);
  assert(Math.abs(at - centre) < 0.5, `the card under the first capsule: ${at} vs ${centre}`);
  await painted(page);
  compare(await sheetShot(page), `${shape}first_part`, failures);
  await page.screenshot({ path: `${outDir}/multi_part_${shape}first.png` });

  await capsules.nth(1).click();
  await until("the practice restarted on the second part", async () => {
    const el = practice(page);
    return (
      (await el.getAttribute("data-practised")) === second &&
      (await el.getAttribute("data-restarts")) === "1" &&
      (await el.getAttribute("data-in-room")) === "true"
    );
  });
  await until(
    "the second capsule selected",
    async () => (await capsules.nth(1).getAttribute("data-selected")) === "true",
  );
  await until("the card under the second capsule", async () => {
    const moved = await cardPlaced(page);
    return Math.abs(moved - (await capsuleCentre(page, 1))) < 0.5;
  });
  await painted(page);
  compare(await sheetShot(page), `${shape}second_part`, failures);
  await page.screenshot({ path: `${outDir}/multi_part_${shape}second.png` });

  // The table hides and shows the first part, which is no longer practised.
  const shownOf = async () => (await practice(page).getAttribute("data-shown")) ?? "";
  const shownBefore = await shownOf();
  assert(shownBefore.split("|").includes(first), `the first part is shown: ${shownBefore}`);
  await page.getByTestId(`part-show-${first}`).click();
  await until("the first part hidden", async () => !(await shownOf()).split("|").includes(first));
  await page.getByTestId(`part-show-${first}`).click();
  await until("the first part shown again", async () =>
    (await shownOf()).split("|").includes(first),
  );

  // The last capsule, cut at the row's right edge: the row scrolls it into view.
  const last = (await capsules.count()) - 1;
  const edges = async () => {
    const row = (await page.getByTestId("part-capsule-row").boundingBox())!;
    const capsule = (await capsules.nth(last).boundingBox())!;
    return { cut: capsule.x + capsule.width - (row.x + row.width) };
  };
  const before = await edges();
  assert(before.cut > 0.5, `the last capsule is cut at the right: ${before.cut}`);
  // A tap at its visible end: a locator's click would scroll it into view itself.
  const cut = (await capsules.nth(last).boundingBox())!;
  await page.mouse.click(cut.x + 10, cut.y + cut.height / 2);
  await until("the last capsule scrolled into view", async () => {
    const now = await edges();
    const left = await page
      .getByTestId("part-capsule-row")
      .evaluate((el) => (el as HTMLElement).scrollLeft);
    return Math.abs(now.cut) < 1 && Math.abs(left - before.cut) < 1;
  });
  await until("the card under the last capsule", async () => {
    const moved = await cardPlaced(page);
    return Math.abs(moved - (await capsuleCentre(page, last))) < 0.5;
  });

  // On a part played with both hands, choosing another hand restarts the practice. A restart
  // waits for the player's sounds: the count is read once no part change is under way.
  const settledRestarts = async () => {
    await until(
      "no part change under way",
      async () => (await practice(page).getAttribute("data-pending")) === "0",
    );
    return Number(await practice(page).getAttribute("data-restarts"));
  };
  let handChosen = false;
  for (let i = 0; i < (await capsules.count()) && !handChosen; i++) {
    const id = await capsules.nth(i).getAttribute("data-part-id");
    const restartsAt = await settledRestarts();
    const already = (await practice(page).getAttribute("data-practised")) === id;
    await capsules.nth(i).click();
    // The part's restart ends before its hands are offered.
    await until("the capsule's part practised", async () => {
      const el = practice(page);
      return (
        (await el.getAttribute("data-practised")) === id &&
        Number(await el.getAttribute("data-restarts")) === restartsAt + (already ? 0 : 1) &&
        (await el.getAttribute("data-in-room")) === "true"
      );
    });
    await page.waitForTimeout(300);
    if ((await page.getByTestId("part-hand-card").getAttribute("data-full")) !== "true") continue;
    const restartsBefore = await settledRestarts();
    await page
      .getByTestId("part-hand-card")
      .locator('[data-selected="false"][data-testid^="part-hand-"]')
      .first()
      .click();
    await until("the practice restarted with the hand", async () => {
      const el = practice(page);
      return (
        Number(await el.getAttribute("data-restarts")) === restartsBefore + 1 &&
        (await el.getAttribute("data-in-room")) === "true"
      );
    });
    handChosen = true;
  }
  assert(handChosen, "a part of the ensemble offers its hands");

  // A tap beside the sheet closes the panel: above a bottom sheet, left of a side panel.
  const surface = page.getByTestId("adaptive-sheet-surface");
  const side = (await surface.getAttribute("data-side-panel")) === "true";
  assert(side === width > height, `a side panel only on a page wider than high: ${side}`);
  const around = (await surface.boundingBox())!;
  const sheet = (await page.getByTestId("adaptive-sheet-box").boundingBox())!;
  await page.mouse.click(
    side ? (around.x + sheet.x) / 2 : around.x + around.width / 2,
    side ? around.y + around.height / 2 : (around.y + sheet.y) / 2,
  );
  await page.getByTestId("multi-part-panel").waitFor({ state: "detached", timeout: 5_000 });
  assert(failures.length === 0, failures.join("\n"));
}

export const tests: BrowserTest[] = screens.map((screen) => ({
  name: `multi_part on ${screen.width} × ${screen.height}: the panel selects the practised part; a capsule tap restarts the practice on its part`,
  run: ({ page, baseUrl, outDir }) =>
    withServer(page, baseUrl, () => run(page, outDir, baseUrl, screen)),
}));
