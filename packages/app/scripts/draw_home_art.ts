// Draws the images of the splash, guide, home and search pages into public/assets/image/ as webp,
// where the app serves its own image assets ("assets/image/<name>").
// Run: npx tsx packages/app/scripts/draw_home_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";
import { GUChordTool, KeyType } from "@uke/music_score";
import { registerScoreFontsInNode } from "@uke/music_score/node";
import { ZqColor, ZqColorImp } from "../src/common/color/zq_color";
import {
  chordCardLayout,
  paintChordBody,
  type CardCanvas,
} from "../src/common/widgets/chord/chord_card_painter";
import { ChordItemVM } from "../src/common/widgets/chord/chord_item_vm";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "image");
/**
 * An ES module has no `require` of its own. This one is used for `require.resolve`, which finds
 * the font files inside the installed package.
 */
const require = createRequire(import.meta.url);
// All four files, two subsets in two weights, are registered under one family name, so `text` can
// name a single family for Latin chord names and Chinese titles alike.
for (const subset of ["latin", "chinese-simplified"]) {
  for (const weight of [400, 700]) {
    GlobalFonts.registerFromPath(
      require.resolve(
        `@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-${weight}-normal.woff`,
      ),
      "Noto Sans SC",
    );
  }
}
const GREEN = "#00d195";
// This global setup comes before the first `draw`, because `draw` paints at once and one of the
// pictures uses the app's own chord card painter.
registerScoreFontsInNode();
ZqColor.imp = new ZqColorImp();

/**
 * `name` carries its extension here, and the folder is not created here, so the mkdirSync call
 * further down must run before the first `draw`.
 */
function draw(name: string, width: number, height: number, paint: (c: SKRSContext2D) => void) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  writeFileSync(join(OUT, name), canvas.encodeSync("webp", 90));
}

/**
 * The stops are spread evenly: three land at 0, 0.5 and 1. At least two are needed, since a single
 * one would give an offset of 0 / 0. The axis ends at 0.4 of the width, so the bands slant
 * slightly.
 */
function gradient(c: SKRSContext2D, w: number, h: number, stops: readonly string[]) {
  const g = c.createLinearGradient(0, 0, w * 0.4, h);
  stops.forEach((s, i) => g.addColorStop(i / (stops.length - 1), s));
  c.fillStyle = g;
  c.fillRect(0, 0, w, h);
}

/**
 * This only sets state, which stays on the context until something changes it. The caller still
 * builds the path and strokes it.
 */
function pen(c: SKRSContext2D, width: number, colour = "#ffffff") {
  c.strokeStyle = colour;
  c.lineWidth = width;
  c.lineCap = "round";
  c.lineJoin = "round";
}

