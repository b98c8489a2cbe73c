import type { ChordGUUIModel } from "../../score_model/chord_guui_model";
import { Offset, Rect } from "../base_view/geometry";
import { paintCircle, paintLine } from "../canvas/canvas_painting";
import { BLACK, colorToCss, type Color, Paint, PaintingStyle, WHITE } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import { FontConfig } from "../config/font_config";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { TextMeasureMemo, TextSymbol, type TextSymbolOptions } from "../drawable/text_symbol";
import { StringSizeExtension } from "../extension/string_size_extension";
import { ChordDiagramConfig } from "./chord_diagram_config";

/** Between the name (or the mark row) and the grid's top. */
const GRID_GAP = 6;
/** Between the mark row's squares and the grid's top. */
const MARK_GAP = 3;

export interface ChordChartProcessorOptions {
  /** Where the grid's left-bottom corner belongs; without it the bounds start at x = 0. */
  gridLeftBottomPosition?: Offset | null;
  /** The font of a chord without a diagram, whose name alone is shown. */
  noteFontConfig?: FontConfig;
}

function centred(cx: number, cy: number, w: number, h: number): Rect {
  return new Rect(cx - w / 2, cy - h / 2, cx + w / 2, cy + h / 2);
}

function centre(r: Rect): Offset {
  return new Offset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
}

/**
 * Lays one chord diagram out when built and draws it: the name on top, the muted and open strings'
 * marks, the grid of strings and frets (with a nut at the first fret), the dots with their finger
 * numbers, the barres and the number of the first fret when the diagram starts higher up the neck.
 * Anchored, the grid's left-bottom corner lies on the given point; free-standing, the bounds start
 * at x = 0.
 */
const fingerStyles = new WeakMap<FontConfig, Map<number, Readonly<TextSymbolOptions>>>();

function fingerStyle(fontConfig: FontConfig, diameter: number): Readonly<TextSymbolOptions> {
  const style = { fontWeight: 800, fontFamily: NOTO_SANS_SC, fontSize: diameter };
  // A size that no longer shrinks the text would never end the loop.
  while (
    diameter >= 1 &&
    style.fontSize > 1 &&
    diameter <= StringSizeExtension.boundingSize("5", fontConfig, style).height
  )
    style.fontSize -= 1;
  return style;
}

/**
 * The names and first-fret numbers of the diagrams, by font configuration: every layout builds the
 * diagram of each chord of every row again, and a text symbol never changes once built, so one
 * built for the same text, size and weight serves them all while the measured texts hold.
 */
const diagramTexts = new WeakMap<FontConfig, TextMeasureMemo<TextSymbol>>();

function diagramText(
  text: string,
  fontConfig: FontConfig,
  options: { readonly fontSize: number; readonly fontWeight?: number },
): TextSymbol {
  let memo = diagramTexts.get(fontConfig);
  if (!memo) diagramTexts.set(fontConfig, (memo = new TextMeasureMemo()));
  // The configuration's own size too: a symbol reads it when its text has no extent.
  const key = `${fontConfig.fontSize}\n${options.fontSize}\n${options.fontWeight ?? ""}\n${text}`;
  let symbol = memo.get(key);
  if (!symbol) memo.set(key, (symbol = new TextSymbol(text, fontConfig, { ...options })));
  return symbol;
}

export class ChordChartProcessor {
  readonly config: ChordDiagramConfig;
  readonly gridLeftBottomPosition: Offset | null;
  /** The bounds of the whole diagram. */
  rect: Rect = Rect.zero;
  gridRect: Rect | null = null;
  nameRect: Rect | null = null;
  nameSymbol: TextSymbol | null = null;
  /** Where the first fret's number stands; none for a diagram at the nut. */
  baseFretRect: Rect | null = null;
  baseFretSymbol: TextSymbol | null = null;
  /** The square of each muted string's X, by string. */
  readonly mutedStringRects = new Map<number, Rect>();
  /** The square of each open string's O, by string. */
  readonly openStringRects = new Map<number, Rect>();
  private _dotTextStyle: TextSymbolOptions = {};
  private readonly _fingerSymbols = new Map<number, TextSymbol>();

  constructor(
    readonly model: ChordGUUIModel,
    config: ChordDiagramConfig | null = null,
    options: ChordChartProcessorOptions = {},
  ) {
    this.config = config ?? new ChordDiagramConfig(model.data.tabDiagram?.stringCount ?? 0);
    this.gridLeftBottomPosition = options.gridLeftBottomPosition ?? null;
    if (model.data.tabDiagram === undefined) this._layoutName(options.noteFontConfig);
    else this._layoutDiagram();
  }

