// The score view's canvas in Node, on @napi-rs/canvas, with the score fonts registered from the
// same files the browser loads. For tests and scripts only: the app never imports it.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type Canvas, type SKRSContext2D } from "@napi-rs/canvas";
import { OWN_GLYPH_FONT_FAMILY } from "../drawable/score_font_families";
import { npmScoreFontFiles, OWN_GLYPH_FONT_FILE } from "../drawable/score_font_files";
import { setMeasuringCanvas, type ScoreCanvas } from "./score_canvas";

let registered = false;

/**
 * @napi-rs/canvas draws every face registered under one family with the face registered last, so
 * each face gets a family of its own and the Node canvas turns our font strings into it.
 */
const faceFamily = (family: string, weight: number, style: string) =>
  `${family} ${weight} ${style}`;

const ourFont = /^(normal|italic) (\d+) ([\d.e+-]+)px "(.+)"$/;

function withFaceFamilies(context: SKRSContext2D): ScoreCanvas {
  return new Proxy(context, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === "function" ? (value as () => unknown).bind(target) : value;
    },
    set(target, prop, value: unknown) {
      const m = prop === "font" && typeof value === "string" ? ourFont.exec(value) : null;
      const font = m ? `${m[3]}px "${faceFamily(m[4]!, Number(m[2]), m[1]!)}"` : value;
      return Reflect.set(target, prop, font, target);
    },
  }) as unknown as ScoreCanvas;
}

/** Registers every score font once; fails when our glyph font has not been built. */
export function registerScoreFontsInNode(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const f of npmScoreFontFiles) {
    if (
      !GlobalFonts.registerFromPath(
        require.resolve(f.file),
        faceFamily(f.family, f.weight, f.style),
      )
    )
      throw new Error(`could not register ${f.file}`);
  }
  const own = fileURLToPath(new URL(`../../../${OWN_GLYPH_FONT_FILE}`, import.meta.url));
  if (!existsSync(own))
    throw new Error(`${own} is missing: run packages/music_score/scripts/build_score_glyphs.ts`);
  if (!GlobalFonts.registerFromPath(own, faceFamily(OWN_GLYPH_FONT_FAMILY, 400, "normal")))
    throw new Error(`could not register ${own}`);
  registered = true;
}

/** Registers the fonts and measures texts on a Node canvas from now on. */
export function useNodeScoreCanvas(): void {
  registerScoreFontsInNode();
  setMeasuringCanvas(withFaceFamilies(createCanvas(1, 1).getContext("2d")));
}

export function createNodeScoreCanvas(
  width: number,
  height: number,
): { canvas: Canvas; context: ScoreCanvas } {
  const canvas = createCanvas(width, height);
  return { canvas, context: withFaceFamilies(canvas.getContext("2d")) };
}
