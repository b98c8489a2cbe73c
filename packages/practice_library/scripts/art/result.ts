// The score dialog's and the result page's images: the score cards, the digits, the light,
// the share buttons, the new-record badge, the achievement row's icons, the chord hint's lamp
// and the result page's close icon.
import type { SKRSContext2D } from "@napi-rs/canvas";
import type { Painting } from "./painting";

/**
 * Leaves a closed path for the caller to fill. Ten corners, 36 degrees apart, alternate between
 * the two radii, starting straight up: with outer 24 and inner 11 the first lies at (x, y - 24)
 * and the next 11 away at -54 degrees. The first lineTo on the empty path acts as a moveTo.
 */
function star(c: SKRSContext2D, x: number, y: number, outer: number, inner: number): void {
  c.beginPath();
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    c.lineTo(x + r * Math.cos(a), y + r * Math.sin(a));
  }
  c.closePath();
}

/** The score card, 329 x 286 in design units, drawn at twice that. */
function scoreCard(
  name: string,
  top: string,
  bottom: string,
  rim: string,
  stars: number,
): Painting {
  return {
    name,
    width: 658,
    height: 572,
    paint(c) {
      // Gradient points are canvas coordinates, not relative to the shape; 60 to 540 just covers
      // the card's body, which runs from 70 to 530.
      const g = c.createLinearGradient(0, 60, 0, 540);
      g.addColorStop(0, top);
      g.addColorStop(1, bottom);
      c.fillStyle = g;
      c.beginPath();
      c.roundRect(64, 70, 530, 460, 56);
      c.fill();
      c.lineWidth = 14;
      c.strokeStyle = rim;
      // Filling keeps the current path, so this strokes the same rounded rectangle. Half of the 14
      // px line falls outside it, which widens the card to 57 through 601.
      c.stroke();
      // The ribbon over the card's top edge.
      c.fillStyle = rim;
      c.beginPath();
      c.roundRect(189, 40, 280, 64, 32);
      c.fill();
      c.fillStyle = "rgba(255,255,255,0.95)";
      for (let i = 0; i < stars; i++) {
        // Centres the row on 329, half the image's width, with 64 px between stars: three stars
        // land at 265, 329 and 393, a single one at 329. The height 72 is the middle of the
        // ribbon, which spans 40 to 104.
        star(c, 329 + (i - (stars - 1) / 2) * 64, 72, 24, 11);
        c.fill();
      }
    },
  };
}

/** One score digit, cut from the heaviest face: white over a warm outline and drop. */
function digit(n: number): Painting {
  return {
    name: `score_result_num_${n}.webp`,
    width: 150,
    height: 233,
    paint(c) {
      c.font = "200px 'Noto Sans SC Black'";
      c.textAlign = "center";
      c.textBaseline = "alphabetic";
      const x = 75;
      const y = 190;
      c.lineJoin = "round";
      c.fillStyle = "#8a3b00";
      // The layers go from back to front: the drop, shifted 4 right and 8 down, then the outline,
      // then the face. Another order would let the drop or the outline cover the digit.
      c.fillText(String(n), x + 4, y + 8);
      c.lineWidth = 14;
      c.strokeStyle = "#c85a00";
      c.strokeText(String(n), x, y);
      const g = c.createLinearGradient(0, 40, 0, 200);
      g.addColorStop(0, "#ffffff");
      g.addColorStop(1, "#ffe7b0");
      c.fillStyle = g;
      // Painted after the stroke so that it hides the inner half of the 14 px line and leaves
      // about 7 px of outline around the digit.
      c.fillText(String(n), x, y);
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
      // Twelve beams, one every 30 degrees. Each is 0.24 radians wide, about 14 degrees, so clear
      // gaps of about 16 degrees remain between them.
      const a = (i * Math.PI) / 6;
      // The radius 260 is half the image, so a beam has faded to nothing where it meets the border
      // and shows no hard end.
      const g = c.createRadialGradient(cx, cx, 0, cx, cx, 260);
      g.addColorStop(0, "rgba(255,226,120,0.75)");
      g.addColorStop(1, "rgba(255,226,120,0)");
      c.fillStyle = g;
      c.beginPath();
      c.moveTo(cx, cx);
      // The arc joins itself to the current point with a straight line, so starting from the
      // centre gives a wedge.
      c.arc(cx, cx, 260, a - 0.12, a + 0.12);
      c.closePath();
      c.fill();
    }
  },
};

/**
 * Paints the disc, then sets white for fill and stroke before calling draw, so a sign needs to set
 * a colour only where it departs from white. The coordinates in draw are plain pixels of the 96 px
 * image, with the centre at 48.
 */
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
  // The same green as the disc, so the four dots look like holes in the white bubbles; change it
  // together with the button's fill.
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
    // Six arcs of radius 16 whose centres sit 9 px from the middle, 60 degrees apart. Each sweeps
    // 1.6 radians and is turned along with its centre, which makes them overlap like the blades of
    // a shutter.
    c.arc(48 + 9 * Math.cos(a), 48 + 9 * Math.sin(a), 16, a + 0.6, a + 2.2);
    c.stroke();
  }
});

