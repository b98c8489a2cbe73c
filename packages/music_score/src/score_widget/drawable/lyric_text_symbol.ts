import type { RowOffset } from "../base_view/relative_offset";
import { Offset, Rect } from "../base_view/geometry";
import { ColumnRect } from "../base_view/relative_rect";
import { BLACK, type Color } from "../canvas/paint";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { StringSizeExtension } from "../extension/string_size_extension";
import { OPEN_SANS } from "./score_font_families";
import { Symbol } from "./symbol";
import { AnchorPoint, TextMeasureMemo, TextSymbol, type TextSymbolOptions } from "./text_symbol";

/** Latin letters and the CJK ideographs: the part of a syllable that is centred on its note. */
const coreCharacter = /[A-Za-z\u3400-\u9FFF]/;

/** `horizontalBounds` by font size and text: every layout asks again for each syllable. */
const boundsMemo = new TextMeasureMemo<Rect>();

/** One syllable of lyrics, its box centred vertically on its anchor; always painted black. */
export class LyricTextSymbol extends Symbol {
  readonly text: string;
  readonly columnRectRect: ColumnRect;
  private readonly _textSymbol: TextSymbol;

  static textStyle(fontCfg: FontConfig): TextSymbolOptions {
    return { fontSize: fontCfg.fontSize / 2, fontWeight: 400, fontFamily: OPEN_SANS };
  }

  /**
   * Where a syllable stands relative to the centre of its note: its letters are centred and
   * leading or trailing digits, punctuation and spaces hang outside. Zero height.
   */
  static horizontalBounds(fontCfg: FontConfig, text: string): Rect {
    if (text === "") return Rect.zero;
    const key = `${fontCfg.fontSize}\n${text}`;
    let bounds = boundsMemo.get(key);
    if (bounds === undefined) {
      bounds = LyricTextSymbol._measureBounds(fontCfg, text);
      boundsMemo.set(key, bounds);
    }
    return bounds;
  }

  private static _measureBounds(fontCfg: FontConfig, text: string): Rect {
    const shown = text.replaceAll("+", " ");
    const style = LyricTextSymbol.textStyle(fontCfg);
    const w = StringSizeExtension.boundingSize(shown, fontCfg, style).width;
    const chars = [...shown];
    const first = chars.findIndex((c) => coreCharacter.test(c));
    let left = -w / 2;
    if (first >= 0) {
      const last = chars.findLastIndex((c) => coreCharacter.test(c));
      const before = chars.slice(0, first).join("");
      const core = chars.slice(first, last + 1).join("");
      // Most syllables are all core: their core is the whole text, already measured.
      const coreWidth =
        core === shown ? w : StringSizeExtension.boundingSize(core, fontCfg, style).width;
      const beforeWidth =
        before === "" ? 0 : StringSizeExtension.boundingSize(before, fontCfg, style).width;
      left = -beforeWidth - coreWidth / 2;
    }
    return new Rect(left, 0, left + w, 0);
  }

  constructor(
    text: string,
    fontCfg: FontConfig,
    rowOffset: RowOffset,
    readonly lineHeight: number,
  ) {
    super(fontCfg);
    this.text = text.replaceAll("+", " ");
    this._textSymbol = new TextSymbol(this.text, fontCfg, {
      ...LyricTextSymbol.textStyle(fontCfg),
      anchorPoint: AnchorPoint.topLeft,
    });
    const { width: w, height: h } = this._textSymbol.rect;
    this.columnRectRect = ColumnRect.fromRect(rowOffset, new Rect(0, -h / 2, w, h / 2));
  }

  override get rect(): Rect {
    const r = this.columnRectRect;
    return new Rect(r.left, r.top, r.right, r.bottom);
  }

  override get height(): number {
    const r = this.rect;
    return r.equals(Rect.zero) ? 0 : r.height;
  }

  onDraw(canvas: ScoreCanvas, _color: Color): void {
    const r = this.rect;
    const y = (r.top + r.bottom) / 2 + (this.lineHeight - this._textSymbol.rect.height) / 2;
    this._textSymbol.draw(canvas, { anchor: new Offset(r.left, y), color: BLACK });
  }
}
