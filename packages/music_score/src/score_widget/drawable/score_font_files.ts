// The font files the score view registers, the same in the browser and in Node. Noto Sans SC comes
// as its Latin and simplified-Chinese subsets only; rarer characters fall back to the system.
import { BRAVURA, EDWIN, NOTO_SANS_SC, OPEN_SANS } from "./score_font_families";

export interface ScoreFontFile {
  family: string;
  weight: number;
  style: "normal" | "italic";
  /** The file as a package path. */
  file: string;
}

export const npmScoreFontFiles: readonly ScoreFontFile[] = [
  { family: BRAVURA, weight: 400, style: "normal", file: "@vexflow-fonts/bravura/bravura.woff2" },
  { family: EDWIN, weight: 400, style: "normal", file: "@vexflow-fonts/edwin/edwin-roman.woff2" },
  { family: EDWIN, weight: 700, style: "normal", file: "@vexflow-fonts/edwin/edwin-bold.woff2" },
  { family: EDWIN, weight: 400, style: "italic", file: "@vexflow-fonts/edwin/edwin-italic.woff2" },
  {
    family: EDWIN,
    weight: 700,
    style: "italic",
    file: "@vexflow-fonts/edwin/edwin-bold-italic.woff2",
  },
  ...[400, 700].flatMap((weight): ScoreFontFile[] => [
    {
      family: NOTO_SANS_SC,
      weight,
      style: "normal",
      file: `@fontsource/noto-sans-sc/files/noto-sans-sc-latin-${weight}-normal.woff2`,
    },
    {
      family: NOTO_SANS_SC,
      weight,
      style: "normal",
      file: `@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-${weight}-normal.woff2`,
    },
    {
      family: OPEN_SANS,
      weight,
      style: "normal",
      file: `@fontsource/open-sans/files/open-sans-latin-${weight}-normal.woff2`,
    },
  ]),
  // Fret numbers are digits at weight 600: the Latin subset is enough.
  {
    family: NOTO_SANS_SC,
    weight: 600,
    style: "normal",
    file: "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-600-normal.woff2",
  },
];

/** Our glyph font, built by the install step, relative to the package root. */
export const OWN_GLYPH_FONT_FILE = "assets/fonts/score_glyphs.otf";
