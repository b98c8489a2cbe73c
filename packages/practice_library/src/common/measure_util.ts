import { checkFinite } from "@uke/core";
import { FontConfig, NOTO_SANS_SC, StringSizeExtension } from "@uke/music_score";

const ELLIPSIS = "...";

// Made at the first text that needs it: making one loads the platform's break rules, which costs a
// slow phone a long moment at start.
let graphemeSegmenter: Intl.Segmenter | undefined;

/** The user-perceived characters of `text`: an emoji or a letter with its marks stays whole. */
export function graphemesOf(text: string): string[] {
  return Array.from(
    (graphemeSegmenter ??= new Intl.Segmenter(undefined, { granularity: "grapheme" })).segment(
      text,
    ),
    (s) => s.segment,
  );
}

/**
 * The library's text fitting: measures one-line texts in the library's text face and shortens
 * titles to a width with a trailing "...". One measuring set-up serves every call.
 */
export class MeasureUtil {
  private static _instance: MeasureUtil | null = null;
  private readonly _fontCfg = new FontConfig();

  private static get instance(): MeasureUtil {
    return (MeasureUtil._instance ??= new MeasureUtil());
  }

  /** The width of `text` on one line at `fontSize`, without a width limit. */
  static getTextWidth(text: string, fontSize: number, fontWeight = 400): number {
    checkSize(fontSize);
    return MeasureUtil.instance._width(text, fontSize, fontWeight);
  }

  /**
   * `text` when it fits on one line of `maxWidth` at `fontSize`, else its longest prefix of whole
   * characters that fits with "..." behind it, followed by "..."; "" when not even "..." fits.
   */
  static getTextByMaxWidth(
    text: string,
    maxWidth: number,
    fontSize: number,
    fontWeight = 400,
  ): string {
    checkSize(fontSize);
    if (Number.isNaN(maxWidth)) throw new RangeError("the width to fit a text in is not a number");
    const measure = MeasureUtil.instance;
    const width = (t: string) => measure._width(t, fontSize, fontWeight);
    if (width(text) <= maxWidth) return text;
    const parts = graphemesOf(text);
    const cut = (count: number) => parts.slice(0, count).join("") + ELLIPSIS;
    if (width(cut(0)) > maxWidth) return "";
    // The widest prefix that fits: widths grow with every character added.
    let fits = 0;
    let overflows = parts.length;
    while (overflows - fits > 1) {
      const mid = (fits + overflows) >> 1;
      if (width(cut(mid)) <= maxWidth) fits = mid;
      else overflows = mid;
    }
    return cut(fits);
  }

  private _width(text: string, fontSize: number, fontWeight: number): number {
    return StringSizeExtension.boundingSize(text, this._fontCfg, {
      fontSize,
      fontWeight,
      fontFamily: NOTO_SANS_SC,
    }).width;
  }
}

function checkSize(fontSize: number): void {
  checkFinite(fontSize, "font size");
  if (fontSize <= 0) throw new RangeError(`font size ${fontSize} is not positive`);
}