/** A ukulele lying at `angle`, centred at (x, y), `size` long. */
function ukulele(c: SKRSContext2D, x: number, y: number, size: number, angle: number) {
  // The saved state undoes the move, turn, scale and colours at the end, so the caller carries on
  // in its own coordinates.
  c.save();
  c.translate(x, y);
  c.rotate(angle);
  // The shape below is laid out in fixed local units around the origin, with the neck towards
  // negative y. A size of 230 makes one unit about 0.96 pixels, and the string width shrinks with
  // it.
  const s = size / 240;
  c.scale(s, s);
  c.fillStyle = "#f3b562";
  c.beginPath();
  c.ellipse(0, 60, 52, 58, 0, 0, Math.PI * 2);
  // Both bouts share one path and run in the same direction, so their overlap stays filled under
  // the default nonzero rule.
  c.ellipse(0, 0, 40, 42, 0, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = "#7a4a22";
  c.fillRect(-9, -120, 18, 110);
  c.beginPath();
  c.roundRect(-16, -142, 32, 30, 8);
  c.fill();
  c.fillStyle = "#3b2412";
  c.beginPath();
  c.arc(0, 32, 16, 0, Math.PI * 2);
  c.fill();
  c.fillRect(-20, 82, 40, 8);
  pen(c, 1.5, "#fdf2dd");
  // The strings start at the head's lower edge, -112, and end at 86, inside the bridge that spans
  // 82 to 90.
  for (const dx of [-6, -2, 2, 6]) {
    c.beginPath();
    c.moveTo(dx, -112);
    c.lineTo(dx, 86);
    c.stroke();
  }
  c.restore();
}

function text(
  c: SKRSContext2D,
  value: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  weight = 700,
  align: CanvasTextAlign = "left",
) {
  // The family must match the name the fonts were registered under. `y` is the baseline, not the
  // top of the letters.
  c.font = `${weight} ${size}px "Noto Sans SC"`;
  c.fillStyle = colour;
  c.textAlign = align;
  c.textBaseline = "alphabetic";
  c.fillText(value, x, y);
}

mkdirSync(OUT, { recursive: true });

// Splash.
draw("launch_bg.webp", 750, 1624, (c) => {
  gradient(c, 750, 1624, ["#1f3b35", "#1b1c1e", "#15161a"]);
  // The alpha is never put back, which does no harm because each `draw` call has a canvas of its
  // own.
  c.globalAlpha = 0.12;
  for (let i = 0; i < 6; i++) {
    c.fillStyle = GREEN;
    c.beginPath();
    // The circles step to the right and shrink from radius 160 to 100, alternating between heights
    // 300 and 1200.
    c.arc(120 + i * 110, 300 + (i % 2) * 900, 160 - i * 12, 0, Math.PI * 2);
    c.fill();
  }
});
draw("launch_center.webp", 580, 400, (c) => {
  ukulele(c, 290, 150, 230, -Math.PI / 4);
  text(c, "欧维尤克里里", 290, 350, 64, "#ffffff", 700, "center");
});

// Guides.
draw("guide_one_bg.webp", 750, 1624, (c) =>
  gradient(c, 750, 1624, ["#23413a", "#1b1c1e", "#121316"]),
);
draw("guide_bottom_bg.webp", 750, 486, (c) => {
  const g = c.createLinearGradient(0, 0, 0, 486);
  // All the stops are the same colour, as #1b1c1e is 27, 28, 30. Only the opacity changes, from
  // clear at the top to solid at the bottom.
  g.addColorStop(0, "rgba(27,28,30,0)");
  g.addColorStop(0.35, "rgba(27,28,30,0.92)");
  g.addColorStop(1, "#1b1c1e");
  c.fillStyle = g;
  c.fillRect(0, 0, 750, 486);
});
draw("guide_one_view.webp", 600, 1258, (c) => {
  // A phone with lyrics and chords over them.
  c.fillStyle = "#2e2f34";
  c.beginPath();
  c.roundRect(60, 80, 480, 900, 48);
  c.fill();
  // Rows are 170 pixels apart, so the baselines fall at 220, 390, 560 and 730, each with its lyric
  // bar starting 20 pixels below.
  ["C", "G", "Am", "F"].forEach((chord, i) => {
    text(c, chord, 120, 220 + i * 170, 44, GREEN);
    c.fillStyle = "#55565c";
    c.beginPath();
    c.roundRect(120, 240 + i * 170, 340, 26, 13);
    c.fill();
  });
  ukulele(c, 430, 900, 420, Math.PI / 6);
});
draw("guide_two_view.webp", 600, 1258, (c) => {
  // The chord dictionary's own cards of four chords of C major, as its key tab draws them.
  const ofKey = GUChordTool.keyTypeThirdChords(KeyType.C);
  // The page shows the picture's 1258 pixels 629 design units high.
  const sp = (v: number) => v * 2;
  // The chord practice's card of 161 × 227 design units, a little wider than the grid's.
  const width = 250;
  // The card keeps the 161 to 227 proportion: a width of 250 gives a height of 352.
  const height = Math.round((width * 227) / 161);
  ["C", "G", "Am", "F"].forEach((name, i) => {
    const model = ofKey.find((m) => m.data.name === name);
    // A chord that cannot be found by name stops the script here, before this picture is written
    // with a card left out.
    if (model === undefined) throw new Error(`the key tab of C has no ${name}`);
    // Two columns and two rows: x is 35 or 315 and y is 120 or 532, which leaves 35 pixels free on
    // either side.
    const x = 35 + (i % 2) * (width + 30);
    const y = 120 + Math.floor(i / 2) * (height + 60);
    const layout = chordCardLayout(width, height, 1, sp);
    c.save();
    // The layout knows nothing of the card's place on the page, so the origin is moved to the
    // card's corner before painting.
    c.translate(x, y);
    // The cast only satisfies the type checker and changes nothing at run time.
    paintChordBody(c as unknown as CardCanvas, new ChordItemVM(model), layout, {
      scale: 1,
      isSelected: false,
      sp,
    });
    c.restore();
    // The name is written after the restore, in page coordinates, so x and y are added again. The
    // extra 15 pixels lower the baseline so that the 44 pixel letters sit roughly centred on the
    // label box.
    const label = layout.name;
    text(
      c,
      name,
      x + width / 2,
      y + label.y + label.height / 2 + 15,
      sp(22),
      "#ffffff",
      700,
      "center",
    );
  });
});

// Home.
draw("home_bg.webp", 750, 1624, (c) => gradient(c, 750, 1624, ["#243b36", "#1b1c1e", "#1b1c1e"]));
draw("home_my.webp", 66, 66, (c) => {
  c.fillStyle = "rgba(255,255,255,0.16)";
  c.beginPath();
  c.arc(33, 33, 32, 0, Math.PI * 2);
  c.fill();
  c.fillStyle = "#ffffff";
  c.beginPath();
  c.arc(33, 25, 10, 0, Math.PI * 2);
  c.fill();
  c.beginPath();
  // Running clockwise from π to 0 draws only the upper half, and the fill closes it with a flat
  // bottom: the shoulders under the head.
  c.ellipse(33, 50, 17, 11, 0, Math.PI, 0);
  c.fill();
});

type Icon = (c: SKRSContext2D) => void;
/**
 * These painters use fixed coordinates on the 242 × 200 home card and keep to its lower right,
 * clear of the title at the top left.
 */
const icons: Record<string, Icon> = {
  course: (c) => {
    c.fillStyle = "#ffffff";
    c.beginPath();
    c.roundRect(150, 100, 70, 52, 8);
    c.fill();
    c.fillStyle = "#5b8cff";
    c.beginPath();
    c.moveTo(177, 112);
    c.lineTo(177, 140);
    c.lineTo(199, 126);
    c.fill();
  },
  game: (c) => {
    c.fillStyle = "#ffd166";
    // The four bars are 20 pixels apart and alternate between tops at 90 and 120, like notes
    // falling at different times.
    for (let i = 0; i < 4; i++) c.fillRect(150 + i * 20, 90 + (i % 2) * 30, 14, 28);
  },
  tuner: (c) => {
    pen(c, 6);
    c.beginPath();
    // The dial runs over the top from 207 to 333 degrees, and the needle below starts from the
    // same centre, (185, 150).
    c.arc(185, 150, 45, Math.PI * 1.15, Math.PI * 1.85);
    c.stroke();
    c.beginPath();
    c.moveTo(185, 150);
    c.lineTo(200, 110);
    c.stroke();
  },
  score: (c) => {
    pen(c, 3);
    for (let i = 0; i < 5; i++) {
      c.beginPath();
      c.moveTo(140, 95 + i * 12);
      c.lineTo(225, 95 + i * 12);
      c.stroke();
    }
    c.fillStyle = "#ffffff";
    c.beginPath();
    // The head is centred at 137, in the space between the last two staff lines at 131 and 143.
    c.ellipse(175, 137, 10, 7, -0.4, 0, Math.PI * 2);
    c.fill();
  },
  chord: (c) => {
    pen(c, 3);
    for (let s = 0; s < 4; s++) {
      c.beginPath();
      c.moveTo(155 + s * 18, 90);
      c.lineTo(155 + s * 18, 160);
      c.stroke();
    }
    c.fillStyle = "#ffffff";
    c.beginPath();
    // The strings stand at 155, 173, 191 and 209, so this dot sits on the third.
    c.arc(191, 115, 8, 0, Math.PI * 2);
    c.fill();
  },
  simulator: (c) => ukulele(c, 185, 125, 110, Math.PI / 5),
  metronome: (c) => {
    c.fillStyle = "#ffffff";
    c.beginPath();
    c.moveTo(165, 165);
    c.lineTo(205, 165);
    c.lineTo(195, 90);
    c.lineTo(175, 90);
    c.fill();
    pen(c, 5, "#e76f51");
    c.beginPath();
    c.moveTo(185, 150);
    c.lineTo(210, 100);
    c.stroke();
  },
  song: (c) => {
    c.fillStyle = "#ffffff";
    c.beginPath();
    c.arc(170, 145, 14, 0, Math.PI * 2);
    c.arc(210, 135, 14, 0, Math.PI * 2);
    c.fill();
    pen(c, 6);
    c.beginPath();
    // One unbroken line makes the stem, the beam and the second stem, each stem rising near the
    // right side of its note head.
    c.moveTo(182, 145);
    c.lineTo(182, 95);
    c.lineTo(222, 85);
    c.lineTo(222, 135);
    c.stroke();
  },
};

/**
 * Each entry holds the file name, the title, a key of `icons` and the gradient's colours. The key
 * is a plain string the compiler does not check, so a misspelt one fails only when the card is
 * drawn.
 */
const cards: [string, string, string, readonly string[]][] = [
  ["home_ukulele_course.webp", "尤克里里课程", "course", ["#3f6cf0", "#1e3a8a"]],
  ["home_game.webp", "趣味练习", "game", ["#8b5cf6", "#3b1f7a"]],
  ["home_tuner.webp", "调音器", "tuner", ["#10b981", "#065f46"]],
  ["home_ukulele_score.webp", "尤克里里谱", "score", ["#f59e0b", "#92400e"]],
  ["home_chord_dictionary.webp", "和弦辞典", "chord", ["#ec4899", "#831843"]],
  ["home_simulator.webp", "模拟器", "simulator", ["#06b6d4", "#164e63"]],
  ["home_metronome.webp", "节拍器", "metronome", ["#ef4444", "#7f1d1d"]],
  ["home_song.webp", "手机弹唱", "song", ["#22c55e", "#14532d"]],
];
for (const [name, title, icon, colours] of cards) {
  draw(name, 242, 200, (c) => {
    gradient(c, 242, 200, colours);
    c.globalAlpha = 0.9;
    icons[icon]!(c);
    // Full opacity has to come back before the title, or the text would be drawn at 0.9 like the
    // icon.
    c.globalAlpha = 1;
    text(c, title, 18, 48, 24, "#ffffff");
  });
}

// Search.
function magnifier(colour: string): Icon {
  return (c) => {
    pen(c, 4, colour);
    c.beginPath();
    c.arc(18, 18, 11, 0, Math.PI * 2);
    // The handle starts as a separate piece at the rim's lower right, which is at about (25.8,
    // 25.8).
    c.moveTo(26, 26);
    c.lineTo(34, 34);
    c.stroke();
  };
}
function cross(fill: string, mark: string): Icon {
  return (c) => {
    c.fillStyle = fill;
    c.beginPath();
    c.arc(16, 16, 15, 0, Math.PI * 2);
    c.fill();
    pen(c, 3, mark);
    c.beginPath();
    c.moveTo(11, 11);
    c.lineTo(21, 21);
    c.moveTo(21, 11);
    c.lineTo(11, 21);
    c.stroke();
  };
}
function bin(colour: string): Icon {
  return (c) => {
    pen(c, 4, colour);
    // Lid, handle and body are three open lines in one path, so a single stroke draws them all at
    // the same width.
    c.beginPath();
    c.moveTo(18, 22);
    c.lineTo(48, 22);
    c.moveTo(28, 22);
    c.lineTo(28, 16);
    c.lineTo(38, 16);
    c.lineTo(38, 22);
    c.moveTo(22, 26);
    c.lineTo(24, 50);
    c.lineTo(42, 50);
    c.lineTo(44, 26);
    c.stroke();
  };
}
function arrow(colour: string): Icon {
  return (c) => {
    pen(c, 5, colour);
    c.beginPath();
    c.moveTo(40, 14);
    c.lineTo(22, 33);
    c.lineTo(40, 52);
    c.stroke();
  };
}
draw("search_tab_icon.webp", 40, 40, magnifier("#ababad"));
draw("search_tab_icon_white.webp", 40, 40, magnifier("#51555b"));
draw("search_textfield_delete.webp", 32, 32, cross("#55565c", "#1b1c1e"));
draw("search_textfield_delete_white.webp", 32, 32, cross("#c4c6cc", "#ffffff"));
draw("search_history_delete.webp", 66, 66, bin("#ababad"));
draw("search_history_delete_white.webp", 66, 66, bin("#51555b"));
draw("search_list_icon.webp", 64, 64, (c) => {
  magnifier("#ababad")(c);
});
// The title bars' dark back arrow, for light pages; the light one is drawn with the account art.
draw("ic_black_back.webp", 66, 66, arrow("#1b1c1e"));
