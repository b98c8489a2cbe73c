// Writes the rhythm game's Lottie files into public/assets/lottie/: small shape-layer compositions
// of exact lengths (frames over frame rate give whole milliseconds). The 3-2-1 countdown is the
// same composition as the practice library's recording count-in.
// Run: npx tsx packages/app/scripts/draw_game_lottie.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets", "lottie");
const FR = 30;

type Json = Record<string, unknown>;
type Key = { t: number; s: number[]; h?: 1 };
type Ease = { i: number[]; o: number[] };

const EASE: Ease = { i: [0.3, 1], o: [0.7, 0] };
const stat = (k: unknown) => ({ a: 0, k });

/** An animated property: every key but the last carries the ease towards the next one. */
function keyed(keys: Key[], ease: Ease = EASE): Json {
  return {
    a: 1,
    k: keys.map((key, n) => {
      if (n === keys.length - 1 || key.h) return key;
      return {
        ...key,
        i: { x: [ease.i[0]], y: [ease.i[1]] },
        o: { x: [ease.o[0]], y: [ease.o[1]] },
      };
    }),
  };
}

const groupTransform = () => ({
  ty: "tr",
  p: stat([0, 0]),
  a: stat([0, 0]),
  s: stat([100, 100]),
  r: stat(0),
  o: stat(100),
});

const fill = (c: number[], o: number | Json = 100) => ({
  ty: "fl",
  c: stat(c),
  o: typeof o === "number" ? stat(o) : o,
  r: 1,
});

const stroke = (c: number[], w: number | Json, o: number | Json = 100) => ({
  ty: "st",
  c: stat(c),
  o: typeof o === "number" ? stat(o) : o,
  w: typeof w === "number" ? stat(w) : w,
  lc: 2,
  lj: 2,
});

/** A still value, or the animated property it is given as it stands. */
const value = (v: number[] | Json) => (Array.isArray(v) ? stat(v) : v);

const ellipse = (p: number[] | Json, s: number[] | Json) => ({
  ty: "el",
  d: 1,
  p: value(p),
  s: value(s),
});

const rect = (nm: string, p: number[], s: number[], r: number) => ({
  ty: "rc",
  d: 1,
  nm,
  p: stat(p),
  s: stat(s),
  r: stat(r),
});

interface LayerOptions {
  ind: number;
  nm: string;
  ip: number;
  op: number;
  p: number[];
  o?: Json;
  s?: Json;
  r?: Json;
  items: Json[];
}

function layer(l: LayerOptions): Json {
  return {
    ddd: 0,
    ind: l.ind,
    ty: 4,
    nm: l.nm,
    sr: 1,
    ip: l.ip,
    op: l.op,
    st: l.ip,
    ks: {
      o: l.o ?? stat(100),
      r: l.r ?? stat(0),
      p: stat([...l.p, 0]),
      a: stat([0, 0, 0]),
      s: l.s ?? stat([100, 100, 100]),
    },
    ao: 0,
    shapes: [{ ty: "gr", nm: l.nm, it: [...l.items, groupTransform()] }],
    bm: 0,
  };
}

function composition(nm: string, w: number, h: number, op: number, layers: Json[]): Json {
  return { v: "5.7.4", fr: FR, ip: 0, op, w, h, nm, ddd: 0, assets: [], layers, markers: [] };
}

// Seven-segment digits: a top, b upper right, c lower right, d bottom, e lower left, g middle.
const SEGMENTS: Record<string, number[][]> = {
  a: [
    [0, -30],
    [36, 10],
  ],
  b: [
    [18, -15],
    [10, 36],
  ],
  c: [
    [18, 15],
    [10, 36],
  ],
  d: [
    [0, 30],
    [36, 10],
  ],
  e: [
    [-18, 15],
    [10, 36],
  ],
  g: [
    [0, 0],
    [36, 10],
  ],
};
const DIGITS: Record<number, string[]> = {
  3: ["a", "b", "g", "c", "d"],
  2: ["a", "b", "g", "e", "d"],
  1: ["b", "c"],
};
const WHITE = [1, 1, 1, 1];
const GREEN = [0.0, 0.82, 0.58, 1];

