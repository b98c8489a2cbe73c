import { Rect } from "../base_view/geometry";
import { colorToCss, type Color } from "../canvas/paint";
import { paintRect } from "../canvas/canvas_painting";
import type { ScoreCanvas } from "../canvas/score_canvas";
import type { FontConfig } from "../config/font_config";
import { Painter } from "../config/painter";
import { glyphFontFamily, type GlyphEntry } from "./glyph_entry";
import { glyphTable } from "./glyph_table";
import { Symbol } from "./symbol";

/** The glyph table's entry for a key; the lookup is exact and case-sensitive. */
export function glyphEntry(key: string): GlyphEntry | undefined {
  return Object.hasOwn(glyphTable, key) ? glyphTable[key] : undefined;
}

/** One glyph of the music font, drawn with its baseline and reference point on the anchor. */
export class MusicSymbol extends Symbol {
  /** "" when the key is not in the table: such a symbol paints nothing. */
  readonly code: string;
  readonly fontSize: number | undefined;
  readonly glyph: GlyphEntry | undefined;

  constructor(
    readonly key: string,
    fontCfg: FontConfig,
    options: { fontSize?: number } = {},
  ) {
    super(fontCfg);
    this.fontSize = options.fontSize;
    this.glyph = glyphEntry(key);
    this.code = this.glyph?.code ?? "";
    if (this.glyph) {
      const { bBoxSW: sw, bBoxNE: ne } = this.glyph;
      const em = (x: number) => fontCfg.em2dp(x, { fontSize: this.size });
      this._rect = new Rect(em(sw[0]), -em(ne[1]), em(ne[0]), -em(sw[1]));
    }
  }

  /** The size the glyph is drawn at. */
  get size(): number {
    return this.fontSize ?? this.fontCfg.fontSize;
  }

  onDraw(canvas: ScoreCanvas, color: Color, bgColor: Color | undefined): void {
    if (bgColor !== undefined) {
      const fill = Painter.whiteFill;
      fill.color = bgColor;
      const r = this.rect;
      paintRect(canvas, r.left, r.top, r.right, r.bottom, fill);
    }
    if (!this.glyph) return;
    canvas.font = `normal 400 ${this.size}px "${glyphFontFamily[this.glyph.font]}"`;
    canvas.textAlign = "left";
    canvas.textBaseline = "alphabetic";
    canvas.fillStyle = colorToCss(color);
    canvas.fillText(this.code, 0, 0);
  }
}
