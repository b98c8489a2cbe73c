/*
 * Checks that a browser canvas draws the glyph sheet as the stored Node picture shows it. The page
 * imports the fixture, draws the sheet and returns its pixel ratio; the element is then
 * photographed and the two pictures are compared in Node.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { assertPicturesMatch, OTHER_RASTERISER, ensureOwnGlyphFont } from "@uke/music_score/node";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/glyph_sheet_fixture.ts", import.meta.url));
/** The Node drawing of the same sheet, which the drawing test keeps equal to what Node draws. */
const nodeImage = fileURLToPath(
  new URL(
    "../../packages/music_score/src/score_widget/fixtures/references/glyph_sheet.png",
    import.meta.url,
  ),
);

type Fixture = typeof import("../fixtures/glyph_sheet_fixture");

export const tests: BrowserTest[] = [
  {
    name: "the glyph sheet drawn by the page's canvas after the fonts load matches the Node drawing",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await page.goto(`${baseUrl}?page=score_view`);
      const ratio = await page.evaluate(async (url) => {
        const f = (await import(/* @vite-ignore */ url)) as Fixture;
        return f.showGlyphSheet();
      }, moduleUrl(fixture));
      // At a ratio of 2 the screenshot would have twice the pixels each way and could not be
      // compared with the stored picture.
      assert(ratio === 1, `the page draws at device pixel ratio 1, not ${ratio}`);
      const shot = await page.locator("#glyph-sheet").screenshot();
      // Saved before the comparison, so the picture is there to look at when that throws.
      writeFileSync(join(outDir, "glyph_sheet.png"), shot);
      assertPicturesMatch(shot, readFileSync(nodeImage), OTHER_RASTERISER);
    },
  },
];
