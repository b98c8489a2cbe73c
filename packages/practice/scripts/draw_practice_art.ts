// Draws the practice's own images (the accidentals of the pitch tip, the icons that re-choose an
// end of the A-B range, the result page's badge, repeat numbers, replay and demonstration icons) and
// the text-score header's images into the image assets. Other practice images are added here too.
// Run: npx tsx packages/practice/scripts/draw_practice_art.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";

/**
 * Paths start from this script's own folder, so the working directory of the run does not matter.
 */
const ASSETS = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "image");
// The text-score header's images are the score package's assets.
const SCORE_ASSETS = join(ASSETS, "..", "..", "..", "music_score", "assets", "image");
/**
 * ES modules have no require of their own; this one is made to find font files inside installed
 * packages by package name.
 */
const require = createRequire(import.meta.url);
// Fonts are registered before the draw calls below, which run as the module loads. The music signs
// lie at private-use code points, so a text font has no shapes for them.
GlobalFonts.registerFromPath(require.resolve("@vexflow-fonts/bravura/bravura.otf"), "Bravura");
// Both subsets go under one family name, so a painter names a single family for Latin and Chinese
// text.
for (const subset of ["latin", "chinese-simplified"]) {
  GlobalFonts.registerFromPath(
    require.resolve(`@fontsource/noto-sans-sc/files/noto-sans-sc-${subset}-400-normal.woff`),
    "Noto Sans SC",
  );
}

/**
 * Runs one painter on a new canvas and writes the result as WebP, replacing a file of that name. A
 * painter gets nothing but the context and reads the size from its canvas, so the sizes are given
 * in the draw calls alone. Painting must finish synchronously, because the canvas is encoded right
 * after paint returns.
 */
function draw(
  name: string,
  width: number,
  height: number,
  paint: (c: SKRSContext2D) => void,
  into = ASSETS,
) {
  const canvas = createCanvas(width, height);
  paint(canvas.getContext("2d"));
  const path = join(into, name);
  // The name may hold a folder, as in "3.0x/ic_repeat_start.webp", so the folder of the full path
  // is made, not just the target folder.
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, canvas.encodeSync("webp", 92));
}

/** One Bravura glyph in the tip's red, its staff-line origin at `baseline` of the image. */
function glyph(codepoint: number, size: number, baseline: number) {
  return (c: SKRSContext2D) => {
    c.fillStyle = "#f5542b";
    c.font = `${size}px Bravura`;
    c.textAlign = "center";
    // With the alphabetic baseline, y is the glyph's own origin, which is what lets the callers
    // place a sign by its staff line.
    c.textBaseline = "alphabetic";
    c.fillText(String.fromCodePoint(codepoint), c.canvas.width / 2, baseline);
  };
}

/** An orange round badge with a circular arrow: "choose this end again". */
function repeatIcon(pointsLeft: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#ff7f19";
    c.beginPath();
    // The 2 px taken off the radius keep the smoothed edge of the disc inside the image.
    c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = "#ffffff";
    c.fillStyle = "#ffffff";
    c.lineWidth = s / 10;
    c.lineCap = "round";
    const r = s * 0.24;
    // The two cases mirror each other, each angle a becoming π - a: -0.2π turns into 1.2π and
    // 1.35π into -0.35π. The last argument of arc reverses the direction too, so both sweep 1.55π
    // and leave the same gap.
    const start = pointsLeft ? -0.2 * Math.PI : 1.2 * Math.PI;
    const end = pointsLeft ? 1.35 * Math.PI : -0.35 * Math.PI;
    c.beginPath();
    c.arc(s / 2, s / 2, r, start, end, !pointsLeft);
    c.stroke();
    // The arrow head at the arc's end, pointing along it.
    const ax = s / 2 + r * Math.cos(end);
    const ay = s / 2 + r * Math.sin(end);
    const h = s * 0.14;
    // The tip lies h to the dir side of the arc's end and the base 0.4 h to the other side. The
    // clockwise arc ends at the upper left while moving right, so dir is 1; its mirror ends at the
    // upper right moving left, so dir is -1.
    const dir = pointsLeft ? 1 : -1;
    c.beginPath();
    c.moveTo(ax + dir * h, ay);
    c.lineTo(ax - dir * h * 0.4, ay - h);
    c.lineTo(ax - dir * h * 0.4, ay + h);
    c.closePath();
    c.fill();
  };
}

