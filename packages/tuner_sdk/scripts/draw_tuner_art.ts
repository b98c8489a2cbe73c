// Draws the tuner's own art (the ukulele head, its shadow, the pegs and the in-tune mark) into the
// package's image assets. Run: npx tsx packages/tuner_sdk/scripts/draw_tuner_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "image");

function draw(name: string, width: number, height: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  const path = join(ASSETS, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.encodeSync("webp", 92));
}

/** A round white badge with a green tick. */
function rightMark(c: SKRSContext2D): void {
  c.fillStyle = "#ffffff";
  c.beginPath();
  c.arc(45, 45, 42, 0, 2 * Math.PI);
  c.fill();
  c.strokeStyle = "#88d43f";
  c.lineWidth = 10;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(24, 47);
  c.lineTo(39, 62);
  c.lineTo(67, 30);
  c.stroke();
}

/** The headstock seen from the front: a rounded wooden plate with four tuner holes. */
function head(c: SKRSContext2D): void {
  const wood = c.createLinearGradient(0, 0, 502, 0);
  wood.addColorStop(0, "#6b3f1f");
  wood.addColorStop(0.5, "#a86a38");
  wood.addColorStop(1, "#6b3f1f");
  c.fillStyle = wood;
  c.beginPath();
  c.moveTo(150, 737);
  c.lineTo(60, 120);
  c.quadraticCurveTo(50, 20, 150, 14);
  c.quadraticCurveTo(251, 60, 352, 14);
  c.quadraticCurveTo(452, 20, 442, 120);
  c.lineTo(352, 737);
  c.closePath();
  c.fill();
  c.fillStyle = "#2b1a0e";
  for (const [x, y] of [
    [135, 200],
    [120, 430],
    [367, 200],
    [382, 430],
  ]) {
    c.beginPath();
    c.arc(x!, y!, 22, 0, 2 * Math.PI);
    c.fill();
  }
  c.strokeStyle = "#e8e1d0";
  c.lineWidth = 3;
  for (const x of [210, 237, 265, 292]) {
    c.beginPath();
    c.moveTo(x, 737);
    c.lineTo(x, 560);
    c.stroke();
  }
}

function shadow(c: SKRSContext2D): void {
  const g = c.createRadialGradient(91, 91, 0, 91, 91, 91);
  g.addColorStop(0, "rgba(0, 0, 0, 0.55)");
  g.addColorStop(1, "rgba(0, 0, 0, 0)");
  c.fillStyle = g;
  c.fillRect(0, 0, 182, 182);
}

/** A tuning peg's button, its shaft towards the head on the given side. */
function peg(selected: boolean, left: boolean) {
  return (c: SKRSContext2D) => {
    if (!left) {
      c.translate(106, 0);
      c.scale(-1, 1);
    }
    c.fillStyle = selected ? "#f4f6fb" : "#8b94a8";
    c.fillRect(70, 40, 36, 18);
    c.beginPath();
    c.ellipse(40, 49, 36, 44, 0, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = selected ? "#88d43f" : "#5b6275";
    c.lineWidth = 4;
    c.stroke();
  };
}

draw("3.0x/rightx.webp", 90, 90, rightMark);
draw("ukulele_head_main.webp", 502, 737, head);
draw("guitar_head_main_shadow.webp", 182, 182, shadow);
for (const selected of [true, false])
  for (const left of [true, false])
    draw(
      `guitar_head_${left ? "left" : "right"}_${selected ? "selected" : "unselected"}.webp`,
      106,
      98,
      peg(selected, left),
    );
