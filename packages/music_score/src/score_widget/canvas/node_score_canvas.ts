// The score view's canvas in Node, on @napi-rs/canvas, with the score fonts registered from the
// same files the browser loads. For tests and scripts only: the app never imports it.
import { existsSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import {
  createCanvas,
  DOMMatrix,
  GlobalFonts,
  type Canvas,
  type SKRSContext2D,
} from "@napi-rs/canvas";
import { NOTO_SANS_SC, OWN_GLYPH_FONT_FAMILY } from "../drawable/score_font_families";
import { npmScoreFontFiles, OWN_GLYPH_FONT_FILE } from "../drawable/score_font_files";
import { setMeasuringCanvas, type ScoreCanvas } from "./score_canvas";

let registered = false;

/**
 * @napi-rs/canvas draws every face registered under one family with the face registered last, so
 * each face gets a family of its own and the Node canvas turns our font strings into it.
 */
const faceFamily = (family: string, weight: number, style: string) =>
  `${family} ${weight} ${style}`;

/** A canvas font as our code writes it: style and weight when given, the size, the families. */
const cssFont = /^(?:(normal|italic) )?(?:(\d+) )?([\d.e+-]+)px (.+)$/;

/**
 * What stands in for the platform's own fonts, so that no system font draws here: the sans-serif
 * family, and after every list the face with the Chinese characters, where a browser would fall
 * back to whatever the machine has.
 */
const SANS_SERIF = NOTO_SANS_SC;
const CHINESE_FALLBACK = NOTO_SANS_SC;
const chineseWeights = npmScoreFontFiles
  .filter((f) => f.family === CHINESE_FALLBACK && f.file.includes("chinese-simplified"))
  .map((f) => f.weight);

/** The weights registered per family and style, as "family style". */
const faceWeights = new Map<string, number[]>();

/**
 * The registered weight a browser draws a wanted weight with (CSS font matching): from 400 to 500
 * the weights up to 500 first, then the lighter ones, then the heavier; below 400 lighter first;
 * above 500 heavier first. A family without registered weights keeps the wanted one.
 */
function matchedWeight(weights: readonly number[], wanted: number): number {
  if (weights.length === 0 || weights.includes(wanted)) return wanted;
  const lighter = weights.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = weights.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    return upTo500[0] ?? lighter[0] ?? heavier[0]!;
  }
  return (wanted < 400 ? (lighter[0] ?? heavier[0]) : (heavier[0] ?? lighter[0]))!;
}

/** The face families registered, as the canvas gives them back. */
const faceNames = new Set<string>();

function registerFace(path: string, family: string, weight: number, style: string): boolean {
  if (!GlobalFonts.registerFromPath(path, faceFamily(family, weight, style))) return false;
  faceNames.add(faceFamily(family, weight, style));
  const key = `${family} ${style}`;
  const weights = faceWeights.get(key) ?? [];
  if (!weights.includes(weight)) weights.push(weight);
  faceWeights.set(key, weights);
  return true;
}

/** Our font strings turned into their face families, as the canvas sees them set many times. */
const faceFonts = new Map<string, string>();

/**
 * The registered face a family draws with at the style and weight; a style the family lacks draws
 * with its upright faces. Fails for a family that is not registered at all.
 */
function face(family: string, style: string, weight: number, weights?: readonly number[]): string {
  // A font read back from the canvas names its faces already.
  if (faceNames.has(family)) return `"${family}"`;
  const shape = faceWeights.has(`${family} ${style}`) ? style : "normal";
  const registered = faceWeights.get(`${family} ${shape}`);
  if (!registered)
    throw new Error(`${family} is not a registered font: the Node canvas draws only our fonts`);
  return `"${faceFamily(family, matchedWeight(weights ?? registered, weight), shape)}"`;
}

function faceFont(value: string): string {
  let font = faceFonts.get(value);
  if (font === undefined) {
    const m = cssFont.exec(value);
    if (!m) throw new Error(`the Node canvas cannot read the font "${value}"`);
    const style = m[1] ?? "normal";
    const weight = Number(m[2] ?? 400);
    const families = m[4]!
      .split(",")
      .map((f) => f.trim().replace(/^"(.*)"$/, "$1"))
      .map((f) => (f === "sans-serif" ? SANS_SERIF : f));
    const faces = families.map((f) => face(f, style, weight));
    faces.push(face(CHINESE_FALLBACK, style, weight, chineseWeights));
    font = `${m[3]}px ${[...new Set(faces)].join(", ")}`;
    faceFonts.set(value, font);
  }
  return font;
}

