/*
 * Draws the title block and footer once in the page and once on a Node canvas, and compares the
 * two pictures. The scene returned by the fixture links the steps: its sheet size sets the Node
 * canvas, its header box places the clicks and its glyph widths check the label. The clicks come
 * after the screenshot, so they cannot affect the picture.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { drawHeaderSheet } from "@uke/music_score/browser_fixtures";
import {
  assertPicturesMatch,
  OTHER_RASTERISER,
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/header_widget_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/header_widget_fixture");

const WIDTH = 350;
/**
 * Line height of the title: 28 / 1.2 * 1.4 is about 32.7 pixels. With the subtitle's 26.1 the
 * composer's line begins about 58.8 below the top of the header.
 */
const titleLine = (28 / 1.2) * 1.4;
const subtitleLine = (28 / 1.5) * 1.4;

export const tests: BrowserTest[] = [
  {
    name: "the title block and footer show as Node draws them; a tap on the composer reaches only onComposerTap",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await page.goto(`${baseUrl}?page=score_view`);
      const scene = await page.evaluate(
        async ({ url, width }) => {
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          return f.showHeaderSheet(width);
        },
        { url: moduleUrl(fixture), width: WIDTH },
      );
      const shot = await page.locator("#sheet").screenshot();
      writeFileSync(join(outDir, "header_widget.png"), shot);
      // Comes before the Node canvas is made and drawn on, so that the shared drawing code works
      // with Node's canvas.
      useNodeScoreCanvas();
      const { canvas, context } = createNodeScoreCanvas(scene.sheet.width, scene.sheet.height);
      drawHeaderSheet(context, WIDTH);
      const node = canvas.toBuffer("image/png");
      writeFileSync(join(outDir, "header_widget_node.png"), node);
      assertPicturesMatch(shot, node, OTHER_RASTERISER);

      const { left, top, width } = scene.header;
      // Near the right end of the composer's first line, then beside the title.
      await page.mouse.click(left + width - 10, top + titleLine + subtitleLine + 8);
      await page.mouse.click(left + 10, top + 10);
      const taps = await page.evaluate(
        async ({ url }) => ((await import(/* @vite-ignore */ url)) as Fixture).taps(),
        { url: moduleUrl(fixture) },
      );
      // Compared as text, so the order counts too: one call for each click, the composer's first,
      // and no click getting past the header.
      assert(
        JSON.stringify(taps) ===
          JSON.stringify({ calls: ["onComposerTap", "onOtherTap"], clicksPastHeader: 0 }),
        `the taps gave ${JSON.stringify(taps)}`,
      );

      writeFileSync(
        join(outDir, "header_widget_label.png"),
        await page.locator("#label").screenshot(),
      );
      const [doubleSharp, flat] = scene.glyphWidths;
      // Both accidentals of the label must have a real width; a glyph that came out empty would
      // measure close to 0.
      assert(
        scene.glyphWidths.length === 2 && doubleSharp! > 2 && flat! > 2,
        `the label "C##b" shows glyphs ${JSON.stringify(scene.glyphWidths)} wide`,
      );
    },
  },
];
