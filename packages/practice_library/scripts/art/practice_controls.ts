import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The practice page's restart button icon: a black circular arrow on clear, drawn at three times
// the size the button shows it.

function restart(c: SKRSContext2D) {
  c.scale(c.canvas.width / 28, c.canvas.height / 28);
  c.strokeStyle = "#000000";
  c.fillStyle = "#000000";
  c.lineWidth = 2.4;
  c.lineCap = "round";
  // Most of a circle, open at the upper right where the arrow head sits.
  c.beginPath();
  c.arc(14, 14, 8.5, -Math.PI / 3, -Math.PI / 2 - 0.35, false);
  c.stroke();
  const a = -Math.PI / 2 - 0.35;
  const x = 14 + 8.5 * Math.cos(a);
  const y = 14 + 8.5 * Math.sin(a);
  c.beginPath();
  c.moveTo(x + 4.2, y);
  c.lineTo(x - 1.4, y - 3.6);
  c.lineTo(x - 1.4, y + 3.6);
  c.closePath();
  c.fill();
}

export const paintings: Painting[] = [
  { name: "ic_practice_restart.webp", width: 84, height: 84, paint: restart },
];
