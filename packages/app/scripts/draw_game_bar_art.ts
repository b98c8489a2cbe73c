// Draws the rhythm game's title-bar, settings and pause icons into public/assets/image/ as webp,
// and the score link's arrow into public/assets/svg/.
// Run: npx tsx packages/app/scripts/draw_game_bar_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * The folder is worked out from this script's own location, not the working directory, so the
 * output lands in the same place wherever the command is run.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const OUT = join(ASSETS, "image");
const GREEN = "#00D195";

/** Draws on a `size` square canvas whose units run 0 to 100. */
function icon(name: string, size: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(size, size);
  const c = canvas.getContext("2d");
  // Everything painted afterwards, line widths included, is in these units: at size 66 a width of
  // 10 comes out 6.6 pixels wide.
  c.scale(size / 100, size / 100);
  c.lineCap = "round";
  c.lineJoin = "round";
  paint(c);
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.webp`), canvas.encodeSync("webp", 92));
}

/**
 * `path` runs between beginPath and stroke, so it should only add segments. A beginPath inside it
 * would drop whatever it had added before.
 */
function stroke(c: SKRSContext2D, color: string, width: number, path: () => void) {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.beginPath();
  path();
  c.stroke();
}

function disc(c: SKRSContext2D, fill: string | CanvasGradient, r = 48) {
  c.fillStyle = fill;
  c.beginPath();
  c.arc(50, 50, r, 0, Math.PI * 2);
  c.fill();
}

/**
 * `x` is the flat left edge, not the centre. With x 36 and s 26 the tip lands at 67.2 and the edge
 * runs from 24 to 76.
 */
function triangle(c: SKRSContext2D, color: string, x: number, y: number, s: number) {
  c.fillStyle = color;
  c.beginPath();
  c.moveTo(x, y - s);
  c.lineTo(x + s * 1.2, y);
  c.lineTo(x, y + s);
  c.closePath();
  c.fill();
}

/** The big round pause-overlay buttons: a green disc with a light rim. */
function bigButton(c: SKRSContext2D) {
  const g = c.createLinearGradient(0, 0, 0, 100);
  g.addColorStop(0, "#35e3b0");
  g.addColorStop(1, "#00a877");
  disc(c, g, 47);
  // The rim is centred on the disc's edge, so it covers radii 45.5 to 48.5 and stays inside the
  // canvas, whose half width is 50.
  stroke(c, "rgba(255,255,255,0.7)", 3, () => c.arc(50, 50, 47, 0, Math.PI * 2));
}

icon("game_play_mode_btn", 51, (c) => triangle(c, "#fff", 36, 50, 26));
icon("game_appreciate_mode_btn", 51, (c) => {
  // Headphones.
  stroke(c, "#fff", 10, () => c.arc(50, 56, 34, Math.PI, 0));
  c.fillStyle = "#fff";
  // The band's arc ends at (16, 56) and (84, 56). Both ear cups start at 54, which hides those
  // ends.
  c.fillRect(12, 54, 18, 32);
  c.fillRect(70, 54, 18, 32);
});
icon("game_again_btn", 180, (c) => {
  bigButton(c);
  // The arc sweeps from -63 to 261 degrees and leaves a 36 degree gap near the top. The arrowhead
  // below sits over the arc's start, at about (60, 32).
  stroke(c, "#fff", 8, () => c.arc(50, 52, 22, -Math.PI * 0.35, Math.PI * 1.45));
  c.fillStyle = "#fff";
  c.beginPath();
  c.moveTo(58, 20);
  c.lineTo(74, 34);
  c.lineTo(54, 40);
  c.closePath();
  c.fill();
});
icon("game_resume_btn", 180, (c) => {
  bigButton(c);
  triangle(c, "#fff", 40, 50, 20);
});
icon("nav_back_icon", 66, (c) =>
  stroke(c, "#fff", 10, () => {
    c.moveTo(62, 18);
    c.lineTo(30, 50);
    c.lineTo(62, 82);
  }),
);
function swapArrows(color: string) {
  return (c: SKRSContext2D) => {
    // Each arrow is a shaft with a single barb, and the lower one is the upper one turned half
    // round about (50, 50). Keep that symmetry when moving a point.
    stroke(c, color, 9, () => {
      c.moveTo(16, 34);
      c.lineTo(80, 34);
      c.moveTo(64, 18);
      c.lineTo(80, 34);
      c.moveTo(84, 66);
      c.lineTo(20, 66);
      c.moveTo(36, 82);
      c.lineTo(20, 66);
    });
  };
}
icon("change_mode_off_icon", 66, swapArrows("#fff"));
icon("change_mode_on_icon", 66, swapArrows(GREEN));
icon("start_record_icon", 66, (c) => {
  stroke(c, "#fff", 7, () => c.arc(50, 50, 38, 0, Math.PI * 2));
  disc(c, "#ff4d4f", 20);
});
icon("stop_record_icon", 66, (c) => {
  stroke(c, "#fff", 7, () => c.arc(50, 50, 38, 0, Math.PI * 2));
  c.fillStyle = "#ff4d4f";
  // The square's corners lie about 22.6 from the centre, clear of the ring's inner edge at 34.5.
  c.fillRect(34, 34, 32, 32);
});
icon("more_icon_white", 66, (c) => {
  c.fillStyle = "#fff";
  for (const x of [20, 50, 80]) {
    c.beginPath();
    c.arc(x, 50, 9, 0, Math.PI * 2);
    c.fill();
  }
});
icon("score_mode_icon", 51, (c) => {
  stroke(c, "#fff", 6, () => {
    for (const y of [26, 42, 58, 74]) {
      c.moveTo(10, y);
      c.lineTo(90, y);
    }
  });
  c.fillStyle = "#fff";
  c.beginPath();
  // The note head is centred at 66, midway between the staff lines at 58 and 74, and its right
  // side runs into the stem.
  c.ellipse(40, 66, 13, 10, -0.4, 0, Math.PI * 2);
  c.fill();
  c.fillRect(49, 18, 6, 48);
});
icon("drop_pitch_mode_icon", 51, (c) => {
  c.fillStyle = "#fff";
  for (const [x, y] of [
    [28, 28],
    [72, 48],
    [40, 74],
  ] as const) {
    // Without a new path for each dot, arc would link it to the one before with a straight line,
    // and the fill would also cover the area between the dots.
    c.beginPath();
    c.arc(x, y, 13, 0, Math.PI * 2);
    c.fill();
  }
});
icon("game_pause_btn", 66, (c) => {
  disc(c, "rgba(0,0,0,0.35)", 46);
  stroke(c, "rgba(255,255,255,0.8)", 4, () => c.arc(50, 50, 46, 0, Math.PI * 2));
  c.fillStyle = "#fff";
  c.fillRect(33, 28, 11, 44);
  c.fillRect(56, 28, 11, 44);
});

// The icon calls only create the image folder, and writeFileSync does not create a missing one, so
// this folder has to be made first.
mkdirSync(join(ASSETS, "svg"), { recursive: true });
writeFileSync(
  join(ASSETS, "svg", "go.svg"),
  '<svg xmlns="http://www.w3.org/2000/svg" width="16" height="16" viewBox="0 0 16 16">' +
    '<path d="M6 3.5 10.5 8 6 12.5" fill="none" stroke="#fff" stroke-width="1.6" ' +
    'stroke-linecap="round" stroke-linejoin="round"/></svg>\n',
);
