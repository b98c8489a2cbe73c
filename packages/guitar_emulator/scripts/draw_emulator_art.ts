// Draws the emulator's pictures (body, head, fingerboard, its tail, sound hole, position dot and
// fret wire) into the package's image assets at their design sizes.
// Run: npm run draw-art -w packages/guitar_emulator
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { EMULATOR_ASSETS, type EmulatorAsset } from "../src/painter/emulator_assets";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "image");

function draw(asset: EmulatorAsset, paint: (c: SKRSContext2D, w: number, h: number) => void) {
  const { name, width, height } = EMULATOR_ASSETS[asset];
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"), width, height);
  mkdirSync(ASSETS, { recursive: true });
  writeFileSync(join(ASSETS, name), canvas.encodeSync("webp", 92));
}

// The same grain on every run, so the pictures change only when their drawing does.
function grain(seed: number): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

function woodLines(c: SKRSContext2D, w: number, h: number, colour: string, seed: number): void {
  const next = grain(seed);
  c.strokeStyle = colour;
  for (let i = 0; i < h / 3; i++) {
    const y = next() * h;
    c.lineWidth = 0.5 + next() * 1.5;
    c.beginPath();
    c.moveTo(0, y);
    c.bezierCurveTo(w / 3, y + (next() - 0.5) * 8, (2 * w) / 3, y + (next() - 0.5) * 8, w, y);
    c.stroke();
  }
}

/** The upper bout of the body: a wide rounded edge with its binding, running off to the right. */
function box(c: SKRSContext2D, w: number, h: number): void {
  c.save();
  c.beginPath();
  c.ellipse(w + 120, h / 2, w + 40, h / 2 - 6, 0, 0, 2 * Math.PI);
  c.clip();
  const top = c.createLinearGradient(0, 0, w, 0);
  top.addColorStop(0, "#b9783f");
  top.addColorStop(1, "#e0a866");
  c.fillStyle = top;
  c.fillRect(0, 0, w, h);
  woodLines(c, w, h, "rgba(120, 70, 30, 0.18)", 7);
  c.restore();
  c.strokeStyle = "#f3e6cc";
  c.lineWidth = 10;
  c.beginPath();
  c.ellipse(w + 120, h / 2, w + 34, h / 2 - 12, 0, 0, 2 * Math.PI);
  c.stroke();
}

/** The headstock with its four pegs, and the nut at its right edge. */
function head(c: SKRSContext2D, w: number, h: number): void {
  const wood = c.createLinearGradient(0, 0, 0, h);
  wood.addColorStop(0, "#4a2a14");
  wood.addColorStop(0.5, "#7a4a26");
  wood.addColorStop(1, "#4a2a14");
  c.fillStyle = wood;
  c.beginPath();
  c.moveTo(w, 40);
  c.quadraticCurveTo(10, 10, 4, h / 2);
  c.quadraticCurveTo(10, h - 10, w, h - 40);
  c.closePath();
  c.fill();
  c.fillStyle = "#d9d2c1";
  for (const y of [95, 170, 268, 343]) {
    c.beginPath();
    c.arc(48, y, 13, 0, 2 * Math.PI);
    c.fill();
  }
  c.fillStyle = "#efe8d6";
  c.fillRect(w - 8, 55, 8, 327);
}

function fingerboard(c: SKRSContext2D, w: number, h: number): void {
  c.fillStyle = "#3b2416";
  c.fillRect(0, 0, w, h);
  woodLines(c, w, h, "rgba(20, 10, 4, 0.35)", 11);
  c.fillStyle = "rgba(255, 255, 255, 0.06)";
  c.fillRect(0, 0, w, 4);
  c.fillRect(0, h - 4, w, 4);
}

function tail(c: SKRSContext2D, w: number, h: number): void {
  c.fillStyle = "#3b2416";
  c.beginPath();
  c.moveTo(0, 0);
  c.lineTo(w - 30, 0);
  c.quadraticCurveTo(w, h / 2, w - 30, h);
  c.lineTo(0, h);
  c.closePath();
  c.fill();
  woodLines(c, w, h, "rgba(20, 10, 4, 0.35)", 13);
}

/** The sound hole and its rosette, on the right part of a clear picture. */
function soundHole(c: SKRSContext2D, _w: number, h: number): void {
  const cx = 200;
  const cy = h / 2;
  c.strokeStyle = "#6d3f1c";
  c.lineWidth = 16;
  c.beginPath();
  c.arc(cx, cy, 166, 0, 2 * Math.PI);
  c.stroke();
  c.strokeStyle = "#f3e6cc";
  c.lineWidth = 4;
  c.beginPath();
  c.arc(cx, cy, 176, 0, 2 * Math.PI);
  c.stroke();
  const hole = c.createRadialGradient(cx, cy, 20, cx, cy, 150);
  hole.addColorStop(0, "#0d0704");
  hole.addColorStop(1, "#24140a");
  c.fillStyle = hole;
  c.beginPath();
  c.arc(cx, cy, 150, 0, 2 * Math.PI);
  c.fill();
}

function dot(c: SKRSContext2D, w: number, h: number): void {
  const pearl = c.createRadialGradient(w * 0.4, h * 0.4, 1, w / 2, h / 2, w / 2);
  pearl.addColorStop(0, "#ffffff");
  pearl.addColorStop(1, "#cfd6d9");
  c.fillStyle = pearl;
  c.beginPath();
  c.arc(w / 2, h / 2, w / 2 - 0.5, 0, 2 * Math.PI);
  c.fill();
}

function fretWire(c: SKRSContext2D, w: number, h: number): void {
  const metal = c.createLinearGradient(0, 0, w, 0);
  metal.addColorStop(0, "#8d9196");
  metal.addColorStop(0.45, "#f2f4f5");
  metal.addColorStop(1, "#7b7f84");
  c.fillStyle = metal;
  c.fillRect(0, 0, w, h);
}

draw("box", box);
draw("head", head);
draw("fingerboard", fingerboard);
draw("tail", tail);
draw("soundHole", soundHole);
draw("dot", dot);
draw("fretWire", fretWire);
