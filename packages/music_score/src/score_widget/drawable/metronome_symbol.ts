/*
 * Lays out a metronome mark from left to right and draws it with its bottom on y = 0. The
 * constructor builds the pieces and adds up their widths to fix the rectangle; drawing walks the
 * same pieces again with its own running x. The two passes must keep the same order and widths, or
 * the mark would no longer fill the box it reports.
 */
import type { MetronomeEntity } from "../../score_entity/metronome_entity";
import { Offset, Rect } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import type { MetNoteSymbol, NoteDotSymbol } from "./glyph_symbols";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";
import { TextSymbol } from "./text_symbol";

/** A metronome mark: note, optional dot, " = " and the tempo, in parentheses after a tempo word. */
export class MetronomeSymbol extends Symbol {
  readonly metNoteSymbol: MetNoteSymbol;
  readonly dotSymbol: NoteDotSymbol | undefined;
  readonly valueSymbol: TextSymbol;
  readonly openParenthesisSymbol: TextSymbol | undefined;
  readonly closeParenthesisSymbol: TextSymbol | undefined;

  constructor(
    readonly metronome: MetronomeEntity,
    fontCfg: FontConfig,
    withParentheses: boolean,
  ) {
    super(fontCfg);
    const fs = fontCfg.fontSize;
    let x = 0;
    if (withParentheses) {
      // At a font size of 28 the parentheses are set at 0.6 × 28 = 16.8.
      this.openParenthesisSymbol = new TextSymbol(" ( ", fontCfg, { fontSize: 0.6 * fs });
      this.closeParenthesisSymbol = new TextSymbol(" ) ", fontCfg, { fontSize: 0.6 * fs });
      x = this.openParenthesisSymbol.rect.width;
    }
    this.metNoteSymbol = SymbolFactory.getMetNote(metronome.beatUnit, fontCfg);
    x += this.metNoteSymbol.rect.width;
    // Height is the largest of the pieces, not their sum, since they stand side by side.
    let h = Math.max(0, this.metNoteSymbol.height);
    // Any dot count, 0 included, shows one dot.
    if (metronome.beatUnitDot !== undefined) {
      this.dotSymbol = SymbolFactory.getNoteDot(fontCfg);
      x += this.dotSymbol.rect.width;
      h = Math.max(h, this.dotSymbol.height);
    }
    this.valueSymbol = new TextSymbol(` = ${metronome.perMinute}`, fontCfg, {
      fontSize: fontCfg.metronomeFontSize,
    });
    x += this.valueSymbol.rect.width;
    h = Math.max(h, this.valueSymbol.height);
    // The parentheses add width but not height.
    if (this.closeParenthesisSymbol) x += this.closeParenthesisSymbol.rect.width;
    this._rect = new Rect(0, -h, x, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    let x = 0;
    const open = this.openParenthesisSymbol;
    if (open) {
      // Texts are anchored at their centre, so half the width and half the height put the box's
      // left edge at x and its bottom on 0.
      open.draw(canvas, { anchor: new Offset(open.rect.width / 2, -open.height / 2), color });
      x = open.rect.width;
    }
    // The note is lifted by half the height of a plain head of the same beat unit, not of the
    // whole note with its stem. A head 7 high raises the anchor by 3.5.
    const head = SymbolFactory.getNotehead(this.metronome.beatUnit, this.fontCfg);
    this.metNoteSymbol.draw(canvas, { anchor: new Offset(x, -head.height / 2), color });
    x += this.metNoteSymbol.rect.width;
    if (this.dotSymbol) {
      // Advancing before drawing leaves a gap of one dot width after the note; the number's box
      // then starts at the same x as the dot.
      x += this.dotSymbol.rect.width;
      this.dotSymbol.draw(canvas, { anchor: new Offset(x, 0), color });
    }
    const value = this.valueSymbol;
    const wt = value.rect.width;
    value.draw(canvas, { anchor: new Offset(x + wt / 2, -value.height / 2), color });
    x += wt;
    const close = this.closeParenthesisSymbol;
    if (close) {
      const wq = close.rect.width;
      close.draw(canvas, { anchor: new Offset(x + wq / 2, -close.height / 2), color });
    }
  }
}