  /** Whether finger numbers are drawn: the configuration's say, else the diagram's own. */
  get showFingering(): boolean {
    return this.config.showFingering ?? this.model.data.tabDiagram?.showFingering ?? false;
  }

  private _layoutName(noteFontConfig: FontConfig = new FontConfig()): void {
    const s = this.config.stringSpace;
    const name = diagramText(this.model.data.name, noteFontConfig, {
      fontSize: noteFontConfig.fontSize * 0.4,
      fontWeight: 600,
    });
    const { width: w, height: h } = name.rect;
    const p = this.gridLeftBottomPosition;
    // Free-standing, the half string space of margin is moved in so the bounds start at 0.
    const ox = p ? p.dx - w / 2 : s / 2;
    const oy = p ? p.dy - h : 0;
    this.nameSymbol = name;
    this.nameRect = new Rect(ox, oy, ox + w, oy + h);
    this.rect = new Rect(ox - s / 2, oy, ox + w + s / 2, oy + h);
  }

  private _layoutDiagram(): void {
    const diagram = this.model.data.tabDiagram!;
    const { fontConfig, stringSpace: s, fretSpace: f, dotRadius } = this.config;
    const strings = diagram.stringCount;
    const base = diagram.baseFret;

    const name =
      diagram.showName && this.model.data.name !== ""
        ? diagramText(this.model.data.name, fontConfig, {
            fontSize: this.config.textFont,
            fontWeight: 600,
          })
        : null;
    const nh = name?.height ?? 0;
    const hasMarks = this.model.noPositionStrings.length > 0 || this.model.openStrings.length > 0;
    const xo = hasMarks ? s / 2 : 0;
    const label =
      base !== 0
        ? diagramText(String(base + 1), fontConfig, { fontSize: fontConfig.fontSize / 2 / 1.5 })
        : null;
    const lw = label ? label.rect.width / 2 : 0;
    // The number keeps half a dot's radius from the dots on the first string, whose ink would
    // otherwise meet its last stroke.
    const r = label ? dotRadius * 1.5 : 0;

    const g = diagram.fretCount * f;
    const p = this.gridLeftBottomPosition;
    const ox = p ? p.dx - (lw + r) : 0;
    const oy = p ? p.dy - g - nh - xo : 0;
    const gl = ox + lw + r;
    const gt = oy + nh + xo + GRID_GAP;
    let grid = new Rect(gl, gt, ox + (strings - 1) * s + lw + r, gt + g);

    let left = ox - s / 2;
    let right = grid.right + s / 2;
    let nameRect: Rect | null = null;
    if (name) {
      nameRect = centred((grid.left + grid.right) / 2, oy + nh / 2, name.rect.width, nh);
      left = Math.min(left, nameRect.left);
      right = Math.max(right, nameRect.right);
    }
    let labelRect: Rect | null = null;
    if (label) {
      labelRect = centred(ox, gt + f / 2, label.rect.width, label.height);
      left = Math.min(left, labelRect.left);
    }
    let rect = new Rect(left, oy, right, grid.bottom);
    if (!p) {
      grid = grid.translate(-left, 0);
      rect = rect.translate(-left, 0);
      nameRect = nameRect?.translate(-left, 0) ?? null;
      labelRect = labelRect?.translate(-left, 0) ?? null;
    }
    this.rect = rect;
    this.gridRect = grid;
    this.nameSymbol = name;
    this.nameRect = nameRect;
    this.baseFretSymbol = label;
    this.baseFretRect = labelRect;

    const markCentreY = gt - MARK_GAP - s / 4;
    for (const i of this.model.noPositionStrings)
      this.mutedStringRects.set(i, centred(grid.left + i * s, markCentreY, s / 2, s / 2));
    for (const i of this.model.openStrings)
      this.openStringRects.set(i, centred(grid.left + i * s, markCentreY, s / 2, s / 2));
    this._dotTextStyle = this._fingerStyle(fontConfig, dotRadius * 2);
  }

