import type { FontConfig } from "../config/font_config";
import { AnchorPoint, TextSymbol, type TextSymbolOptions } from "../drawable/text_symbol";

export interface TextSize {
  readonly width: number;
  readonly height: number;
}

export const StringSizeExtension = {
  /** The width and line height of one line of text in a style. */
  boundingSize(text: string, fontCfg: FontConfig, style: TextSymbolOptions): TextSize {
    const r = new TextSymbol(text, fontCfg, { ...style, anchorPoint: AnchorPoint.topLeft }).rect;
    return { width: r.width, height: r.height };
  },
};
