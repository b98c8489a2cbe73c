// Draws the images of the personal and account pages, the avatar editor and the record button
// into public/assets/image/ (webp) and public/assets/svg/.
// Run: npx tsx packages/app/scripts/draw_account_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");
const GREEN = "#00d195";

interface Painting {
  name: string;
  width: number;
  height: number;
  paint: (c: SKRSContext2D) => void;
}

function pen(c: SKRSContext2D, width: number, colour: string) {
  c.strokeStyle = colour;
  c.lineWidth = width;
  c.lineCap = "round";
  c.lineJoin = "round";
}

/** A round face: head and shoulders on a soft disc. */
function person(c: SKRSContext2D, size: number, back: string, fore: string) {
  c.fillStyle = back;
  c.fillRect(0, 0, size, size);
  c.fillStyle = fore;
  c.beginPath();
  c.arc(size / 2, size * 0.4, size * 0.18, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  c.ellipse(size / 2, size * 0.95, size * 0.34, size * 0.3, 0, 0, Math.PI * 2);
  c.fill();
}

function microphone(c: SKRSContext2D, s: number, colour: string) {
  c.fillStyle = colour;
  c.beginPath();
  c.roundRect(s * 0.38, s * 0.18, s * 0.24, s * 0.4, s * 0.12);
  c.fill();
  pen(c, s * 0.06, colour);
  c.beginPath();
  c.arc(s / 2, s * 0.44, s * 0.2, 0.1 * Math.PI, 0.9 * Math.PI);
  c.moveTo(s / 2, s * 0.64);
  c.lineTo(s / 2, s * 0.78);
  c.moveTo(s * 0.38, s * 0.8);
  c.lineTo(s * 0.62, s * 0.8);
  c.stroke();
}

const paintings: Painting[] = [
  {
    // The title bar's light back arrow, for the dark pages.
    name: "my_page_back.webp",
    width: 99,
    height: 99,
    paint(c) {
      pen(c, 7, "#ffffff");
      c.beginPath();
      c.moveTo(58, 26);
      c.lineTo(35, 49.5);
      c.lineTo(58, 73);
      c.stroke();
    },
  },
  {
    name: "my_item_arrow.webp",
    width: 21,
    height: 39,
    paint(c) {
      pen(c, 3.5, "rgba(255,255,255,0.6)");
      c.beginPath();
      c.moveTo(4, 4);
      c.lineTo(17, 19.5);
      c.lineTo(4, 35);
      c.stroke();
    },
  },
  {
    name: "default_avatar_img.webp",
    width: 210,
    height: 210,
    paint: (c) => person(c, 210, "#3a3b40", "#85888c"),
  },
  {
    name: "about_icon.webp",
    width: 300,
    height: 300,
    paint(c) {
      const g = c.createLinearGradient(0, 0, 300, 300);
      g.addColorStop(0, "#2ee6ae");
      g.addColorStop(1, "#00a877");
      c.beginPath();
      c.roundRect(0, 0, 300, 300, 66);
      c.fillStyle = g;
      c.fill();
      c.save();
      c.translate(150, 150);
      c.rotate(-Math.PI / 4);
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.ellipse(0, 48, 46, 54, 0, 0, Math.PI * 2);
      c.ellipse(0, -6, 34, 37, 0, 0, Math.PI * 2);
      c.fill();
      c.fillRect(-10, -118, 20, 94);
      c.fillStyle = "#00a877";
      c.beginPath();
      c.arc(0, 22, 15, 0, Math.PI * 2);
      c.fill();
      c.restore();
    },
  },
  {
    name: "ic_avatar_selected.webp",
    width: 108,
    height: 108,
    paint(c) {
      c.fillStyle = GREEN;
      c.beginPath();
      c.arc(54, 54, 48, 0, Math.PI * 2);
      c.fill();
      pen(c, 10, "#ffffff");
      c.beginPath();
      c.moveTo(30, 56);
      c.lineTo(47, 72);
      c.lineTo(78, 38);
      c.stroke();
    },
  },
  {
    name: "simulator_top_record.webp",
    width: 99,
    height: 99,
    paint(c) {
      c.fillStyle = "rgba(255,255,255,0.12)";
      c.beginPath();
      c.arc(49.5, 49.5, 47, 0, Math.PI * 2);
      c.fill();
      microphone(c, 99, "#ffffff");
    },
  },
  {
    name: "simulator_top_recording.webp",
    width: 99,
    height: 99,
    paint(c) {
      c.fillStyle = "#ff4d4d";
      c.beginPath();
      c.arc(49.5, 49.5, 47, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.roundRect(33, 33, 33, 33, 6);
      c.fill();
    },
  },
];

const CAMERA_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
<circle cx="36" cy="36" r="36" fill="#f5f5f9"/>
<path d="M22 28h7l3-4h8l3 4h7a2 2 0 0 1 2 2v16a2 2 0 0 1-2 2H22a2 2 0 0 1-2-2V30a2 2 0 0 1 2-2z" fill="none" stroke="#212121" stroke-width="2.5" stroke-linejoin="round"/>
<circle cx="36" cy="38" r="6" fill="none" stroke="#212121" stroke-width="2.5"/>
</svg>
`;

const PHOTO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
<circle cx="36" cy="36" r="36" fill="#f5f5f9"/>
<rect x="21" y="23" width="30" height="26" rx="3" fill="none" stroke="#212121" stroke-width="2.5"/>
<circle cx="30" cy="31" r="3" fill="#212121"/>
<path d="M22 46l9-9 6 6 5-5 9 9" fill="none" stroke="#212121" stroke-width="2.5" stroke-linejoin="round"/>
</svg>
`;

mkdirSync(join(ASSETS, "image"), { recursive: true });
mkdirSync(join(ASSETS, "svg"), { recursive: true });
for (const p of paintings) {
  const canvas = createCanvas(p.width, p.height);
  p.paint(canvas.getContext("2d"));
  writeFileSync(join(ASSETS, "image", p.name), canvas.encodeSync("webp", 92));
}
writeFileSync(join(ASSETS, "svg", "ic_camera.svg"), CAMERA_SVG);
writeFileSync(join(ASSETS, "svg", "ic_photo.svg"), PHOTO_SVG);
console.log(`drew ${paintings.length} images and 2 vector images into ${ASSETS}`);
