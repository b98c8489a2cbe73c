/*
 * Describes how a line is stroked and turns that into a canvas paint. The enums name the choices,
 * and lookup tables translate them into canvas caps and joins or preset dash lengths. The paint
 * carries no dashes, so code drawing a dashed line needs both `toPaint` and `getDashPattern`. A
 * pen is mutable, and asking a preset pen for its pattern can fill in that pattern, which equality
 * and the hash then take into account.
 */
import { combineHashes, hashOf, makePlainEnum, type EnumValue } from "@uke/core";
import { Paint, PaintingStyle, type Color } from "../canvas/paint";

export const PenStyle = makePlainEnum("PenStyle", [
  "solidLine",
  "noPen",
  "dashLine",
  "dotLine",
  "dashDotLine",
  "dashDotDotLine",
  "customDashLine",
]);
export type PenStyle = EnumValue<typeof PenStyle>;

export const PenCapStyle = makePlainEnum("PenCapStyle", ["flatCap", "squareCap", "roundCap"]);
export type PenCapStyle = EnumValue<typeof PenCapStyle>;

export const PenJoinStyle = makePlainEnum("PenJoinStyle", ["miterJoin", "bevelJoin", "roundJoin"]);
export type PenJoinStyle = EnumValue<typeof PenJoinStyle>;

/**
 * Lengths alternate between on and off: [4, 2, 1, 2] is a dash of 4, a gap of 2, a dot of 1 and a
 * gap of 2. Styles without an entry have no preset to fall back on.
 */
const presetPatterns = new Map<PenStyle, readonly number[]>([
  [PenStyle.dashLine, [4, 2]],
  [PenStyle.dotLine, [1, 2]],
  [PenStyle.dashDotLine, [4, 2, 1, 2]],
  [PenStyle.dashDotDotLine, [4, 2, 1, 2, 1, 2]],
]);

/**
 * Every cap style needs an entry, as `toPaint` asserts that the lookup succeeds; the same holds
 * for joins below.
 */
const capOf = new Map<PenCapStyle, CanvasLineCap>([
  [PenCapStyle.flatCap, "butt"],
  [PenCapStyle.squareCap, "square"],
  [PenCapStyle.roundCap, "round"],
]);

const joinOf = new Map<PenJoinStyle, CanvasLineJoin>([
  [PenJoinStyle.miterJoin, "miter"],
  [PenJoinStyle.bevelJoin, "bevel"],
  [PenJoinStyle.roundJoin, "round"],
]);

/** How a line-shaped mark is stroked; dashes are drawn by the mark from `getDashPattern`. */
export class Pen {
  color: Color;
  lineThickness: number;
  penStyle: PenStyle;
  capStyle: PenCapStyle;
  joinStyle: PenJoinStyle;
  dashPattern: number[];

  constructor(fields: {
    color: Color;
    lineThickness: number;
    penStyle?: PenStyle;
    capStyle?: PenCapStyle;
    joinStyle?: PenJoinStyle;
    dashPattern?: number[];
  }) {
    this.color = fields.color;
    this.lineThickness = fields.lineThickness;
    this.penStyle = fields.penStyle ?? PenStyle.solidLine;
    this.capStyle = fields.capStyle ?? PenCapStyle.flatCap;
    this.joinStyle = fields.joinStyle ?? PenJoinStyle.miterJoin;
    // A given array is kept, not copied, so the pen and its caller share it.
    this.dashPattern = fields.dashPattern ?? [];
  }

  /** A solid pen with flat ends and mitred corners. */
  static full(color: Color, lineThickness: number): Pen {
    return new Pen({ color, lineThickness });
  }

  /** A new list; a preset pen keeps its preset lengths as its own pattern from the first call. */
  getDashPattern(): number[] {
    // The stored pattern is only hidden, not cleared: it is returned again once the style becomes
    // a dashed one.
    if (this.penStyle === PenStyle.solidLine || this.penStyle === PenStyle.noPen) return [];
    const preset = presetPatterns.get(this.penStyle);
    // Only an empty pattern is filled, so a dash pen made with [5, 5] keeps it. After filling,
    // `equals` and `hashCode` see [4, 2] where they saw [] before.
    if (this.dashPattern.length === 0 && preset) this.dashPattern.push(...preset);
    return [...this.dashPattern];
  }

  /** Makes the pen a custom dash pen; an odd count gets a final 1 so on and off lengths pair up. */
  setDashPattern(lengths: readonly number[]): void {
    // Leaves before anything is written, so both the style and the old pattern stay.
    if (lengths.length === 0) return;
    // Copied first, so the added 1 doesn't reach the caller's list: [3] becomes [3, 1], while [4,
    // 2] stays as it is.
    this.dashPattern = [...lengths];
    if (lengths.length % 2 === 1) this.dashPattern.push(1.0);
    this.penStyle = PenStyle.customDashLine;
  }

  /**
   * The style isn't consulted: a `noPen` pen also gives an ordinary stroke paint, so a caller must
   * check for it before drawing.
   */
  toPaint(): Paint {
    return new Paint({
      color: this.color,
      style: PaintingStyle.stroke,
      strokeWidth: this.lineThickness,
      strokeCap: capOf.get(this.capStyle)!,
      strokeJoin: joinOf.get(this.joinStyle)!,
    });
  }

  /**
   * The length check is needed because `every` walks only the other pen's entries: [4, 2] would
   * otherwise match [4, 2, 1].
   */
  equals(other: unknown): boolean {
    return (
      other instanceof Pen &&
      other.color === this.color &&
      other.lineThickness === this.lineThickness &&
      other.penStyle === this.penStyle &&
      other.capStyle === this.capStyle &&
      other.joinStyle === this.joinStyle &&
      other.dashPattern.length === this.dashPattern.length &&
      other.dashPattern.every((d, i) => d === this.dashPattern[i])
    );
  }

  /**
   * Uses the same fields as `equals`, so equal pens hash alike. Changing a field changes the hash.
   */
  get hashCode(): number {
    return combineHashes([
      hashOf(this.color),
      hashOf(this.lineThickness),
      hashOf(this.penStyle.name),
      hashOf(this.capStyle.name),
      hashOf(this.joinStyle.name),
      hashOf(this.dashPattern),
    ]);
  }
}
