// Kept apart from the family names: the `?url` and virtual imports mean something only to the app's
// bundler.
import { debugLog } from "@uke/core";
import notoHan400Full from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-400-normal.woff2?url";
import notoHan700Full from "@fontsource/noto-sans-sc/files/noto-sans-sc-chinese-simplified-700-normal.woff2?url";
import notoLatin400 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-400-normal.woff2?url";
import notoLatin600 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-600-normal.woff2?url";
import notoLatin700 from "@fontsource/noto-sans-sc/files/noto-sans-sc-latin-700-normal.woff2?url";
import { fullRange, notoHan400, notoHan700, subsetRange } from "virtual:ui-font-subsets";
import { NOTO_SANS_SC } from "@uke/music_score";

/** The Latin subset's characters, as its font's own style sheet gives them. */
export const LATIN_RANGE =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

let loading: Promise<void> | undefined;

/**
 * Adds the app's text font to the page: its Latin letters, the Chinese characters of the app's
 * own texts (a subset made at build time), and for every other Chinese character the full font,
 * which the browser fetches only when a text on the screen needs one. Resolves once the Latin and
 * subset faces are loaded, so the first screen is drawn in them; a face that fails leaves the
 * fallback in place.
 */
export function loadUiFonts(): Promise<void> {
  return (loading ??= (async () => {
    const face = (url: string, weight: number, unicodeRange: string) =>
      new FontFace(NOTO_SANS_SC, `url(${url})`, {
        weight: String(weight),
        unicodeRange,
        featureSettings: '"tnum" 1',
      });
    const now = [
      face(notoLatin400, 400, LATIN_RANGE),
      face(notoLatin600, 600, LATIN_RANGE),
      face(notoLatin700, 700, LATIN_RANGE),
      face(notoHan400, 400, subsetRange),
      face(notoHan700, 700, subsetRange),
    ];
    for (const f of [
      ...now,
      face(notoHan400Full, 400, fullRange),
      face(notoHan700Full, 700, fullRange),
    ])
      document.fonts.add(f);
    await Promise.all(
      now.map((f) => f.load().catch((e: unknown) => debugLog(`${NOTO_SANS_SC}: ${String(e)}`))),
    );
  })());
}
