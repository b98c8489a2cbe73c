// Draws the chord card's and the chord practice's images into public/assets/image/ as webp.
// Run: npx tsx packages/app/scripts/draw_chord_art.ts
import { writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";
import type { ScoreCanvas } from "@uke/music_score";
import { paintBanMark, paintSelectedBadge } from "../src/common/widgets/chord/chord_card_painter";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "image");
const GREEN = 0xff00d195;
const require = createRequire(import.meta.url);
GlobalFonts.registerFromPath(
  require.resolve("@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff"),
  "Noto Sans SC",
);
GlobalFonts.registerFromPath(require.resolve("@vexflow-fonts/bravura/bravura.otf"), "Bravura");

const SHARP = "\uE262";
const FLAT = "\uE260";

/** A black key's two names, sharp over flat, letters with the music font's signs beside them. */
function blackKey(c: SKRSContext2D, sharp: string, flat: string): void {
  const line = (letter: string, sign: string, y: number) => {
    c.font = '700 26px "Noto Sans SC"';
    const lw = c.measureText(letter).width;
    c.font = '30px "Bravura"';
    const sw = c.measureText(sign).width;
    const x = (82 - lw - sw - 2) / 2;
    c.fillStyle = "#ffffff";
    c.textBaseline = "alphabetic";
    c.font = '700 26px "Noto Sans SC"';
    c.fillText(letter, x, y);
    c.font = '30px "Bravura"';
    c.fillText(sign, x + lw + 2, y - 8);
  };
  line(sharp, SHARP, 36);
  line(flat, FLAT, 70);
}

const paintings: {
  name: string;
  width: number;
  height: number;
  paint: (c: SKRSContext2D) => void;
}[] = [
  {
    name: "chord_selected_ic.webp",
    width: 48,
    height: 48,
    paint: (c) =>
      paintSelectedBadge(c as unknown as ScoreCanvas, { x: 0, y: 0, width: 48, height: 48 }, GREEN),
  },
  {
    name: "chord_page_band.webp",
    width: 24,
    height: 20,
    paint: (c) => paintBanMark(c as unknown as ScoreCanvas, { x: 0, y: 0, width: 24, height: 20 }),
  },
  {
    // The mirror of dic_rhythm_left.webp.
    name: "dic_rhythm_right.webp",
    width: 72,
    height: 72,
    paint(c) {
      c.strokeStyle = "#ffffff";
      c.lineWidth = 7;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.beginPath();
      c.moveTo(28, 16);
      c.lineTo(48, 36);
      c.lineTo(28, 56);
      c.stroke();
    },
  },
  {
    name: "chord_practice_play_ic.webp",
    width: 52,
    height: 52,
    paint(c) {
      c.fillStyle = "#00d195";
      c.beginPath();
      c.arc(26, 26, 26, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.moveTo(20, 15);
      c.lineTo(38, 26);
      c.lineTo(20, 37);
      c.closePath();
      c.fill();
    },
  },
  {
    name: "dic_practice_success.webp",
    width: 80,
    height: 80,
    paint: (c) =>
      paintSelectedBadge(c as unknown as ScoreCanvas, { x: 0, y: 0, width: 80, height: 80 }, GREEN),
  },
  {
    name: "edit_chord_delete.webp",
    width: 40,
    height: 40,
    paint(c) {
      c.fillStyle = "#e12e3f";
      c.beginPath();
      c.arc(20, 20, 19, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = "#ffffff";
      c.lineWidth = 4;
      c.lineCap = "round";
      c.beginPath();
      c.moveTo(13, 13);
      c.lineTo(27, 27);
      c.moveTo(27, 13);
      c.lineTo(13, 27);
      c.stroke();
    },
  },
  {
    // Two arrows, one to the right above one to the left.
    name: "chord_switch_ic.webp",
    width: 36,
    height: 36,
    paint(c) {
      c.strokeStyle = "#ababad";
      c.lineWidth = 3.5;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.beginPath();
      c.moveTo(5, 12);
      c.lineTo(31, 12);
      c.moveTo(24, 5);
      c.lineTo(31, 12);
      c.lineTo(24, 19);
      c.moveTo(31, 24);
      c.lineTo(5, 24);
      c.moveTo(12, 17);
      c.lineTo(5, 24);
      c.lineTo(12, 31);
      c.stroke();
    },
  },
  ...(
    [
      ["c_sharp_ic.webp", "C", "D"],
      ["d_sharp_ic.webp", "D", "E"],
      ["f_sharp_ic.webp", "F", "G"],
      ["g_sharp_ic.webp", "G", "A"],
      ["a_sharp_ic.webp", "A", "B"],
    ] as const
  ).map(([name, sharp, flat]) => ({
    name,
    width: 82,
    height: 82,
    paint: (c: SKRSContext2D) => blackKey(c, sharp, flat),
  })),
];

for (const p of paintings) {
  const canvas = createCanvas(p.width, p.height);
  p.paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, p.name), canvas.toBuffer("image/webp", 100));
  console.log(`wrote ${p.name}`);
}
