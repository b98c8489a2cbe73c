// Draws the library's own images into assets/image/ as webp (and its vector icons into
// assets/svg/). Each module of scripts/art/ (but
// painting.ts) exports `paintings`, the images of one area of the library.
// Run: npx tsx packages/practice_library/scripts/draw_library_art.ts
import { mkdirSync, readdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createCanvas, GlobalFonts } from "@napi-rs/canvas";
import type { Painting, Vector } from "./art/painting";

const HERE = dirname(fileURLToPath(import.meta.url));
const ASSETS = join(HERE, "..", "assets", "image");
const VECTORS = join(HERE, "..", "assets", "svg");
const require = createRequire(import.meta.url);
for (const subset of ["latin", "chinese-simplified"]) {
  GlobalFonts.registerFromPath(
    require.resolve(`@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-400-normal.woff`),
    "Noto Sans SC",
  );
}
// The score digits are cut from the heaviest face.
GlobalFonts.registerFromPath(
  require.resolve("@fontsource/noto-sans-sc/files/noto-sans-sc-latin-900-normal.woff"),
  "Noto Sans SC Black",
);

const modules = readdirSync(join(HERE, "art"))
  .filter((f) => f.endsWith(".ts") && f !== "painting.ts" && !f.endsWith(".test.ts"))
  .sort();
const names = new Set<string>();
for (const file of modules) {
  const { paintings, vectors = [] } = (await import(
    pathToFileURL(join(HERE, "art", file)).href
  )) as {
    paintings: readonly Painting[];
    vectors?: readonly Vector[];
  };
  for (const v of vectors) {
    if (names.has(v.name)) throw new Error(`${file}: the icon ${v.name} is drawn twice`);
    names.add(v.name);
    mkdirSync(VECTORS, { recursive: true });
    writeFileSync(join(VECTORS, v.name), v.svg);
  }
  for (const p of paintings) {
    if (names.has(p.name)) throw new Error(`${file}: the image ${p.name} is drawn twice`);
    names.add(p.name);
    const canvas = createCanvas(p.width, p.height);
    p.paint(canvas.getContext("2d"));
    const path = join(ASSETS, p.name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, canvas.encodeSync("webp", 92));
  }
}
console.log(`drew ${names.size} images into ${ASSETS}`);
