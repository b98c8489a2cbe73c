import { BRAVURA, OWN_GLYPH_FONT_FAMILY } from "./score_font_families";

/** Which font holds a glyph: Bravura, or our own font of the glyphs Bravura lacks. */
export enum GlyphFont {
  bravura = "bravura",
  own = "own",
}

export const glyphFontFamily: Readonly<Record<GlyphFont, string>> = {
  [GlyphFont.bravura]: BRAVURA,
  [GlyphFont.own]: OWN_GLYPH_FONT_FAMILY,
};

type Point = readonly [number, number];

/** One glyph: its character, its font, its box and anchors in staff spaces, y upwards. */
export interface GlyphEntry {
  readonly code: string;
  readonly font: GlyphFont;
  readonly bBoxSW: Point;
  readonly bBoxNE: Point;
  /** The glyph's name in Bravura's metadata, when the key differs from it. */
  readonly name?: string;
  /** The staff line a clef sits on, from the bottom. */
  readonly line?: number;
  readonly stemUpSE?: Point;
  readonly stemDownNW?: Point;
  readonly stemUpNW?: Point;
  readonly stemDownSW?: Point;
  readonly cutOutNE?: Point;
  readonly cutOutNW?: Point;
  readonly cutOutSE?: Point;
  readonly cutOutSW?: Point;
  readonly repeatOffset?: Point;
}
