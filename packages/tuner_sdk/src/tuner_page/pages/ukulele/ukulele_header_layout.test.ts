// The header drawn headless from its layout and the package's art, compared with its reference
// picture; `npm run update-references -- tuner_sdk` rewrites it on purpose.
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import { OPEN_SANS } from "@uke/music_score";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { describe, expect, it } from "vitest";
import { TunerBtnState, TunerBtnStateExt } from "../../common/controller/tuner_buttons_controller";
import { TuneOfUkuleleExt } from "../../common/entity/tuner_note";
import { argbCss } from "../../common/widgets/size_extension";
import { ukuleleHeaderLayout, type UkuleleHeaderLayout } from "./ukulele_header_layout";

/**
 * Comes in the order G4, C4, E4, A4; the layout swaps the first two, which is why the expected
 * left column starts with C4.
 */
const notes = TuneOfUkuleleExt.getNotes();
const asset = (name: string) =>
  fileURLToPath(new URL(`../../../../assets/image/${name}`, import.meta.url));
const S = 44;
/**
 * Leaves lengths unscaled, so the expected numbers are the layout's own and depend on no screen
 * size.
 */
const t = (x: number) => x;

describe("the ukulele header's layout", () => {
  it.each([false, true])(
    "puts C4 above G4 on the left and E4 above A4 on the right (landscape %s)",
    (landscape) => {
      const layout = ukuleleHeaderLayout(notes, S, t, landscape);
      // The left column from top to bottom, then the right one.
      const [c, g, e, a] = layout.strings;
      expect(layout.strings.map((s) => s.note.completeName)).toEqual(["C4", "G4", "E4", "A4"]);
      expect(c!.button.y).toBeLessThan(g!.button.y);
      expect(e!.button.y).toBeLessThan(a!.button.y);
      // The buttons sit on the outer edges and the pegs between them and the head: the left column
      // starts at 0 and the right one ends at the full width.
      expect(c!.button.x).toBe(0);
      expect(a!.button.x + S).toBeCloseTo(layout.width, 6);
      // The wider gap between button and peg is in the upper rows.
      expect(c!.peg.x - (c!.button.x + S)).toBeGreaterThan(g!.peg.x - (g!.button.x + S));
      // The head plus one button on each side: 251 + 88 = 339 in portrait, 176 + 88 = 264 in
      // landscape.
      expect(layout.width).toBe((landscape ? 176 : 251) + 2 * S);
      expect(layout.shadow === null).toBe(landscape);
    },
  );

  it("refuses a tuning of another size", () => {
    expect(() => ukuleleHeaderLayout(notes.slice(0, 3), S, t, false)).toThrow(/4 strings/);
  });
});

/**
 * Repeats the component's stacking by hand: head, shadow, then a peg and a button for each string,
 * so later shapes cover earlier ones. Buttons are drawn at rest, with neither pulse nor ring. The
 * states must follow the order of the layout's strings, since they are matched by index.
 */
async function drawHeader(
  context: ReturnType<typeof createNodeScoreCanvas>["context"],
  layout: UkuleleHeaderLayout,
  states: readonly TunerBtnState[],
) {
  // Stretches the picture to the rectangle whatever its own proportions, as the component's
  // default fill does.
  const draw = async (name: string, r: { x: number; y: number; width: number; height: number }) =>
    (
      context as unknown as {
        drawImage(i: unknown, x: number, y: number, w: number, h: number): void;
      }
    ).drawImage(await loadImage(asset(name)), r.x, r.y, r.width, r.height);
  await draw("ukulele_head_main.webp", layout.head);
  if (layout.shadow) await draw("guitar_head_main_shadow.webp", layout.shadow);
  for (const [i, s] of layout.strings.entries()) {
    const state = states[i]!;
    const lit = TunerBtnStateExt.isSelected(state) ? "selected" : "unselected";
    await draw(`guitar_head_${s.isLeft ? "left" : "right"}_${lit}.webp`, s.peg);
    context.fillStyle = argbCss(TunerBtnStateExt.bgColor(state));
    context.beginPath();
    // The layout gives the button's top left corner, so half a side is added to reach the centre.
    context.arc(s.button.x + S / 2, s.button.y + S / 2, S / 2, 0, 2 * Math.PI);
    context.fill();
    context.fillStyle = argbCss(TunerBtnStateExt.textColor(state));
    context.font = `normal 500 17px "${OPEN_SANS}"`;
    context.textAlign = "center";
    context.textBaseline = "middle";
    context.fillText(s.note.completeName, s.button.x + S / 2, s.button.y + S / 2);
  }
}

describe("the ukulele header's drawing", () => {
  it("draws head, shadow, pegs and buttons in portrait and landscape as its reference", async () => {
    useNodeScoreCanvas();
    const portrait = ukuleleHeaderLayout(notes, S, t, false);
    const landscape = ukuleleHeaderLayout(notes, S, t, true);
    // Room for both drawings side by side with margins of 10: 339 + 264 + 30 = 633 wide. Portrait
    // is the taller, so its 368.5 plus 20 sets the height.
    const { canvas, context } = createNodeScoreCanvas(
      portrait.width + landscape.width + 30,
      portrait.height + 20,
    );
    context.fillStyle = "#1e2128";
    context.fillRect(0, 0, canvas.width, canvas.height);
    // C4 selected and in tune, G4 in tune, E4 and A4 untouched.
    const states = [
      TunerBtnState.selectedRight,
      TunerBtnState.unselectedRight,
      TunerBtnState.unselectedNormal,
      TunerBtnState.selectedNormal,
    ];
    // The translations add up until the restore: portrait starts at x 10, landscape at 10 + 339 +
    // 10 = 359.
    context.save();
    context.translate(10, 10);
    await drawHeader(context, portrait, states);
    context.translate(portrait.width + 10, 0);
    await drawHeader(context, landscape, states);
    context.restore();
    assertMatchesReference(
      canvas.toBuffer("image/png"),
      fileURLToPath(new URL("./references/ukulele_header.png", import.meta.url)),
    );
  });
});
