/*
 * Draws five line icons and lists them as paintings, each pairing a file name and pixel size with
 * its paint function. Every paint function calls unit first, which maps the canvas to 24 units and
 * sets the white pen, then strokes its outlines and fills any dots in those units.
 */
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The text-score page's toolbar, mode-switch and "more" panel icons: white on clear, drawn at
// three times their 24-unit size; the page tints them.

function unit(c: SKRSContext2D) {
  // The factor follows the image's width: 3 for the 72 px icons, 2.125 for the 51 px one. Scaling
  // accumulates, so call this once per drawing.
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.strokeStyle = "#ffffff";
  c.fillStyle = "#ffffff";
  c.lineWidth = 2;
  c.lineCap = "round";
  c.lineJoin = "round";
}

function tuner(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  // Angles grow clockwise on a canvas, so going from PI to 0 passes over the top, up to y = 6.
  c.arc(12, 14, 8, Math.PI, 0);
  c.stroke();
  c.beginPath();
  c.moveTo(12, 14);
  c.lineTo(15.5, 8.5);
  c.stroke();
  c.beginPath();
  c.arc(12, 14, 1.6, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  c.moveTo(3, 19);
  c.lineTo(21, 19);
  c.stroke();
}

function chord(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  c.roundRect(5, 3, 14, 18, 1.5);
  // Divides the frame, 5 to 19 wide, into near thirds; the dots below reuse these two x values to
  // sit on the lines.
  for (const x of [9.7, 14.3]) {
    c.moveTo(x, 3);
    c.lineTo(x, 21);
  }
  for (const y of [8, 13]) {
    c.moveTo(5, y);
    c.lineTo(19, y);
  }
  c.stroke();
  for (const [x, y] of [
    [9.7, 10.5],
    [14.3, 15.5],
  ] as const) {
    c.beginPath();
    c.arc(x, y, 1.8, 0, Math.PI * 2);
    c.fill();
  }
}

function playSingMode(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  c.roundRect(9, 3, 6, 11, 3);
  c.stroke();
  c.beginPath();
  // Runs from 0 to PI through the bottom, ending its curve at y = 16, where the stem begins.
  c.arc(12, 10, 6, 0, Math.PI);
  c.moveTo(12, 16);
  c.lineTo(12, 21);
  c.moveTo(8.5, 21);
  c.lineTo(15.5, 21);
  c.stroke();
}

function report(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  c.moveTo(12, 3);
  c.lineTo(21.5, 20);
  c.lineTo(2.5, 20);
  c.closePath();
  c.moveTo(12, 9);
  c.lineTo(12, 14);
  c.stroke();
  c.beginPath();
  c.arc(12, 17, 1.2, 0, Math.PI * 2);
  c.fill();
}

function edit(c: SKRSContext2D) {
  unit(c);
  c.beginPath();
  c.moveTo(4, 20);
  c.lineTo(5, 15.5);
  c.lineTo(15.5, 5);
  c.lineTo(19, 8.5);
  c.lineTo(8.5, 19);
  c.closePath();
  c.moveTo(13, 7.5);
  c.lineTo(16.5, 11);
  c.stroke();
}

export const paintings: Painting[] = [
  { name: "ic_tuner.webp", width: 72, height: 72, paint: tuner },
  { name: "ic_chord.webp", width: 72, height: 72, paint: chord },
  { name: "ic_play_sing_mode.webp", width: 51, height: 51, paint: playSingMode },
  { name: "ic_score_report.webp", width: 72, height: 72, paint: report },
  { name: "ic_score_edit.webp", width: 72, height: 72, paint: edit },
];