/** The result page's badge: a rounded orange band with "AI" and three rising bars. */
function resultBadge(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  c.fillStyle = "#ffa900";
  c.beginPath();
  c.roundRect(0, 0, w, h, h / 2);
  c.fill();
  c.fillStyle = "#ffffff";
  c.font = `bold ${h * 0.5}px sans-serif`;
  c.textBaseline = "middle";
  c.fillText("AI", h * 0.45, h / 2);
  for (let i = 0; i < 3; i++) {
    // The heights are 0.25, 0.4 and 0.55 of h. Subtracting bh from 0.75 h below gives the bars a
    // common foot: at h = 192 they are 48, 76.8 and 105.6 px tall and all end at y = 144.
    const bh = h * (0.25 + 0.15 * i);
    c.fillRect(w * 0.55 + i * h * 0.45, h * 0.75 - bh, h * 0.3, bh);
  }
}

/** The round background of a repeat number, filled when selected. */
function numberBackground(selected: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = selected ? "#ffe7b3" : "#ffffff";
    c.strokeStyle = "#ffa900";
    c.lineWidth = s / 12;
    c.beginPath();
    // A stroke spreads half its width to each side of the path. At 72 px the line is 6 wide and
    // the radius 30, so the ring ends 33 px from the centre, inside the 36 available.
    c.arc(s / 2, s / 2, s / 2 - c.lineWidth, 0, 2 * Math.PI);
    // Filled before it is stroked, so the ring covers the edge of the fill.
    c.fill();
    c.stroke();
  };
}

/** The replay button's icon: a play triangle, or a stop square while the passage replays. */
function replayIcon(selected: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#874c05";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
    c.fill();
    c.fillStyle = "#ffffff";
    if (selected) {
      c.fillRect(s * 0.34, s * 0.34, s * 0.32, s * 0.32);
    } else {
      c.beginPath();
      // The corners average to x = (0.38 + 0.38 + 0.74) / 3 = 0.5, so the triangle's centre of
      // mass is the middle of the disc although its box sits further right.
      c.moveTo(s * 0.38, s * 0.28);
      c.lineTo(s * 0.74, s * 0.5);
      c.lineTo(s * 0.38, s * 0.72);
      c.closePath();
      c.fill();
    }
  };
}

/** A frame of the demonstration animation: a speaker with `waves` sound waves. */
function demoFrame(waves: number) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "#874c05";
    c.strokeStyle = "#874c05";
    c.lineWidth = s / 14;
    c.lineCap = "round";
    c.beginPath();
    c.moveTo(s * 0.12, s * 0.38);
    c.lineTo(s * 0.28, s * 0.38);
    c.lineTo(s * 0.46, s * 0.2);
    c.lineTo(s * 0.46, s * 0.8);
    c.lineTo(s * 0.28, s * 0.62);
    c.lineTo(s * 0.12, s * 0.62);
    c.closePath();
    c.fill();
    // Each frame holds the waves of the one before plus one more. The radii are 0.18, 0.32 and
    // 0.46 of s around the speaker's mouth at 0.46 s, so the third wave reaches 0.92 s and still
    // fits with its line width.
    for (let i = 1; i <= waves; i++) {
      c.beginPath();
      c.arc(s * 0.46, s / 2, s * 0.14 * i + s * 0.04, -0.3 * Math.PI, 0.3 * Math.PI);
      c.stroke();
    }
  };
}

// Images are 13 by 21 units of the tip (drawn at 6 px a unit).
draw("ic_sharp.webp", 78, 126, glyph(0xe262, 120, 63));
// The flat's stem rises well above its origin, so its baseline is 78, 15 px below the image's
// middle (126 / 2 = 63) that serves the sharp and the natural.
draw("ic_flat.webp", 78, 126, glyph(0xe260, 120, 78));
draw("ic_natural.webp", 78, 126, glyph(0xe261, 120, 63));
draw("3.0x/ic_repeat_start.webp", 60, 60, repeatIcon(true));
draw("3.0x/ic_repeat_end.webp", 60, 60, repeatIcon(false));

/** The chord-style switch: a small diagram, "Am" and "6m", grey or, when chosen, in the accent. */
const STYLE_GREY = "#717388";
const STYLE_ACCENT = "#c79353";

