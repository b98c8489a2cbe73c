// Our own glyphs, the ones Bravura lacks: each drawn here as strokes (polylines in a free design
// space, y upwards), thickened into filled outlines and fitted to the glyph's box by the font
// builder. Nothing here is taken from another font.

export type Point = readonly [number, number];
export type Stroke = readonly Point[];

export interface GlyphDesign {
  strokes: readonly Stroke[];
  /** Stroke width in design units. */
  width: number;
}

/** Points along an elliptical arc, angles in degrees, counter-clockwise from +x. */
export function arc(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  from: number,
  to: number,
  steps = 24,
): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return points;
}

const move = (strokes: readonly Stroke[], dx: number, dy: number): Stroke[] =>
  strokes.map((s) => s.map(([x, y]) => [x + dx, y + dy] as const));

/** An arrow head at `tip`, pointing along the direction from `from`. */
function arrowHead(from: Point, tip: Point, size: number): Stroke {
  const a = Math.atan2(tip[1] - from[1], tip[0] - from[0]);
  const side = (turn: number): Point => [
    tip[0] - size * Math.cos(a + turn),
    tip[1] - size * Math.sin(a + turn),
  ];
  return [side(0.5), tip, side(-0.5)];
}

const cap: Stroke[] = [
  [
    [0, 0],
    [0, 1],
    [2, 1],
    [2, 0],
  ],
];
const cup: Stroke[] = [
  [
    [0, 1],
    [0, 0],
    [2, 0],
    [2, 1],
  ],
];
const hook: Stroke[] = [
  [
    [0, 0],
    [0, 1.6],
    [1, 1.6],
  ],
];
const hookBack: Stroke[] = [
  [
    [1, 0],
    [1, 1.6],
    [0, 1.6],
  ],
];
const roof: Stroke[] = [
  [
    [0, 0],
    [1.2, 0.5],
    [2.4, 0],
  ],
];
const valley: Stroke[] = [
  [
    [0, 0.5],
    [1.2, 0],
    [2.4, 0.5],
  ],
];
const cross: Stroke[] = [
  [
    [0, 0],
    [1, 1],
  ],
  [
    [0, 1],
    [1, 0],
  ],
];
const plus: Stroke[] = [
  [
    [0.5, 0],
    [0.5, 1],
  ],
  [
    [0, 0.5],
    [1, 0.5],
  ],
];
const doubled = (strokes: Stroke[], dy: number): Stroke[] => [...strokes, ...move(strokes, 0, dy)];

/** A slide: a curve from `start` to `end` ending in an arrow. */
function slide(start: Point, control: Point, end: Point): Stroke[] {
  const curve: Point[] = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    const u = 1 - t;
    curve.push([
      u * u * start[0] + 2 * u * t * control[0] + t * t * end[0],
      u * u * start[1] + 2 * u * t * control[1] + t * t * end[1],
    ]);
  }
  return [curve, arrowHead(curve[curve.length - 2]!, end, 0.6)];
}

const W = 0.22;

