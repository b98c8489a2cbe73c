// Draws the rhythm game's images into public/assets/image/ as webp: the note heads, the swipe
// arrow, the instrument behind the strings, the play band and the logos.
// Run: npx tsx packages/app/scripts/draw_game_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "image");

function draw(name: string, width: number, height: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  mkdirSync(OUT, { recursive: true });
  writeFileSync(join(OUT, `${name}.webp`), canvas.encodeSync("webp", 92));
}

/** A round note head: a coloured disc with a light ring and a glossy top. */
function noteHead(inner: string, outer: string, ring: string) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    const r = s / 2;
    const glow = c.createRadialGradient(r, r, r * 0.5, r, r, r);
    glow.addColorStop(0, outer);
    glow.addColorStop(1, "rgba(0,0,0,0)");
    c.fillStyle = glow;
    c.fillRect(0, 0, s, s);
    const body = c.createRadialGradient(r * 0.8, r * 0.7, r * 0.1, r, r, r * 0.62);
    body.addColorStop(0, "#ffffff");
    body.addColorStop(0.35, inner);
    body.addColorStop(1, outer);
    c.fillStyle = body;
    c.beginPath();
    c.arc(r, r, r * 0.6, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = ring;
    c.lineWidth = s * 0.05;
    c.stroke();
  };
}

draw("game_normal_note", 144, 144, noteHead("#33e6b0", "#00a877", "rgba(255,255,255,0.9)"));
draw("game_combo_note", 144, 144, noteHead("#fff26b", "#ffb300", "rgba(255,250,200,0.95)"));

draw("game_swipe_note_arrow", 48, 60, (c) => {
  c.strokeStyle = "#ffffff";
  c.lineWidth = 10;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(12, 10);
  c.lineTo(36, 30);
  c.lineTo(12, 50);
  c.stroke();
});

draw("game_simulator_bg", 390, 844, (c) => {
  const g = c.createLinearGradient(0, 0, 0, 844);
  g.addColorStop(0, "#101318");
  g.addColorStop(0.6, "#1b2129");
  g.addColorStop(1, "#252b33");
  c.fillStyle = g;
  c.fillRect(0, 0, 390, 844);
});

// The lower body of the instrument: a wide rounded bout with the bridge.
draw("game_simulator_tail", 420, 411, (c) => {
  const wood = c.createLinearGradient(0, 0, 420, 0);
  wood.addColorStop(0, "#5a3518");
  wood.addColorStop(0.5, "#a86a35");
  wood.addColorStop(1, "#5a3518");
  c.fillStyle = wood;
  c.beginPath();
  c.moveTo(30, 0);
  c.bezierCurveTo(-20, 160, 0, 360, 210, 411);
  c.bezierCurveTo(420, 360, 440, 160, 390, 0);
  c.closePath();
  c.fill();
  c.fillStyle = "#2a1a0c";
  c.fillRect(110, 250, 200, 26);
});

// The upper bout: the waist rising to the sound hole.
draw("game_simulator_head", 359, 200, (c) => {
  const wood = c.createLinearGradient(0, 0, 359, 0);
  wood.addColorStop(0, "#6b4020");
  wood.addColorStop(0.5, "#b87a40");
  wood.addColorStop(1, "#6b4020");
  c.fillStyle = wood;
  c.beginPath();
  c.moveTo(70, 0);
  c.bezierCurveTo(20, 60, 0, 140, 20, 200);
  c.lineTo(339, 200);
  c.bezierCurveTo(359, 140, 339, 60, 289, 0);
  c.closePath();
  c.fill();
});

// The body's middle with the sound hole.
draw("game_simulator_center", 375, 210, (c) => {
  const wood = c.createLinearGradient(0, 0, 375, 0);
  wood.addColorStop(0, "#6b4020");
  wood.addColorStop(0.5, "#c0844a");
  wood.addColorStop(1, "#6b4020");
  c.fillStyle = wood;
  c.fillRect(18, 0, 339, 210);
  c.fillStyle = "#1a0f07";
  c.beginPath();
  c.arc(187.5, 105, 72, 0, Math.PI * 2);
  c.fill();
  c.strokeStyle = "#e8c9a0";
  c.lineWidth = 6;
  c.stroke();
});

draw("game_play_bg", 390, 68, (c) => {
  const band = c.createLinearGradient(0, 0, 0, 68);
  band.addColorStop(0, "rgba(0,209,149,0)");
  band.addColorStop(0.5, "rgba(0,209,149,0.35)");
  band.addColorStop(1, "rgba(0,209,149,0)");
  c.fillStyle = band;
  c.fillRect(0, 0, 390, 68);
  c.fillStyle = "rgba(180,255,230,0.9)";
  c.fillRect(0, 33, 390, 2);
});

/** A plain mark of three falling notes over a string: the app's sign in the game's corner. */
function logo(c: SKRSContext2D, w: number, h: number, upright: boolean) {
  c.fillStyle = "rgba(255,255,255,0.55)";
  const n = 3;
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = upright ? w / 2 : w * t;
    const y = upright ? h * t : h / 2;
    c.beginPath();
    c.arc(x, y, Math.min(w, h) * 0.28, 0, Math.PI * 2);
    c.fill();
  }
}
draw("logo_text", 60, 233, (c) => logo(c, 60, 233, true));
draw("logo_text_landspace", 220, 60, (c) => logo(c, 220, 60, false));

// The plate behind "PERFECT": a gold bar fading out at both ends.
draw("game_combo_perfect_bg", 430, 84, (c) => {
  const g = c.createLinearGradient(0, 0, 430, 0);
  g.addColorStop(0, "rgba(255,176,32,0)");
  g.addColorStop(0.2, "rgba(255,176,32,0.75)");
  g.addColorStop(0.8, "rgba(255,120,32,0.75)");
  g.addColorStop(1, "rgba(255,120,32,0)");
  c.fillStyle = g;
  c.fillRect(0, 10, 430, 64);
  c.fillStyle = "rgba(255,240,180,0.9)";
  c.fillRect(40, 10, 350, 3);
  c.fillRect(40, 71, 350, 3);
});

/** A frame of light along the screen's edges, `alpha` at its brightest. */
function edgeGlow(c: SKRSContext2D, w: number, h: number, colour: string, depth: number) {
  const sides: [number, number, number, number, number, number, number, number][] = [
    [0, 0, 0, depth, 0, 0, w, depth],
    [0, h, 0, h - depth, 0, h - depth, w, depth],
    [0, 0, depth, 0, 0, 0, depth, h],
    [w, 0, w - depth, 0, w - depth, 0, depth, h],
  ];
  for (const [x0, y0, x1, y1, rx, ry, rw, rh] of sides) {
    const g = c.createLinearGradient(x0, y0, x1, y1);
    g.addColorStop(0, colour);
    g.addColorStop(1, "rgba(255,200,40,0)");
    c.fillStyle = g;
    c.fillRect(rx, ry, rw, rh);
  }
}

draw("game_combo_bg", 390, 844, (c) => edgeGlow(c, 390, 844, "rgba(255,190,40,0.35)", 60));
draw("game_combo_bg_anim", 390, 844, (c) => edgeGlow(c, 390, 844, "rgba(255,230,120,0.95)", 120));
