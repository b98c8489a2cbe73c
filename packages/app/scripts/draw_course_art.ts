// Draws the course page's and the course player's images into public/assets/image/ as webp, and
// writes the "playing" bars animation into public/assets/lottie/.
// Run: npx tsx packages/app/scripts/draw_course_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const PUBLIC = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const GREEN = "#00d195";

function chevron(c: SKRSContext2D, size: number, color: string, width: number): void {
  c.strokeStyle = color;
  c.lineWidth = width;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(size * 0.4, size * 0.25);
  c.lineTo(size * 0.65, size * 0.5);
  c.lineTo(size * 0.4, size * 0.75);
  c.stroke();
}

function triangle(c: SKRSContext2D, cx: number, cy: number, r: number, color: string): void {
  c.fillStyle = color;
  c.beginPath();
  c.moveTo(cx - r * 0.5, cy - r * 0.8);
  c.lineTo(cx + r * 0.9, cy);
  c.lineTo(cx - r * 0.5, cy + r * 0.8);
  c.closePath();
  c.fill();
}

const paintings: { name: string; size: number; paint: (c: SKRSContext2D, s: number) => void }[] = [
  {
    name: "course_play_icon.webp",
    size: 72,
    paint: (c, s) => {
      c.fillStyle = GREEN;
      c.beginPath();
      c.arc(s / 2, s / 2, s / 2 - 2, 0, Math.PI * 2);
      c.fill();
      triangle(c, s / 2 + 2, s / 2, s * 0.2, "#ffffff");
    },
  },
  {
    name: "course_collection_icon.webp",
    size: 72,
    paint: (c, s) => {
      c.fillStyle = "#ffb020";
      c.beginPath();
      c.roundRect(6, 10, s - 12, s - 20, 8);
      c.fill();
      c.fillStyle = "#ffffff";
      for (let i = 0; i < 3; i++) c.fillRect(18, 24 + i * 10, s - 36, 4);
    },
  },
  {
    name: "course_big_right_arrow.webp",
    size: 72,
    paint: (c, s) => chevron(c, s, "#a0a2a6", 6),
  },
  {
    name: "course_small_right_arrow.webp",
    size: 54,
    paint: (c, s) => chevron(c, s, "#c0c2c6", 5),
  },
  {
    name: "video_replay_ic.webp",
    size: 120,
    paint: (c, s) => {
      c.strokeStyle = "#ffffff";
      c.lineWidth = 8;
      c.beginPath();
      c.arc(s / 2, s / 2, s * 0.32, -Math.PI * 0.35, Math.PI * 1.45);
      c.stroke();
      triangle(c, s * 0.7, s * 0.2, s * 0.12, "#ffffff");
    },
  },
  {
    name: "video_next_ic.webp",
    size: 120,
    paint: (c, s) => {
      c.strokeStyle = "#ffffff";
      c.lineWidth = 6;
      c.beginPath();
      c.arc(s / 2, s / 2, s / 2 - 4, 0, Math.PI * 2);
      c.stroke();
    },
  },
  {
    name: "video_music_ic.webp",
    size: 120,
    paint: (c, s) => {
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.arc(s * 0.4, s * 0.68, s * 0.12, 0, Math.PI * 2);
      c.fill();
      c.fillRect(s * 0.48, s * 0.24, s * 0.07, s * 0.44);
      c.fillRect(s * 0.48, s * 0.24, s * 0.22, s * 0.07);
    },
  },
];

mkdirSync(join(PUBLIC, "image"), { recursive: true });
for (const p of paintings) {
  const canvas = createCanvas(p.size, p.size);
  p.paint(canvas.getContext("2d"), p.size);
  writeFileSync(join(PUBLIC, "image", p.name), canvas.toBuffer("image/webp", 100));
}

/** Three green bars rising and falling one after another, one second a round. */
function playingLottie(): unknown {
  const bar = (i: number) => {
    const t0 = i * 6;
    const key = (t: number, y: number) => ({
      t,
      s: [100, y],
      i: { x: [0.5], y: [0.5] },
      o: { x: [0.5], y: [0.5] },
    });
    return {
      ty: 4,
      ind: i + 1,
      ip: 0,
      op: 30,
      st: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [4 + i * 9, 24] },
        a: { a: 0, k: [2, 20] },
        s: {
          a: 1,
          k: [
            key(0, 30 + ((t0 * 7) % 40)),
            key(t0 + 7, 100),
            key(t0 + 15, 25),
            key(30, 30 + ((t0 * 7) % 40)),
          ],
        },
      },
      shapes: [
        { ty: "rc", p: { a: 0, k: [2, 10] }, s: { a: 0, k: [4, 20] }, r: { a: 0, k: 1 } },
        { ty: "fl", c: { a: 0, k: [0, 0.82, 0.58, 1] }, o: { a: 0, k: 100 } },
      ],
    };
  };
  return { v: "5.7.0", fr: 30, ip: 0, op: 30, w: 26, h: 24, layers: [0, 1, 2].map(bar) };
}

mkdirSync(join(PUBLIC, "lottie"), { recursive: true });
writeFileSync(join(PUBLIC, "lottie", "playing_lottie.json"), JSON.stringify(playingLottie()));
console.log(`${paintings.length} course images and the playing animation`);
