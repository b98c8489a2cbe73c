/*
 * Holds one stroke in two forms that have to stay in step: `pointList`, the truncated tenths that
 * are saved, and `path`, the pixel coordinates that are painted. `create` starts both, `lineTo`
 * extends both and `updateMarkBounds` scales both, while `fromJson` rebuilds the path from the
 * saved points. Copies share the two, so a change made through one stroke object shows in the
 * others.
 */
import { inRange, reqBool, reqInt, reqList, type FieldRange, type JsonObject } from "@uke/core";
import { ARGB, NOT_NEGATIVE } from "../../entity/mark_range";
import { MarkPath } from "./mark_path";

/** Tenths of a pixel, truncated toward zero. */
export function toTenths(value: number): number {
  // Truncating takes -3.27 to -32, where rounding down would give -33.
  return Math.trunc(value * 10);
}

/** One pen or eraser stroke on a page; points and sizes in tenths of a canvas pixel. */
export class LineMarkEntity {
  constructor(
    readonly pageIndex: number,
    readonly width: number,
    readonly height: number,
    /** Shared by every copy of the stroke, like `pointList`. */
    readonly path: MarkPath,
    readonly color: number,
    readonly strokeWidth: number,
    readonly eraserMode: boolean,
    readonly pointList: number[],
  ) {}

  /**
   * Takes pixels. The path keeps the exact start while the list keeps its tenths, so until a
   * reload the two can differ by less than a tenth of a pixel.
   */
  static create(
    pageIndex: number,
    color: number,
    eraserMode: boolean,
    x: number,
    y: number,
    lineWidth: number,
    canvasWidth: number,
    canvasHeight: number,
  ): LineMarkEntity {
    return new LineMarkEntity(
      pageIndex,
      toTenths(canvasWidth),
      toTenths(canvasHeight),
      new MarkPath().moveTo(x, y),
      color,
      toTenths(lineWidth),
      eraserMode,
      [toTenths(x), toTenths(y)],
    );
  }

  get lineWidth(): number {
    return this.strokeWidth / 10;
  }

  lineTo(x: number, y: number): void {
    // The list is flat, x then y, so both values have to be added together.
    this.pointList.push(toTenths(x), toTenths(y));
    this.path.lineTo(x, y);
  }

  /**
   * A new object around the same path and point list: a later `lineTo` on either stroke extends
   * both.
   */
  copyWith(): LineMarkEntity {
    return new LineMarkEntity(
      this.pageIndex,
      this.width,
      this.height,
      this.path,
      this.color,
      this.strokeWidth,
      this.eraserMode,
      this.pointList,
    );
  }

  /** The stroke fitted to a canvas of another width; its points and path change in place. */
  updateMarkBounds(canvasWidth: number, canvasHeight: number): LineMarkEntity {
    const w = toTenths(canvasWidth);
    const h = toTenths(canvasHeight);
    // Widths are compared in tenths, and a change of height alone leaves the stroke as it is.
    if (w === this.width) return this;
    if (this.width === 0)
      throw new RangeError("a stroke drawn on a canvas of width 0 cannot be refitted");
    const s = w / this.width;
    // From width 3750 to 7500 the factor is 2 and 1234 becomes 2468. Results are truncated again,
    // which keeps the list in whole tenths.
    for (let i = 0; i < this.pointList.length; i++)
      this.pointList[i] = Math.trunc(this.pointList[i]! * s);
    this.path.scale(s);
    // Continue with the returned stroke: the old object keeps its old width although its points
    // are already scaled, so refitting it again would scale them twice. The line width isn't
    // scaled.
    return new LineMarkEntity(
      this.pageIndex,
      w,
      h,
      this.path,
      this.color,
      this.strokeWidth,
      this.eraserMode,
      this.pointList,
    );
  }

  toJson(): JsonObject {
    return {
      pageIndex: this.pageIndex,
      width: this.width,
      height: this.height,
      color: this.color,
      strokeWidth: this.strokeWidth,
      eraserMode: this.eraserMode,
      pointList: [...this.pointList],
    };
  }

  static fromJson(json: JsonObject): LineMarkEntity {
    const points = reqList(json, "pointList").map((v, i) => {
      // A float such as `1.0` is refused too, since it doesn't arrive as a plain number.
      if (typeof v !== "number" || !Number.isInteger(v))
        throw new TypeError(`"pointList[${i}]": expected an integer`);
      return v;
    });
    const path = new MarkPath();
    // Stops before an unpaired last value: with five values only the pairs at 0 and 2 are used.
    // The odd value still stays in the point list.
    for (let i = 0; i < points.length - 1; i += 2) {
      const x = points[i]! / 10;
      const y = points[i + 1]! / 10;
      if (i === 0) path.moveTo(x, y);
      else path.lineTo(x, y);
    }
    const int = (key: string, range: FieldRange) => inRange(key, reqInt(json, key), range);
    return new LineMarkEntity(
      int("pageIndex", NOT_NEGATIVE),
      // Refitting divides by the width the stroke was drawn on.
      int("width", { min: 1 }),
      int("height", NOT_NEGATIVE),
      path,
      int("color", ARGB),
      int("strokeWidth", NOT_NEGATIVE),
      reqBool(json, "eraserMode"),
      points,
    );
  }
}
