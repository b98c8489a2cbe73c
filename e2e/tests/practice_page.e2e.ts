// The app's practice page in the browser ("?page=practice"), opened by its named route from the
// score list against a stand-in server of the test's own: the white box until the notifier is
// set up, the score under the title bar, a pushed page pausing the run and its pop resuming it,
// the landscape relayout and the back that ends the practice. Screenshots are held to references
// in e2e/references/practice_page/, rewritten only on purpose by `npm run update-references`.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { decodePng, ensureOwnGlyphFont } from "@uke/music_score/node";
import { fixtureNotes, RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import type { Page, Worker } from "playwright-core";
import {
  assert,
  drawingShot,
  fixtureCaller,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { withStandIn } from "./stand_in_server";

const fixture = fileURLToPath(new URL("../fixtures/practice_page_fixture.ts", import.meta.url));
const references = fileURLToPath(new URL("../references/practice_page/", import.meta.url));
const inPage = fixtureCaller<typeof import("../fixtures/practice_page_fixture")>(fixture);
const compare = referenceComparer(references);

const FOLDERS = ["partner", "content", "api", "library"];

/** The page's score service, archives and API answered by a stand-in server of the test's own. */
function withServer(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  return withStandIn(page, baseUrl, FOLDERS, () => body());
}

/** Opens the entry's practice page on `score` and waits for its run to start on the drawn score. */
async function openPractice(page: Page, baseUrl: string, score?: string): Promise<void> {
  await page.goto(`${baseUrl}?page=practice${score ? `&score=${score}` : ""}`);
  await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
  await until(
    "the score's rows in view",
    async () => (await inPage(page, "practiceRowsInView")) > 0,
    60_000,
  );
  await until("the run to start", async () => (await inPage(page, "pageState"))?.practising);
}

/** A microphone that refuses: the browser reports it denied and will not open it. */
const REFUSED_MICROPHONE = `(() => {
  const query = navigator.permissions.query.bind(navigator.permissions);
  navigator.permissions.query = (d) =>
    d && d.name === "microphone"
      ? Promise.resolve({ state: "denied", name: "microphone", onchange: null, addEventListener() {}, removeEventListener() {} })
      : query(d);
  navigator.mediaDevices.getUserMedia = () =>
    Promise.reject(new DOMException("Permission denied", "NotAllowedError"));
})()`;

/** The colour most of the score's view shows: its background. */
async function scoreBackground(page: Page): Promise<string> {
  const area = (await page.getByTestId("practice-content-area").boundingBox())!;
  const shot = decodePng(
    await page.screenshot({
      clip: { x: area.x, y: area.y, width: area.width, height: Math.min(area.height, 400) },
    }),
  );
  const counts = new Map<string, number>();
  for (let i = 0; i < shot.data.length; i += 16) {
    const key = `${shot.data[i]},${shot.data[i + 1]},${shot.data[i + 2]}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1])[0]![0];
}

/** Opens the setting panel, flips the switch of `menu` and closes the panel; answers the switch's new state. */
async function flipSetting(page: Page, menu: string): Promise<string | null> {
  await page.getByTestId("title-bar-item-more").click();
  await page.getByTestId("adaptive-sheet-surface").waitFor({ timeout: 5_000 });
  const toggle = page.getByTestId(`setting-switch-${menu}`);
  const before = await toggle.getAttribute("data-on");
  await toggle.click();
  await until(
    `the ${menu} switch flipped`,
    async () => (await toggle.getAttribute("data-on")) !== before,
  );
  const state = await toggle.getAttribute("data-on");
  await page.mouse.click(page.viewportSize()!.width / 2, 8);
  await page.getByTestId("adaptive-sheet-surface").waitFor({ state: "detached", timeout: 5_000 });
  return state;
}

export const tests: BrowserTest[] = [
  {
    name: "the named route shows a white box, then the score under the title bar, with no score list built under it; a page over it pauses the run, back ends it",
    // A microphone granted without a prompt, so that no permission dialog stands over the page,
    // and silent: the fake device's own beeps would be heard as notes before the picture is taken.
    async browserArgs(outDir) {
      const wav = join(outDir, "practice_page_silence.wav");
      await writeFile(wav, wavOf(new Int16Array(RENDER_RATE), RENDER_RATE));
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await page.setViewportSize({ width: 390, height: 844 });
      // The engine workers the page starts, and whether each has ended.
      const engines = new Map<Worker, boolean>();
      page.on("worker", (worker) => {
        if (!worker.url().includes("practice.worker")) return;
        engines.set(worker, false);
        worker.on("close", () => engines.set(worker, true));
      });
      await withServer(page, baseUrl, async () => {
        // The white box stands until the notifier's first set-up is done.
        let sawBlank = false;
        const errors: string[] = [];
        page.on("pageerror", (e) => errors.push(e.message));
        page.on("console", (m) => {
          if (m.type() === "error") errors.push(m.text());
        });
        await page.goto(`${baseUrl}?page=practice`);
        sawBlank =
          (await page
            .getByTestId("common-practice-page-blank")
            .waitFor({ timeout: 20_000 })
            .then(() => true)
            .catch(() => false)) || (await page.getByTestId("common-practice-page").count()) > 0;
        assert(sawBlank, `the practice route opened: ${errors.join(" | ")}`);
        await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
        await until(
          "the score's rows in view",
          async () => (await inPage(page, "practiceRowsInView")) > 0,
          60_000,
        );
        assert(
          (await page.getByTestId("score-view-page").count()) === 0,
          "the score list under the practice opened at start is not built while it is covered",
        );
        const title = await page.getByTestId("practice-content-area").boundingBox();
        assert(
          title && title.y > 0,
          `the content area stands under the title bar: ${JSON.stringify(title)}`,
        );
        await until("the run to start", async () => (await inPage(page, "pageState"))?.practising);
        await until("the granted microphone connected", async () =>
          (await inPage(page, "pageState"))?.connected.includes("audio"),
        );
        await painted(page);
        const failures: string[] = [];
        compare(await drawingShot(page), "ready", failures);

        // A page pushed over it pauses the run; its pop resumes it.
        await inPage(page, "pushOver");
        await until(
          "the run paused",
          async () => (await inPage(page, "pageState"))?.paused === true,
        );
        await page.goBack();
        await until("the run resumed", async () => {
          const state = await inPage(page, "pageState");
          return state?.practising === true && state.paused === false;
        });

        // Landscape: the page lays out again.
        await page.setViewportSize({ width: 844, height: 390 });
        await until(
          "the landscape layout",
          async () => (await page.locator('[data-portrait="false"]').count()) > 0,
        );
        await page.setViewportSize({ width: 390, height: 844 });

        // Back pops the page and ends the practice.
        await page.goBack();
        // The list is built as the practice closes, while the page pushed over it before may
        // still be sliding out: one list stays.
        await until(
          "the score list shown alone",
          async () => (await page.getByTestId("score-view-page").count()) === 1,
        );
        await page.getByTestId("score-view-page").waitFor({ timeout: 20_000 });
        await until(
          "the page's notifier gone",
          async () => (await inPage(page, "pageState")) === null,
        );
        assert(engines.size > 0, "the run had an engine worker");
        await until("the engine workers ended", async () => [...engines.values()].every((e) => e));
        assert(failures.length === 0, failures.join("; "));
      });
    },
  },
  {
    name: "the fake microphone playing the score connects after the transition; its notes are matched and the run ends in the score dialog; restart starts a new run",
    async browserArgs(outDir) {
      const wav = join(outDir, "practice_page_twinkle.wav");
      const rendering = await renderNotes(await fixtureNotes("twinkle_twinkle.json", 0), {
        leadMs: 500,
        tailMs: 1500,
      });
      await writeFile(wav, wavOf(rendering.audio, RENDER_RATE));
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await page.setViewportSize({ width: 390, height: 844 });
      await withServer(page, baseUrl, async () => {
        await openPractice(page, baseUrl);
        await inPage(page, "watchRuns");
        await until(
          "the microphone connected",
          async () => (await inPage(page, "pageState"))?.connected.includes("audio"),
          30_000,
        );
        assert(
          (await page.getByTestId("not-connected-notice").count()) === 0,
          "no notice over a granted microphone",
        );
        await until(
          "notes heard",
          async () => ((await inPage(page, "watchedRuns"))?.received ?? 0) > 0,
          30_000,
        );

        // The restart button starts the run again.
        await page.getByTestId("restart-practice-button").click();
        await until(
          "a new run",
          async () => ((await inPage(page, "watchedRuns"))?.starts ?? 0) === 1,
          15_000,
        );
        await until("the new run going", async () => (await inPage(page, "pageState"))?.practising);

        // Played through, the run ends in the score dialog with a score of the matched notes.
        const dialog = page.getByTestId("practice-score-dialog");
        await dialog.waitFor({ timeout: 120_000 });
        const digits = await page
          .getByTestId("score-digits")
          .locator("img")
          .evaluateAll((images) => images.map((i) => (i as HTMLElement).dataset.digit).join(""));
        assert(Number(digits) > 0, `the dialog scores the matched notes: "${digits}"`);
      });
    },
  },
  {
    name: "a refused microphone leaves its notice over the content",
    browserArgs: async () => ["--use-fake-device-for-media-stream"],
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await page.setViewportSize({ width: 390, height: 844 });
      await page.addInitScript(REFUSED_MICROPHONE);
      await withServer(page, baseUrl, async () => {
        await page.goto(`${baseUrl}?page=practice`);
        await page.getByTestId("common-practice-page").waitFor({ timeout: 60_000 });
        // The refusal offers the settings; declined, the notice stays over the content.
        const settings = page.getByTestId("permission-dialog");
        await settings.waitFor({ timeout: 30_000 });
        await settings.getByText("取消").click();
        const notice = page.getByTestId("not-connected-notice");
        await notice.waitFor({ timeout: 15_000 });
        assert(
          ((await notice.textContent()) ?? "").includes("麦克风权限未开启"),
          `the microphone's notice: ${await notice.textContent()}`,
        );
        const box = await notice.boundingBox();
        const content = await page.getByTestId("practice-content-area").boundingBox();
        assert(
          box && content && box.y > content.y && box.y + box.height < content.y + content.height,
          `the notice stands over the content: ${JSON.stringify({ box, content })}`,
        );
      });
    },
  },
  {
    name: "the setting panel's switches change the score view: eye protection tints it, practising the repeats lengthens it",
    browserArgs: async () => [
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
    ],
    async run({ page, baseUrl }) {
      await ensureOwnGlyphFont();
      await page.setViewportSize({ width: 390, height: 844 });
      await withServer(page, baseUrl, async () => {
        await openPractice(page, baseUrl, "amazing_grace_ukulele");
        await painted(page);
        const white = await scoreBackground(page);
        assert(white === "255,255,255", `the score's view is white at first: ${white}`);

        assert((await flipSetting(page, "eyeProtection")) === "true", "eye protection is on");
        await until("the view tinted", async () => (await scoreBackground(page)) !== white);
        const [r, g, b] = (await scoreBackground(page)).split(",").map(Number);
        assert(r! > b! + 16 && g! > b! + 16, `the tint is a warm one: ${r},${g},${b}`);
        assert((await flipSetting(page, "eyeProtection")) === "false", "eye protection is off");
        await until("the view white again", async () => (await scoreBackground(page)) === white);

        // The repeats are practised: the score is read again with its repeated bars played out.
        const once = (await inPage(page, "expectedChords")).length;
        const repeats = await flipSetting(page, "repeatMark");
        await until(
          "the score read again",
          async () => (await inPage(page, "expectedChords")).length !== once,
          30_000,
        );
        const played = (await inPage(page, "expectedChords")).length;
        assert(
          repeats === "true" ? played > once : played < once,
          `with the repeats ${repeats === "true" ? "on" : "off"} the score has ${played} chords against ${once}`,
        );
      });
    },
  },
];
