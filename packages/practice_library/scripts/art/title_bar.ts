/*
 * Draws the tempo buttons, the restart arrow and the two camera states as white 24-unit line
 * icons. The shared unit function sets the scale and pen before any path is built, and the list at
 * the end ties each drawing to its file name and size.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The title bar's record item and the tempo control's buttons: white strokes on clear, drawn at
// three times their 24-unit size.

function unit(c: SKRSContext2D) {
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.strokeStyle = "#ffffff";
  c.fillStyle = "#ffffff";
  c.lineWidth = 2;
  c.lineCap = "round";
  c.lineJoin = "round";
}

function minus(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  c.moveTo(6, 12);
  c.lineTo(18, 12);
  c.stroke();
}

function plus(c: SKRSContext2D) {
  // Draws the horizontal bar and also leaves the scale and pen set. Calling unit again here would
  // scale a second time, by 9 in all on a 72 px image.
  minus(c);
  c.beginPath();
  c.moveTo(12, 6);
  c.lineTo(12, 18);
  c.stroke();
}

function restart(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  // Sweeps from -63 to 261 degrees, 324 in all, leaving a 36 degree gap at the top.
  c.arc(12, 12, 6.5, -Math.PI * 0.35, Math.PI * 1.45);
  c.stroke();
  c.beginPath();
  c.moveTo(17.8, 3.6);
  c.lineTo(18.2, 8.4);
  c.lineTo(13.4, 8.2);
  c.stroke();
}

function camera(c: SKRSContext2D, dot: string) {
  unit(c);
  c.beginPath();
  c.roundRect(3, 6, 13, 12, 2.5);
  c.stroke();
  c.beginPath();
  c.moveTo(16, 10.5);
  c.lineTo(21, 7.5);
  c.lineTo(21, 16.5);
  c.lineTo(16, 13.5);
  c.closePath();
  c.stroke();
  // Only the fill changes, after the outline is stroked, so the body stays white and the dot alone
  // tells the two states apart.
  c.fillStyle = dot;
  c.beginPath();
  c.arc(9.5, 12, 2.6, 0, Math.PI * 2);
  c.fill();
}

export const paintings: Painting[] = [
  { name: "ic_speed_reduce.webp", width: 72, height: 72, paint: minus },
  { name: "ic_speed_increase.webp", width: 72, height: 72, paint: plus },
  { name: "ic_restart.webp", width: 72, height: 72, paint: restart },
  { name: "ic_recording.webp", width: 72, height: 72, paint: (c) => camera(c, "#ff4d4f") },
  { name: "ic_unrecord.webp", width: 72, height: 72, paint: (c) => camera(c, "#ffffff") },
];
