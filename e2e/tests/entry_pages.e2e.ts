// The app's entry pages on a phone against the stand-in: a text song of the score list opens its
// text-score page, switches to play-and-sing and comes back; a text song of the song list goes
// through "/MobilePlayPage" to play-and-sing, whose back returns to the list; the tuner page hears
// A4 on the fake microphone; the metronome page sounds; the upload page asks a tourist to log in.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { RENDER_RATE, renderNotes } from "@uke/io/fixtures";
import type { Page } from "playwright-core";
import {
  assert,
  collectToasts,
  onTouchPage,
  painted,
  until,
  type BrowserTest,
} from "./browser_test";
import { fakeMicrophone, wavOf } from "./fake_microphone";
import { guarded, openToThePage, withStandIn } from "./stand_in_server";

const PHONE = { width: 390, height: 844 };
const FOLDERS = ["login", "base", "user", "app", "music", "content", "markdown"];

/**
 * The stand-in with the catalogue's files reachable from the page: they are addressed on the
 * server itself, another origin than the page's, and the sound banks under the page's "api/".
 */
function withCatalogue(page: Page, baseUrl: string, body: () => Promise<void>): Promise<void> {
  // Both routes are in place before `body` runs, so that a page opened in it finds its files from
  // the first request on.
  return withStandIn(page, baseUrl, FOLDERS, async (_db, server) => {
    await page.route(`${server.url}/content/**`, openToThePage);
    await page.route(
      `${baseUrl}api/**`,
      guarded(async (route) => {
        const url = new URL(route.request().url());
        // The slice drops "/api" and keeps the slash after it: `/api/a/b?x=1` is asked of the
        // server as `/a/b?x=1`. This relies on the page being served from the root of its origin.
        const path = url.pathname.slice("/api".length) + url.search;
        // The runner makes the request and hands the response over, so to the page it comes from
        // its own origin.
        await route.fulfill({ response: await route.fetch({ url: `${server.url}${path}` }) });
      }),
    );
    await body();
  });
}

/**
 * Call it inside the body of `withCatalogue`, for the routes have to stand before the page starts
 * to load.
 */
