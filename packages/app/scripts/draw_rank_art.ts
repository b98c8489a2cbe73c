// Draws the ranking page's images into public/assets/image/ (webp) and its two icons into
// public/assets/svg/, where the app serves its own assets.
// Run: npx tsx packages/app/scripts/draw_rank_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const IMAGES = join(ASSETS, "image");
const SVG = join(ASSETS, "svg");
/**
 * An ES module has no `require` of its own; this one resolves the font file through the installed
 * package.
 */
const require = createRequire(import.meta.url);
// Must come before the first badge, whose number is set in this family; the latin subset is enough
// for digits.
GlobalFonts.registerFromPath(
  require.resolve("@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff"),
  "Noto Sans SC",
);

/**
 * Writes into IMAGES without creating it, so the folder must be made before the first call.
 */
function draw(name: string, width: number, height: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  writeFileSync(join(IMAGES, name), canvas.encodeSync("webp", 90));
}

/** A five-pointed star centred at (x, y) of outer radius r. */
function starPath(c: SKRSContext2D, x: number, y: number, r: number) {
  c.beginPath();
  for (let i = 0; i < 10; i++) {
    // Even points lie on the outer radius and odd ones at 0.45 of it: for r = 18 that is 18 and
    // 8.1. The angle starts straight up and steps by 36 degrees, so i = 1 sits at -54 degrees.
    const radius = i % 2 === 0 ? r : r * 0.45;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    // On an empty path the first lineTo acts as a moveTo, so no separate start point is needed.
    c.lineTo(x + radius * Math.cos(a), y + radius * Math.sin(a));
  }
  c.closePath();
}

/** A place badge: a shield in the medal's colours with its number. */
function badge(name: string, place: number, light: string, dark: string) {
  draw(name, 64, 70, (c) => {
    const g = c.createLinearGradient(0, 0, 0, 70);
    g.addColorStop(0, light);
    g.addColorStop(1, dark);
    c.fillStyle = g;
    c.beginPath();
    c.moveTo(8, 6);
    c.lineTo(56, 6);
    c.lineTo(56, 40);
    c.quadraticCurveTo(56, 56, 32, 66);
    c.quadraticCurveTo(8, 56, 8, 40);
    c.closePath();
    c.fill();
    c.strokeStyle = "rgba(255,255,255,0.7)";
    c.lineWidth = 3;
    c.stroke();
    c.fillStyle = "#3a2a10";
    c.font = '700 30px "Noto Sans SC"';
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(String(place), 32, 34);
  });
}

mkdirSync(IMAGES, { recursive: true });
mkdirSync(SVG, { recursive: true });

draw("rank_list_bg.webp", 750, 1624, (c) => {
  const g = c.createLinearGradient(0, 0, 0, 1624);
  g.addColorStop(0, "#1d2b4a");
  g.addColorStop(0.45, "#141a2c");
  g.addColorStop(1, "#0d0f17");
  c.fillStyle = g;
  c.fillRect(0, 0, 750, 1624);
  // Applies to every later fill on this context, so it comes after the opaque background.
  c.globalAlpha = 0.08;
  c.fillStyle = "#a5cbff";
  for (let i = 0; i < 5; i++) {
    c.beginPath();
    c.arc(100 + i * 150, 160 + (i % 2) * 90, 120 - i * 10, 0, Math.PI * 2);
    c.fill();
  }
});
badge("ic_rank_list_first.webp", 1, "#fff3c4", "#e8b64a");
badge("ic_rank_list_second.webp", 2, "#eef4ff", "#9fb4d4");
badge("ic_rank_list_third.webp", 3, "#f2c9a8", "#b47e5c");
draw("game_star.webp", 40, 40, (c) => {
  // Centred a pixel below the middle: the top tip reaches 18 px up, the lowest ones only about
  // 14.6 px down.
  starPath(c, 20, 21, 18);
  c.fillStyle = "#ffd24a";
  c.fill();
});
draw("game_unstar.webp", 40, 40, (c) => {
  starPath(c, 20, 21, 18);
  c.fillStyle = "rgba(255,255,255,0.22)";
  c.fill();
});
draw("network_error.webp", 224, 180, (c) => {
  // A cloud with a broken link.
  c.fillStyle = "rgba(255,255,255,0.18)";
  // One path holds the three circles, so the translucent white is laid only once where they
  // overlap.
  c.beginPath();
  c.arc(80, 100, 46, 0, Math.PI * 2);
  c.arc(130, 82, 56, 0, Math.PI * 2);
  c.arc(170, 110, 36, 0, Math.PI * 2);
  c.fill();
  c.fillRect(80, 100, 90, 46);
  c.strokeStyle = "#ffffff";
  c.lineWidth = 8;
  c.lineCap = "round";
  // Without a new path the stroke would outline the cloud's circles too.
  c.beginPath();
  c.moveTo(98, 118);
  c.lineTo(118, 98);
  c.moveTo(138, 128);
  c.lineTo(158, 108);
  c.stroke();
});

const icon = (path: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="30" height="30" viewBox="0 0 30 30"><path d="${path}" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>\n`;
// After M a further pair of numbers is a line: from (18, 7) to (10, 15), then 8 right and 8 down
// to (18, 23).
writeFileSync(join(SVG, "back.svg"), icon("M18 7 10 15l8 8"));
writeFileSync(join(SVG, "close.svg"), icon("M9 9l12 12M21 9 9 21"));
