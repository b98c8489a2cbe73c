// The practice page's controls on a phone, by touch: the notation-change dialog with a tab per
// part (a tablature part offers no change, a choice closes the dialog once the page took it), the
// restart button (dimmed and inert while a demo plays) and the finish band, which goes at its tap.
// Screenshots are held to references in e2e/references/practice_controls/, rewritten only on
// purpose by `npm run update-references`.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  drawingShot,
  moduleUrl,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";

const compare = referenceComparer(
  fileURLToPath(new URL("../references/practice_controls/", import.meta.url)),
);
const fixture = fileURLToPath(
  new URL("../fixtures/practice_controls_fixture.tsx", import.meta.url),
);

type Fixture = typeof import("../fixtures/practice_controls_fixture");
type Scene = ReturnType<Fixture["mountPracticeControlsScene"]>;
type WithScene = { scene: Scene };

const PHONE = { width: 375, height: 812 };

async function mount(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(async (url) => {
    const f = (await import(/* @vite-ignore */ url)) as Fixture;
    (window as unknown as WithScene).scene = f.mountPracticeControlsScene();
  }, moduleUrl(fixture));
  await page.getByTestId("restart-practice-button").waitFor({ timeout: 10_000 });
  // The restart icon is an image: wait until it is drawn.
  await until("the restart icon", () =>
    page
      .getByTestId("restart-practice-icon")
      .evaluate(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
  );
}

const scene = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as WithScene).scene;
    return { events: s.events(), changes: [...s.changes], closes: [...s.closes] };
  });

const act = (page: Page, what: "showTranslateDialog" | "offerFinish" | "viewPdfOnly") =>
  page.evaluate((what) => (window as unknown as WithScene).scene[what](), what);

const setPlayingDemo = (page: Page, playing: boolean) =>
  page.evaluate((p) => (window as unknown as WithScene).scene.setPlayingDemo(p), playing);

/** The options of the dialog's shown page, and which of them is the current choice. */
const shownOptions = (page: Page) =>
  page
    .locator(
      '[data-testid="translate-page"][data-selected="true"] [data-testid="translate-option"]',
    )
    .evaluateAll((els) =>
      els.map((e) => `${e.textContent}:${(e as HTMLElement).dataset.selected}`),
    );

export const tests: BrowserTest[] = [
  {
    name: "practice controls: the notation dialog's tabs and choice, the restart and finish buttons by touch",
    async run({ page: phone, baseUrl, outDir }) {
      const failures: string[] = [];
      await onTouchPage(phone, PHONE, async (page) => {
        await mount(page, baseUrl);

        // The restart button over the content, then dimmed while a demo plays: taps do nothing.
        await painted(page);
        compare(await drawingShot(page), "restart", failures);
        await setPlayingDemo(page, true);
        await painted(page);
        compare(await drawingShot(page), "restart_demo", failures);
        await page.getByTestId("restart-practice-button").tap({ force: true });
        await page.waitForTimeout(200);
        assert((await scene(page)).events.length === 0, "a restart during the demo");
        await setPlayingDemo(page, false);

        // The finish band: shown when offered, gone at its tap, which is counted.
        await act(page, "offerFinish");
        const finish = page.getByTestId("finish-btn-button");
        await finish.waitFor({ timeout: 5_000 });
        const box = (await page.getByTestId("finish-btn").boundingBox())!;
        assert(
          Math.abs(box.width - PHONE.width) < 1 && Math.abs(box.y + box.height - PHONE.height) < 1,
          `the finish band at ${JSON.stringify(box)}`,
        );
        await painted(page);
        compare(await drawingShot(page), "finish", failures);
        await page.screenshot({ path: `${outDir}/practice_controls_buttons.png` });
        await finish.tap();
        await page.getByTestId("finish-btn").waitFor({ state: "detached", timeout: 5_000 });
        await until("the finish event", async () =>
          (await scene(page)).events.includes("practise-finishplay"),
        );
        // Out of the demo, a tap restarts.
        await page.getByTestId("restart-practice-button").tap();
        await until("the restart", async () =>
          (await scene(page)).events.includes("Practice-Score-restart"),
        );

        // The notation dialog: a tab per part, the first part's current choice marked. Its
        // pictures are taken without the restart button: the blur under the dim is drawn a little
        // differently from run to run.
        await act(page, "viewPdfOnly");
        await page.getByTestId("restart-practice-button").waitFor({ state: "detached" });
        await act(page, "showTranslateDialog");
        await page.getByTestId("translate-dialog").waitFor({ timeout: 5_000 });
        const tabs = await page.getByRole("tab").allTextContents();
        assert(JSON.stringify(tabs) === '["尤克里里","人声",""]', `the tabs: ${tabs}`);
        const first = await shownOptions(page);
        assert(
          JSON.stringify(first) === '["五线谱:true","固定调简谱:false","首调简谱:false"]',
          `the first part: ${first}`,
        );
        await painted(page);
        compare(await drawingShot(page), "dialog_first_part", failures);
        await page.screenshot({ path: `${outDir}/practice_controls_dialog.png` });

        // A tap on the dim does not close it; the tablature part offers no change.
        await page.touchscreen.tap(20, 80);
        await page.getByRole("tab").nth(2).tap();
        await page.getByTestId("translate-unsupported").waitFor({ state: "visible" });
        assert(
          (await page.getByTestId("translate-unsupported").textContent()) ===
            "当前谱表暂不支持转谱",
          "the tablature text",
        );
        await page.getByRole("tab").nth(1).tap();
        await until("the second part's page", async () =>
          (await shownOptions(page)).includes("固定调简谱:true"),
        );
        // Let the page slide settle before the picture.
        await page.waitForTimeout(400);
        await painted(page);
        compare(await drawingShot(page), "dialog_second_part", failures);

        // The current choice still goes to the page notifier and closes the dialog.
        await page
          .locator('[data-testid="translate-page"][data-selected="true"] [data-selected="true"]')
          .tap();
        await page.getByTestId("translate-dialog").waitFor({ state: "detached", timeout: 5_000 });
        const done = await scene(page);
        assert(JSON.stringify(done.changes) === '["P2 jianpu fixed"]', `changes: ${done.changes}`);
        assert(JSON.stringify(done.closes) === "[1]", `closes: ${done.closes}`);
      });
      assert(failures.length === 0, failures.join("; "));
    },
  },
];
