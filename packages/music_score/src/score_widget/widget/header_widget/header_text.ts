import { Offset, Rect } from "../../base_view/geometry";
import type { Color } from "../../canvas/paint";
import type { ScoreCanvas } from "../../canvas/score_canvas";
import type { FontConfig } from "../../config/font_config";
import { NOTO_SANS_SC } from "../../drawable/score_font_families";
import { AnchorPoint, TextSymbol } from "../../drawable/text_symbol";
import { breakHeaderLine } from "./header_line_breaker";

export type HeaderTextAlign = "center" | "right";

/** Every ordinary space as a no-break space, which keeps the words of a name together. */
export const withNoBreakSpaces = (text: string) => text.replaceAll(" ", "\u00a0");

/**
 * The lines a header text shows within `maxWidth`: its explicit line breaks, and within each
 * line the breaks that keep it inside the width (between words, around CJK characters). An
 * empty text is one empty line.
 */
export function wrapHeaderText(
  text: string,
  fontCfg: FontConfig,
  fontSize: number,
  maxWidth: number,
): string[] {
  const width = (line: string) => {
    const r = new TextSymbol(withNoBreakSpaces(line), fontCfg, {
      fontSize,
      fontFamily: NOTO_SANS_SC,
    }).rect;
    return r.right - r.left;
  };
  return text.split("\n").flatMap((line) => breakHeaderLine(line, maxWidth, width));
}

/**
 * A text of the title block or footer laid out line by line at its explicit line breaks, its lines
 * aligned on each other (break long lines first with `wrapHeaderText`).
 */
export class HeaderText {
  private readonly _lines: TextSymbol[];
  readonly width: number;
  readonly height: number;
  private readonly _lineHeight: number;

  /** `lineHeight` in multiples of the size; without it the font's own. */
  constructor(
    text: string,
    fontCfg: FontConfig,
    readonly fontSize: number,
    readonly align: HeaderTextAlign,
    lineHeight?: number,
  ) {
    this._lines = text.split("\n").map(
      (line) =>
        new TextSymbol(line, fontCfg, {
          fontSize,
          fontFamily: NOTO_SANS_SC,
          fontHeight: lineHeight,
          anchorPoint: AnchorPoint.topLeft,
        }),
    );
    const box = (s: TextSymbol) => s.rect.bottom - s.rect.top;
    this._lineHeight = lineHeight !== undefined ? lineHeight * fontSize : box(this._lines[0]!);
    this.width = Math.max(...this._lines.map((s) => s.rect.right - s.rect.left));
    this.height = this._lines.length * this._lineHeight;
  }

  /** Paints the text with its box's top-left corner at `x`, `y`; answers the box. */
  paint(canvas: ScoreCanvas, x: number, y: number, color: Color): Rect {
    this._lines.forEach((line, i) => {
      const free = this.width - (line.rect.right - line.rect.left);
      const dx = this.align === "center" ? free / 2 : free;
      line.draw(canvas, { anchor: new Offset(x + dx, y + i * this._lineHeight), color });
    });
    return new Rect(x, y, x + this.width, y + this.height);
  }
}
