// The score dialog's and the result page's images: the score cards, the digits, the light,
// the share buttons, the new-record badge and the result page's close icon.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

function star(c: SKRSContext2D, x: number, y: number, outer: number, inner: number): void {
  c.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    c.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  c.closePath();
}

function scoreCard(
  name: string,
  top: string,
  bottom: string,
  rim: string,
  stars: number,
): Painting {
  return {
    name,
    width: 360,
    height: 360,
    paint(c) {
      const g = c.createLinearGradient(0, 20, 0, 340);
      g.addColorStop(0, top);
      g.addColorStop(1, bottom);
      c.fillStyle = g;
      c.beginPath();
      c.arc(180, 180, 150, 0, Math.PI * 2);
      c.fill();
      c.lineWidth = 14;
      c.strokeStyle = rim;
      c.stroke();
      c.fillStyle = "rgba(255,255,255,0.9)";
      for (let i = 0; i < stars; i++) {
        star(c, 180 + (i - (stars - 1) / 2) * 52, 82, 20, 9);
        c.fill();
      }
      c.fillStyle = "rgba(255,255,255,0.85)";
      c.font = "28px 'Noto Sans SC'";
      c.textAlign = "center";
      c.fillText("得分", 180, 300);
    },
  };
}

/** The seven-segment strokes lit for each digit: a, b, c, d, e, f, g. */
const SEGMENTS = [
  "1111110",
  "0110000",
  "1101101",
  "1111001",
  "0110011",
  "1011011",
  "1011111",
  "1110000",
  "1111111",
  "1111011",
];

function digit(n: number): Painting {
  return {
    name: `score_result_num_${n}.webp`,
    width: 72,
    height: 104,
    paint(c) {
      const w = 12;
      const bars: [number, number, number, number][] = [
        [16, 6, 40, w],
        [56, 12, w, 40],
        [56, 52, w, 40],
        [16, 86, 40, w],
        [4, 52, w, 40],
        [4, 12, w, 40],
        [16, 46, 40, w],
      ];
      SEGMENTS[n]!.split("").forEach((on, i) => {
        if (on !== "1") return;
        const [x, y, bw, bh] = bars[i]!;
        c.fillStyle = "#8a3b00";
        c.beginPath();
        c.roundRect(x + 2, y + 3, bw, bh, 6);
        c.fill();
        c.fillStyle = "#ffffff";
        c.beginPath();
        c.roundRect(x, y, bw, bh, 6);
        c.fill();
      });
    },
  };
}

const light: Painting = {
  name: "score_result_light.webp",
  width: 520,
  height: 520,
  paint(c) {
    const cx = 260;
    for (let i = 0; i < 12; i++) {
      const a = (i * Math.PI) / 6;
      const g = c.createRadialGradient(cx, cx, 0, cx, cx, 260);
      g.addColorStop(0, "rgba(255,226,120,0.75)");
      g.addColorStop(1, "rgba(255,226,120,0)");
      c.fillStyle = g;
      c.beginPath();
      c.moveTo(cx, cx);
      c.arc(cx, cx, 260, a - 0.12, a + 0.12);
      c.closePath();
      c.fill();
    }
  },
};

function roundButton(name: string, fill: string, draw: (c: SKRSContext2D) => void): Painting {
  return {
    name,
    width: 96,
    height: 96,
    paint(c) {
      c.fillStyle = fill;
      c.beginPath();
      c.arc(48, 48, 46, 0, Math.PI * 2);
      c.fill();
      c.fillStyle = "#ffffff";
      c.strokeStyle = "#ffffff";
      draw(c);
    },
  };
}

const wechat = roundButton("ic_share_wechat.webp", "#07c160", (c) => {
  c.beginPath();
  c.ellipse(40, 42, 22, 18, 0, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  c.ellipse(60, 58, 18, 15, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = "#07c160";
  for (const [x, y] of [
    [32, 38],
    [48, 38],
    [54, 56],
    [66, 56],
  ] as const) {
    c.beginPath();
    c.arc(x, y, 3, 0, Math.PI * 2);
    c.fill();
  }
});

const circle = roundButton("ic_share_circle.webp", "#ff9f1a", (c) => {
  c.lineWidth = 7;
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    c.beginPath();
    c.arc(48 + 9 * Math.cos(a), 48 + 9 * Math.sin(a), 16, a + 0.6, a + 2.2);
    c.stroke();
  }
});

const newRecord: Painting = {
  name: "ic_result_new_record.webp",
  width: 128,
  height: 128,
  paint(c) {
    c.fillStyle = "#ff5a36";
    star(c, 64, 64, 60, 44);
    c.fill();
    c.fillStyle = "#ffffff";
    c.font = "bold 26px 'Noto Sans SC'";
    c.textAlign = "center";
    c.fillText("新纪录", 64, 74);
  },
};

const close: Painting = {
  name: "stave_result_close.webp",
  width: 84,
  height: 84,
  paint(c) {
    c.strokeStyle = "#191919";
    c.lineWidth = 7;
    c.lineCap = "round";
    c.beginPath();
    c.moveTo(24, 24);
    c.lineTo(60, 60);
    c.moveTo(60, 24);
    c.lineTo(24, 60);
    c.stroke();
  },
};

export const paintings: Painting[] = [
  scoreCard("ic_result_score_normal.webp", "#6fa8ff", "#3a5bd9", "#a9c8ff", 1),
  scoreCard("ic_result_score_good.webp", "#ffc93c", "#ff7a1a", "#ffe49a", 3),
  ...Array.from({ length: 10 }, (_, n) => digit(n)),
  light,
  wechat,
  circle,
  newRecord,
  close,
];
