// Draws the chord card's and the chord practice's images into public/assets/image/ as webp.
// Run: npx tsx packages/app/scripts/draw_chord_art.ts
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import type { ScoreCanvas } from "@uke/music_score";
import { paintBanMark, paintSelectedBadge } from "../src/common/widgets/chord/chord_card_painter";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "image");
const GREEN = 0xff00d195;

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
];

for (const p of paintings) {
  const canvas = createCanvas(p.width, p.height);
  p.paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, p.name), canvas.toBuffer("image/webp", 100));
  console.log(`wrote ${p.name}`);
}
