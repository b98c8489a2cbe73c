// The practice record page's images: the page backgrounds, the play button of a run, the marks of
// a run (hand, repeats, parts), its more button and the medals of the first three places. Icons
// are drawn at three times their design size.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

const ACCENT = "#00d195";

function unit(c: SKRSContext2D, size: number) {
  c.scale(c.canvas.width / size, c.canvas.height / size);
}

function background(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  const g = c.createLinearGradient(0, 0, 0, h);
  g.addColorStop(0, "#c9f5e4");
  g.addColorStop(0.6, "#e9fbf3");
  g.addColorStop(1, "#fdfffb");
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
  c.fillStyle = "rgba(0,209,149,0.10)";
  c.beginPath();
  c.arc(w * 0.86, h * 0.18, h * 0.32, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  c.arc(w * 0.08, h * 0.02, h * 0.2, 0, Math.PI * 2);
  c.fill();
}

/** The round play button: a triangle, or two bars while it plays. */
function playButton(playing: boolean) {
  return (c: SKRSContext2D) => {
    unit(c, 32);
    c.fillStyle = ACCENT;
    c.beginPath();
    c.arc(16, 16, 16, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = "#ffffff";
    c.beginPath();
    if (playing) {
      c.roundRect(10.5, 9.5, 4, 13, 1.2);
      c.roundRect(17.5, 9.5, 4, 13, 1.2);
    } else {
      c.moveTo(12.5, 9.5);
      c.lineTo(23, 16);
      c.lineTo(12.5, 22.5);
      c.closePath();
    }
    c.fill();
  };
}

/** A rounded tag with a letter: L and R for one hand, a repeat arrow, P for parts. */
function tag(mark: string, colour: string) {
  return (c: SKRSContext2D) => {
    unit(c, 16);
    c.fillStyle = colour;
    c.beginPath();
    c.roundRect(0, 0, 16, 16, 4);
    c.fill();
    c.fillStyle = "#ffffff";
    c.strokeStyle = "#ffffff";
    if (mark === "repeat") {
      c.lineWidth = 1.6;
      c.lineCap = "round";
      c.beginPath();
      c.arc(8, 8, 4.2, Math.PI * 0.15, Math.PI * 1.75);
      c.stroke();
      c.beginPath();
      c.moveTo(11.6, 2.6);
      c.lineTo(12.4, 6.4);
      c.lineTo(8.6, 5.8);
      c.closePath();
      c.fill();
      return;
    }
    c.font = "bold 11px sans-serif";
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(mark, 8, 8.6);
  };
}

function moreDots(c: SKRSContext2D) {
  unit(c, 24);
  c.fillStyle = "#a0a2a6";
  for (const x of [6, 12, 18]) {
    c.beginPath();
    c.arc(x, 12, 1.8, 0, Math.PI * 2);
    c.fill();
  }
}

function medal(place: number, colour: string, rim: string) {
  return (c: SKRSContext2D) => {
    unit(c, 28);
    c.fillStyle = "#ff7a5c";
    c.beginPath();
    c.moveTo(8, 0);
    c.lineTo(12.5, 0);
    c.lineTo(15, 10);
    c.lineTo(10.5, 10);
    c.closePath();
    c.moveTo(20, 0);
    c.lineTo(15.5, 0);
    c.lineTo(13, 10);
    c.lineTo(17.5, 10);
    c.closePath();
    c.fill();
    c.fillStyle = rim;
    c.beginPath();
    c.arc(14, 17, 10, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = colour;
    c.beginPath();
    c.arc(14, 17, 8, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = "#ffffff";
    c.font = "bold 11px sans-serif";
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(String(place), 14, 17.5);
  };
}

export const paintings: Painting[] = [
  { name: "bg_practice_record_portrait.webp", width: 750, height: 560, paint: background },
  { name: "bg_practice_record_landscape.webp", width: 1624, height: 560, paint: background },
  { name: "ic_record_play.webp", width: 96, height: 96, paint: playButton(false) },
  { name: "ic_record_playing.webp", width: 96, height: 96, paint: playButton(true) },
  { name: "ic_record_left_hand.webp", width: 48, height: 48, paint: tag("L", "#5b8def") },
  { name: "ic_record_right_hand.webp", width: 48, height: 48, paint: tag("R", "#f59a3b") },
  { name: "ic_record_repeat.webp", width: 48, height: 48, paint: tag("repeat", "#9b7bea") },
  { name: "ic_record_part.webp", width: 48, height: 48, paint: tag("P", "#3bbfd8") },
  { name: "ic_record_more.webp", width: 72, height: 72, paint: moreDots },
  { name: "ic_rank_1.webp", width: 84, height: 84, paint: medal(1, "#f7b500", "#ffe08a") },
  { name: "ic_rank_2.webp", width: 84, height: 84, paint: medal(2, "#a9b4c2", "#dfe5ec") },
  { name: "ic_rank_3.webp", width: 84, height: 84, paint: medal(3, "#d08a52", "#f1c9a6") },
];