/**
 * Paints a grid of three by three cells with one dot. The line width of 3 and the dot radius of 5
 * are fixed pixels that suit the 81 by 48 image; unlike the grid, they do not grow with the
 * canvas.
 */
function diagramIcon(color: string) {
  return (c: SKRSContext2D) => {
    const { width: w, height: h } = c.canvas;
    c.strokeStyle = color;
    c.fillStyle = color;
    c.lineWidth = 3;
    const left = w * 0.3;
    const right = w * 0.7;
    const top = h * 0.12;
    const bottom = h * 0.88;
    for (let i = 0; i < 4; i++) {
      // Dividing by 3 puts four lines on three equal gaps, the first and last exactly on the
      // edges. At a width of 81 they stand at 24.3, 35.1, 45.9 and 56.7.
      const x = left + ((right - left) * i) / 3;
      c.beginPath();
      c.moveTo(x, top);
      c.lineTo(x, bottom);
      c.stroke();
    }
    for (let i = 0; i < 4; i++) {
      const y = top + ((bottom - top) * i) / 3;
      c.beginPath();
      c.moveTo(left, y);
      c.lineTo(right, y);
      c.stroke();
    }
    c.beginPath();
    // The dot sits on the second vertical line at half height, which is the middle of the centre
    // row of cells.
    c.arc(left + (right - left) / 3, top + (bottom - top) / 2, 5, 0, 2 * Math.PI);
    c.fill();
  };
}

function wordIcon(word: string, color: string) {
  return (c: SKRSContext2D) => {
    c.fillStyle = color;
    c.font = `bold ${c.canvas.height * 0.7}px sans-serif`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(word, c.canvas.width / 2, c.canvas.height / 2);
  };
}

// Every icon is drawn in both colours from the same painter, so the plain and the selected image
// differ in nothing but colour.
for (const [suffix, color] of [
  ["", STYLE_GREY],
  ["_selected", STYLE_ACCENT],
] as const) {
  draw(`text_score_fingret${suffix}.webp`, 81, 48, diagramIcon(color), SCORE_ASSETS);
  draw(`text_score_am${suffix}.webp`, 81, 48, wordIcon("Am", color), SCORE_ASSETS);
  draw(`text_score_6m${suffix}.webp`, 81, 48, wordIcon("6m", color), SCORE_ASSETS);
}
draw("practice_free_mode_result.webp", 528, 192, resultBadge);
draw("practice_above_numBg_selected.webp", 72, 72, numberBackground(true));
draw("practice_above_numBg_normal.webp", 72, 72, numberBackground(false));
draw("practice_score_replay_selected.webp", 72, 72, replayIcon(true));
draw("practice_score_replay_normal.webp", 72, 72, replayIcon(false));
draw("practice_demo_animation1.webp", 72, 72, demoFrame(1));
draw("practice_demo_animation2.webp", 72, 72, demoFrame(2));
draw("practice_demo_animation3.webp", 72, 72, demoFrame(3));

// The text-score editor's icons and the three pictures of its help page.
const INK = "#111324";

function chevron(points: "left" | "down", color = INK) {
  return (c: SKRSContext2D) => {
    const { width: w, height: h } = c.canvas;
    c.strokeStyle = color;
    // The floor of 2 px takes over below a width of 24; the 30 px arrow gets 2.5.
    c.lineWidth = Math.max(2, w / 12);
    c.lineCap = "round";
    c.lineJoin = "round";
    c.beginPath();
    if (points === "left") {
      // Coordinates are fractions of width and height separately, so the chevron also fits an
      // image that is not square, such as 30 by 18.
      c.moveTo(w * 0.6, h * 0.25);
      c.lineTo(w * 0.35, h * 0.5);
      c.lineTo(w * 0.6, h * 0.75);
    } else {
      c.moveTo(w * 0.2, h * 0.35);
      c.lineTo(w * 0.5, h * 0.65);
      c.lineTo(w * 0.8, h * 0.35);
    }
    c.stroke();
  };
}

