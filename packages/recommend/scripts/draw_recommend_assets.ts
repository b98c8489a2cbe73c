// Draws the recommended-apps page's own images into assets/images/ as webp.
// Run: npx tsx packages/recommend/scripts/draw_recommend_assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Resolved from the script's own location, so the working directory does not matter.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "images");

/**
 * Writes synchronously and replaces a file of the same name; `OUT` must exist by then.
 */
function save(name: string, w: number, h: number, paint: (c: SKRSContext2D) => void): void {
  const canvas = createCanvas(w, h);
  paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, name), canvas.encodeSync("webp", 92));
}

function backdrop(c: SKRSContext2D, w: number, h: number): void {
  const g = c.createLinearGradient(0, 0, w * 0.4, h);
  g.addColorStop(0, "#2b2e4a");
  g.addColorStop(1, "#6b4e9b");
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  c.fillStyle = "rgba(255, 255, 255, 0.08)";
  // Centre x and y as fractions of width and height, radius as a fraction of the longer side. At
  // 750 × 1624 the last circle sits at (300, 1461.6) with radius 324.8.
  for (const [x, y, r] of [
    [0.15, 0.2, 0.25],
    [0.85, 0.55, 0.3],
    [0.4, 0.9, 0.2],
  ] as const) {
    // Without a new path each fill would repaint the earlier circles and make them lighter.
    c.beginPath();
    c.arc(x * w, y * h, r * Math.max(w, h), 0, Math.PI * 2);
    c.fill();
  }
}

// Must come before the first save, since `writeFileSync` does not create folders.
mkdirSync(OUT, { recursive: true });
save("bg_vertical.webp", 750, 1624, (c) => backdrop(c, 750, 1624));
save("bg_horizontal.webp", 1624, 750, (c) => backdrop(c, 1624, 750));
save("close.webp", 96, 96, (c) => {
  c.fillStyle = "rgba(0, 0, 0, 0.35)";
  c.beginPath();
  // Radius 46 around 48 leaves a 2 pixel margin on each side.
  c.arc(48, 48, 46, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = "#ffffff";
  c.lineWidth = 8;
  c.lineCap = "round";
  c.beginPath();
  c.moveTo(32, 32);
  c.lineTo(64, 64);
  c.moveTo(64, 32);
  c.lineTo(32, 64);
  c.stroke();
});
save("download.webp", 66, 66, (c) => {
  c.strokeStyle = "#ffffff";
  c.lineWidth = 7;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(33, 10);
  c.lineTo(33, 42);
  c.moveTo(20, 30);
  c.lineTo(33, 43);
  c.lineTo(46, 30);
  c.moveTo(12, 54);
  c.lineTo(54, 54);
  c.stroke();
});
console.log(`drew 4 images into ${OUT}`);
