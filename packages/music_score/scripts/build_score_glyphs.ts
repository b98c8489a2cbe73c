// Builds the score view's glyph table and our small font of the glyphs Bravura lacks.
//
//   npx tsx packages/music_score/scripts/build_score_glyphs.ts          builds what is missing or stale
//   npx tsx packages/music_score/scripts/build_score_glyphs.ts --force  builds both again
//
// The table (src/score_widget/drawable/glyph_table.ts, committed) takes each Bravura glyph's box and
// anchors from Bravura's metadata.json by name, at the code point the key is drawn from, and fails
// when the outline in bravura.otf at that code point has another box: a wrong name or code point
// cannot slip in. Our own glyphs are drawn by score_glyph_designs.ts, fitted to their boxes and
// written to assets/fonts/score_glyphs.otf (built here, not committed), which is read back and
// checked the same way.
import { createHash } from "node:crypto";
import { existsSync } from "node:fs";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import opentype from "opentype.js";
import * as prettier from "prettier";
import { digitDesigns, markDesigns, type GlyphDesign, type Point } from "./score_glyph_designs";
import { bravuraSources, optionalSources, ownSources, type OwnSource } from "./score_glyph_sources";
import { OWN_GLYPH_FONT_FAMILY } from "../src/score_widget/drawable/score_font_families";

const here = dirname(fileURLToPath(import.meta.url));
const packageRoot = join(here, "..");
export const ownFontPath = join(packageRoot, "assets/fonts/score_glyphs.otf");
const stampPath = `${ownFontPath}.stamp`;
export const glyphTablePath = join(packageRoot, "src/score_widget/drawable/glyph_table.ts");

/** Font units per staff space: Bravura's em is 1000 units and four staff spaces. */
const UNITS = 250;
/** Half a font unit: metadata boxes are rounded to the unit. */
const TOLERANCE = 0.5 / UNITS;
const ANCHORS = [
  "stemUpSE",
  "stemDownNW",
  "stemUpNW",
  "stemDownSW",
  "cutOutNE",
  "cutOutNW",
  "cutOutSE",
  "cutOutSW",
  "repeatOffset",
] as const;

interface Metadata {
  glyphBBoxes: Record<string, { bBoxSW: [number, number]; bBoxNE: [number, number] }>;
  glyphsWithAnchors: Record<string, Record<string, [number, number]>>;
  optionalGlyphs: Record<string, { codepoint: string }>;
}

export interface BuiltEntry {
  key: string;
  code: number;
  font: "bravura" | "own";
  bBoxSW: readonly [number, number];
  bBoxNE: readonly [number, number];
  name?: string;
  line?: number;
  anchors: [string, readonly [number, number]][];
}

function bravuraFile(file: string): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve("@vexflow-fonts/bravura/metadata.json")), file);
}

function parseFont(data: Buffer | ArrayBuffer): opentype.Font {
  const buffer =
    data instanceof ArrayBuffer
      ? data
      : data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength);
  return opentype.parse(buffer);
}

/** The outline box of the glyph at a code point, in staff spaces. */
function outlineBox(font: opentype.Font, code: number): [number, number, number, number] | null {
  const glyph = font.charToGlyph(String.fromCodePoint(code));
  if (glyph.index === 0) return null;
  const b = glyph.getBoundingBox();
  return [b.x1 / UNITS, b.y1 / UNITS, b.x2 / UNITS, b.y2 / UNITS];
}

function checkBox(
  font: opentype.Font,
  fontName: string,
  entry: { key: string; code: number; bBoxSW: readonly number[]; bBoxNE: readonly number[] },
): void {
  const box = outlineBox(font, entry.code);
  const hex = entry.code.toString(16).toUpperCase();
  if (!box) throw new Error(`${entry.key}: ${fontName} has no glyph at U+${hex}`);
  const want = [...entry.bBoxSW, ...entry.bBoxNE];
  if (box.some((v, i) => Math.abs(v - want[i]!) > TOLERANCE))
    throw new Error(
      `${entry.key}: the outline at U+${hex} in ${fontName} spans ${box.join(", ")}, ` +
        `the table says ${want.join(", ")}`,
    );
}

