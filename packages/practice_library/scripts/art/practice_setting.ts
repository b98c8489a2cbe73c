import { Path2D, type SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

// The input-device dialog's icons (black on clear: the views tint them), the connection notice's
// piano, the simulator's expand button and the setting panel's record icon. Drawn at three times
// the size the views show them.

/** A 24-unit icon path filled black, scaled to the image. */
function glyph(d: string) {
  return (c: SKRSContext2D) => {
    c.scale(c.canvas.width / 24, c.canvas.height / 24);
    c.fillStyle = "#000000";
    c.fill(new Path2D(d), "evenodd");
  };
}

function microphone(c: SKRSContext2D) {
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.fillStyle = "#000000";
  c.beginPath();
  c.roundRect(8, 2, 8, 13, 4);
  c.fill();
  c.fill(new Path2D("M5 11a7 7 0 0 0 14 0h-2a5 5 0 0 1-10 0zM11 19h2v3h-2z"));
}

function piano(c: SKRSContext2D) {
  c.scale(c.canvas.width / 21, c.canvas.height / 21);
  c.fillStyle = "#ffffff";
  c.beginPath();
  c.roundRect(1, 3, 19, 15, 2);
  c.fill();
  c.strokeStyle = "#333333";
  c.lineWidth = 1;
  c.stroke(new Path2D("M6 3v15M11 3v15M16 3v15"));
  c.fillStyle = "#333333";
  c.fill(new Path2D("M4.5 3h3v8h-3zM9.5 3h3v8h-3zM14.5 3h3v8h-3z"));
}

/** A white round button with an orange chevron pointing up (expand) or down (fold). */
function expandButton(up: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#ffffff";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = "#e6e6e6";
    c.lineWidth = 2;
    c.stroke();
    c.strokeStyle = "#ff7f19";
    c.lineWidth = s / 12;
    c.lineCap = "round";
    c.lineJoin = "round";
    const dy = up ? -s * 0.08 : s * 0.08;
    c.beginPath();
    c.moveTo(s * 0.3, s / 2 - dy);
    c.lineTo(s / 2, s / 2 + dy);
    c.lineTo(s * 0.7, s / 2 - dy);
    c.stroke();
  };
}

/** A clipboard with a line chart: one score's practice record. */
function singleRecord(c: SKRSContext2D) {
  c.scale(c.canvas.width / 24, c.canvas.height / 24);
  c.strokeStyle = "#333333";
  c.lineWidth = 1.6;
  c.lineJoin = "round";
  c.lineCap = "round";
  c.beginPath();
  c.roundRect(4, 3, 16, 18, 2.5);
  c.stroke();
  c.beginPath();
  c.moveTo(7.5, 16);
  c.lineTo(10.5, 12);
  c.lineTo(13, 14);
  c.lineTo(16.5, 8.5);
  c.stroke();
}

export const paintings: Painting[] = [
  { name: "microphone_for_dialog.webp", width: 72, height: 72, paint: microphone },
  {
    name: "usb_for_dialog.webp",
    width: 72,
    height: 72,
    paint: glyph("M11 2h2v12l3-3v-2h2v4h-1l-4 4v3h2v2h-6v-2h2v-5l-4-4H6V7h2v3l3 3z"),
  },
  {
    name: "bluetooth_for_dialog.webp",
    width: 72,
    height: 72,
    paint: glyph(
      "M11 2h1l5 5-4 5 4 5-5 5h-1v-8l-4 4-1-1 5-5-5-5 1-1 4 4zm2 3v5l2.5-2.5zm0 9v5l2.5-2.5z",
    ),
  },
  {
    name: "keyboard_for_dialog.webp",
    width: 72,
    height: 72,
    paint: glyph(
      "M3 6h18v12H3zm2 2v2h2V8zm4 0v2h2V8zm4 0v2h2V8zm4 0v2h2V8zM5 12v2h2v-2zm4 0v2h6v-2zm8 0v2h2v-2z",
    ),
  },
  { name: "piano_notice.webp", width: 63, height: 63, paint: piano },
  { name: "ic_expanded.webp", width: 84, height: 84, paint: expandButton(false) },
  { name: "ic_unexpanded.webp", width: 84, height: 84, paint: expandButton(true) },
  { name: "ic_single_record.webp", width: 72, height: 72, paint: singleRecord },
];
