// The jump directions written as text, and "To" with the coda sign.
import { Offset, Rect } from "../base_view/geometry";
import type { Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { RepeatsSignCoda } from "./glyph_symbols";
import { Symbol } from "./symbol";
import { SymbolFactory } from "./symbol_factory";
import { AnchorPoint, TextSymbol } from "./text_symbol";

/** A kind of one jump direction in words, standing on its anchor and starting at it. */
function repeatsTextKind(symbolKey: string, text: string) {
  // Each call makes a separate base class that holds its own key and text, so the kinds below
  // share no class more specific than `TextSymbol`. Their constructors take only the font config,
  // which lets all of them be built the same way.
  return class extends TextSymbol {
    static readonly symbolKey = symbolKey;

    constructor(fontCfg: FontConfig) {
      // Half the music font's size: 14 when that is 28.
      super(text, fontCfg, {
        fontSize: fontCfg.fontSize / 2,
        fontHeight: 1.0,
        fontWeight: 700,
        anchorPoint: AnchorPoint.bottomLeft,
      });
    }
  };
}

export class RepeatsDcAlFine extends repeatsTextKind("repeatsDcAlFine", "D.C.al Fine") {}
export class RepeatsDcAlCoda extends repeatsTextKind("repeatsDcAlCoda", "D.C.al Coda") {}
export class RepeatsDsAlFine extends repeatsTextKind("repeatsDsAlFine", "D.S.al Fine") {}
export class RepeatsDsAlCoda extends repeatsTextKind("repeatsDsAlCoda", "D.S.al Coda") {}
export class RepeatsFine extends repeatsTextKind("repeatsFine", "Fine") {}
export class RepeatsDcAlSegnoEPoILaCoda extends repeatsTextKind(
  "repeatsDcAlSegnoEPoILaCoda",
  "D.C.al Segno e poila Coda",
) {}
export class RepeatsToCoda extends repeatsTextKind("repeatsToCoda", "To Coda") {}

/** "To " followed by the coda sign. */
export class RepeatsToSignCoda extends Symbol {
  /**
   * Evaluates to "torepeatsToCoda". It is read while this class is being defined, so
   * `RepeatsToCoda` has to be declared above.
   */
  static readonly symbolKey = `to${RepeatsToCoda.symbolKey}`;

  readonly textSymbol: TextSymbol;
  readonly codaSymbol: RepeatsSignCoda;

  constructor(fontCfg: FontConfig) {
    super(fontCfg);
    // Larger than the plain text directions, at two thirds of the music font's size, and given no
    // anchor point of its own.
    this.textSymbol = new TextSymbol("To ", fontCfg, {
      fontSize: fontCfg.fontSize / 1.5,
      fontHeight: 1.0,
      fontWeight: 700,
    });
    this.codaSymbol = SymbolFactory.getRepeatSign(RepeatsSignCoda, fontCfg);
    // The taller part sets the height, and the rect stands on the anchor line, from -h to 0.
    const h = Math.max(this.textSymbol.height, this.codaSymbol.height);
    this._rect = new Rect(0, -h, this.textSymbol.rect.width + this.codaSymbol.rect.width, 0);
  }

  onDraw(canvas: ScoreCanvas, color: Color): void {
    const { width: wt } = this.textSymbol.rect;
    const ht = this.textSymbol.height;
    const hc = this.codaSymbol.height;
    // Half the width and height bring the text's middle to where its box starts at x 0 and stands
    // on the anchor line; an eighth of the coda's height then lowers it, by 3 if the sign is 24
    // high.
    this.textSymbol.draw(canvas, { anchor: new Offset(wt / 2, -ht / 2 + hc / 8), color });
    // Starts where the text's width ends, matching the summed widths in the rect.
    this.codaSymbol.draw(canvas, { anchor: new Offset(wt, 0), color });
  }
}