/** 3, 2, 1, a second each, over a ring that empties once a second: 137 × 137, 3,000 ms. */
export function countdown(): Json {
  const c = 68.5;
  const digits = [3, 2, 1].map((digit, n) => {
    const t = n * 30;
    return layer({
      ind: n + 1,
      nm: `digit ${digit}`,
      ip: t,
      op: t + 30,
      p: [c, c],
      o: keyed([
        { t, s: [0] },
        { t: t + 5, s: [100] },
        { t: t + 24, s: [100] },
        { t: t + 30, s: [0] },
      ]),
      s: keyed([
        { t, s: [150, 150, 100] },
        { t: t + 12, s: [100, 100, 100] },
      ]),
      items: [
        ...DIGITS[digit]!.map((seg) => rect(seg, SEGMENTS[seg]![0]!, SEGMENTS[seg]![1]!, 4)),
        fill(WHITE),
      ],
    });
  });
  // Each second the ring empties, then jumps back full.
  const ringKeys: Json[] = [];
  for (let n = 0; n < 3; n++) {
    const t = n * 30;
    ringKeys.push({ t, s: [100], i: { x: [0.4], y: [1] }, o: { x: [0.4], y: [0] } });
    ringKeys.push(n < 2 ? { t: t + 30, s: [0], h: 1 } : { t: t + 30, s: [0] });
  }
  const ring = layer({
    ind: 4,
    nm: "ring",
    ip: 0,
    op: 90,
    p: [c, c],
    items: [
      ellipse([0, 0], [118, 118]),
      stroke(GREEN, 8),
      { ty: "tm", s: stat(0), e: { a: 1, k: ringKeys }, o: stat(0), m: 1 },
    ],
  });
  const disc = layer({
    ind: 5,
    nm: "disc",
    ip: 0,
    op: 90,
    p: [c, c],
    items: [ellipse([0, 0], [128, 128]), fill([0, 0, 0, 1], 45)],
  });
  return composition("game_count_down", 137, 137, 90, [...digits, ring, disc]);
}

/** A ring that widens and fades with a flash at its centre and eight sparks flying out. */
function burst(
  ind0: number,
  cx: number,
  cy: number,
  radius: number,
  op: number,
  colour: number[],
): Json[] {
  const ring = layer({
    ind: ind0,
    nm: "ring",
    ip: 0,
    op,
    p: [cx, cy],
    o: keyed([
      { t: 0, s: [100] },
      { t: op, s: [0] },
    ]),
    items: [
      ellipse(
        [0, 0],
        keyed([
          { t: 0, s: [radius * 0.6, radius * 0.6] },
          { t: op, s: [radius * 2, radius * 2] },
        ]),
      ),
      stroke(
        colour,
        keyed([
          { t: 0, s: [radius * 0.25] },
          { t: op, s: [1] },
        ]),
      ),
    ],
  });
  const flash = layer({
    ind: ind0 + 1,
    nm: "flash",
    ip: 0,
    op,
    p: [cx, cy],
    o: keyed([
      { t: 0, s: [90] },
      { t: Math.round(op / 2), s: [0] },
    ]),
    s: keyed([
      { t: 0, s: [60, 60, 100] },
      { t: Math.round(op / 2), s: [130, 130, 100] },
    ]),
    items: [ellipse([0, 0], [radius, radius]), fill(WHITE)],
  });
  const sparks = Array.from({ length: 8 }, (_, n) => {
    const a = (n / 8) * Math.PI * 2;
    const r = (v: number) => Math.round(v * 100) / 100;
    return layer({
      ind: ind0 + 2 + n,
      nm: `spark ${n + 1}`,
      ip: 0,
      op,
      p: [cx, cy],
      o: keyed([
        { t: 0, s: [100] },
        { t: op, s: [0] },
      ]),
      items: [
        ellipse(
          keyed([
            { t: 0, s: [r(Math.cos(a) * radius * 0.3), r(Math.sin(a) * radius * 0.3)] },
            { t: op, s: [r(Math.cos(a) * radius), r(Math.sin(a) * radius)] },
          ]),
          [radius * 0.12, radius * 0.12],
        ),
        fill(colour),
      ],
    });
  });
  return [flash, ring, ...sparks];
}

/** A single note cleared: 100 × 100, 700 ms. */
export function noteClean(): Json {
  return composition("game_note_clean", 100, 100, 21, burst(1, 50, 50, 44, 21, [0.6, 1, 0.85, 1]));
}

/**
 * A swipe cleared: a streak from the first string to the last with a burst at each end. The
 * composition is as high as a note and as wide as the strings it crosses (A at the left string).
 */
