// The turn-page panel's images: the edge tabs' icons, the popup's close button, the current-score
// marker, and the covers of the AI library's textbooks and their scores, which the content server
// serves from covers/.
import type { SKRSContext2D } from "@napi-rs/canvas";
import { AI_LIBRARY_COLLECTIONS } from "@uke/server";
import type { Painting } from "./painting";

const ICON = 72;

/** A chevron pointing left (-1) or right (1), white, centred in the icon. */
function chevron(c: SKRSContext2D, direction: -1 | 1, x: number): void {
  c.strokeStyle = "#ffffff";
  c.lineWidth = 9;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(x - direction * 10, ICON / 2 - 20);
  c.lineTo(x + direction * 10, ICON / 2);
  c.lineTo(x - direction * 10, ICON / 2 + 20);
  c.stroke();
}

/** Cover colours, one pair per cover, picked by its place in the catalogue. */
const PALETTE: readonly [string, string][] = [
  ["#ffb347", "#ff7b54"],
  ["#7ed6df", "#4a69bd"],
  ["#badc58", "#6ab04c"],
  ["#f8a5c2", "#c44569"],
  ["#a29bfe", "#6c5ce7"],
  ["#ffeaa7", "#e17055"],
  ["#81ecec", "#00a8a8"],
  ["#fab1a0", "#d63031"],
];

/** A ukulele in outline: body, sound hole and neck. */
function ukulele(c: SKRSContext2D, x: number, y: number, s: number): void {
  c.fillStyle = "rgba(255,255,255,0.85)";
  c.beginPath();
  c.ellipse(x, y + s * 0.55, s * 0.42, s * 0.36, 0, 0, Math.PI * 2);
  c.ellipse(x, y + s * 0.05, s * 0.32, s * 0.28, 0, 0, Math.PI * 2);
  c.fill();
  c.fillRect(x - s * 0.07, y - s * 0.8, s * 0.14, s * 0.7);
  c.fillStyle = "rgba(0,0,0,0.25)";
  c.beginPath();
  c.arc(x, y + s * 0.3, s * 0.12, 0, Math.PI * 2);
  c.fill();
}

function cover(name: string, title: string, colours: [string, string], badge: boolean): Painting {
  const width = 240;
  const height = 436;
  return {
    name,
    width,
    height,
    paint: (c) => {
      const g = c.createLinearGradient(0, 0, width, height);
      g.addColorStop(0, colours[0]);
      g.addColorStop(1, colours[1]);
      c.fillStyle = g;
      c.fillRect(0, 0, width, height);
      ukulele(c, width / 2, height * 0.42, badge ? 120 : 100);
      c.fillStyle = "#ffffff";
      c.textAlign = "center";
      c.font = `bold ${badge ? 30 : 34}px "Noto Sans SC"`;
      c.fillText(title, width / 2, height * 0.86);
    },
  };
}

function covers(): Painting[] {
  const out: Painting[] = [];
  let n = 0;
  for (const collection of AI_LIBRARY_COLLECTIONS) {
    out.push(cover(`covers/${collection.id}.webp`, collection.name, PALETTE[n++ % 8]!, true));
    for (const score of collection.scores) {
      out.push(cover(`covers/${score.id}.webp`, score.name, PALETTE[n++ % 8]!, false));
    }
  }
  return out;
}

export const paintings: Painting[] = [
  {
    name: "ic_turn_page_previous_tips.webp",
    width: ICON,
    height: ICON,
    paint: (c) => chevron(c, -1, ICON / 2),
  },
  {
    name: "ic_turn_page_next_tips.webp",
    width: ICON,
    height: ICON,
    paint: (c) => chevron(c, 1, ICON / 2),
  },
  {
    // A tick: let go and the score turns.
    name: "ic_turn_page_full_tips.webp",
    width: ICON,
    height: ICON,
    paint: (c) => {
      c.strokeStyle = "#ffffff";
      c.lineWidth = 9;
      c.lineCap = "round";
      c.lineJoin = "round";
      c.beginPath();
      c.moveTo(16, 38);
      c.lineTo(30, 52);
      c.lineTo(56, 22);
      c.stroke();
    },
  },
  {
    name: "practice_turn_bg_close.webp",
    width: 120,
    height: 120,
    paint: (c) => {
      c.fillStyle = "rgba(255,255,255,0.2)";
      c.beginPath();
      c.arc(60, 60, 58, 0, Math.PI * 2);
      c.fill();
      c.strokeStyle = "#ffffff";
      c.lineWidth = 8;
      c.lineCap = "round";
      c.beginPath();
      c.moveTo(40, 40);
      c.lineTo(80, 80);
      c.moveTo(80, 40);
      c.lineTo(40, 80);
      c.stroke();
    },
  },
  {
    // A note in an orange disc beside "当前" above the current cover.
    name: "current_choose.webp",
    width: ICON,
    height: ICON,
    paint: (c) => {
      c.fillStyle = "#ff9900";
      c.beginPath();
      c.arc(36, 36, 34, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.ellipse(30, 48, 10, 8, -0.4, 0, Math.PI * 2);
      c.fill();
      c.fillRect(37, 16, 6, 32);
      c.fillRect(37, 16, 16, 6);
    },
  },
  ...covers(),
];