/** The new-record badge's body: a rosette with a laurel of dots. */
const newRecordBody: Painting = {
  name: "ic_new_record_body.webp",
  width: 176,
  height: 176,
  paint(c) {
    c.fillStyle = "#ff5a36";
    // The inner radius 62 stays above the gold disc's 54, so a red rim shows all the way round.
    star(c, 88, 92, 80, 62);
    c.fill();
    c.fillStyle = "#ffd23f";
    c.beginPath();
    c.arc(88, 92, 54, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = "#ff7a1a";
    star(c, 88, 92, 34, 15);
    c.fill();
  },
};

/** The new-record badge's title, laid over the body's top. */
const newRecordTitle: Painting = {
  name: "ic_new_record_title.webp",
  width: 200,
  height: 64,
  paint(c) {
    c.fillStyle = "#e23c1f";
    c.beginPath();
    // The two ribbon tails mirror each other about x = 100, with notches at 24 and 176. They reach
    // in to 40 and 160, under the plate that starts at 22 and ends at 178, so the plate must be
    // painted after them.
    c.moveTo(0, 14);
    c.lineTo(24, 32);
    c.lineTo(0, 50);
    c.lineTo(40, 50);
    c.lineTo(40, 14);
    c.closePath();
    c.moveTo(200, 14);
    c.lineTo(176, 32);
    c.lineTo(200, 50);
    c.lineTo(160, 50);
    c.lineTo(160, 14);
    c.closePath();
    c.fill();
    c.fillStyle = "#ff3b30";
    c.beginPath();
    c.roundRect(22, 4, 156, 52, 12);
    c.fill();
    c.fillStyle = "#ffffff";
    c.font = "bold 32px 'Noto Sans SC'";
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText("新纪录", 100, 31);
  },
};

/** A small white icon of the achievement row, drawn at three times its 14 design units. */
function rowIcon(name: string, draw: (c: SKRSContext2D) => void): Painting {
  return {
    name,
    width: 42,
    height: 42,
    paint(c) {
      // From here on draw works in 14 units across, and line widths scale too: 1.4 becomes 4.2 px.
      c.scale(3, 3);
      c.strokeStyle = "rgba(255,255,255,0.85)";
      c.fillStyle = "rgba(255,255,255,0.85)";
      c.lineWidth = 1.4;
      c.lineCap = "round";
      draw(c);
    },
  };
}

const timeIcon = rowIcon("icon_achievement_time.webp", (c) => {
  c.beginPath();
  c.arc(7, 7, 5.6, 0, Math.PI * 2);
  c.stroke();
  c.beginPath();
  c.moveTo(7, 3.8);
  c.lineTo(7, 7);
  c.lineTo(9.4, 8.4);
  c.stroke();
});

const metronomeIcon = rowIcon("icon_achievement_metronome.webp", (c) => {
  c.beginPath();
  c.moveTo(4.8, 1.6);
  c.lineTo(9.2, 1.6);
  c.lineTo(12, 12.4);
  c.lineTo(2, 12.4);
  c.closePath();
  c.stroke();
  c.beginPath();
  c.moveTo(7, 10);
  c.lineTo(10.6, 3.4);
  c.stroke();
});

/** The lamp before the chord hint. */
const lampIcon = rowIcon("ic_lamp_tips.webp", (c) => {
  // Replaces the row's translucent white for the bulb and its neck; the white is set again below
  // for the base.
  c.fillStyle = "#ffd23f";
  c.beginPath();
  c.arc(7, 5.6, 4.2, 0, Math.PI * 2);
  c.fill();
  c.fillRect(5.2, 9, 3.6, 2);
  c.fillStyle = "rgba(255,255,255,0.85)";
  c.fillRect(5.6, 11.6, 2.8, 1.2);
});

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
    // Lifts the pen, so both bars of the cross belong to one path and one stroke.
    c.moveTo(60, 24);
    c.lineTo(24, 60);
    c.stroke();
  },
};

/**
 * The digit images come out as score_result_num_0.webp through score_result_num_9.webp, since
 * Array.from passes the index as n.
 */
export const paintings: Painting[] = [
  scoreCard("ic_result_score_normal.webp", "#6fa8ff", "#3a5bd9", "#a9c8ff", 1),
  scoreCard("ic_result_score_good.webp", "#ffc93c", "#ff7a1a", "#ffe49a", 3),
  ...Array.from({ length: 10 }, (_, n) => digit(n)),
  light,
  wechat,
  circle,
  newRecordBody,
  newRecordTitle,
  timeIcon,
  metronomeIcon,
  lampIcon,
  close,
];