function swipeClean(nm: string, strings: number, op: number): Json {
  const h = 100;
  // Neighbouring strings lie about 1.1 note sizes apart on a phone.
  const gap = 110;
  const w = h + gap * (strings - 1);
  const y = h / 2;
  const streak = layer({
    ind: 1,
    nm: "streak",
    ip: 0,
    op,
    p: [w / 2, y],
    o: keyed([
      { t: 0, s: [100] },
      { t: op, s: [0] },
    ]),
    s: keyed([
      { t: 0, s: [20, 100, 100] },
      { t: Math.round(op / 3), s: [100, 100, 100] },
      { t: op, s: [100, 20, 100] },
    ]),
    items: [rect("bar", [0, 0], [w - h / 2, 18], 9), fill([1, 0.93, 0.6, 1])],
  });
  const left = burst(2, h / 2, y, 44, op, [1, 0.9, 0.5, 1]);
  const right = burst(2 + left.length, w - h / 2, y, 44, op, [1, 0.9, 0.5, 1]);
  return composition(nm, w, h, op, [streak, ...left, ...right]);
}

/** The shine behind the count of a perfect run: 600 × 200, 500 ms. */
export function comboNumberBg(): Json {
  const op = 15;
  const shine = layer({
    ind: 1,
    nm: "shine",
    ip: 0,
    op,
    p: [300, 100],
    o: keyed([
      { t: 0, s: [0] },
      { t: 4, s: [90] },
      { t: op, s: [0] },
    ]),
    s: keyed([
      { t: 0, s: [50, 50, 100] },
      { t: op, s: [110, 110, 100] },
    ]),
    items: [ellipse([0, 0], [420, 150]), fill([1, 0.85, 0.35, 1], 60)],
  });
  const rays = Array.from({ length: 6 }, (_, n) =>
    layer({
      ind: 2 + n,
      nm: `ray ${n + 1}`,
      ip: 0,
      op,
      p: [300, 100],
      r: stat(n * 30),
      o: keyed([
        { t: 0, s: [80] },
        { t: op, s: [0] },
      ]),
      s: keyed([
        { t: 0, s: [40, 100, 100] },
        { t: op, s: [100, 100, 100] },
      ]),
      items: [rect("ray", [0, 0], [380, 6], 3), fill([1, 0.96, 0.75, 1])],
    }),
  );
  return composition("combo_number_bg", 600, 200, op, [shine, ...rays]);
}

/** The game over page's background: slow drifting lights, 375 × 812, 4,000 ms, looped. */
export function gameOverBg(): Json {
  const op = 120;
  const lights = Array.from({ length: 6 }, (_, n) => {
    const x = 40 + ((n * 67) % 300);
    const y0 = 820 - n * 40;
    return layer({
      ind: n + 1,
      nm: `light ${n + 1}`,
      ip: 0,
      op,
      p: [x, 0],
      o: keyed([
        { t: 0, s: [0] },
        { t: 60, s: [70] },
        { t: op, s: [0] },
      ]),
      items: [
        ellipse(
          keyed([
            { t: 0, s: [0, y0] },
            { t: op, s: [0, y0 - 500] },
          ]),
          [60 + n * 10, 60 + n * 10],
        ),
        fill([0.0, 0.82, 0.58, 1], 40),
      ],
    });
  });
  return composition("game_over_lottie", 375, 812, op, lights);
}

/** Three bars rising and falling: the sign of a lesson playing, 13 × 13, 1,000 ms, looped. */
export function playingBars(): Json {
  const bars = [0, 1, 2].map((n) => {
    const [low, high] = n === 1 ? [100, 30] : [30, 100];
    return layer({
      ind: n + 1,
      nm: `bar ${n + 1}`,
      ip: 0,
      op: 30,
      p: [2.5 + n * 4, 13],
      s: keyed([
        { t: 0, s: [100, low, 100] },
        { t: 15, s: [100, high, 100] },
        { t: 30, s: [100, low, 100] },
      ]),
      items: [rect("bar", [0, -6.5], [3, 13], 1), fill(GREEN)],
    });
  });
  return composition("playing_lottie", 13, 13, 30, bars);
}

/** Every file the app plays, by name. */
export function gameLottieFiles(): Record<string, Json> {
  return {
    game_note_clean: noteClean(),
    game_swipe_note_clean_short: swipeClean("game_swipe_note_clean_short", 3, 18),
    game_swipe_note_clean: swipeClean("game_swipe_note_clean", 4, 27),
    combo_number_bg: comboNumberBg(),
    game_count_down: countdown(),
    game_over_lottie: gameOverBg(),
    playing_lottie: playingBars(),
  };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  mkdirSync(OUT, { recursive: true });
  for (const [name, data] of Object.entries(gameLottieFiles()))
    writeFileSync(join(OUT, `${name}.json`), `${JSON.stringify(data)}\n`);
}
