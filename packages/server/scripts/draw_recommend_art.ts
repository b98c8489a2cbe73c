// Draws the stand-in base service's recommended-app pictures into content/recommend/ as webp.
// Run: npx tsx packages/server/scripts/draw_recommend_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

const HERE = dirname(fileURLToPath(import.meta.url));
const OUT = join(HERE, "..", "content", "recommend");
const require = createRequire(import.meta.url);
// Latin and Chinese glyphs share one family name; the icons' letters below are drawn with it.
for (const subset of ["latin", "chinese-simplified"]) {
  GlobalFonts.registerFromPath(
    require.resolve(`@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-400-normal.woff`),
    "Noto Sans SC",
  );
}

const APPS = [
  { stem: "guitar", from: "#ffb347", to: "#ff5f6d", mark: "G" },
  { stem: "piano", from: "#6a85ff", to: "#8e54e9", mark: "P" },
  { stem: "tuner", from: "#36d1c4", to: "#1e9e6a", mark: "T" },
];

/**
 * Circle centres are fractions of the width and height, and radii fractions of the shorter side,
 * so one layout fits all three formats. At 520 by 640 the first circle lies at (416, 160) with
 * radius 156; at 820 by 480 it lies at (656, 120) with radius 144.
 */
function paintBackground(c: SKRSContext2D, w: number, h: number, from: string, to: string): void {
  const g = c.createLinearGradient(0, 0, w, h);
  g.addColorStop(0, from);
  g.addColorStop(1, to);
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  c.fillStyle = "rgba(255, 255, 255, 0.2)";
  for (const [x, y, r] of [
    [0.8, 0.25, 0.3],
    [0.2, 0.7, 0.18],
    [0.65, 0.8, 0.1],
  ] as const) {
    c.beginPath();
    c.arc(x * w, y * h, r * Math.min(w, h), 0, Math.PI * 2);
    c.fill();
  }
}

/**
 * The picture is encoded as soon as `paint` returns, so `paint` must finish its drawing
 * synchronously.
 */
function save(name: string, w: number, h: number, paint: (c: SKRSContext2D) => void): void {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, name), canvas.encodeSync("webp", 92));
}

// Writing a file does not create its folder, so this comes before the first save.
mkdirSync(OUT, { recursive: true });
for (const a of APPS) {
  save(`${a.stem}_vertical.webp`, 520, 640, (c) => paintBackground(c, 520, 640, a.from, a.to));
  save(`${a.stem}_horizontal.webp`, 820, 480, (c) => paintBackground(c, 820, 480, a.from, a.to));
  save(`${a.stem}_icon.webp`, 128, 128, (c) => {
    // The two colours are swapped, so the icon's gradient runs opposite to that of the larger
    // pictures.
    paintBackground(c, 128, 128, a.to, a.from);
    c.fillStyle = "#ffffff";
    c.font = "bold 72px 'Noto Sans SC'";
    c.textAlign = "center";
    c.textBaseline = "middle";
    // With centred alignment the point is the middle of the letter: 64 is half the width, and 68
    // sets it 4 pixels below half the height.
    c.fillText(a.mark, 64, 68);
  });
}
console.log(`drew ${APPS.length * 3} recommended-app pictures into ${OUT}`);
