import type { FontConfig } from "../config/font_config";
import { AnchorPoint, TextSymbol, type TextSymbolOptions } from "../drawable/text_symbol";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

/** The most lines a measured text is laid out in; the lines after them are not measured. */
const MAX_LINES = 29;

export const StringSizeExtension = {
  /**
   * The size of a text laid out in a style without a width limit: the widest line by the lines'
   * height together. An empty text takes no room.
   */
  boundingSize(text: string, fontCfg: FontConfig, style: TextSymbolOptions): TextSize {
    if (text === "") return { width: 0, height: 0 };
    let width = 0;
    let height = 0;
    for (const line of text.split("\n").slice(0, MAX_LINES)) {
      const r = new TextSymbol(line, fontCfg, { ...style, anchorPoint: AnchorPoint.topLeft }).rect;
      width = Math.max(width, r.width);
      height += r.height;
    }
    return { width, height };
  },
};