  /** The largest whole-step size below the dot's diameter whose "5" fits inside the dot. */
  private _fingerStyle(fontConfig: FontConfig, diameter: number): TextSymbolOptions {
    // Every diagram of a score asks with the same few sizes; each answer costs a text measuring
    // per step, so it is found once per font configuration and diameter.
    let sizes = fingerStyles.get(fontConfig);
    if (!sizes) fingerStyles.set(fontConfig, (sizes = new Map()));
    let style = sizes.get(diameter);
    if (!style) sizes.set(diameter, (style = fingerStyle(fontConfig, diameter)));
    return style;
  }

  private _fingerSymbol(finger: number): TextSymbol {
    let symbol = this._fingerSymbols.get(finger);
    if (!symbol) {
      symbol = new TextSymbol(String(finger), this.config.fontConfig, this._dotTextStyle);
      this._fingerSymbols.set(finger, symbol);
    }
    return symbol;
  }

  /** Draws every part of the diagram in `color`, black when none is given. */
  draw(canvas: ScoreCanvas, options: { color?: Color | null } = {}): void {
    const color = options.color ?? BLACK;
    if (this.nameSymbol && this.nameRect)
      this.nameSymbol.draw(canvas, { anchor: centre(this.nameRect), color });
    const diagram = this.model.data.tabDiagram;
    const grid = this.gridRect;
    if (!diagram || !grid) return;
    const { stringSpace: s, fretSpace: f, dotRadius, lineThickness: t } = this.config;
    const strings = diagram.stringCount;
    const frets = diagram.fretCount;
    const stroke = (width: number) =>
      new Paint({ color, style: PaintingStyle.stroke, strokeWidth: width });

    if (strings > 0 && frets > 0) {
      const thin = stroke(0.8 * t);
      for (let j = 0; j <= frets; j++) {
        const y = grid.bottom - j * f;
        paintLine(canvas, grid.left, y, grid.right, y, thin);
      }
      for (let i = 0; i < strings; i++) {
        const x = grid.left + i * s;
        paintLine(canvas, x, grid.bottom, x, grid.top, thin);
      }
      if (diagram.baseFret === 0)
        paintLine(canvas, grid.left, grid.top, grid.right, grid.top, stroke(1.5 * t));
    }

    const fill = new Paint({ color, style: PaintingStyle.fill });
    const fingering = this.showFingering;
    for (const dot of this.model.pitchEntities) {
      if (dot.fret < 0 || dot.finger === 0) continue;
      const at = new Offset(
        grid.left + dot.string * s,
        grid.bottom - (frets - dot.fret + 1) * f + f / 2,
      );
      paintCircle(canvas, at.dx, at.dy, dotRadius, fill);
      if (fingering && dot.finger !== undefined)
        this._fingerSymbol(dot.finger).draw(canvas, { anchor: at, color: WHITE });
    }

    const h = 1.5 * dotRadius;
    for (const barre of this.model.capoModels ?? []) {
      const { startString, lastString } = barre.data;
      const x = grid.left + startString * s - h / 2;
      const w = (lastString - startString) * s + h;
      const cy = grid.top + barre.fret * f - f / 2;
      fillPill(canvas, x, cy - h / 2, x + w, cy + h / 2, colorToCss(color));
      if (fingering && barre.finger !== undefined)
        this._fingerSymbol(barre.finger).draw(canvas, {
          anchor: new Offset(x + w / 2, cy),
          color: WHITE,
        });
    }

    const markPaint = stroke(1.2 * t);
    for (const r of this.mutedStringRects.values()) {
      paintLine(canvas, r.left, r.top, r.right, r.bottom, markPaint);
      paintLine(canvas, r.left, r.bottom, r.right, r.top, markPaint);
    }
    for (const r of this.openStringRects.values()) {
      const c = centre(r);
      paintCircle(canvas, c.dx, c.dy, r.width / 2, markPaint);
    }

    if (this.baseFretSymbol && this.baseFretRect)
      this.baseFretSymbol.draw(canvas, { anchor: centre(this.baseFretRect), color });
  }
}

/** A rounded rectangle whose corners are as round as its height allows. */
function fillPill(
  canvas: ScoreCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  css: string,
): void {
  const radius = Math.min((bottom - top) / 2, (right - left) / 2);
  const cy = (top + bottom) / 2;
  canvas.fillStyle = css;
  canvas.beginPath();
  canvas.arc(left + radius, cy, radius, Math.PI / 2, (3 * Math.PI) / 2);
  canvas.lineTo(right - radius, top);
  canvas.arc(right - radius, cy, radius, -Math.PI / 2, Math.PI / 2);
  canvas.closePath();
  canvas.fill();
}
