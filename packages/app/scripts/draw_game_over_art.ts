// Draws the game over page's images into public/assets/: the stars and their glow, the buttons,
// and the new-record badge.
// Run: npx tsx packages/app/scripts/draw_game_over_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

/**
 * The size is in real pixels with no scaling, so painters work either in fixed coordinates or in
 * fractions of the canvas width.
 */
function draw(name: string, width: number, height: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  mkdirSync(join(ASSETS, "image"), { recursive: true });
  writeFileSync(join(ASSETS, "image", `${name}.webp`), canvas.encodeSync("webp", 92));
}

/**
 * Ten corners, 36 degrees apart, alternate between the two radii. The first is at -90 degrees,
 * which points up because canvas y grows downwards. After beginPath the first lineTo acts as a
 * moveTo. The path is only built here, so the caller fills or strokes it.
 */
function starPath(c: SKRSContext2D, cx: number, cy: number, outer: number, inner: number) {
  c.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    c.lineTo(cx + r * Math.cos(a), cy + r * Math.sin(a));
  }
  c.closePath();
}

function star(fill: [string, string], stroke: string) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    const g = c.createLinearGradient(0, 0, 0, s);
    g.addColorStop(0, fill[0]);
    g.addColorStop(1, fill[1]);
    // The centre sits a little below the middle because a star reaches less far down than up: the
    // top point is at 0.07 of the size and the two lower points at about 0.90.
    starPath(c, s / 2, s * 0.53, s * 0.46, s * 0.2);
    c.fillStyle = g;
    c.fill();
    c.lineWidth = s * 0.04;
    c.lineJoin = "round";
    c.strokeStyle = stroke;
    // The outline reuses the path just filled and comes second, so its inner half covers the edge
    // of the fill.
    c.stroke();
  };
}

draw("game_light_star", 180, 180, star(["#fff59a", "#ffb300"], "#fff8d6"));
draw("game_gray_star", 180, 180, star(["#8a8f99", "#565b66"], "#a9aeb8"));

draw("ic_game_score_bg", 600, 300, (c) => {
  // The glow reaches zero 290 pixels from its centre, 10 pixels before the left and right sides.
  const g = c.createRadialGradient(300, 200, 10, 300, 200, 290);
  g.addColorStop(0, "rgba(255, 220, 120, 0.55)");
  g.addColorStop(0.5, "rgba(255, 170, 60, 0.18)");
  g.addColorStop(1, "rgba(255, 170, 60, 0)");
  c.fillStyle = g;
  c.fillRect(0, 0, 600, 300);
  c.strokeStyle = "rgba(255, 240, 200, 0.25)";
  c.lineWidth = 6;
  for (let i = 0; i < 12; i++) {
    // Dividing by 11 for 12 rays puts the first exactly left and the last exactly right, with the
    // rest fanned over the upper half. The steepest run past the top of the canvas and are cut off
    // there.
    const a = Math.PI + (i * Math.PI) / 11;
    c.beginPath();
    c.moveTo(300 + 90 * Math.cos(a), 220 + 90 * Math.sin(a));
    c.lineTo(300 + 260 * Math.cos(a), 220 + 260 * Math.sin(a));
    c.stroke();
  }
});

/** A round button face with a white sign on it. */
function button(colors: [string, string], sign: (c: SKRSContext2D, s: number) => void) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    const g = c.createLinearGradient(0, 0, s, s);
    g.addColorStop(0, colors[0]);
    g.addColorStop(1, colors[1]);
    c.fillStyle = g;
    c.beginPath();
    c.arc(s / 2, s / 2, s * 0.48, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = "#ffffff";
    // Both styles turn white only after the face is filled, so a sign may fill or stroke without
    // setting colours itself.
    c.fillStyle = "#ffffff";
    c.lineWidth = s * 0.08;
    c.lineCap = "round";
    c.lineJoin = "round";
    sign(c, s);
  };
}

// "game_again_btn" and "go.svg" are the pause view's, drawn by draw_game_bar_art.ts.

function heart(c: SKRSContext2D, s: number) {
  // Two mirrored curves meet at the notch (0.38 down) and the tip (0.74 down). Only the path is
  // made: one button strokes it as an outline, the other fills it.
  c.beginPath();
  c.moveTo(s / 2, s * 0.74);
  c.bezierCurveTo(s * 0.18, s * 0.52, s * 0.26, s * 0.26, s / 2, s * 0.38);
  c.bezierCurveTo(s * 0.74, s * 0.26, s * 0.82, s * 0.52, s / 2, s * 0.74);
  c.closePath();
}

draw(
  "game_over_song_collect",
  135,
  135,
  button(["#7b8391", "#4b515c"], (c, s) => {
    heart(c, s);
    c.stroke();
  }),
);
draw(
  "game_over_song_collected",
  135,
  135,
  button(["#ff7a8a", "#e23b54"], (c, s) => {
    heart(c, s);
    c.fill();
  }),
);
draw(
  "game_next_btn",
  135,
  135,
  button(["#5ba8ff", "#2a6ee0"], (c, s) => {
    // The button's circle is still the current path here, so without a new one the white fill
    // would cover the whole face.
    c.beginPath();
    c.moveTo(s * 0.4, s * 0.3);
    c.lineTo(s * 0.62, s * 0.5);
    c.lineTo(s * 0.4, s * 0.7);
    c.closePath();
    c.fill();
  }),
);

draw("ic_newrecord", 120, 48, (c) => {
  c.fillStyle = "#ff4d4f";
  c.beginPath();
  // The radius is half the height of 40, which makes both ends full half circles.
  c.roundRect(2, 4, 116, 40, 20);
  c.fill();
  c.fillStyle = "#ffffff";
  c.font = "bold 26px sans-serif";
  c.textAlign = "center";
  c.textBaseline = "middle";
  c.fillText("NEW", 60, 25);
});

// "close.svg" is the ranking page's, drawn by draw_rank_art.ts.

// The page's background animation, "game_over_lottie.json", is written with the game's other
// Lottie files by draw_game_lottie.ts.
