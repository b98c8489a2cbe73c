// Chord cards drawn in Node with the browser's painter, held to reference pictures in
// ./references/; `npm run update-references -- chord_card_render` rewrites them on purpose.
import { fileURLToPath } from "node:url";
import type { ChordGUUIModel } from "@uke/music_score";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  registerScoreFontsInNode,
} from "@uke/music_score/node";
import { afterAll, beforeAll, describe, it } from "vitest";
import { ZqColor, ZqColorImp } from "../../color/zq_color";
import {
  chordCardLayout,
  paintChordBody,
  paintSelectedBadge,
  type CardCanvas,
} from "./chord_card_painter";
import { ChordItemVM } from "./chord_item_vm";
import { cMajor, diagram } from "./fixtures/diagram_models";

/**
 * Resolved against this module's own URL, so the pictures are found whatever directory the tests
 * are started from.
 */
const reference = (name: string) =>
  fileURLToPath(new URL(`./references/${name}.png`, import.meta.url));
/**
 * One design unit counts as one pixel, so no screen size affects the pictures: a corner radius of
 * 7 at scale 0.8 is 5.6 px.
 */
const sp = (v: number) => v;
const MARGIN = 14;

/** A card of the practice page's size (161 × 227 at scale 1), with room for the badge. */
function render(name: string, model: ChordGUUIModel, scale = 1, isSelected = false) {
  const width = 161 * scale;
  const height = 227 * scale;
  const { canvas, context } = createNodeScoreCanvas(width + 2 * MARGIN, height + 2 * MARGIN);
  // The cast only widens the type by the four shadow fields that paintChordBody sets; nothing is
  // converted at run time.
  const c = context as unknown as CardCanvas;
  c.fillStyle = "#1b1c1e";
  c.fillRect(0, 0, width + 2 * MARGIN, height + 2 * MARGIN);
  // From here the card's corner is the origin, as chordCardLayout expects. The background is
  // filled before this so that it covers the margin too.
  c.translate(MARGIN, MARGIN);
  const vm = new ChordItemVM(model);
  const layout = chordCardLayout(width, height, scale, sp);
  paintChordBody(c, vm, layout, { scale, isSelected, sp });
  if (isSelected) {
    // As the card places its badge image: 24 wide, 10 × scale past the body's corner.
    const b = layout.body;
    const over = 10 * scale;
    // At scale 0.8 the body ends at x = 128.8 and the badge at 136.8, inside the canvas edge at
    // 142.8.
    paintSelectedBadge(
      c,
      { x: b.x + b.width + over - 24, y: b.y + b.height + over - 24, width: 24, height: 24 },
      vm.selectionColor,
    );
  }
  assertMatchesReference(canvas.toBuffer("image/png"), reference(name));
}

// Both must be in place before a card is drawn: the fret numbers need the fonts, and the view
// model's selectionColor reads ZqColor.
beforeAll(() => {
  registerScoreFontsInNode();
  ZqColor.imp = new ZqColorImp();
});
afterAll(() => ZqColor.reset());

describe("chord card pictures", () => {
  // Each case reaches another branch of the painter. Base fret 4 drops the nut and numbers the
  // rows 5 to 9, and the last case presses strings without naming fingers, so it has no dots.
  it.each([
    ["card_nut", cMajor()],
    [
      "card_base_fret_4",
      diagram({
        name: "C",
        frets: "1 2 3 3",
        baseFret: 4,
        fingers: ["0/1/1", "1/2/2", "2/3/3", "3/3/4"],
      }),
    ],
    [
      "card_barre",
      diagram({
        name: "Bb",
        frets: "3 2 1 1",
        fingers: ["0/3/3", "1/2/2", "2/1/1", "3/1/1"],
        barres: [[2, 3]],
      }),
    ],
    ["card_muted", diagram({ name: "C", frets: "x 0 0 3", fingers: ["3/3/3"] })],
    ["card_no_fingers", diagram({ name: "F", frets: "2 0 1 0" })],
  ])("%s", (name, model) => render(name, model));

  it("a selected card at scale 0.8", () => render("card_selected_0_8", cMajor(), 0.8, true));
});