function helpIcon(c: SKRSContext2D) {
  const s = c.canvas.width;
  c.strokeStyle = INK;
  c.lineWidth = s / 14;
  c.beginPath();
  c.arc(s / 2, s / 2, s * 0.38, 0, 2 * Math.PI);
  c.stroke();
  c.fillStyle = INK;
  c.font = `bold ${s * 0.5}px "Noto Sans SC"`;
  c.textAlign = "center";
  c.textBaseline = "middle";
  // The middle baseline centres the font's box rather than the ink of the sign, hence the small
  // shift down.
  c.fillText("?", s / 2, s / 2 + s * 0.02);
}

function previewIcon(c: SKRSContext2D) {
  const s = c.canvas.width;
  c.strokeStyle = INK;
  c.lineWidth = s / 14;
  c.beginPath();
  c.ellipse(s / 2, s / 2, s * 0.4, s * 0.25, 0, 0, 2 * Math.PI);
  c.stroke();
  c.fillStyle = INK;
  c.beginPath();
  c.arc(s / 2, s / 2, s * 0.11, 0, 2 * Math.PI);
  c.fill();
}

/**
 * The sample in its typed form, a chord in square brackets before the character it belongs to. The
 * rows in helpScore are the same sample already split by hand, so a change here has to be made
 * there as well.
 */
const HELP_LINES = ["{主歌}", "[C]长亭外，[F]古道[C]边，", "[C]芳草碧连[G7]天。"];

function helpText(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  c.fillStyle = "#f5f5f9";
  c.fillRect(0, 0, w, h);
  c.fillStyle = INK;
  c.font = `${w / 12}px "Noto Sans SC"`;
  c.textBaseline = "top";
  // The line step comes from the width, as the font size does, so their ratio holds for any image
  // size. At 360 by 480 the text is 30 px and the lines start at y = 144, 201.6 and 259.2.
  HELP_LINES.forEach((line, i) => c.fillText(line, w * 0.06, h * 0.3 + i * w * 0.16));
}

function helpArrow(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  c.fillStyle = "#00d195";
  // The outline is symmetric about half the height: the shaft spans 0.46 to 0.54 and the head 0.4
  // to 0.6. No background is painted, so the rest of this picture stays transparent, unlike the
  // other two help pictures.
  c.beginPath();
  c.moveTo(w * 0.2, h * 0.46);
  c.lineTo(w * 0.6, h * 0.46);
  c.lineTo(w * 0.6, h * 0.4);
  c.lineTo(w * 0.8, h * 0.5);
  c.lineTo(w * 0.6, h * 0.6);
  c.lineTo(w * 0.6, h * 0.54);
  c.lineTo(w * 0.2, h * 0.54);
  c.closePath();
  c.fill();
}

/** The sample drawn as the text-score view shows it: each chord above its character. */
function helpScore(c: SKRSContext2D) {
  const { width: w, height: h } = c.canvas;
  c.fillStyle = "#fefefe";
  c.fillRect(0, 0, w, h);
  const size = w / 12;
  c.textBaseline = "top";
  c.font = `${size * 0.7}px "Noto Sans SC"`;
  c.fillStyle = "#878896";
  c.fillText("主歌", w * 0.06, h * 0.22);
  // Each pair is a chord and the text starting under it; an empty chord marks text that has none
  // of its own.
  const rows: [string, string][][] = [
    [
      ["C", "长"],
      ["", "亭外，"],
      ["F", "古"],
      ["", "道"],
      ["C", "边，"],
    ],
    [
      ["C", "芳"],
      ["", "草碧连"],
      ["G7", "天"],
      ["", "。"],
    ],
  ];
  rows.forEach((row, r) => {
    let x = w * 0.06;
    // A row takes 2.6 text sizes: the chord at the top, the text 1.1 sizes lower, then a gap. With
    // size 30 the rows start at 163.2 and 241.2.
    const top = h * 0.34 + r * size * 2.6;
    for (const [chord, text] of row) {
      if (chord) {
        // The font is set before measureText, which measures with the current font; the tinted box
        // behind the chord depends on that width.
        c.font = `${size * 0.8}px "Noto Sans SC"`;
        c.fillStyle = "rgba(199, 147, 83, 0.2)";
        c.fillRect(x - 2, top - 2, c.measureText(chord).width + 4, size);
        c.fillStyle = "#874c05";
        c.fillText(chord, x, top);
      }
      // Set again for each piece, because a chord leaves its smaller font behind and both the text
      // and its measured width need the full size.
      c.font = `${size}px "Noto Sans SC"`;
      c.fillStyle = INK;
      c.fillText(text, x, top + size * 1.1);
      // Only the text's width moves x on, so the chords take no room in the line and the
      // characters follow each other without gaps.
      x += c.measureText(text).width;
    }
  });
}

