// Loads the score fonts into the page. Kept out of the package's main entry: the `?url` imports only
// mean something to the app's bundler, and Node code imports that entry too.
import bravura from "@vexflow-fonts/bravura/bravura.woff2?url";
import edwinBoldItalic from "@vexflow-fonts/edwin/edwin-bold-italic.woff2?url";
import edwinBold from "@vexflow-fonts/edwin/edwin-bold.woff2?url";
import edwinItalic from "@vexflow-fonts/edwin/edwin-italic.woff2?url";
import edwinRoman from "@vexflow-fonts/edwin/edwin-roman.woff2?url";
import notoHan400 from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url";
import notoHan700 from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2?url";
import notoLatin400 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url";
import notoLatin600 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-600-normal.woff2?url";
import notoLatin700 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff2?url";
import openSans400 from "@fontsource/open-sans/files/open-sans-latin-400-normal.woff2?url";
import openSans700 from "@fontsource/open-sans/files/open-sans-latin-700-normal.woff2?url";
import ownGlyphs from "../../../assets/fonts/score_glyphs.otf?url";
import { OWN_GLYPH_FONT_FAMILY } from "./score_font_families";
import { forgetTextMeasures } from "./text_symbol";
import { npmScoreFontFiles, type ScoreFontFile } from "./score_font_files";

const urls: Readonly<Record<string, string>> = {
  "@vexflow-fonts/bravura/bravura.woff2": bravura,
  "@vexflow-fonts/edwin/edwin-roman.woff2": edwinRoman,
  "@vexflow-fonts/edwin/edwin-bold.woff2": edwinBold,
  "@vexflow-fonts/edwin/edwin-italic.woff2": edwinItalic,
  "@vexflow-fonts/edwin/edwin-bold-italic.woff2": edwinBoldItalic,
  "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2": notoLatin400,
  "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-600-normal.woff2": notoLatin600,
  "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff2": notoLatin700,
  "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2": notoHan400,
  "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2": notoHan700,
  "@fontsource/open-sans/files/open-sans-latin-400-normal.woff2": openSans400,
  "@fontsource/open-sans/files/open-sans-latin-700-normal.woff2": openSans700,
};

function face(f: ScoreFontFile, url: string): FontFace {
  return new FontFace(f.family, `url(${url})`, {
    weight: String(f.weight),
    style: f.style,
    featureSettings: '"tnum" 1',
  });
}

let loading: Promise<void> | undefined;

/**
 * Resolves once every score font, ours included, is loaded into the page, so no text is measured
 * with a fallback font's metrics. Layout waits for it.
 */
export function loadScoreFonts(): Promise<void> {
  return (loading ??= Promise.all(
    [
      ...npmScoreFontFiles.map((f) => {
        const url = urls[f.file];
        if (!url) throw new Error(`no URL for the font file ${f.file}`);
        return face(f, url);
      }),
      face({ family: OWN_GLYPH_FONT_FAMILY, weight: 400, style: "normal", file: "" }, ownGlyphs),
    ].map(async (f) => {
      document.fonts.add(await f.load());
    }),
  ).then(
    // Texts measured before now were measured with fallback fonts.
    () => forgetTextMeasures(),
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
