// Draws the practice's own images (the accidentals of the pitch tip, the icons that re-choose an
// end of the A-B range, the result page's badge, repeat numbers, replay and demonstration icons) and
// the text-score header's images into the image assets. Other practice images are added here too.
// Run: npx tsx packages/practice/scripts/draw_practice_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "image");
// The text-score header's images are the score package's assets.
const SCORE_ASSETS = join(ASSETS, "..", "..", "..", "music_score", "assets", "image");
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(require.resolve("@vexflow-fonts/bravura/bravura.otf"), "Bravura");

function draw(
  name: string,
  width: number,
  height: number,
  paint: (c: SKRSContext2D) => void,
  into = ASSETS,
) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  const path = join(into, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.encodeSync("webp", 92));
}

/** One Bravura glyph in the tip's red, its staff-line origin at `baseline` of the image. */
function glyph(codepoint: number, size: number, baseline: number) {
  return (c: SKRSContext2D) => {
    c.fillStyle = "#f5542b";
    c.font = `${size}px Bravura`;
    c.textAlign = "center";
    c.textBaseline = "alphabetic";
    c.fillText(String.fromCodePoint(codepoint), c.canvas.width / 2, baseline);
  };
}

/** An orange round badge with a circular arrow: "choose this end again". */
function repeatIcon(pointsLeft: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#ff7f19";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = "#ffffff";
    c.fillStyle = "#ffffff";
    c.lineWidth = s / 10;
    c.lineCap = "round";
    const r = s * 0.24;
    const start = pointsLeft ? -0.2 * Math.PI : 1.2 * Math.PI;
    const end = pointsLeft ? 1.35 * Math.PI : -0.35 * Math.PI;
    c.beginPath();
    c.arc(s / 2, s / 2, r, start, end, !pointsLeft);
    c.stroke();
    // The arrow head at the arc's end, pointing along it.
    const ax = s / 2 + r * Math.cos(end);
    const ay = s / 2 + r * Math.sin(end);
    const h = s * 0.14;
    const dir = pointsLeft ? 1 : -1;
    c.beginPath();
    c.moveTo(ax + dir * h, ay);
    c.lineTo(ax - dir * h * 0.4, ay - h);
    c.lineTo(ax - dir * h * 0.4, ay + h);
    c.closePath();
    c.fill();
  };
}

/** The result page's badge: a rounded orange band with "AI" and three rising bars. */
function resultBadge(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  c.fillStyle = "#ffa900";
  c.beginPath();
  c.roundRect(0, 0, w, h, h / 2);
  c.fill();
  c.fillStyle = "#ffffff";
  c.font = `bold ${h * 0.5}px sans-serif`;
  c.textBaseline = "middle";
  c.fillText("AI", h * 0.45, h / 2);
  for (let i = 0; i < 3; i++) {
    const bh = h * (0.25 + 0.15 * i);
    c.fillRect(w * 0.55 + i * h * 0.45, h * 0.75 - bh, h * 0.3, bh);
  }
}

/** The round background of a repeat number, filled when selected. */
function numberBackground(selected: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = selected ? "#ffe7b3" : "#ffffff";
    c.strokeStyle = "#ffa900";
    c.lineWidth = s / 12;
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - c.lineWidth, 0, 2 * Math.PI);
    c.fill();
    c.stroke();
  };
}

/** The replay button's icon: a play triangle, or a stop square while the passage replays. */
function replayIcon(selected: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#874c05";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.fillStyle = "#ffffff";
    if (selected) {
      c.fillRect(s * 0.34, s * 0.34, s * 0.32, s * 0.32);
    } else {
      c.beginPath();
      c.moveTo(s * 0.38, s * 0.28);
      c.lineTo(s * 0.74, s * 0.5);
      c.lineTo(s * 0.38, s * 0.72);
      c.closePath();
      c.fill();
    }
  };
}