async function openEntries(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}?page=entry_pages`, { timeout: 60_000 });
  // Waiting for the ready mark as well as the element keeps a test from pressing an entry before
  // the page reports itself ready.
  await page.locator('[data-testid="entry-pages"][data-ready="true"]').waitFor({ timeout: 60_000 });
}

/** The card of 送别, the catalogue's text song, in the list shown. */
const textSongCard = (page: Page) =>
  page.locator('[data-testid="song-card"]:visible, [data-testid="score-card"]:visible').filter({
    hasText: "送别",
  });

export const tests: BrowserTest[] = [
  {
    name: "a score list's text song opens its text-score page, switches to play-and-sing and back to the list",
    async run({ page, baseUrl }) {
      // `tap()` needs a page with touch, so the steps run on the one `onTouchPage` hands over and
      // not on the one the test was given.
      await onTouchPage(page, PHONE, (phone) =>
        withCatalogue(phone, baseUrl, async () => {
          await openEntries(phone, baseUrl);
          await phone.getByTestId("entry-score-list").tap();
          // A tap on a locator that matches several elements fails, hence `first()` in case more
          // than one visible card carries the title.
          await textSongCard(phone).first().tap({ timeout: 30_000 });
          await phone.getByTestId("text-score-practice-page").waitFor({ timeout: 30_000 });
          await phone.getByTestId("text-score-change").tap();
          await phone.getByTestId("text-score-play-sing-mode").tap();
          await phone.getByTestId("practice-play-sing-page").waitFor({ timeout: 30_000 });
          await phone.getByTestId("play-sing-item-back").tap();
          // The page has to be gone before the card is looked for. Playwright counts an element
          // covered by another as visible, so the card alone would not prove that the list is back
          // in front.
          await until(
            "the play-and-sing page to close",
            async () => (await phone.getByTestId("practice-play-sing-page").count()) === 0,
          );
          await textSongCard(phone).first().waitFor();
        }),
      );
    },
  },
  {
    name: "a song list's text song goes through /MobilePlayPage to play-and-sing; back returns to the list",
    async run({ page, baseUrl, outDir }) {
      await onTouchPage(page, PHONE, (phone) =>
        withCatalogue(phone, baseUrl, async () => {
          await openEntries(phone, baseUrl);
          await phone.getByTestId("entry-song-list").tap();
          await textSongCard(phone).first().tap({ timeout: 30_000 });
          await phone.getByTestId("practice-play-sing-page").waitFor({ timeout: 30_000 });
          // If the entry page stayed beneath play-and-sing, going back would land on it and not on
          // the list.
          await until(
            "the entry page to give way",
            async () => (await phone.getByTestId("mobile-play-page").count()) === 0,
          );
          // The overlays are closed again one by one, which leaves the page's back button free for
          // the tap that follows.
          await playSingOverlays(phone, outDir);
          await phone.getByTestId("play-sing-item-back").tap();
          await textSongCard(phone).first().waitFor({ timeout: 10_000 });
          assert(
            (await phone.getByTestId("mobile-play-page").count()) === 0,
            "back did not land on an empty /MobilePlayPage",
          );
        }),
      );
    },
  },
  {
    name: "the tuner page hears A4 on the fake microphone and shows it in tune; the 自动 switch follows",
    // The WAV has to be on disk before the flags naming it are returned, since the browser started
    // with them reads it as its microphone.
    async browserArgs(outDir) {
      // Note number 69 is A4, 440 Hz. No lead or tail is asked for because the file is looped, and
      // silence there would come back as a gap in the tone on every pass.
      const { audio } = await renderNotes([{ noteNumber: 69, onsetMs: 0, durationMs: 6000 }], {
        leadMs: 0,
        tailMs: 0,
      });
      // Starting from 1 keeps the divisor above zero even if the rendered audio is all silence.
      const peak = audio.reduce((m, s) => Math.max(m, Math.abs(s)), 1);
      const wav = join(outDir, "entry_pages_a4.wav");
      // Scales the loudest sample to 16384, half of the 16-bit range: with a peak of 4000, a
      // sample of 1000 becomes 4096. The product is an ordinary number until it is stored, so it
      // does not overflow on the way.
      await writeFile(
        wav,
        wavOf(
          audio.map((s) => Math.round((s * 16384) / peak)),
          RENDER_RATE,
        ),
      );
      return fakeMicrophone(wav);
    },
    async run({ page, baseUrl, outDir }) {
      // Granted before the tuner opens, so that its request for the microphone meets no prompt.
      await page.context().grantPermissions(["microphone"]);
      await withCatalogue(page, baseUrl, async () => {
        await openEntries(page, baseUrl);
        await page.getByTestId("entry-tuner").click();
        await page.getByTestId("tuner-page").waitFor({ timeout: 30_000 });
        await page.getByText("体验更多调音器功能").waitFor();
        assert((await switchState(page)) === "on", "the tuner starts automatic");
        // The state is part of the selector, so the wait ends when the tuner has marked A4, not
        // when the button is first drawn.
        await page
          .locator('[data-testid="tuner-btn-A4"][data-state="selectedRight"]')
          .waitFor({ timeout: 30_000 });
        await page.screenshot({ path: `${outDir}entry_tuner.png` });
        // Picking a string by hand turns automatic detection off, and the switch with it.
        await page.getByTestId("tuner-btn-C4").click();
        await until(
          "the switch to follow the tuner",
          async () => (await switchState(page)) === "off",
        );
        // Clicked after the switch has read off, so that the "on" awaited next is not left over
        // from before.
        await page.getByTestId("tuner-switch").click();
        await until(
          "a tap to turn automatic on again",
          async () => (await switchState(page)) === "on",
        );
      });
    },
  },
  {
    name: "the metronome page starts at 100 and sounds its clicks",
    async run({ page, baseUrl, outDir }) {
      await withCatalogue(page, baseUrl, async () => {
        await openEntries(page, baseUrl);
        await page.getByTestId("entry-metronome").click();
        await page.getByTestId("metronome-page").waitFor({ timeout: 30_000 });
        const bpm = await page.getByTestId("metronome-bpm").textContent();
        // A missing text gives undefined here, which fails the assertion with its message and does
        // not throw on the lookup.
        assert(bpm?.includes("100"), `quarter = 100 at the start: ${bpm}`);
        await page.getByText("体验更多节拍器功能").waitFor();
        await page.screenshot({ path: `${outDir}entry_metronome.png` });
        await page.getByTestId("metronome-play").click();
        await painted(page);
        // Playing is read off the button's label, which turns to 暂停, "pause".
        await until(
          "the metronome to play",
          async () =>
            (await page.getByTestId("metronome-play").getAttribute("aria-label")) === "暂停",
        );
      });
    },
  },
  {
    name: "the upload page asks a tourist to log in and still shows the editor",
    async run({ page, baseUrl }) {
      const toasts: string[] = [];
      // The collector is set up before the first navigation, so it is in place when the upload
      // page raises its toast, and it fills the array that is polled below.
      await collectToasts(page, toasts);
      await withCatalogue(page, baseUrl, async () => {
        await openEntries(page, baseUrl);
        await page.getByTestId("entry-upload").click();
        await page.getByTestId("score-upload-page").waitFor({ timeout: 30_000 });
        await until("the login toast", async () => toasts.includes("请先登录，以便上传乐谱"));
        await painted(page);
        // Counted after the toast and a paint, so that a page closed along with the toast would
        // show up as missing.
        assert((await page.getByTestId("score-upload-page").count()) === 1, "the editor stays");
      });
    },
  },
];

/** The more panel, the record menu and the score-type popup open and close from the top bar. */
async function playSingOverlays(phone: Page, outDir: string): Promise<void> {
  await phone.getByTestId("play-sing-item-more").tap();
  const panel = phone.getByTestId("play-sing-more-panel");
  await panel.waitFor();
  // The whole list is compared, so an extra item fails as surely as a missing one; for a catalogue
  // song the one entry is 举报乐谱, "report the score".
  const items = await panel.getByTestId("setting-bottom-item").allTextContents();
  assert(JSON.stringify(items) === JSON.stringify(["举报乐谱"]), `a catalogue song: ${items}`);
  await phone.screenshot({ path: `${outDir}play_sing_more_panel.png` });
  // The point counts from the barrier's own top left corner. Without it the tap would aim at the
  // barrier's centre.
  await phone.getByTestId("play-sing-more-barrier").tap({ position: { x: 195, y: 300 } });
  // Waits until the panel has left the document, so that the next tap on the top bar does not meet
  // it while it closes.
  await panel.waitFor({ state: "detached" });

  await phone.getByTestId("play-sing-item-record").tap();
  const menu = phone.getByTestId("play-sing-record-menu");
  await menu.waitFor();
  const rows = await menu.locator('[role="button"]').allTextContents();
  assert(JSON.stringify(rows) === JSON.stringify(["录音", "录屏"]), `the record types: ${rows}`);
  await phone.screenshot({ path: `${outDir}play_sing_record_menu.png` });
  await phone.getByTestId("play-sing-record-menu-barrier").tap({ position: { x: 20, y: 500 } });
  await menu.waitFor({ state: "detached" });

  await phone.getByTestId("play-sing-item-switchScoreType").tap();
  await phone.getByTestId("play-sing-score-type-popup").waitFor();
  await phone.screenshot({ path: `${outDir}play_sing_score_type.png` });
  // This popup is closed by choosing the mode already shown, which leaves the play-and-sing page
  // standing for the caller's tap on back.
  await phone.getByTestId("play-sing-play-sing-mode").tap();
  await phone.getByTestId("play-sing-score-type-popup").waitFor({ state: "detached" });
}

/**
 * Reads the attribute as it is now and does not wait for a change, so callers expecting one poll
 * it through `until`. Its place below the tests is fine, as they use it when they run, after the
 * module has been evaluated.
 */
const switchState = (page: Page) => page.getByTestId("tuner-switch").getAttribute("data-state");