/** Every table entry, each checked against the outline it names. */
export async function buildGlyphTable(ownFont: opentype.Font): Promise<BuiltEntry[]> {
  const metadata = JSON.parse(await readFile(bravuraFile("metadata.json"), "utf8")) as Metadata;
  const bravura = parseFont(await readFile(bravuraFile("bravura.otf")));
  const fromBravura = (key: string, code: number, name: string, line?: number): BuiltEntry => {
    const box = metadata.glyphBBoxes[name];
    if (!box) throw new Error(`${key}: Bravura's metadata has no glyph "${name}"`);
    const anchors = metadata.glyphsWithAnchors[name] ?? {};
    const entry: BuiltEntry = {
      key,
      code,
      font: "bravura",
      bBoxSW: box.bBoxSW,
      bBoxNE: box.bBoxNE,
      ...(name !== key ? { name } : {}),
      ...(line !== undefined ? { line } : {}),
      anchors: ANCHORS.filter((a) => anchors[a]).map((a) => [a, anchors[a]!]),
    };
    checkBox(bravura, "bravura.otf", entry);
    return entry;
  };
  const entries = bravuraSources.map((s) => fromBravura(s.key, s.code, s.name ?? s.key, s.line));
  for (const { key } of optionalSources) {
    const codepoint = metadata.optionalGlyphs[key]?.codepoint;
    if (!codepoint) throw new Error(`${key}: not among Bravura's optional glyphs`);
    const entry = fromBravura(key, parseInt(codepoint.slice(2), 16), key);
    entries.push({ ...entry, name: key });
  }
  for (const s of ownSources) {
    const entry: BuiltEntry = { ...s, font: "own", anchors: [] };
    checkBox(ownFont, "our glyph font", entry);
    entries.push(entry);
  }
  const keys = new Set<string>();
  for (const e of entries) {
    if (keys.has(e.key)) throw new Error(`${e.key}: listed twice`);
    keys.add(e.key);
  }
  return entries;
}

function designOf(key: string): GlyphDesign {
  const digit = /^num_13_(\d)$/.exec(key);
  const design = digit ? digitDesigns[Number(digit[1])] : markDesigns[key];
  if (!design) throw new Error(`${key}: no design`);
  return design;
}

/** Filled outlines of the strokes: a quad per segment and a disc per point, all turning one way. */
function outlines(design: GlyphDesign): Point[][] {
  const r = design.width / 2;
  const contours: Point[][] = [];
  const disc = ([x, y]: Point): Point[] =>
    Array.from({ length: 16 }, (_, i): Point => {
      const a = (i * Math.PI) / 8;
      return [x + r * Math.cos(a), y + r * Math.sin(a)];
    });
  for (const stroke of design.strokes) {
    stroke.forEach((p, i) => {
      contours.push(disc(p));
      const q = stroke[i + 1];
      if (!q) return;
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (len === 0) return;
      const nx = (-(q[1] - p[1]) / len) * r;
      const ny = ((q[0] - p[0]) / len) * r;
      contours.push([
        [p[0] - nx, p[1] - ny],
        [q[0] - nx, q[1] - ny],
        [q[0] + nx, q[1] + ny],
        [p[0] + nx, p[1] + ny],
      ]);
    });
  }
  return contours;
}

/** The glyph's outlines fitted exactly to its box, in font units. */
function fittedPath(source: OwnSource): opentype.Path {
  const contours = outlines(designOf(source.key));
  const xs = contours.flat().map((p) => p[0]);
  const ys = contours.flat().map((p) => p[1]);
  const [minX, maxX, minY, maxY] = [
    Math.min(...xs),
    Math.max(...xs),
    Math.min(...ys),
    Math.max(...ys),
  ];
  const [left, bottom] = source.bBoxSW.map((v) => Math.round(v * UNITS)) as [number, number];
  const [right, top] = source.bBoxNE.map((v) => Math.round(v * UNITS)) as [number, number];
  const fx = (x: number) => Math.round(left + ((x - minX) / (maxX - minX)) * (right - left));
  const fy = (y: number) => Math.round(bottom + ((y - minY) / (maxY - minY)) * (top - bottom));
  const path = new opentype.Path();
  for (const c of contours) {
    const [first, ...rest] = c;
    path.moveTo(fx(first![0]), fy(first![1]));
    for (const p of rest) path.lineTo(fx(p[0]), fy(p[1]));
    path.close();
  }
  return path;
}

