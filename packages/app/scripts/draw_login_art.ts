// Draws the login page's images into public/assets/image/ as webp, where the app serves its own
// image assets ("assets/image/<name>").
// Run: npx tsx packages/app/scripts/draw_login_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Resolved from the script's own location, not the working directory, so the images land in the
 * same folder wherever the command is started.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "image");
const GREEN = "#00d195";

interface Painting {
  name: string;
  width: number;
  height: number;
  /**
   * Draws in absolute pixels of a width by height canvas, so changing the size alone crops the
   * picture or leaves a margin; the painter's numbers must change with it.
   */
  paint: (c: SKRSContext2D) => void;
}

/**
 * Only lays the path; the caller then fills or strokes it. Starting a new path matters, as
 * otherwise the next fill would also repaint the shapes before it.
 */
function roundRect(c: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
}

/** A white stroke of the given width with round ends. */
function pen(c: SKRSContext2D, width: number, colour = "#ffffff") {
  c.strokeStyle = colour;
  c.lineWidth = width;
  c.lineCap = "round";
  c.lineJoin = "round";
}

const paintings: Painting[] = [
  {
    // The app's logo: a ukulele on a green tile.
    name: "my_about_icon.webp",
    width: 258,
    height: 258,
    paint(c) {
      const g = c.createLinearGradient(0, 0, 258, 258);
      g.addColorStop(0, "#2ee6ae");
      g.addColorStop(1, "#00a877");
      roundRect(c, 0, 0, 258, 258, 56);
      c.fillStyle = g;
      c.fill();
      c.save();
      // The origin moves to the tile's centre and turns 45 degrees anticlockwise, so the
      // instrument can be drawn upright around (0, 0): the head's end at y = -118 comes out at
      // about (46, 46), in the upper left.
      c.translate(129, 129);
      c.rotate(-Math.PI / 4);
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.ellipse(0, 42, 40, 46, 0, 0, Math.PI * 2);
      c.ellipse(0, -4, 30, 32, 0, 0, Math.PI * 2);
      c.fill();
      c.fillRect(-9, -100, 18, 80);
      roundRect(c, -16, -118, 32, 28, 8);
      c.fill();
      c.fillStyle = "#00a877";
      c.beginPath();
      c.arc(0, 20, 13, 0, Math.PI * 2);
      c.fill();
      c.restore();
    },
  },
  {
    name: "login_box_selected.webp",
    width: 42,
    height: 42,
    paint(c) {
      c.fillStyle = GREEN;
      c.beginPath();
      c.arc(21, 21, 20, 0, Math.PI * 2);
      c.fill();
      pen(c, 4.5);
      c.beginPath();
      c.moveTo(11, 21.5);
      c.lineTo(18, 28.5);
      c.lineTo(31, 14.5);
      c.stroke();
    },
  },
  {
    name: "login_box_unselected.webp",
    width: 42,
    height: 42,
    paint(c) {
      pen(c, 3, "#999999");
      c.beginPath();
      // Half of the 3 px stroke falls outside the radius, 18.5 + 1.5 = 20, which matches the edge
      // of the selected disc, so both boxes have the same size.
      c.arc(21, 21, 18.5, 0, Math.PI * 2);
      c.stroke();
    },
  },
  {
    // A phone with a lightning bolt: the one-key login.
    name: "login_change_way.webp",
    width: 60,
    height: 60,
    paint(c) {
      pen(c, 4);
      roundRect(c, 15, 6, 30, 48, 6);
      c.stroke();
      c.fillStyle = "#ffffff";
      c.fillRect(25, 46, 10, 3);
      c.fillStyle = GREEN;
      c.beginPath();
      c.moveTo(33, 14);
      c.lineTo(23, 31);
      c.lineTo(30, 31);
      c.lineTo(27, 42);
      c.lineTo(37, 25);
      c.lineTo(30, 25);
      c.closePath();
      c.fill();
    },
  },
  {
    // The close cross of the page's back button and the carrier screen.
    name: "login_exit.webp",
    width: 99,
    height: 99,
    paint(c) {
      pen(c, 7);
      c.beginPath();
      c.moveTo(33, 33);
      c.lineTo(66, 66);
      // A second move lifts the pen, so a single stroke draws both arms without a line joining
      // them.
      c.moveTo(66, 33);
      c.lineTo(33, 66);
      c.stroke();
    },
  },
  {
    name: "dic_rhythm_left.webp",
    width: 72,
    height: 72,
    paint(c) {
      pen(c, 7);
      c.beginPath();
      c.moveTo(44, 16);
      c.lineTo(24, 36);
      c.lineTo(44, 56);
      c.stroke();
    },
  },
  {
    // The page's background: a dark gradient with soft green light at the top.
    name: "login_bg.webp",
    width: 750,
    height: 1624,
    paint(c) {
      const base = c.createLinearGradient(0, 0, 0, 1624);
      base.addColorStop(0, "#1f3a35");
      base.addColorStop(0.45, "#2e2f34");
      base.addColorStop(1, "#232428");
      c.fillStyle = base;
      c.fillRect(0, 0, 750, 1624);
      // Beyond the outer radius the gradient keeps its last colour, here fully transparent, so
      // filling the whole canvas tints only what lies within 520 px of (560, 120), down to y =
      // 640, and the base elsewhere stays unchanged.
      const glow = c.createRadialGradient(560, 120, 20, 560, 120, 520);
      glow.addColorStop(0, "rgba(0, 209, 149, 0.35)");
      glow.addColorStop(1, "rgba(0, 209, 149, 0)");
      c.fillStyle = glow;
      c.fillRect(0, 0, 750, 1624);
      pen(c, 3, "rgba(255, 255, 255, 0.06)");
      for (let i = 0; i < 4; i++) {
        c.beginPath();
        c.moveTo(0, 1180 + i * 40);
        c.bezierCurveTo(250, 1080 + i * 40, 500, 1320 + i * 40, 750, 1200 + i * 40);
        c.stroke();
      }
    },
  },
];

mkdirSync(OUT, { recursive: true });
for (const p of paintings) {
  // A new canvas for each painting means no style or transform carries over, and what a painter
  // leaves undrawn stays transparent in the webp.
  const canvas = createCanvas(p.width, p.height);
  p.paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, p.name), canvas.encodeSync("webp", 92));
}
console.log(`drew ${paintings.length} images into ${OUT}`);
