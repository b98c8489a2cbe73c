import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The course video page's back and skip buttons, white on a dark translucent ground so they read
// over any frame of the video. Drawn at three times the size the page shows them.

function back(c: SKRSContext2D) {
  const s = c.canvas.width;
  c.fillStyle = "rgba(0, 0, 0, 0.4)";
  c.beginPath();
  c.arc(s / 2, s / 2, s / 2, 0, 2 * Math.PI);
  c.fill();
  c.strokeStyle = "#ffffff";
  c.lineWidth = s / 11;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(s * 0.56, s * 0.3);
  c.lineTo(s * 0.36, s * 0.5);
  c.lineTo(s * 0.56, s * 0.7);
  c.stroke();
}

function skip(c: SKRSContext2D) {
  const w = c.canvas.width;
  const h = c.canvas.height;
  c.fillStyle = "rgba(0, 0, 0, 0.4)";
  c.beginPath();
  c.roundRect(0, 0, w, h, h / 2);
  c.fill();
  c.strokeStyle = "rgba(255, 255, 255, 0.6)";
  c.lineWidth = 3;
  c.beginPath();
  c.roundRect(1.5, 1.5, w - 3, h - 3, h / 2 - 1.5);
  c.stroke();
  c.fillStyle = "#ffffff";
  c.font = `${Math.round(h * 0.42)}px "Noto Sans SC"`;
  c.textAlign = "center";
  c.textBaseline = "middle";
  c.fillText("跳过", w * 0.44, h * 0.5);
  c.strokeStyle = "#ffffff";
  c.lineWidth = h / 14;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(w * 0.76, h * 0.36);
  c.lineTo(w * 0.83, h * 0.5);
  c.lineTo(w * 0.76, h * 0.64);
  c.stroke();
}

export const paintings: Painting[] = [
  { name: "ic_back.webp", width: 99, height: 99, paint: back },
  { name: "ic_video_jump.webp", width: 174, height: 99, paint: skip },
];