draw("text_score_back_arrow.webp", 99, 99, chevron("left"), SCORE_ASSETS);
draw("text_score_upload_down_arrow.webp", 30, 18, chevron("down", "#878896"), SCORE_ASSETS);
draw("text_score_upload_bar_ic.webp", 84, 84, helpIcon, SCORE_ASSETS);
draw("text_score_preview_ic.webp", 72, 72, previewIcon, SCORE_ASSETS);
draw("text_score_upload_help_p1.webp", 360, 480, helpText, SCORE_ASSETS);
draw("text_score_upload_help_p2.webp", 360, 480, helpArrow, SCORE_ASSETS);
draw("text_score_upload_help_p3.webp", 360, 480, helpScore, SCORE_ASSETS);

// Play-and-sing: instrument-type and preset icons, arrows, the glow and the note-value icons.
// Icons the views tint are drawn in white on transparent; their shapes carry the meaning.
const WHITE = "#ffffff";

/**
 * Wraps a painter with the white colours and round line ends shared by these icons. The styles are
 * set before paint runs, so a painter can still change one of them. The size is taken from the
 * width alone, which expects a square image.
 */
function typeIcon(paint: (c: SKRSContext2D, s: number) => void) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.strokeStyle = WHITE;
    c.fillStyle = WHITE;
    c.lineWidth = s / 12;
    c.lineCap = "round";
    c.lineJoin = "round";
    paint(c, s);
  };
}

const drumIcon = typeIcon((c, s) => {
  c.beginPath();
  c.ellipse(s / 2, s * 0.38, s * 0.36, s * 0.14, 0, 0, 2 * Math.PI);
  c.stroke();
  c.beginPath();
  c.moveTo(s * 0.14, s * 0.38);
  c.lineTo(s * 0.14, s * 0.7);
  // Going anticlockwise from π to 0 passes through the bottom of the ellipse, so just the front of
  // the lower rim is drawn. It starts where the left side ends, at x = 0.5 - 0.36 = 0.14, and
  // finishes under the right side.
  c.ellipse(s / 2, s * 0.7, s * 0.36, s * 0.14, 0, Math.PI, 0, true);
  c.lineTo(s * 0.86, s * 0.38);
  c.stroke();
  c.beginPath();
  c.moveTo(s * 0.3, s * 0.08);
  c.lineTo(s * 0.5, s * 0.34);
  c.moveTo(s * 0.78, s * 0.08);
  c.lineTo(s * 0.58, s * 0.34);
  c.stroke();
});

const pianoIcon = typeIcon((c, s) => {
  c.strokeRect(s * 0.12, s * 0.2, s * 0.76, s * 0.6);
  // The frame runs from 0.12 to 0.88, so these three lines cut it into four keys of 0.19 each.
  for (const x of [0.31, 0.5, 0.69]) {
    c.beginPath();
    c.moveTo(s * x, s * 0.2);
    c.lineTo(s * x, s * 0.8);
    c.stroke();
  }
  // The black keys are 0.1 wide and start 0.05 left of each dividing line, which centres them on
  // it: 0.26 + 0.05 = 0.31.
  for (const x of [0.26, 0.45, 0.64]) c.fillRect(s * x, s * 0.2, s * 0.1, s * 0.34);
});

/** A plucked body with a neck: guitar, ukulele (shorter) or folk zither (flat). */
function stringedIcon(bodyScale: number) {
  return typeIcon((c, s) => {
    // The scale shrinks both circles of the body but neither moves them nor shortens the neck. At
    // 54 px the large radius is 10.8 for scale 1 and 8.1 for 0.75.
    const r = s * 0.2 * bodyScale;
    c.beginPath();
    c.arc(s * 0.38, s * 0.66, r, 0, 2 * Math.PI);
    c.stroke();
    c.beginPath();
    c.arc(s * 0.5, s * 0.48, r * 0.75, 0, 2 * Math.PI);
    c.stroke();
    c.beginPath();
    c.moveTo(s * 0.55, s * 0.45);
    c.lineTo(s * 0.88, s * 0.1);
    c.stroke();
  });
}