/** Guzheng technique marks, slides, trill, ornament and the free-meter sign. */
export const markDesigns: Record<string, GlyphDesign> = {
  zhengTremolo: {
    width: W,
    strokes: [0, 1, 2].map((i): Stroke => [
      [0, 0.6 * i],
      [2, 0.6 * i + 1.2],
    ]),
  },
  tuo: { width: W, strokes: cap },
  pi: { width: W, strokes: cup },
  mo: { width: W, strokes: hook },
  tiao: { width: W, strokes: hookBack },
  gou: { width: W, strokes: roof },
  ti: { width: W, strokes: valley },
  da: { width: W, strokes: cross },
  zhai: { width: W, strokes: plus },
  bo: {
    width: W,
    strokes: [
      ...cap,
      [
        [1, 0],
        [1, 1.1],
      ],
    ],
  },
  lianxu: {
    width: 0.4,
    strokes: [
      [
        [0, 0],
        [2, 0],
      ],
    ],
  },
  upSlideOut: { width: W, strokes: slide([0, 0], [1.2, 0.1], [2, 2]) },
  downSlideOut: { width: W, strokes: slide([0, 2], [1.2, 1.9], [2, 0]) },
  zhengTrill: {
    width: W,
    strokes: [Array.from({ length: 9 }, (_, i): Point => [i * 0.4, i % 2 === 0 ? 0 : 0.5])],
  },
  downSlideIn: { width: W, strokes: slide([0, 2], [0.8, 0.1], [2, 0]) },
  shuangtuo: { width: W, strokes: doubled(cap, 0.3) },
  shuangpi: { width: W, strokes: doubled(cup, 0.3) },
  shuangmo: { width: W, strokes: doubled(hook, 0.35) },
  shuangtiao: { width: W, strokes: doubled(hookBack, 0.35) },
  shuanggou: { width: W, strokes: doubled(roof, 0.4) },
  shuangti: { width: W, strokes: doubled(valley, 0.4) },
  shuangda: { width: W, strokes: doubled(cross, 1.3) },
  shuangzhai: { width: W, strokes: doubled(plus, 1.3) },
  xiaocuo: { width: W, strokes: [...cap, ...move(roof, -0.2, -0.3)] },
  dacuo: { width: W, strokes: [...cap, ...move(valley, -0.2, -0.3)] },
  ticuo: { width: W, strokes: [...cup, ...move(roof, -0.2, 1.2)] },
  fancuo: { width: W, strokes: [...cup, ...move(valley, -0.2, 1.2)] },
  picuo: { width: W, strokes: [...cap, ...move(cup, 0, -0.3)] },
  xiaofancuo: {
    width: W,
    strokes: [
      ...cap,
      [
        [0.4, 0.5],
        [1.6, 0.5],
      ],
    ],
  },
  chongcuo: { width: W, strokes: [...doubled(cap, 0.6), ...move(roof, -0.2, -0.4)] },
  chongfancuo: { width: W, strokes: [...doubled(cup, 0.6), ...move(valley, -0.2, 2.0)] },
  zhengOrnament: {
    width: W,
    strokes: [[...arc(1, 1, 1, 1, 180, -150, 40), ...arc(1.4, 0.6, 0.4, 0.4, 210, -90, 16)]],
  },
  upSlideIn: { width: W, strokes: slide([0, 0], [0.1, 1.2], [2, 2]) },
  freeMeter: {
    width: W,
    strokes: [
      [
        [0, 1.2],
        [2.4, 1.2],
      ],
      [
        [0.7, 1.9],
        [0.7, 0.6],
      ],
      [[1.7, 1.9], [1.7, 0.9], ...arc(0.9, 0.9, 0.8, 0.9, 0, -90, 12)],
    ],
  },
  layoutBreakLine: {
    width: W,
    strokes: [
      [
        [2, 1.6],
        [2, 0.4],
        [0.2, 0.4],
      ],
      arrowHead([1, 0.4], [0, 0.4], 0.6),
    ],
  },
};

const D = 0.16;

/** The digits of numbered notation, drawn in a 1 × 1.5 box. */
export const digitDesigns: readonly GlyphDesign[] = [
  { width: D, strokes: [arc(0.5, 0.75, 0.5, 0.75, 0, 360, 48)] },
  {
    width: D,
    strokes: [
      [
        [0.2, 1.2],
        [0.55, 1.5],
        [0.55, 0],
      ],
    ],
  },
  {
    width: D,
    strokes: [[...arc(0.5, 1.08, 0.45, 0.42, 160, -35, 24), [0, 0], [1, 0]]],
  },
  {
    width: D,
    strokes: [
      [...arc(0.48, 1.13, 0.42, 0.37, 150, -90, 24), ...arc(0.48, 0.4, 0.5, 0.4, 90, -150, 24)],
    ],
  },
  {
    width: D,
    strokes: [
      [
        [0.75, 0],
        [0.75, 1.5],
        [0, 0.45],
        [1, 0.45],
      ],
    ],
  },
  {
    width: D,
    strokes: [[[0.9, 1.5], [0.15, 1.5], [0.1, 0.8], ...arc(0.5, 0.47, 0.48, 0.47, 130, -160, 28)]],
  },
  {
    width: D,
    strokes: [
      [...arc(0.55, 0.75, 0.45, 0.75, 60, 180, 16), ...arc(0.5, 0.45, 0.5, 0.45, 180, 540, 40)],
    ],
  },
  {
    width: D,
    strokes: [
      [
        [0, 1.5],
        [1, 1.5],
        [0.35, 0],
      ],
    ],
  },
  {
    width: D,
    strokes: [arc(0.5, 1.13, 0.4, 0.37, 0, 360, 36), arc(0.5, 0.4, 0.5, 0.4, 0, 360, 40)],
  },
  {
    width: D,
    strokes: [
      [...arc(0.45, 0.75, 0.45, 0.75, 240, 360, 16), ...arc(0.5, 1.05, 0.5, 0.45, 0, 360, 40)],
    ],
  },
];
