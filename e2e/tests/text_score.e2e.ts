/*
 * Browser tests that have a fixture module show a text score in the app's page, then check it
 * through the DOM, screenshots and the `window.textScorePage` handle. `open` comes first in each
 * test, since the taps, the title measurements and the handle all need a shown score. The picture
 * test draws the same content a second time in Node and compares the two. The others drive the
 * page's controls and read back what was played, how the title broke into lines, or whether the
 * scroll is running.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { Device } from "@uke/core";
import { ChordStyle } from "@uke/music_score";
import { textScoreFixture, textScoreRender } from "@uke/music_score/fixtures";
import {
  assertPicturesMatch,
  OTHER_RASTERISER,
  createNodeScoreCanvas,
  decodePng,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { assert, moduleUrl, onTouchPage, until, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/text_score_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/text_score_fixture");

/** Twice over, so the lines run past the screen. */
const CONTENT = textScoreFixture("song_bie.txt").repeat(2);

/**
 * Navigates afresh on each call, so a second `open` in one test starts from a new page and nothing
 * played or scrolled before carries over. Returns once the first lyric line is visible, which is
 * what makes it possible to measure and tap lines straight after.
 */
async function open(page: Page, baseUrl: string, isPreview = false, title?: string): Promise<void> {
  await page.goto(`${baseUrl}?page=score_view`);
  await page.evaluate(
    async ({ url, content, isPreview, title }) => {
      // This import runs in the browser, not in Node, so it needs the address `moduleUrl` gives
      // rather than the file path.
      const f = (await import(/* @vite-ignore */ url)) as Fixture;
      await f.showTextScore(content, isPreview, title);
    },
    { url: moduleUrl(fixture), content: CONTENT, isPreview, title },
  );
  await page.locator('[data-testid="lyric-line"]').first().waitFor();
}

/**
 * Mixes Latin words with Chinese and holds both marks the wrap test looks for at a line's start,
 * the full-width comma and full stop.
 */
const LONG_TITLE = "When the Saints Go Marching In（圣者进行曲），二重唱与鼓。";

/** The title's laid-out lines: their text and left and right ends, and its column's ends. */
function titleLines(page: Page) {
  // The DOM doesn't tell where text wraps, so each character is measured with a one-character
  // range and the characters are grouped by the top of their boxes. The title must be a single
  // text node, as only the element's first child is walked.
  return page.evaluate(() => {
    const title = document.querySelector('[data-testid="text-score-title"]')!;
    const text = title.firstChild!;
    const range = document.createRange();
    const lines: { text: string; top: number; left: number; right: number }[] = [];
    for (let i = 0; i < text.textContent!.length; i++) {
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      const r = range.getBoundingClientRect();
      const ch = text.textContent![i]!;
      const line = lines.at(-1);
      // A space that hangs at the end of a line takes no room there.
      if (r.width === 0 && line) line.text += ch;
      else if (line && Math.abs(r.top - line.top) < 2) {
        // Tops less than 2 px apart count as one line, as Latin and Chinese glyphs may sit
        // slightly differently: 10 and 11.5 are the same line, 10 and 40 are two.
        line.text += ch;
        line.right = Math.max(line.right, r.right);
      } else lines.push({ text: ch, top: r.top, left: r.left, right: r.right });
    }
    const column = title.parentElement!.getBoundingClientRect();
    return { lines, left: column.left, right: column.right };
  });
}

/** Taps along the first chord line until a chord is played. */
async function tapFirstChord(page: Page): Promise<number[][]> {
  const line = page.locator('[data-testid="lyric-line"]').nth(1);
  const box = (await line.boundingBox())!;
  for (let x = 2; x < box.width; x += 6) {
    await line.click({ position: { x, y: box.height - 4 } });
    // Read after every tap, so the sweep ends at the first chord and the caller doesn't get a
    // second one from further along.
    const played = await page.evaluate(() => window.textScorePage!.played());
    if (played.length > 0) return played;
  }
  // An empty list means the whole line was tapped in silence; the preview test counts on this
  // rather than on an error.
  return [];
}