const folkIcon = typeIcon((c, s) => {
  c.beginPath();
  c.moveTo(s * 0.1, s * 0.72);
  // The middle point only pulls the curve and is not reached: halfway along, y is 0.25 × 0.72 +
  // 0.5 × 0.18 + 0.25 × 0.34 = 0.355 of s.
  c.quadraticCurveTo(s * 0.5, s * 0.18, s * 0.9, s * 0.34);
  c.stroke();
  for (const t of [0.3, 0.5, 0.7]) {
    c.beginPath();
    c.moveTo(s * t, s * 0.3);
    c.lineTo(s * t, s * 0.82);
    c.stroke();
  }
});

const stringsIcon = typeIcon((c, s) => {
  c.beginPath();
  c.ellipse(s * 0.42, s * 0.62, s * 0.2, s * 0.26, -0.6, 0, 2 * Math.PI);
  c.stroke();
  c.beginPath();
  c.moveTo(s * 0.55, s * 0.45);
  c.lineTo(s * 0.85, s * 0.12);
  // The second moveTo starts a separate line in the same path, so one stroke draws both without
  // joining them.
  c.moveTo(s * 0.12, s * 0.3);
  c.lineTo(s * 0.78, s * 0.9);
  c.stroke();
});

draw("type_drum_ic.webp", 54, 54, drumIcon);
draw("type_piano_ic.webp", 54, 54, pianoIcon);
draw("type_guitar_ic.webp", 54, 54, stringedIcon(1));
draw("type_folk_ic.webp", 54, 54, folkIcon);
draw("type_ukulele_ic.webp", 54, 54, stringedIcon(0.75));
draw("type_strings_ic.webp", 54, 54, stringsIcon);
draw("down_arrow_ic.webp", 54, 54, chevron("down", WHITE));
draw(
  "dialog_equal_ic.webp",
  48,
  48,
  typeIcon((c, s) => {
    // Replaces the width set by typeIcon: 4.8 px instead of 4 at this size.
    c.lineWidth = s / 10;
    for (const y of [0.38, 0.62]) {
      c.beginPath();
      c.moveTo(s * 0.2, s * y);
      c.lineTo(s * 0.8, s * y);
      c.stroke();
    }
  }),
);
draw("dialog_cancel_ic.webp", 96, 96, (c) => {
  const s = c.canvas.width;
  c.fillStyle = "#52535c";
  c.beginPath();
  c.arc(s / 2, s / 2, s / 2 - 2, 0, 2 * Math.PI);
  c.fill();
  c.strokeStyle = WHITE;
  c.lineWidth = s / 14;
  c.lineCap = "round";
  c.beginPath();
  c.moveTo(s * 0.35, s * 0.35);
  c.lineTo(s * 0.65, s * 0.65);
  c.moveTo(s * 0.65, s * 0.35);
  c.lineTo(s * 0.35, s * 0.65);
  c.stroke();
});
draw("play_sing_white_light_ic.webp", 180, 180, (c) => {
  // The radius of 90 is half the image, so the glow has faded out where it meets the sides. The
  // corners lie beyond the radius and take the last, fully transparent stop, so no square outline
  // shows. These numbers must change together with the image size.
  const g = c.createRadialGradient(90, 90, 0, 90, 90, 90);
  g.addColorStop(0, "rgba(255, 255, 255, 0.85)");
  g.addColorStop(0.35, "rgba(255, 255, 255, 0.35)");
  g.addColorStop(1, "rgba(255, 255, 255, 0)");
  c.fillStyle = g;
  c.fillRect(0, 0, 180, 180);
});

/** A Bravura note (stem up) with an augmentation dot when `dotted`, centred in the image. */
function noteValue(codepoint: number, dotted: boolean) {
  return (c: SKRSContext2D) => {
    const { width: w, height: h } = c.canvas;
    c.fillStyle = WHITE;
    c.font = `${h * 0.62}px Bravura`;
    c.textBaseline = "alphabetic";
    const note = String.fromCodePoint(codepoint);
    const noteWidth = c.measureText(note).width;
    const dot = String.fromCodePoint(0xe1e7);
    // The dot's width includes the gap before it, and is zero without a dot, so the next line
    // centres note, gap and dot as one group. With a note 20 wide and a dot 6 wide in 75 px, this
    // is 10.5, left is 22.25 and the dot starts at 46.75.
    const dotWidth = dotted ? c.measureText(dot).width + w * 0.06 : 0;
    const left = (w - noteWidth - dotWidth) / 2;
    // The origin is at the notehead and the stem rises from it, so the baseline lies low in the
    // image, at 61.5 of 75 px.
    c.fillText(note, left, h * 0.82);
    if (dotted) c.fillText(dot, left + noteWidth + w * 0.06, h * 0.82);
  };
}

