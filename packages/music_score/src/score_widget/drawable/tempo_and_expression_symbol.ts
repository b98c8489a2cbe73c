/*
 * Lays out and draws the words and the metronome mark that head a measure, side by side from x =
 * 0. The constructor moves a cursor over the given marks and stores a symbol, an offset and a rect
 * for each, then makes its own rect from the total width and the greatest height. onDraw does not
 * read the stored offsets but adds up the same widths again, so both must keep the same order of
 * pieces, or the drawing parts from the tap areas. Both kinds of word take their text options from
 * one helper, which keeps them alike.
 */
import { Language } from "../../score_entity/enum/language";
import type { MetronomeEntity } from "../../score_entity/metronome_entity";
import type { ExpressionMarkModel } from "../../score_model/expression_mark_model";
import type { TempoMarkModel } from "../../score_model/tempo_mark_model";
import { Offset, Rect } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { MetronomeSymbol } from "./metronome_symbol";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";
import { AnchorPoint, TextSymbol } from "./text_symbol";

/**
 * The bottom-left anchor makes a word grow right and up from its origin, which lets the heading
 * place it by adding widths. A font size of 28 gives a box 14 high.
 */
function markTextOptions(fontCfg: FontConfig, bold: boolean) {
  return {
    fontSize: 0.5 * fontCfg.fontSize,
    fontHeight: 1.0,
    fontWeight: bold ? 700 : 400,
    anchorPoint: AnchorPoint.bottomLeft,
  };
}

/** A tempo word; Italian words are bold. */
export class TempoMarkSymbol extends TextSymbol {
  constructor(text: string, fontCfg: FontConfig, bold: boolean) {
    super(text, fontCfg, markTextOptions(fontCfg, bold));
  }

  /**
   * The constructor takes a ready flag and never sees the model, so the language rule stands here
   * for whoever builds the symbol.
   */
  static isBold(model: TempoMarkModel): boolean {
    return model.data.language === Language.it;
  }
}

/** An expression word, set like a tempo word. */
export class ExpressionMarkSymbol extends TextSymbol {
  constructor(text: string, fontCfg: FontConfig, bold: boolean) {
    super(text, fontCfg, markTextOptions(fontCfg, bold));
  }

  static isBold(model: ExpressionMarkModel): boolean {
    return model.entity.language === Language.it;
  }
}

/** A rect of a piece's size whose bottom lies on the baseline. */
function pieceRect(symbol: Symbol): Rect {
  // The left edge is 0 for every piece, so the rect counts from the piece's own offset, not from
  // the start of the row. The height getter is used because a text with an all-zero box answers
  // the font size there.
  return new Rect(0, -symbol.height, symbol.rect.width, 0);
}

/**
 * The heading of a measure on one baseline: tempo word, metronome mark and expression word, each
 * optional, with a rect and an offset per piece so taps can tell them apart.
 */
export class TempoAndExpressionSymbol extends Symbol {
  /**
   * The symbol, offset and rect of a mark are set together, or all three stay undefined when the
   * mark is not given.
   */
  readonly tempoMarkSymbol: TempoMarkSymbol | undefined;
  readonly tempoMarkOffset: Offset | undefined;
  readonly tempoMarkRect: Rect | undefined;
  readonly metronomeSymbol: MetronomeSymbol | undefined;
  readonly metronomeOffset: Offset | undefined;
  readonly metronomeRect: Rect | undefined;
  readonly expressionMarkSymbol: ExpressionMarkSymbol | undefined;
  readonly expressionMarkOffset: Offset | undefined;
  readonly expressionMarkRect: Rect | undefined;
  readonly spaceSymbol: TextSymbol | undefined;

  constructor(
    fontCfg: FontConfig,
    readonly expressionMark: ExpressionMarkModel | undefined,
    readonly metronome: MetronomeEntity | undefined,
    readonly tempoMark: TempoMarkModel | undefined,
  ) {
    super(fontCfg);
    // x is the right end of the row so far and h the tallest piece so far.
    let x = 0;
    let h = 0;
    if (tempoMark) {
      this.tempoMarkOffset = Offset.zero;
      this.tempoMarkSymbol = SymbolFactory.getTempoMarkSymbol(tempoMark, fontCfg);
      this.tempoMarkRect = pieceRect(this.tempoMarkSymbol);
      x = this.tempoMarkRect.width;
      h = this.tempoMarkSymbol.height;
    }
    if (metronome) {
      this.metronomeOffset = new Offset(x, 0);
      this.metronomeSymbol = new MetronomeSymbol(metronome, fontCfg, tempoMark !== undefined);
      this.metronomeRect = pieceRect(this.metronomeSymbol);
      x += this.metronomeRect.width;
      h = Math.max(h, this.metronomeSymbol.height);
    }
    if (expressionMark) {
      // An expression word standing alone starts at x = 0 and needs no space. The space is set at
      // the full font size, but only its width counts; its height is left out of h.
      if (tempoMark || metronome) {
        this.spaceSymbol = new TextSymbol(" ", fontCfg);
        x += this.spaceSymbol.rect.width;
      }
      this.expressionMarkOffset = new Offset(x, 0);
      this.expressionMarkSymbol = SymbolFactory.getExpressionMarkSymbol(expressionMark, fontCfg);
      this.expressionMarkRect = pieceRect(this.expressionMarkSymbol);
      x += this.expressionMarkRect.width;
      h = Math.max(h, this.expressionMarkSymbol.height);
    }
    // Widths of 40, 30, a space of 6 and 50 put the marks at 0, 40 and 76 and make the row 126
    // wide. With no mark at all the rect is all zero.
    this._rect = new Rect(0, -h, x, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    let x = 0;
    // The space takes part in the walk for its width alone, as it leaves no ink.
    for (const piece of [
      this.tempoMarkSymbol,
      this.metronomeSymbol,
      this.spaceSymbol,
      this.expressionMarkSymbol,
    ]) {
      if (!piece) continue;
      piece.draw(canvas, { anchor: new Offset(x, 0), color });
      x += piece.rect.width;
    }
  }
}
