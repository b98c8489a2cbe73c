// The images of the creator wallet: the heads of the income and points views, their icons, the
// empty list's picture and the bank card.
import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

/** A head background: a diagonal gradient with soft circles, 375 × 202 design units at 3×. */
function head(from: string, to: string, glow: string): (c: SKRSContext2D) => void {
  return (c) => {
    const g = c.createLinearGradient(0, 0, 1125, 606);
    g.addColorStop(0, from);
    g.addColorStop(1, to);
    c.fillStyle = g;
    c.fillRect(0, 0, 1125, 606);
    c.fillStyle = glow;
    for (const [x, y, r] of [
      [980, 80, 260],
      [860, 560, 180],
      [120, 620, 220],
    ] as const) {
      c.beginPath();
      c.arc(x, y, r, 0, Math.PI * 2);
      c.fill();
    }
  };
}

/** A line icon on a 24-unit grid, stroked in `colour`. */
function stroke(d: string, colour: string, width = 2): (c: SKRSContext2D) => void {
  return (c) => {
    c.scale(c.canvas.width / 24, c.canvas.height / 24);
    c.strokeStyle = colour;
    c.lineWidth = width;
    c.lineCap = "round";
    c.lineJoin = "round";
    c.stroke(new Path2D(d));
  };
}

const INK = "#191919";

export const paintings: Painting[] = [
  {
    name: "header_bg_income.webp",
    width: 1125,
    height: 606,
    paint: head("#f0a94b", "#c77a2a", "rgba(255,255,255,0.10)"),
  },
  {
    name: "header_bg_point.webp",
    width: 1125,
    height: 606,
    paint: head("#6f7cf2", "#4a4fc4", "rgba(255,255,255,0.10)"),
  },
  {
    name: "ic_guitar_display_back.webp",
    width: 84,
    height: 84,
    paint: stroke("M15 5l-7 7 7 7", INK, 2.2),
  },
  {
    name: "ic_list_more.webp",
    width: 48,
    height: 48,
    paint: stroke("M9 5l7 7-7 7", "#b8b9bf", 2.4),
  },
  {
    name: "ic_income_info.webp",
    width: 42,
    height: 42,
    paint: (c) => {
      stroke("M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM12 11v6", "#ffffff", 2)(c);
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.arc(12, 7.6, 1.3, 0, Math.PI * 2);
      c.fill();
    },
  },
  {
    // An empty purse over a shadow: no entries yet.
    name: "ic_revenue_empty.webp",
    width: 224,
    height: 224,
    paint: (c) => {
      c.fillStyle = "#e6e8ef";
      c.beginPath();
      c.roundRect(42, 70, 140, 96, 16);
      c.fill();
      c.fillStyle = "#d5d7e0";
      c.beginPath();
      c.roundRect(120, 102, 62, 34, 10);
      c.fill();
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.arc(140, 119, 7, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#eef0f5";
      c.beginPath();
      c.ellipse(112, 190, 64, 8, 0, 0, Math.PI * 2);
      c.fill();
    },
  },
  {
    // The bound card: a dark-blue card with a chip, 335 × 144 design units at 3×.
    name: "bg_bankcard.webp",
    width: 1005,
    height: 432,
    paint: (c) => {
      const g = c.createLinearGradient(0, 0, 1005, 432);
      g.addColorStop(0, "#3d6fd8");
      g.addColorStop(1, "#23439a");
      c.fillStyle = g;
      c.beginPath();
      c.roundRect(0, 0, 1005, 432, 36);
      c.fill();
      c.fillStyle = "rgba(255,255,255,0.08)";
      c.beginPath();
      c.arc(900, 60, 220, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#e8c46a";
      c.beginPath();
      c.roundRect(870, 300, 84, 64, 10);
      c.fill();
    },
  },
];