draw("half_dot0_ic.webp", 75, 75, noteValue(0xe1d3, false));
draw("half_dot1_ic.webp", 75, 75, noteValue(0xe1d3, true));
draw("quarter_dot0_ic.webp", 75, 75, noteValue(0xe1d5, false));
draw("quarter_dot1_ic.webp", 75, 75, noteValue(0xe1d5, true));
draw("eighth_dot0_ic.webp", 75, 75, noteValue(0xe1d7, false));
draw("sixteenth_dot0_ic.webp", 75, 75, noteValue(0xe1d9, false));

/** A preset's round icon: its name's first character over a soft ring, in the preset's hue. */
function presetIcon(character: string, hue: number) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    // The gradient runs from the top left corner to the bottom right one, and only the lightness
    // falls, from 62% to 42%.
    const g = c.createLinearGradient(0, 0, s, s);
    g.addColorStop(0, `hsl(${hue}, 55%, 62%)`);
    g.addColorStop(1, `hsl(${hue}, 55%, 42%)`);
    c.fillStyle = g;
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2, 0, 2 * Math.PI);
    c.fill();
    c.fillStyle = WHITE;
    c.font = `${s * 0.46}px "Noto Sans SC"`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(character, s / 2, s * 0.52);
  };
}

// Each entry is a file name, the character to show and a hue in degrees. Two entries share the
// character 电, and their hues, 250 and 190, tell them apart.
for (const [file, character, hue] of [
  ["preset_pianoAcoistoc_ic.webp", "钢", 210],
  ["preset_pianoElectric_ic.webp", "电", 250],
  ["preset_yangqin_ic.webp", "扬", 20],
  ["preset_reedOrgan_ic.webp", "管", 280],
  ["preset_accordion_ic.webp", "手", 320],
  ["preset_nylong_guitar_ic.webp", "古", 35],
  ["preset_steel_guitar_ic.webp", "民", 45],
  ["preset_clean_guitar_ic.webp", "电", 190],
  ["preset_violin_ic.webp", "小", 10],
  ["preset_guzheng_ic.webp", "筝", 0],
  ["preset_pipa_ic.webp", "琶", 340],
  ["preset_ukulele_ic.webp", "尤", 150],
  ["preset_drum_ic.webp", "鼓", 60],
] as const)
  draw(file, 120, 120, presetIcon(character, hue));

// The paint overlay of PDF scores: corner buttons, the panel's expand button, undo and redo in
// their enabled and disabled looks, and the text mark's delete and resize handles.
const GOLD = "#efcea7";
const DIM = "#6f7186";

/** A dark rounded pill with a white label: the back and finish buttons. */
function pillButton(label: string, fill: string) {
  return (c: SKRSContext2D) => {
    const { width: w, height: h } = c.canvas;
    c.fillStyle = fill;
    c.beginPath();
    // A corner radius of half the height makes the ends full half circles: 45 px each in a 180 by
    // 90 image.
    c.roundRect(0, 0, w, h, h / 2);
    c.fill();
    c.fillStyle = "#ffffff";
    c.font = `500 ${h * 0.46}px "Noto Sans SC"`;
    c.textAlign = "center";
    c.textBaseline = "middle";
    c.fillText(label, w / 2, h / 2 + h * 0.02);
  };
}

/** A round dark button holding an upward chevron. */
function expandButton(c: SKRSContext2D) {
  const s = c.canvas.width;
  c.fillStyle = "rgba(30, 31, 44, 0.92)";
  c.beginPath();
  c.arc(s / 2, s / 2, s / 2, 0, 2 * Math.PI);
  c.fill();
  c.strokeStyle = GOLD;
  c.lineWidth = s / 12;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.beginPath();
  c.moveTo(s * 0.3, s * 0.58);
  c.lineTo(s * 0.5, s * 0.4);
  c.lineTo(s * 0.7, s * 0.58);
  c.stroke();
}