/**
 * With PICTURE_SHIFT set (a fraction of a pixel), every picture canvas draws everything that far
 * right and down, whatever transform its drawing sets, so that picture tests show they hold when a
 * rasteriser places edges a little otherwise.
 */
export function pictureShift(): number {
  const text = process.env.PICTURE_SHIFT;
  if (text === undefined || text === "") return 0;
  const shift = Number(text);
  if (!Number.isFinite(shift) || Math.abs(shift) >= 1)
    throw new Error(`PICTURE_SHIFT is a fraction of a pixel between -1 and 1, not "${text}"`);
  return shift;
}

/** The context's own transform methods, keeping the shift under every transform set. */
function shiftedTransforms(context: SKRSContext2D, shift: number): Map<PropertyKey, unknown> {
  const shifted = () => {
    const m = context.getTransform();
    context.setTransform(m.a, m.b, m.c, m.d, m.e + shift, m.f + shift);
  };
  return new Map<PropertyKey, unknown>([
    [
      "setTransform",
      (...args: Parameters<SKRSContext2D["setTransform"]>) => {
        context.setTransform(...args);
        shifted();
      },
    ],
    [
      "resetTransform",
      () => {
        context.resetTransform();
        shifted();
      },
    ],
    [
      "getTransform",
      () => {
        const m = context.getTransform();
        return new DOMMatrix([m.a, m.b, m.c, m.d, m.e - shift, m.f - shift]);
      },
    ],
  ]);
}

/** The context turning our font strings into our faces, drawing `shift` pixels off. */
function pictureContext(context: SKRSContext2D, shift = 0): SKRSContext2D {
  // Methods are bound once per canvas, not on every call.
  const bound = shift === 0 ? new Map<PropertyKey, unknown>() : shiftedTransforms(context, shift);
  if (shift !== 0) context.translate(shift, shift);
  return new Proxy(context, {
    get(target, prop) {
      const value = Reflect.get(target, prop, target) as unknown;
      if (typeof value !== "function") return value;
      let method = bound.get(prop);
      if (method === undefined) {
        method = (value as () => unknown).bind(target);
        bound.set(prop, method);
      }
      return method;
    },
    set(target, prop, value: unknown) {
      const font = prop === "font" && typeof value === "string" ? faceFont(value) : value;
      return Reflect.set(target, prop, font, target);
    },
  });
}

/** Registers every score font once; fails when our glyph font has not been built. */
export function registerScoreFontsInNode(): void {
  if (registered) return;
  const require = createRequire(import.meta.url);
  for (const f of npmScoreFontFiles) {
    if (!registerFace(require.resolve(f.file), f.family, f.weight, f.style))
      throw new Error(`could not register ${f.file}`);
  }
  const own = fileURLToPath(new URL(`../../../${OWN_GLYPH_FONT_FILE}`, import.meta.url));
  if (!existsSync(own))
    throw new Error(`${own} is missing: run packages/music_score/scripts/build_score_glyphs.ts`);
  if (!registerFace(own, OWN_GLYPH_FONT_FAMILY, 400, "normal"))
    throw new Error(`could not register ${own}`);
  registered = true;
}

/** Registers the fonts and measures texts on a Node canvas from now on. */
export function useNodeScoreCanvas(): void {
  registerScoreFontsInNode();
  setMeasuringCanvas(pictureContext(createCanvas(1, 1).getContext("2d")) as unknown as ScoreCanvas);
}

/**
 * The canvas of every Node drawing a test compares or shows: our font strings draw with our faces,
 * and under PICTURE_SHIFT everything is drawn shifted.
 */
export function createNodePictureCanvas(
  width: number,
  height: number,
  shift = pictureShift(),
): { canvas: Canvas; context: SKRSContext2D } {
  const canvas = createCanvas(width, height);
  return { canvas, context: pictureContext(canvas.getContext("2d"), shift) };
}

/** A picture canvas as the score view's drawing code sees it. */
export function createNodeScoreCanvas(
  width: number,
  height: number,
  shift = pictureShift(),
): { canvas: Canvas; context: ScoreCanvas } {
  const { canvas, context } = createNodePictureCanvas(width, height, shift);
  return { canvas, context: context as unknown as ScoreCanvas };
}
