// The font families the score view draws with, as they are registered on the page and in Node.

/** The music font. */
export const BRAVURA = "Bravura";
/** Our glyphs that Bravura lacks; a name of our own, as Bravura's licence reserves its name. */
export const OWN_GLYPH_FONT_FAMILY = "UkeScoreGlyphs";
export const EDWIN = "Edwin";
export const NOTO_SANS_SC = "NotoSansSC";
export const OPEN_SANS = "OpenSans";
