// Draws the fretboard simulator's images into public/assets/image/ as webp: the top-bar icons,
// the chord-mode background, the finger-mode slider, the logo and the chord editor's back icon.
// Run: npx tsx packages/app/scripts/draw_simulator_art.ts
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

/** A round dark button with a light ring, the icon drawn on it by `glyph`. */
function roundIcon(glyph: (c: SKRSContext2D, s: number) => void) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "rgba(255,255,255,0.12)";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 1, 0, Math.PI * 2);
    c.fill();
    c.strokeStyle = "#ffffff";
    c.fillStyle = "#ffffff";
    c.lineWidth = s * 0.07;
    c.lineCap = "round";
    c.lineJoin = "round";
    glyph(c, s);
  };
}

draw(
  "simulator_top_back",
  99,
  99,
  roundIcon((c, s) => {
    c.beginPath();
    c.moveTo(s * 0.58, s * 0.3);
    c.lineTo(s * 0.4, s * 0.5);
    c.lineTo(s * 0.58, s * 0.7);
    c.stroke();
  }),
);

draw(
  "edit_chord_back",
  72,
  72,
  roundIcon((c, s) => {
    c.beginPath();
    c.moveTo(s * 0.58, s * 0.3);
    c.lineTo(s * 0.4, s * 0.5);
    c.lineTo(s * 0.58, s * 0.7);
    c.stroke();
  }),
);

// Finger mode's icon: one fingertip over a fret.
draw(
  "simulator_finger_ic",
  99,
  99,
  roundIcon((c, s) => {
    c.beginPath();
    c.moveTo(s * 0.25, s * 0.72);
    c.lineTo(s * 0.75, s * 0.72);
    c.stroke();
    c.beginPath();
    c.ellipse(s * 0.5, s * 0.45, s * 0.11, s * 0.17, 0, 0, Math.PI * 2);
    c.fill();
  }),
);

// Chord mode's icon: three dots of a chord shape on a small grid.
draw(
  "simulator_chord_ic",
  99,
  99,
  roundIcon((c, s) => {
    c.lineWidth = s * 0.04;
    for (let i = 0; i < 4; i++) {
      const x = s * (0.32 + i * 0.12);
      c.beginPath();
      c.moveTo(x, s * 0.28);
      c.lineTo(x, s * 0.72);
      c.stroke();
    }
    for (const [i, j] of [
      [0, 1],
      [2, 0],
      [3, 2],
    ] as const) {
      c.beginPath();
      c.arc(s * (0.32 + i * 0.12), s * (0.36 + j * 0.14), s * 0.05, 0, Math.PI * 2);
      c.fill();
    }
  }),
);

// The chord editor's button: a pencil.
draw(
  "simulator_chord_edit_chord_icon",
  99,
  99,
  roundIcon((c, s) => {
    c.beginPath();
    c.moveTo(s * 0.32, s * 0.68);
    c.lineTo(s * 0.36, s * 0.55);
    c.lineTo(s * 0.62, s * 0.29);
    c.lineTo(s * 0.71, s * 0.38);
    c.lineTo(s * 0.45, s * 0.64);
    c.closePath();
    c.stroke();
  }),
);

// The rhythm button: a beamed pair of eighth notes.
draw(
  "simulator_top_rhythm",
  99,
  99,
  roundIcon((c, s) => {
    c.beginPath();
    c.moveTo(s * 0.4, s * 0.66);
    c.lineTo(s * 0.4, s * 0.3);
    c.lineTo(s * 0.66, s * 0.3);
    c.lineTo(s * 0.66, s * 0.6);
    c.stroke();
    for (const x of [0.35, 0.61]) {
      c.beginPath();
      c.ellipse(s * x, s * (x < 0.5 ? 0.67 : 0.61), s * 0.07, s * 0.05, -0.4, 0, Math.PI * 2);
      c.fill();
    }
  }),
);

// The tick of the chosen rhythm row.
draw("simulator_rhythm_selected", 72, 72, (c) => {
  c.strokeStyle = "#00d195";
  c.lineWidth = 8;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(16, 38);
  c.lineTo(30, 52);
  c.lineTo(56, 22);
  c.stroke();
});

draw("simulator_logo", 180, 51, (c) => {
  c.fillStyle = "rgba(255,255,255,0.55)";
  c.font = "bold 40px sans-serif";
  c.textBaseline = "middle";
  c.fillText("UKE", 8, 27);
  c.beginPath();
  c.arc(150, 26, 16, 0, Math.PI * 2);
  c.fill();
});

// Chord mode's playing area: dark wood with a soft light from the top.
draw("simulator_chord_small_bg", 812, 287, (c) => {
  const wood = c.createLinearGradient(0, 0, 0, 287);
  wood.addColorStop(0, "#3b2a1f");
  wood.addColorStop(1, "#1d1511");
  c.fillStyle = wood;
  c.fillRect(0, 0, 812, 287);
  c.strokeStyle = "rgba(255,255,255,0.04)";
  c.lineWidth = 2;
  for (let y = 6; y < 287; y += 11) {
    c.beginPath();
    c.moveTo(0, y);
    c.bezierCurveTo(270, y + 4, 540, y - 4, 812, y + 2);
    c.stroke();
  }
});

// Finger mode's slider: a miniature neck as its track and a light window over it.
draw("simulator_finger_slider_bg", 594, 39, (c) => {
  c.fillStyle = "#5b3d2a";
  c.fillRect(0, 0, 594, 39);
  c.fillStyle = "#d8d8d8";
  for (let x = 30; x < 594; x += 40 - x / 40) c.fillRect(x, 0, 3, 39);
  c.fillStyle = "#bdbdbd";
  for (let i = 1; i <= 4; i++) c.fillRect(0, i * 7.8, 594, 1.5);
});

draw("simulator_slider_center", 324, 39, (c) => {
  c.strokeStyle = "#ffffff";
  c.lineWidth = 5;
  c.strokeRect(3, 3, 318, 33);
});