export const tests: BrowserTest[] = [
  {
    name: "a text score's lyric lines look as Node draws them",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await open(page, baseUrl);
      const viewport = page.viewportSize()!;
      // Node has no screen, so it is given the browser's viewport before anything is laid out;
      // `Device.reset` below drops it again for whatever runs next in this process.
      Device.init(() => viewport);
      useNodeScoreCanvas();
      for (const index of [0, 1, 2]) {
        const line = page.locator('[data-testid="lyric-line"]').nth(index);
        const box = (await line.boundingBox())!;
        const shot = await line.screenshot();
        // The width is the one measured in the browser, so both sides lay the line out in the same
        // room.
        const render = textScoreRender(CONTENT, {
          style: ChordStyle.regular,
          width: box.width,
          line: index,
        });
        // The screenshot covers whole pixels of a box that may start between two.
        const { width, height } = decodePng(shot);
        // For example, a box from 16.5 to 373.5 is 357 wide but touches 358 pixels, so the canvas
        // takes its size from the decoded screenshot and not from `box`.
        const { canvas, context } = createNodeScoreCanvas(width, height);
        render.paint(context);
        const node = canvas.toBuffer("image/png");
        // Both pictures are written before they are compared, so a mismatch leaves the pair on
        // disk to look at.
        writeFileSync(join(outDir, `text_score_line_${index}.png`), shot);
        writeFileSync(join(outDir, `text_score_line_${index}_node.png`), node);
        assertPicturesMatch(shot, node, OTHER_RASTERISER, `line ${index}: `);
      }
      Device.reset();
    },
  },
  {
    name: "a text score: style and transposition controls act, a lyric chord plays, a dialog choice shows",
    async run({ page, baseUrl, outDir }) {
      await open(page, baseUrl);
      const info = await page.locator('[data-testid="info-line"]').textContent();
      assert(info === "原调：C调      变调夹：2品", `the info line reads ${info}`);
      // Each click is one semitone: C, C sharp, D.
      await page.locator('[data-testid="transpose-add"]').click();
      await page.locator('[data-testid="transpose-add"]').click();
      const key = await page.locator('[data-testid="transpose-key"]').textContent();
      assert(key === "D", `two semitones up from C shows ${key}`);
      // The styles are named for a screen reader by what they show, not by the code's words.
      for (const [style, name] of [
        ["inline", "和弦图"],
        ["regular", "和弦名"],
        ["number", "级数"],
      ])
        assert(
          (await page.getByRole("button", { name, exact: true }).getAttribute("data-testid")) ===
            `chord-style-${style}`,
          `the ${style} style is named ${name}`,
        );
      await page.locator('[data-testid="chord-style-number"]').click();
      assert((await page.locator('[data-testid="chord-list"]').count()) === 0, "no chord list");
      await page.locator('[data-testid="chord-style-regular"]').click();
      // Needs the regular style set just above. The sweep stops at the first chord, hence exactly
      // one entry, and that entry holds four numbers.
      const played = await tapFirstChord(page);
      assert(played.length === 1 && played[0]!.length === 4, `played ${JSON.stringify(played)}`);
      await page.locator('[data-testid="chord-style-inline"]').click();
      const line = page.locator('[data-testid="lyric-line"]').nth(1);
      // Taken after the switch to the inline style; a picture from before it would differ because
      // of the style and prove nothing about the chosen voicing.
      const before = await line.screenshot();
      await page.locator('[data-testid="chord-list-entry"]').first().click();
      await page.locator('[data-testid="chord-dialog-cell"]').nth(1).click();
      await page.locator('[data-testid="chord-dialog-confirm"]').click();
      const after = await line.screenshot();
      writeFileSync(join(outDir, "text_score_voicing_before.png"), before);
      writeFileSync(join(outDir, "text_score_voicing_after.png"), after);
      assert(!before.equals(after), "the chosen voicing shows in the lyrics");
    },
  },
  {
    name: "a text score's long title wraps inside its column at 320, 390 and 1280 wide, never before a comma",
    async run({ page: phone, baseUrl }) {
      const counts: number[] = [];
      for (const width of [320, 390, 1280]) {
        await onTouchPage(phone, { width, height: 800 }, async (page) => {
          await open(page, baseUrl, false, LONG_TITLE);
          const { lines, left, right } = await titleLines(page);
          const shown = JSON.stringify(lines.map((l) => l.text));
          // Half a pixel of slack on either side allows for fractional layout positions.
          for (const line of lines)
            assert(
              line.left >= left - 0.5 && line.right <= right + 0.5,
              `at ${width} wide the line "${line.text}" runs ${line.left}…${line.right} out of ${left}…${right}`,
            );
          // Joining the lines gives back the title only if no character was lost, including the
          // spaces at line ends that `titleLines` keeps.
          assert(lines.map((l) => l.text).join("") === LONG_TITLE, `at ${width}: ${shown}`);
          assert(
            lines.every((l) => !/^[，。]/.test(l.text)),
            `at ${width} a line starts with a comma or a full stop: ${shown}`,
          );
          counts.push(lines.length);
        });
      }
      // The widths are awaited one after another, so the counts stand in their order. Counts of 3,
      // 2, 1 pass; 2, 1, 1 fail, as the title must still wrap at 390.
      const [narrow, phoneWide, wide] = counts;
      assert(
        narrow! > 1 && phoneWide! > 1 && wide === 1,
        `the title takes ${counts.join(", ")} lines at 320, 390 and 1280 wide`,
      );
    },
  },
  {
    name: "a text score scrolls by itself and pauses under a finger; a preview plays nothing",
    async run({ page, baseUrl }) {
      await open(page, baseUrl);
      await page.evaluate(() => window.textScorePage!.startAutoScroll());
      await until("auto-scroll to move", () =>
        page.evaluate(() => window.textScorePage!.offset() > 0),
      );
      const view = page.locator('[data-testid="text-score"]');
      // Down and up are sent as separate events, because a click would do both at once and leave
      // no moment to see the scroll paused.
      await view.dispatchEvent("pointerdown");
      const paused = await page.evaluate(() => window.textScorePage!.isAutoScrolling());
      assert(!paused, "a finger pauses the auto-scroll");
      await view.dispatchEvent("pointerup");
      assert(
        await page.evaluate(() => window.textScorePage!.isAutoScrolling()),
        "lifting it resumes",
      );
      // The same sweep that finds a chord in the ordinary page has to cross the whole line here
      // without one.
      await open(page, baseUrl, true);
      assert((await tapFirstChord(page)).length === 0, "a preview stays silent");
    },
  },
];