/** A frame of the demonstration animation: a speaker with `waves` sound waves. */
function demoFrame(waves: number) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#874c05";
    c.strokeStyle = "#874c05";
    c.lineWidth = s / 14;
    c.lineCap = "round";
    c.beginPath();
    c.moveTo(s * 0.12, s * 0.38);
    c.lineTo(s * 0.28, s * 0.38);
    c.lineTo(s * 0.46, s * 0.2);
    c.lineTo(s * 0.46, s * 0.8);
    c.lineTo(s * 0.28, s * 0.62);
    c.lineTo(s * 0.12, s * 0.62);
    c.closePath();
    c.fill();
    for (let i = 1; i <= waves; i++) {
      c.beginPath();
      c.arc(s * 0.46, s / 2, s * 0.14 * i + s * 0.04, -0.3 * Math.PI, 0.3 * Math.PI);
      c.stroke();
    }
  };
}

// Images are 13 by 21 units of the tip (drawn at 6 px a unit).
draw("ic_sharp.webp", 78, 126, glyph(0xe262, 120, 63));
draw("ic_flat.webp", 78, 126, glyph(0xe260, 120, 78));
draw("ic_natural.webp", 78, 126, glyph(0xe261, 120, 63));
draw("3.0x/ic_repeat_start.webp", 60, 60, repeatIcon(true));
draw("3.0x/ic_repeat_end.webp", 60, 60, repeatIcon(false));

/** The chord-style switch: a small diagram, "Am" and "6m", grey or, when chosen, in the accent. */
const STYLE_GREY = "#717388";
const STYLE_ACCENT = "#c79353";

function diagramIcon(color: string) {
  return (c: SKRSContext2D) => {
    const { width: w, height: h } = c.canvas;
    c.strokeStyle = color;
    c.fillStyle = color;
    c.lineWidth = 3;
    const left = w * 0.3;
    const right = w * 0.7;
    const top = h * 0.12;
    const bottom = h * 0.88;
    for (let i = 0; i < 4; i++) {
      const x = left + ((right - left) * i) / 3;
      c.beginPath();
      c.moveTo(x, top);
      c.lineTo(x, bottom);
      c.stroke();
    }
    for (let i = 0; i < 4; i++) {
      const y = top + ((bottom - top) * i) / 3;
      c.beginPath();
      c.moveTo(left, y);
      c.lineTo(right, y);
      c.stroke();
    }
    c.beginPath();
    c.arc(left + (right - left) / 3, top + (bottom - top) / 2, 5, 0, 2 * Math.PI);
    c.fill();
  };
}

function wordIcon(word: string, color: string) {
  return (c: SKRSContext2D) => {
    c.fillStyle = color;
    c.font = `bold ${c.canvas.height * 0.7}px sans-serif`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(word, c.canvas.width / 2, c.canvas.height / 2);
  };
}

for (const [suffix, color] of [
  ["", STYLE_GREY],
  ["_selected", STYLE_ACCENT],
] as const) {
  draw(`text_score_fingret${suffix}.webp`, 81, 48, diagramIcon(color), SCORE_ASSETS);
  draw(`text_score_am${suffix}.webp`, 81, 48, wordIcon("Am", color), SCORE_ASSETS);
  draw(`text_score_6m${suffix}.webp`, 81, 48, wordIcon("6m", color), SCORE_ASSETS);
}
draw("practice_free_mode_result.webp", 528, 192, resultBadge);
draw("practice_above_numBg_selected.webp", 72, 72, numberBackground(true));
draw("practice_above_numBg_normal.webp", 72, 72, numberBackground(false));
draw("practice_score_replay_selected.webp", 72, 72, replayIcon(true));
draw("practice_score_replay_normal.webp", 72, 72, replayIcon(false));
draw("practice_demo_animation1.webp", 72, 72, demoFrame(1));
draw("practice_demo_animation2.webp", 72, 72, demoFrame(2));
draw("practice_demo_animation3.webp", 72, 72, demoFrame(3));
