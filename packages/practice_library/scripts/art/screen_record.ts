import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The replay page's play button: white on clear, a pause sign while the video plays and a play
// triangle while it rests. Drawn at three times the 24-unit size the control bar shows.

function pauseSign(c: SKRSContext2D) {
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.fillStyle = "#ffffff";
  c.beginPath();
  c.roundRect(6, 4, 4, 16, 1.2);
  c.roundRect(14, 4, 4, 16, 1.2);
  c.fill();
}

function playTriangle(c: SKRSContext2D) {
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.fillStyle = "#ffffff";
  c.lineJoin = "round";
  c.lineWidth = 2;
  c.strokeStyle = "#ffffff";
  c.beginPath();
  c.moveTo(7.5, 4.5);
  c.lineTo(19, 12);
  c.lineTo(7.5, 19.5);
  c.closePath();
  c.fill();
  c.stroke();
}

export const paintings: Painting[] = [
  { name: "screen_record_playing.webp", width: 72, height: 72, paint: pauseSign },
  { name: "screen_record_unplay.webp", width: 72, height: 72, paint: playTriangle },
];
