// The images of the library's shared views: the placeholders' pictures and the default avatar.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

/** A soft round backdrop the placeholder pictures stand on. */
function backdrop(c: SKRSContext2D, size: number): void {
  const g = c.createRadialGradient(size / 2, size * 0.55, 0, size / 2, size * 0.55, size * 0.48);
  g.addColorStop(0, "#f1f2f6");
  g.addColorStop(1, "rgba(241,242,246,0)");
  c.fillStyle = g;
  c.fillRect(0, 0, size, size);
}

function roundRect(c: SKRSContext2D, x: number, y: number, w: number, h: number, r: number) {
  c.beginPath();
  c.roundRect(x, y, w, h, r);
}

const S = 224;

export const paintings: Painting[] = [
  {
    // A cloud with a broken signal: the network failed.
    name: "ic_network_error.webp",
    width: S,
    height: S,
    paint: (c) => {
      backdrop(c, S);
      c.fillStyle = "#dfe1ea";
      c.beginPath();
      c.arc(84, 118, 34, 0, Math.PI * 2);
      c.arc(124, 100, 44, 0, Math.PI * 2);
      c.arc(156, 126, 28, 0, Math.PI * 2);
      c.fill();
      roundRect(c, 58, 118, 124, 38, 19);
      c.fill();
      c.strokeStyle = "#afb0bc";
      c.lineWidth = 8;
      c.lineCap = "round";
      c.beginPath();
      c.arc(120, 150, 30, Math.PI * 1.2, Math.PI * 1.8);
      c.stroke();
      c.beginPath();
      c.arc(120, 150, 14, Math.PI * 1.2, Math.PI * 1.8);
      c.stroke();
      c.strokeStyle = "#f0a35c";
      c.beginPath();
      c.moveTo(150, 150);
      c.lineTo(170, 170);
      c.moveTo(170, 150);
      c.lineTo(150, 170);
      c.stroke();
    },
  },
  {
    // An empty sheet of paper: nothing to show yet.
    name: "ic_record_empty.webp",
    width: S,
    height: S,
    paint: (c) => {
      backdrop(c, S);
      c.fillStyle = "#e6e8ef";
      roundRect(c, 66, 48, 92, 124, 12);
      c.fill();
      c.fillStyle = "#ffffff";
      for (const y of [76, 98, 120]) {
        roundRect(c, 82, y, y === 120 ? 36 : 60, 9, 4.5);
        c.fill();
      }
      c.fillStyle = "#d5d7e0";
      c.beginPath();
      c.ellipse(112, 186, 60, 8, 0, 0, Math.PI * 2);
      c.fill();
    },
  },
  {
    // A head and shoulders on grey: the avatar of a user without a picture.
    name: "default_head.webp",
    width: 120,
    height: 120,
    paint: (c) => {
      c.fillStyle = "#e9eaef";
      c.fillRect(0, 0, 120, 120);
      c.fillStyle = "#c3c6d1";
      c.beginPath();
      c.arc(60, 48, 22, 0, Math.PI * 2);
      c.fill();
      c.beginPath();
      c.ellipse(60, 116, 42, 36, 0, Math.PI, Math.PI * 2);
      c.fill();
    },
  },
];
