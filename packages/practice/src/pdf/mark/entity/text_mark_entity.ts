/*
 * Holds one text mark and converts it to and from the marks file. Position and scale belong to the
 * canvas width stored beside them, so a mark shown on a canvas of another size goes through
 * `fitTo` first. Changes are made on copies: `copyWith` and `fitTo` build a new mark and leave the
 * old one as it was.
 */
import {
  inRange,
  jsonFloat,
  optDouble,
  optInt,
  optString,
  type FieldRange,
  type JsonObject,
} from "@uke/core";
import { ARGB, NOT_NEGATIVE } from "./mark_range";

/** Half away from zero, as the marks file writes text positions. */
function roundHalfAway(v: number): number {
  // `Math.round` takes halves upward, so -10.5 would give -10. Rounding the absolute value and
  // putting the sign back gives -11.
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The data fields of a mark without `readonly`; keys that hold functions are dropped, so methods
 * can't be passed as fields.
 */
export type TextMarkFields = {
  -readonly [
    K in keyof TextMarkEntity as TextMarkEntity[K] extends (...a: never[]) => unknown ? never : K
  ]: TextMarkEntity[K];
};

/** One text on a page, in canvas pixels of the canvas it was placed on. */
export class TextMarkEntity {
  pageIndex: number;
  width: number;
  height: number;
  x: number;
  y: number;
  scale: number;
  color: number;
  text: string;
  textSize: number;
  isSelected: boolean;

  constructor(fields: Partial<TextMarkFields> = {}) {
    this.pageIndex = fields.pageIndex ?? 0;
    this.width = fields.width ?? 0;
    this.height = fields.height ?? 0;
    this.x = fields.x ?? 0;
    this.y = fields.y ?? 0;
    this.scale = fields.scale ?? 1;
    this.color = fields.color ?? 0xff000000;
    this.text = fields.text ?? "";
    this.textSize = fields.textSize ?? 16;
    this.isSelected = fields.isSelected ?? false;
  }

  copyWith(fields: Partial<TextMarkFields> = {}): TextMarkEntity {
    // A field passed as `undefined` still replaces the current value and then falls back to the
    // constructor's default.
    return new TextMarkEntity({ ...this, ...fields });
  }

  /** The mark fitted to a canvas of another width; the same mark when the width is unchanged. */
  fitTo(width: number, height: number): TextMarkEntity {
    if (this.width === width) return this;
    // A width of 0 gives no ratio to scale by, so the mark takes the new size and keeps its
    // position and scale.
    if (!(this.width > 0)) return this.copyWith({ width, height });
    // From 375 to 750 the ratio is 2, so x 10, y 20 and scale 1.5 become 20, 40 and 3. The height
    // plays no part.
    const r = width / this.width;
    return this.copyWith({ width, height, x: this.x * r, y: this.y * r, scale: this.scale * r });
  }

  /**
   * `isSelected` is left out, so a reloaded mark is unselected. The scale is written unrounded.
   */
  toJson(): JsonObject {
    return {
      pageIndex: this.pageIndex,
      width: jsonFloat(roundHalfAway(this.width)),
      height: jsonFloat(roundHalfAway(this.height)),
      x: jsonFloat(roundHalfAway(this.x)),
      y: jsonFloat(roundHalfAway(this.y)),
      scale: jsonFloat(this.scale),
      textSize: this.textSize,
      color: this.color,
      text: this.text,
    };
  }

  static fromJson(json: JsonObject): TextMarkEntity {
    // A missing key ends up with the constructor's default; a value that is present must lie in
    // its range.
    const int = (key: string, range: FieldRange) => inRange(key, optInt(json, key), range);
    const double = (key: string, range?: FieldRange) => {
      const v = optDouble(json, key);
      return range ? inRange(key, v, range) : v;
    };
    return new TextMarkEntity({
      pageIndex: int("pageIndex", NOT_NEGATIVE),
      width: double("width", NOT_NEGATIVE),
      height: double("height", NOT_NEGATIVE),
      // A text box may start beside the canvas.
      x: double("x"),
      y: double("y"),
      scale: double("scale", NOT_NEGATIVE),
      textSize: int("textSize", NOT_NEGATIVE),
      color: int("color", ARGB),
      text: optString(json, "text"),
    });
  }
}
