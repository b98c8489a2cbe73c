/*
 * Draws the same chords twice and compares the two results: once by the browser through the
 * fixture's showChords, once in Node through nodeDrawing. The box measured in the page sets the
 * size of the Node canvas, so the size check has to pass before the picture comparison means
 * anything. The comparison works within the OTHER_RASTERISER tolerance.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { ChordDiagramConfig, type ScoreCanvas } from "@uke/music_score";
import {
  ChordChartProcessor,
  Paint,
  PaintingStyle,
  WHITE,
  paintRect,
} from "@uke/music_score/testing";
import { chordModel, chordSource, sheetChords } from "@uke/music_score/browser_fixtures";
import {
  assertPicturesMatch,
  OTHER_RASTERISER,
  createNodeScoreCanvas,
  ensureOwnGlyphFont,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { assert, moduleUrl, type BrowserTest } from "./browser_test";

const fixture = fileURLToPath(new URL("../fixtures/chord_widget_fixture.tsx", import.meta.url));
type Fixture = typeof import("../fixtures/chord_widget_fixture");

/** A four-string chord with fingers and a six-string one with a barre. */
const CHORDS = ["G7", "F"];
/** The same chord drawn free-standing on a white Node canvas of the box's size. */
function nodeDrawing(name: string, width: number, height: number): Buffer {
  useNodeScoreCanvas();
  const chord = sheetChords.find((c) => c.name === name)!;
  const processor = new ChordChartProcessor(
    chordModel(chordSource(chord), chord.strings),
    new ChordDiagramConfig(chord.strings),
  );
  // The context comes from a canvas of exactly the box's size, and the white fill goes on before
  // the diagram, since painting it afterwards would cover the chord.
  const { canvas, context } = createNodeScoreCanvas(width, height);
  const white = new Paint({ color: WHITE, style: PaintingStyle.fill });
  paintRect(context as ScoreCanvas, 0, 0, width, height, white);
  processor.draw(context as ScoreCanvas);
  return canvas.toBuffer("image/png");
}

export const tests: BrowserTest[] = [
  {
    name: "a chord view shows its diagram in a box of the processor's size, as Node draws it",
    async run({ page, baseUrl, outDir }) {
      await ensureOwnGlyphFont();
      await page.goto(`${baseUrl}?page=score_view`);
      const shown = await page.evaluate(
        async ({ url, names }) => {
          // This callback runs in the browser, so it can't use the Node constants above; the
          // module's address and the chord names are handed in as arguments.
          const f = (await import(/* @vite-ignore */ url)) as Fixture;
          return f.showChords(names);
        },
        { url: moduleUrl(fixture), names: CHORDS },
      );
      for (const [i, chord] of shown.entries()) {
        const { rect, box } = chord;
        // The box has whole pixels while the diagram's size may be fractional, so a width of 100.2
        // needs a box of 101.
        assert(
          box.width === Math.ceil(rect.width) && box.height === Math.ceil(rect.height),
          `${chord.name}: the box is ${box.width}×${box.height}, the diagram ${rect.width}×${rect.height}`,
        );
        const shot = await page.locator(`#chord-${i} canvas`).screenshot();
        // Each picture is written before the comparison, so a mismatch leaves both in the output
        // folder to look at.
        writeFileSync(join(outDir, `chord_widget_${chord.name}.png`), shot);
        const node = nodeDrawing(chord.name, box.width, box.height);
        writeFileSync(join(outDir, `chord_widget_${chord.name}_node.png`), node);
        assertPicturesMatch(shot, node, OTHER_RASTERISER, `${chord.name}: `);
      }
    },
  },
];