export function buildOwnFont(): ArrayBuffer {
  const glyphs = [
    new opentype.Glyph({
      name: ".notdef",
      unicode: 0,
      advanceWidth: 500,
      path: new opentype.Path(),
    }),
    ...ownSources.map(
      (s) =>
        new opentype.Glyph({
          name: s.key,
          unicode: s.code,
          advanceWidth: Math.round(s.bBoxNE[0] * UNITS),
          path: fittedPath(s),
        }),
    ),
  ];
  const font = new opentype.Font({
    familyName: OWN_GLYPH_FONT_FAMILY,
    styleName: "Regular",
    unitsPerEm: 4 * UNITS,
    // Bravura's line box, symmetric about the baseline.
    ascender: 2012,
    descender: -2012,
    glyphs,
    // opentype.js stamps the modification date with the build time whatever is given, so the file
    // is not byte-for-byte stable: it is rebuilt only when its sources change, and not committed.
    createdTimestamp: 1767225600,
  } as unknown as ConstructorParameters<typeof opentype.Font>[0]);
  return font.toArrayBuffer();
}

const hex = (code: number) => `"\\u{${code.toString(16).toUpperCase()}}"`;

async function tableSource(entries: BuiltEntry[]): Promise<string> {
  const lines = entries.map((e) => {
    const fields = [
      `code: ${hex(e.code)}`,
      `font: GlyphFont.${e.font}`,
      `bBoxSW: [${e.bBoxSW.join(", ")}]`,
      `bBoxNE: [${e.bBoxNE.join(", ")}]`,
      ...(e.name ? [`name: ${JSON.stringify(e.name)}`] : []),
      ...(e.line !== undefined ? [`line: ${e.line.toFixed(1)}`] : []),
      ...e.anchors.map(([a, [x, y]]) => `${a}: [${x}, ${y}]`),
    ];
    return `  ${JSON.stringify(e.key)}: { ${fields.join(", ")} },`;
  });
  const text = [
    "// Generated by packages/music_score/scripts/build_score_glyphs.ts from Bravura's metadata and",
    "// our own glyphs; edit the script's sources, not this file. Lengths in staff spaces, y upwards.",
    'import { GlyphFont, type GlyphEntry } from "./glyph_entry";',
    "",
    "export const glyphTable: Readonly<Record<string, GlyphEntry>> = {",
    ...lines,
    "};",
    "",
  ].join("\n");
  const options = (await prettier.resolveConfig(glyphTablePath)) ?? {};
  return prettier.format(text, { ...options, filepath: glyphTablePath });
}

async function sourcesStamp(): Promise<string> {
  const hash = createHash("sha256");
  for (const file of ["build_score_glyphs.ts", "score_glyph_designs.ts", "score_glyph_sources.ts"])
    hash.update(await readFile(join(here, file)));
  return hash.digest("hex");
}

/** Builds our glyph font when it is missing or older than its sources; true if it was built. */
export async function ensureOwnGlyphFont(options: { force?: boolean } = {}): Promise<boolean> {
  const stamp = await sourcesStamp();
  const fresh =
    !options.force &&
    existsSync(ownFontPath) &&
    existsSync(stampPath) &&
    (await readFile(stampPath, "utf8")) === stamp;
  if (fresh) return false;
  await mkdir(dirname(ownFontPath), { recursive: true });
  await writeFile(ownFontPath, new Uint8Array(buildOwnFont()));
  await writeFile(stampPath, stamp);
  return true;
}

/** Builds the font when needed and rewrites the table when it differs; true if anything changed. */
export async function ensureScoreGlyphs(options: { force?: boolean } = {}): Promise<boolean> {
  const built = await ensureOwnGlyphFont(options);
  const table = await tableSource(await buildGlyphTable(parseFont(await readFile(ownFontPath))));
  const old = existsSync(glyphTablePath) ? await readFile(glyphTablePath, "utf8") : "";
  if (old === table) return built;
  await writeFile(glyphTablePath, table);
  return true;
}

/** The table as the sources make it, for checking the committed one. */
export async function generatedGlyphTable(): Promise<string> {
  return tableSource(await buildGlyphTable(parseFont(buildOwnFont())));
}

/** Builds what is missing or stale; one line saying which. */
export async function scoreGlyphsStep(options: { force?: boolean } = {}): Promise<string> {
  return (await ensureScoreGlyphs(options)) ? "score glyphs: built" : "score glyphs: up to date";
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  console.log(await scoreGlyphsStep({ force: process.argv.includes("--force") }));
}
