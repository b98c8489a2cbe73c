// The practice record page's images: the page backgrounds and the medals of the first three
// places (drawn at three times their design size), and as vector icons the play and pause faces
// of a run, its clock, its marks (hand, repeats, parts) and its more button.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting, Vector } from "./painting";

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

/** A 24-unit vector icon; `currentColor`-free, so a view may recolour it through a mask. */
const icon = (name: string, body: string, size = 24): Vector => ({
  name,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`,
});

/** A rounded tag with a letter: L and R for one hand, P for a part of the score. */
const letterTag = (name: string, colour: string, letter: string) =>
  icon(
    name,
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="${colour}"/>` +
      `<text x="12" y="16.5" font-family="sans-serif" font-size="13" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text>`,
  );

export const vectors: Vector[] = [
  icon("ic_record_play.svg", `<path d="M8 5.5 L19 12 L8 18.5 Z" fill="${ACCENT}"/>`),
  icon(
    "ic_record_pause.svg",
    `<rect x="6.5" y="5" width="4" height="14" rx="1.2" fill="${ACCENT}"/>` +
      `<rect x="13.5" y="5" width="4" height="14" rx="1.2" fill="${ACCENT}"/>`,
  ),
  icon(
    "ic_record_time.svg",
    `<circle cx="12" cy="12" r="8" fill="none" stroke="#a0a2a6" stroke-width="1.8"/>` +
      `<path d="M12 7.5 V12 L15 14" fill="none" stroke="#a0a2a6" stroke-width="1.8" stroke-linecap="round"/>`,
  ),
  letterTag("ic_record_hand_left.svg", "#5b8def", "L"),
  letterTag("ic_record_hand_right.svg", "#f59a3b", "R"),
  icon(
    "ic_record_repeat.svg",
    `<rect x="2" y="2" width="20" height="20" rx="5" fill="#9b7bea"/>` +
      `<path d="M16.6 9.2 A5.2 5.2 0 1 0 17 13.4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>` +
      `<path d="M17.6 5.6 L17.8 10.2 L13.4 9.4 Z" fill="#fff"/>`,
  ),
  letterTag("ic_record_part.svg", "#3bbfd8", "P"),
  icon(
    "ic_record_more.svg",
    `<circle cx="6" cy="12" r="1.8" fill="#a0a2a6"/><circle cx="12" cy="12" r="1.8" fill="#a0a2a6"/>` +
      `<circle cx="18" cy="12" r="1.8" fill="#a0a2a6"/>`,
  ),
];

export const paintings: Painting[] = [
  { name: "bg_practice_record_portrait.webp", width: 750, height: 560, paint: background },
  { name: "bg_practice_record_landscape.webp", width: 1624, height: 560, paint: background },
  { name: "ic_record_rank_1.webp", width: 84, height: 84, paint: medal(1, "#f7b500", "#ffe08a") },
  { name: "ic_record_rank_2.webp", width: 84, height: 84, paint: medal(2, "#a9b4c2", "#dfe5ec") },
  { name: "ic_record_rank_3.webp", width: 84, height: 84, paint: medal(3, "#d08a52", "#f1c9a6") },
];
