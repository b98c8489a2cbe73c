// The chord dictionary on the phone: chords found by name, by key and by their notes, collected in
// the bar, reordered and thinned there and taken to the chord practice; a card tap sounds; the
// tabs follow a finger's swipe. On a desktop the mouse and the keys do the same. Pictures of the
// three tabs and of the bar with three chords are held to references.
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import {
  assert,
  fingerSwipeLeft,
  imagesShown,
  onDesktopPage,
  onTouchPage,
  painted,
  referenceComparer,
  until,
  type BrowserTest,
} from "./browser_test";
import { TAP_SYNTH_OUTPUT_FROM_START } from "./play_sing_page.e2e";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const compare = referenceComparer(
  fileURLToPath(new URL("../references/chord_dictionary/", import.meta.url)),
);

async function openDictionary(page: Page, baseUrl: string): Promise<void> {
  await page.addInitScript(TAP_SYNTH_OUTPUT_FROM_START);
  await page.goto(`${baseUrl}?page=chord_dictionary`, { timeout: 90_000 });
  await page.getByTestId("chord-dictionary-page").waitFor({ timeout: 60_000 });
  await page.getByTestId("chord-card").first().waitFor({ timeout: 30_000 });
  // The dictionary's route slides in as it opens: the pictures wait until it stands at the left edge.
  await until("the page to finish sliding in", async () => {
    const left = await page
      .locator("[data-route]")
      .last()
      .evaluate((e) => e.getBoundingClientRect().left);
    return Math.abs(left) < 0.5 || null;
  });
}

const tabIndex = (page: Page) => page.getByTestId("chord-tab-pager").getAttribute("data-index");
/** The tab is chosen and its page has come to rest in view, so a tap needs no scrolling. */
const onTab = (page: Page, index: number) =>
  until(
    `tab ${index} settled`,
    async () =>
      (await tabIndex(page)) === String(index) &&
      (await page
        .getByTestId("chord-tab-pager")
        .evaluate((el, i) => Math.abs(el.scrollLeft - i * el.clientWidth) < 1, index)),
  );
const view = (page: Page, tab: number) =>
  page.getByTestId(["key-type-chord-view", "search-chord-view", "note-name-chord-view"][tab]!);
const card = (page: Page, tab: number, name: string) =>
  view(page, tab).locator(`[data-testid="chord-card"][data-chord="${name}"]`).first();
const barNames = (page: Page) => page.getByTestId("chord-bar-name").allInnerTexts();
const peak = (page: Page) =>
  page.evaluate(() => (window as unknown as { takeAppPeak: () => number }).takeAppPeak());

/** The page without its text, which each machine draws in its own fonts. */
async function shot(page: Page): Promise<Buffer> {
  await imagesShown(page);
  await painted(page);
  return page.screenshot({
    style: "body, body * { color: transparent !important; caret-color: transparent !important; }",
  });
}

export const tests: BrowserTest[] = [
  {
    name: "chord dictionary: C by name, Am by key, F by its notes; the bar swaps and deletes; the practice gets the bar's order; a tap sounds",
    async run({ page: phone, baseUrl, outDir }) {
      await onTouchPage(phone, PHONE, async (page) => {
        const failures: string[] = [];
        await openDictionary(page, baseUrl);
        compare(await shot(page), "key_tab", failures);

        // By name: C major is chosen first.
        await page.getByTestId("tab-1").tap();
        await onTab(page, 1);
        await peak(page);
        await card(page, 1, "C").getByTestId("chord-card-body").tap();
        await until("the chord sounding", async () => (await peak(page)) > 0.01, 30_000);
        compare(await shot(page), "name_tab", failures);

        // By key: Am is C major's sixth.
        await page.getByTestId("tab-0").tap();
        await onTab(page, 0);
        await card(page, 0, "Am").getByTestId("chord-card-body").tap();

        // Two swipes to the note tab.
        await fingerSwipeLeft(page);
        await onTab(page, 1);
        await fingerSwipeLeft(page);
        await onTab(page, 2);
        for (const note of ["F", "A", "C"])
          await page.locator(`[data-testid="white-key"][data-note="${note}"]`).tap();
        await card(page, 2, "F").getByTestId("chord-card-body").tap();
        await until("three chords in the bar", async () => (await barNames(page)).length === 3);
        assert(
          (await barNames(page)).join() === "C,Am,F",
          `the bar in the order chosen: ${(await barNames(page)).join()}`,
        );
        assert(
          (await card(page, 2, "F").getAttribute("data-selected")) === "true",
          "the chosen card is marked",
        );
        compare(await shot(page), "note_tab_three_chords", failures);
        await page.screenshot({ path: `${outDir}chord_dictionary_three.png` });

        // Swap C and Am, then delete C.
        await page.getByTestId("chord-bar-switch").first().tap();
        await until("swapped", async () => (await barNames(page)).join() === "Am,C,F");
        await page.getByTestId("chord-bar-delete").nth(1).tap();
        await until("deleted", async () => (await barNames(page)).join() === "Am,F");

        await page.getByTestId("chord-go-practice").tap();
        await page.getByTestId("chord-practice-page").waitFor({ timeout: 30_000 });
        const practised = await page
          .getByTestId("chord-pager")
          .getByTestId("chord-card")
          .evaluateAll((cards) => cards.map((c) => c.getAttribute("data-chord")));
        assert(practised.join() === "Am,F", `the practice's chords: ${practised.join()}`);
        assert(failures.length === 0, failures.join("\n"));
      });
    },
  },
  {
    name: "chord dictionary: on a desktop the mouse picks tabs and chords and the keys go to practise",
    async run({ page: desktop, baseUrl }) {
      await onDesktopPage(desktop, DESKTOP, async (page) => {
        await openDictionary(page, baseUrl);
        await page.getByTestId("tab-2").click();
        await onTab(page, 2);
        for (const note of ["C", "E", "G"])
          await page.locator(`[data-testid="white-key"][data-note="${note}"]`).click();
        await card(page, 2, "C").getByTestId("chord-card-body").click();
        await until("C in the bar", async () => (await barNames(page)).join() === "C");
        // With nothing chosen "去练习" stays; with C chosen the keyboard takes it there.
        await page.getByTestId("chord-go-practice").focus();
        await page.keyboard.press("Enter");
        await page.getByTestId("chord-practice-page").waitFor({ timeout: 30_000 });
        // The practice asks for the microphone: declined, then left by its back arrow.
        const practice = page.getByTestId("chord-practice-page");
        await until("back in the dictionary", async () => {
          const cancel = page.getByText("取消");
          if (await cancel.isVisible()) await cancel.click({ timeout: 2_000 }).catch(() => {});
          else if (await practice.isVisible())
            await practice
              .getByTestId("title-bar-back")
              .click({ timeout: 2_000 })
              .catch(() => {});
          return page.getByTestId("chord-dictionary-page").isVisible();
        });
        // The practice slides out for a moment over the dictionary.
        await until("the practice gone", async () => (await practice.count()) === 0);
        assert((await barNames(page)).join() === "C", "the selection is kept for the way back");
        await page.getByTestId("chord-clear").click();
        await until("cleared", async () => (await barNames(page)).length === 0);
        await page.getByTestId("chord-go-practice").click();
        await painted(page);
        assert(
          !(await page.getByTestId("chord-practice-page").isVisible()),
          "nothing chosen: no practice",
        );
      });
    },
  },
];
