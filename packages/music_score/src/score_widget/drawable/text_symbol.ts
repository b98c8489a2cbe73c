import { makePlainEnum, type EnumValue } from "@uke/core";
import { Rect } from "../base_view/geometry";
import { colorToCss, type Color } from "../canvas/paint";
import { forgetTextBoxes } from "../canvas/paint_parts";
import { measuringCanvas, type ScoreCanvas, type ScoreTextMetrics } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { EDWIN, NOTO_SANS_SC } from "./score_font_families";
import { Symbol } from "./symbol";

/** The point of a text's box that lies on the symbol's origin. */
export const AnchorPoint = makePlainEnum("AnchorPoint", [
  "topLeft",
  "topCenter",
  "topRight",
  "centerLeft",
  "center",
  "centerRight",
  "bottomLeft",
  "bottomCenter",
  "bottomRight",
]);
export type AnchorPoint = EnumValue<typeof AnchorPoint>;

/** Where the top-left corner of a w × h box lies for each anchor point. */
const boxShares: Readonly<Record<AnchorPoint["name"], readonly [number, number]>> = {
  topLeft: [0, 0],
  topCenter: [0.5, 0],
  topRight: [1, 0],
  centerLeft: [0, 0.5],
  center: [0.5, 0.5],
  centerRight: [1, 0.5],
  bottomLeft: [0, 1],
  bottomCenter: [0.5, 1],
  bottomRight: [1, 1],
};

function boxCorner(anchor: AnchorPoint, w: number, h: number): [number, number] {
  const [col, row] = boxShares[anchor.name];
  // + 0 turns -0 into 0.
  return [-w * col + 0, -h * row + 0];
}

export type FontStyle = "normal" | "italic";

export interface TextSymbolOptions {
  fontSize?: number;
  fontWeight?: number;
  fontStyle?: FontStyle;
  fontFamily?: string;
  /** The line height as a multiple of the size; without it the font's ascent and descent. */
  fontHeight?: number;
  anchorPoint?: AnchorPoint;
}

/** One line of text, measured once when built. */
let fontCanvas: ScoreCanvas | null = null;
let fontSet = "";

/**
 * What the measuring canvas answered, by font and text: a score measures the same few words (chord
 * names, numbers, tempo marks) row after row, and each answer costs a call into the canvas. Kept
 * for one canvas only, and dropped when fonts finish loading, since the answers depend on them.
 */
let measured = new Map<string, ScoreTextMetrics>();
/** Enough for every word of a long score; past it the map starts again rather than grow. */
const MEASURED_LIMIT = 10_000;

/** Counts the times the measured texts were forgotten, so that answers derived from them go too. */
let forgotten = 0;

/** Forgets the measured texts; to be called when fonts come in that texts may be measured with. */
export function forgetTextMeasures(): void {
  measured = new Map();
  forgetTextBoxes();
  forgotten++;
}

/**
 * Answers worked out from measured texts, by a key that names everything else they depend on:
 * kept exactly as long as the measures they come from.
 */
export class TextMeasureMemo<V> {
  private _answers = new Map<string, V>();
  private _canvas: ScoreCanvas | null = null;
  private _forgotten = forgotten;

  get(key: string): V | undefined {
    const canvas = measuringCanvas();
    if (canvas !== this._canvas || this._forgotten !== forgotten) {
      this._answers = new Map();
      this._canvas = canvas;
      this._forgotten = forgotten;
    }
    return this._answers.get(key);
  }

  /** Keeps an answer; to be called right after a `get` of the same key missed. */
  set(key: string, answer: V): void {
    if (this._answers.size >= MEASURED_LIMIT) this._answers = new Map();
    this._answers.set(key, answer);
  }
}

/** Sets a font on the measuring canvas only when it changes: parsing a font string is costly. */
function measureText(font: string, text: string): ScoreTextMetrics {
  const canvas = measuringCanvas();
  if (canvas !== fontCanvas) {
    fontCanvas = canvas;
    fontSet = "";
    measured = new Map();
  }
  // A font string holds no line break, so the first one ends it.
  const key = `${font}\n${text}`;
  let m = measured.get(key);
  if (m === undefined) {
    if (font !== fontSet) {
      canvas.font = font;
      fontSet = font;
    }
    const metrics = canvas.measureText(text);
    m = {
      width: metrics.width,
      fontBoundingBoxAscent: metrics.fontBoundingBoxAscent,
      fontBoundingBoxDescent: metrics.fontBoundingBoxDescent,
    };
    if (measured.size >= MEASURED_LIMIT) measured = new Map();
    measured.set(key, m);
  }
  return m;
}

export class TextSymbol extends Symbol {
  readonly fontSize: number | undefined;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle | undefined;
  readonly fontFamily: string;
  readonly fontHeight: number | undefined;
  readonly anchorPoint: AnchorPoint;
  /** From the top of the text box down to the baseline. */
  private readonly _baseline: number;

  constructor(
    readonly text: string,
    fontCfg: FontConfig,
    options: TextSymbolOptions = {},
  ) {
    super(fontCfg);
    this.fontSize = options.fontSize;
    this.fontWeight = options.fontWeight ?? 400;
    this.fontStyle = options.fontStyle;
    this.fontFamily = options.fontFamily ?? EDWIN;
    this.fontHeight = options.fontHeight;
    this.anchorPoint = options.anchorPoint ?? AnchorPoint.center;
    const m = measureText(this.font, text);
    const fontBox = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
    const h = this.fontHeight !== undefined ? this.size * this.fontHeight : fontBox;
    // A line height of its own spreads over ascent and descent in their proportion.
    this._baseline = fontBox > 0 ? (h * m.fontBoundingBoxAscent) / fontBox : 0;
    const [ax, ay] = boxCorner(this.anchorPoint, m.width, h);
    this._rect = new Rect(ax, ay, ax + m.width, ay + h);
  }

  get size(): number {
    return this.fontSize ?? this.fontCfg.fontSize;
  }

  /**
   * The canvas font of the text. Characters its family lacks (Chinese in a Latin face) come from
   * our Noto Sans SC, not from whatever font the machine falls back to.
   */
  get font(): string {
    const families =
      this.fontFamily === NOTO_SANS_SC
        ? `"${NOTO_SANS_SC}"`
        : `"${this.fontFamily}", "${NOTO_SANS_SC}"`;
    return `${this.fontStyle ?? "normal"} ${this.fontWeight} ${this.size}px ${families}`;
  }

  override get height(): number {
    return this.rect.equals(Rect.zero) ? this.fontCfg.fontSize : super.height;
  }

  onDraw(canvas: ScoreCanvas, color: Color, bgColor: Color | undefined): void {
    const r = this.rect;
    if (bgColor !== undefined) {
      canvas.fillStyle = colorToCss(bgColor);
      canvas.fillRect(r.left, r.top, r.right - r.left, r.bottom - r.top);
    }
    this.drawRect(canvas);
    canvas.font = this.font;
    canvas.textAlign = "left";
    canvas.textBaseline = "alphabetic";
    canvas.fillStyle = colorToCss(color);
    canvas.fillText(this.text, r.left, r.top + this._baseline);
  }

  /** A hook for kinds that paint behind their text. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  protected drawRect(canvas: ScoreCanvas): void {}
}