/** A curved arrow on a round dark button: undo (pointing left) or redo, bright when usable. */
function historyButton(redo: boolean, enabled: boolean) {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = "rgba(30, 31, 44, 0.92)";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2, 0, 2 * Math.PI);
    c.fill();
    c.save();
    // Redo is undo mirrored: x becomes s - x, so the tip at 0.24 s moves to 0.76 s. The translate
    // has to come before the scale, otherwise the shift itself would be flipped and the drawing
    // would land left of the image.
    if (redo) {
      c.translate(s, 0);
      c.scale(-1, 1);
    }
    const ink = enabled ? "#ffffff" : DIM;
    c.strokeStyle = ink;
    c.fillStyle = ink;
    c.lineWidth = s / 14;
    c.lineCap = "round";
    c.beginPath();
    c.moveTo(s * 0.34, s * 0.42);
    c.lineTo(s * 0.56, s * 0.42);
    // The half circle begins at y = 0.55 - 0.13 = 0.42 and ends at 0.68, the heights of the two
    // straight lines, so the path has no step.
    c.arc(s * 0.56, s * 0.55, s * 0.13, -Math.PI / 2, Math.PI / 2);
    c.lineTo(s * 0.4, s * 0.68);
    c.stroke();
    c.beginPath();
    c.moveTo(s * 0.24, s * 0.42);
    c.lineTo(s * 0.38, s * 0.31);
    c.lineTo(s * 0.38, s * 0.53);
    c.closePath();
    c.fill();
    // Ends the mirroring begun after save, along with the colours and line settings made since.
    c.restore();
  };
}

/** A small round badge: the delete cross or the resize arrows. */
function handle(kind: "delete" | "scale") {
  return (c: SKRSContext2D) => {
    const s = c.canvas.width;
    c.fillStyle = kind === "delete" ? "#fa5151" : "#e6bc8b";
    c.beginPath();
    c.arc(s / 2, s / 2, s / 2 - 1, 0, 2 * Math.PI);
    c.fill();
    c.strokeStyle = "#ffffff";
    c.fillStyle = "#ffffff";
    c.lineWidth = s / 11;
    c.lineCap = "round";
    c.beginPath();
    if (kind === "delete") {
      c.moveTo(s * 0.34, s * 0.34);
      c.lineTo(s * 0.66, s * 0.66);
      c.moveTo(s * 0.66, s * 0.34);
      c.lineTo(s * 0.34, s * 0.66);
      c.stroke();
      // The cross is complete here; what follows belongs to the resize handle.
      return;
    }
    c.moveTo(s * 0.32, s * 0.32);
    c.lineTo(s * 0.68, s * 0.68);
    c.stroke();
    // Each entry is the tip of an arrow head and the direction of its two sides. From 0.28 with d
    // = 1 they run right and down to 0.48; from 0.72 with d = -1 they run left and up to 0.52, so
    // the heads point away from each other.
    for (const [x, y, d] of [
      [0.28, 0.28, 1],
      [0.72, 0.72, -1],
    ] as const) {
      c.beginPath();
      c.moveTo(s * x, s * y);
      c.lineTo(s * (x + d * 0.2), s * y);
      c.lineTo(s * x, s * (y + d * 0.2));
      c.closePath();
      c.fill();
    }
  };
}

draw("ic_markup_back.webp", 180, 90, pillButton("返回", "rgba(30, 31, 44, 0.85)"));
draw("ic_markup_finish.webp", 180, 90, pillButton("完成", "#c79353"));
draw("ic_markup_panel_expend.webp", 96, 96, expandButton);
// The first flag picks redo and the second the bright, usable look, so each direction is drawn
// once dimmed and once bright.
draw("ic_markup_backward.webp", 96, 96, historyButton(false, false));
draw("ic_markup_backward_enable.webp", 96, 96, historyButton(false, true));
draw("ic_markup_forward.webp", 96, 96, historyButton(true, false));
draw("ic_markup_forward_enable.webp", 96, 96, historyButton(true, true));
draw("ic_markup_delete.webp", 78, 78, handle("delete"));
draw("ic_markup_scale.webp", 78, 78, handle("scale"));
