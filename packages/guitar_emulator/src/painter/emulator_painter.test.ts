// The neck drawn headless from the package's pictures, compared with its reference pictures;
// `npm run update-references -- guitar_emulator` rewrites them on purpose.
import { fileURLToPath } from "node:url";
import { loadImage } from "@napi-rs/canvas";
import {
  assertMatchesReference,
  createNodeScoreCanvas,
  useNodeScoreCanvas,
} from "@uke/music_score/node";
import { beforeAll, describe, it } from "vitest";
import { GlobalKeys } from "../common/global_keys";
import { bandTop, UkuleleConst } from "../constant/ukulele_const";
import { UkuleleStringLandscapeState } from "../strings/ukulele_string_landscape";
import { EMULATOR_ASSETS, type EmulatorAsset, type EmulatorImages } from "./emulator_assets";
import {
  paintAllNotes,
  paintFrets,
  paintInstrumentWood,
  paintStrings,
  type EmulatorCanvas,
} from "./emulator_painter";

let images: EmulatorImages;
// The pictures are read once, before the first case, because `render` takes them from the shared
// `images`.
beforeAll(async () => {
  useNodeScoreCanvas();
  const loaded: Partial<Record<EmulatorAsset, unknown>> = {};
  for (const asset of Object.keys(EMULATOR_ASSETS) as EmulatorAsset[]) {
    const file = new URL(`../../assets/image/${EMULATOR_ASSETS[asset].name}`, import.meta.url);
    loaded[asset] = await loadImage(fileURLToPath(file));
  }
  images = loaded as EmulatorImages;
});

/**
 * Paints from back to front: wood, frets, strings, then names, each over what came before.
 * `shaken` is the string whose free part is drawn 3 units lower; 0 matches none, since strings
 * count from 1.
 */
function render(layer: UkuleleStringLandscapeState, pitchNames: boolean, shaken: number): Buffer {
  const W = Math.ceil(UkuleleConst.totalInstrumentWidth);
  const { canvas, context } = createNodeScoreCanvas(W, UkuleleConst.pictureHeight);
  const c = context as EmulatorCanvas;
  c.fillStyle = "#20232b";
  c.fillRect(0, 0, W, UkuleleConst.pictureHeight);
  paintInstrumentWood(c, images);
  // The wood is laid out in picture coordinates, the other layers in fretboard coordinates that
  // begin at `bandTop`, so this shift has to come between them.
  c.translate(0, bandTop);
  paintFrets(c, images);
  paintStrings(c, layer.segments(), (s) => (s === shaken ? 3 : 0));
  if (pitchNames) paintAllNotes(c);
  return canvas.toBuffer("image/png");
}

describe("the neck's picture", () => {
  it.each([
    ["at rest", "neck_at_rest", 0, false],
    // Its free part drawn at the top of its swing, so that the stop shows.
    ["with string 3 stopped at fret 5", "neck_string3_fret5", 3, false],
    ["with all note names", "neck_all_notes", 0, true],
  ])("%s is drawn as its reference", (_what, name, shaken, pitchNames) => {
    const layer = new UkuleleStringLandscapeState(new GlobalKeys());
    // No string state is attached to these keys, so this only moves the stop and starts no
    // vibration; the swing comes from the callback in `render`. For fret 5 the stop lies at
    // 501.75, which splits string 3 into a still part from 108 and a free part beyond.
    if (shaken) layer.shake(shaken, 5);
    assertMatchesReference(
      render(layer, pitchNames, shaken),
      fileURLToPath(new URL(`./references/${name}.png`, import.meta.url)),
    );
  });
});
