/*
 * Lays out and draws numbers made of single-digit glyphs: stacked time signatures, tuplet numbers
 * and the count over a multi-measure rest. Each constructor turns its number into a row of digit
 * symbols through one shared helper and fixes its rect from the row's measures, so the rect is
 * ready before anything is drawn. Drawing goes through a second helper that walks the row from a
 * start position. The three classes differ in where their rect sits relative to the anchor, and
 * the drawing offsets of each must stay in step with its rect.
 */
import { ScoreType } from "../../score_entity/enum/score_type";
import type { TimeEntity } from "../../score_entity/time_entity";
import { BeatTypeModelExt } from "../../score_model/beat_type_model_ext";
import { Offset, Rect } from "../base_view/geometry";
import { paintLine } from "../canvas/canvas_painting";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import type { MusicSymbol } from "./music_symbol";
import type { TimeSingleNumSymbol, TupletSingleNum } from "./glyph_symbols";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";

interface DigitRow<S> {
  symbols: S[];
  width: number;
  height: number;
}

/**
 * Looks up one symbol per character; the row is as wide as all its digits together and as high as
 * the tallest. Empty text gives an empty row with width and height 0.
 */
function digitRow<S extends MusicSymbol>(text: string, get: (c: string) => S): DigitRow<S> {
  const symbols = [...text].map(get);
  return {
    symbols,
    width: symbols.reduce((w, s) => w + s.rect.width, 0),
    height: symbols.reduce((h, s) => Math.max(h, s.height), 0),
  };
}

function drawRow(canvas: ScoreCanvas, symbols: MusicSymbol[], x: number, y: number, color: Color) {
  for (const s of symbols) {
    s.draw(canvas, { anchor: new Offset(x, y), color });
    // Advances by the same rect widths that `digitRow` summed, so the drawn row ends exactly at
    // the computed width.
    x += s.rect.width;
  }
}

/** A time signature of two stacked numbers, each centred over the other. */
export class TimeSymbol extends Symbol {
  readonly numeratorSymbols: TimeSingleNumSymbol[];
  readonly numeratorWidth: number;
  readonly numeratorHeight: number;
  readonly denominatorSymbols: TimeSingleNumSymbol[];
  readonly denominatorWidth: number;
  readonly denominatorHeight: number;

  constructor(
    readonly time: TimeEntity,
    readonly scoreType: ScoreType,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const get = (c: string) => SymbolFactory.getTimeSig(c, fontCfg);
    const top = digitRow(String(time.beats), get);
    const bottom = digitRow(String(BeatTypeModelExt.divisor(time.beatType)), get);
    this.numeratorSymbols = top.symbols;
    this.numeratorWidth = top.width;
    this.numeratorHeight = top.height;
    this.denominatorSymbols = bottom.symbols;
    this.denominatorWidth = bottom.width;
    this.denominatorHeight = bottom.height;
    // The bottom edge lies on the anchor and the rows reach upwards, hence the negative top. With
    // widths 20 and 10 and both heights 10, the rect runs from (0, -20) to (20, 0).
    this._rect = new Rect(0, -(top.height + bottom.height), Math.max(top.width, bottom.width), 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const h = this.rect.height;
    const w = this.rect.width;
    // The middle of the upper row: with two rows of height 10, `h` is 20 and `y` is -15, and the
    // lower row then gets -5.
    const y = this.numeratorHeight / 2 - h;
    drawRow(canvas, this.numeratorSymbols, w / 2 - this.numeratorWidth / 2, y, color);
    if (this.scoreType === ScoreType.jianpu) {
      const paint = Painter.ledgerLine(this.fontCfg.ledgerLineWidth);
      paint.color = color;
      // Half a stroke below the middle, so the line's upper edge lies on it. The line also sticks
      // out 2 units on either side of the rect.
      const ly = -h / 2 + paint.strokeWidth / 2;
      paintLine(canvas, -2, ly, this.rect.right + 2, ly, paint);
    }
    const y2 = y + this.numeratorHeight;
    drawRow(canvas, this.denominatorSymbols, w / 2 - this.denominatorWidth / 2, y2, color);
  }
}

/** The number of a tuplet, its digits side by side. */
export class TupletNumSymbol extends Symbol {
  readonly numSymbols: TupletSingleNum[];

  constructor(
    readonly text: string,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const row = digitRow(text, (c) => SymbolFactory.getTupletNum(c, fontCfg));
    this.numSymbols = row.symbols;
    this._rect = new Rect(0, -row.height, row.width, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    drawRow(canvas, this.numSymbols, 0, 0, color);
  }
}

/** The count over a multi-measure rest, centred on its anchor. */
export class MultipleRestNumberSymbol extends Symbol {
  readonly digits: TimeSingleNumSymbol[];
  private readonly _width: number;

  constructor(
    readonly count: number,
    fontCfg: FontConfig,
  ) {
    super(fontCfg);
    const row = digitRow(String(count), (c) => SymbolFactory.getTimeSig(c, fontCfg));
    this.digits = row.symbols;
    this._width = row.width;
    // Centred on the anchor both ways, which is why drawing starts at minus half the width and at
    // y 0.
    this._rect = new Rect(-row.width / 2, -row.height / 2, row.width / 2, row.height / 2);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    drawRow(canvas, this.digits, -this._width / 2, 0, color);
  }
}
