/** Measures one line of text in a weight and size. */
export type TextMeasurer = (text: string, fontWeight: number, fontSize: number) => number;

function canvasMeasurer(): TextMeasurer {
  let context: { font: string; measureText(t: string): { width: number } } | null = null;
  return (text, fontWeight, fontSize) => {
    if (!context) {
      const canvas =
        typeof OffscreenCanvas !== "undefined"
          ? new OffscreenCanvas(1, 1)
          : document.createElement("canvas");
      context = canvas.getContext("2d") as typeof context;
      if (!context) throw new Error("MeasureUtil: no 2D canvas to measure text with");
    }
    context.font = `${fontWeight} ${fontSize}px sans-serif`;
    return context.measureText(text).width;
  };
}

const ELLIPSIS = "...";

/** One reused text measurer; cuts texts to a width with "...". */
export class MeasureUtil {
  private static _instance: MeasureUtil | undefined;

  constructor(private readonly _measure: TextMeasurer = canvasMeasurer()) {}

  static get instance(): MeasureUtil {
    return (MeasureUtil._instance ??= new MeasureUtil());
  }

  /** Makes `instance` measure with `measure` (tests). */
  static reset(measure?: TextMeasurer): MeasureUtil {
    return (MeasureUtil._instance = new MeasureUtil(measure));
  }

  getTextWidth(text: string, fontWeight: number, fontSize: number): number {
    return this._measure(text, fontWeight, fontSize);
  }

  /** The text when it fits `maxWidth`, else its longest beginning that fits with "..." after it. */
  getTextByMaxWidth(text: string, fontWeight: number, maxWidth: number, fontSize: number): string {
    if (this._measure(text, fontWeight, fontSize) <= maxWidth) return text;
    const room = maxWidth - this._measure(ELLIPSIS, fontWeight, fontSize);
    // Whole characters (code points), so a cut never splits a surrogate pair.
    const chars = [...text];
    let low = 0;
    let high = chars.length;
    while (low < high) {
      const mid = Math.ceil((low + high) / 2);
      if (this._measure(chars.slice(0, mid).join(""), fontWeight, fontSize) <= room) low = mid;
      else high = mid - 1;
    }
    return chars.slice(0, low).join("") + ELLIPSIS;
  }
}
