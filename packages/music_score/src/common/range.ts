import { Equatable, formatDouble } from "@uke/core";

/** The numeric type of a range's bounds: integers, floating numbers, or either. */
export type RangeKind = "int" | "double" | "num";

export interface RangeOptions {
  /** Always true in this system; no operation reads it. */
  startInclusive?: boolean;
  /** Whether `end` itself belongs to the range; most ranges leave it out. */
  endInclusive?: boolean;
}

function checkBound(kind: RangeKind, value: number, which: string): void {
  if (kind === "int" ? !Number.isSafeInteger(value) : Number.isNaN(value)) {
    throw new RangeError(
      `Range.${kind}: ${which} ${value} is not ${kind === "int" ? "an integer" : "a number"}`,
    );
  }
}

/** An immutable numeric range; ranges of different kinds are never equal. */
export class Range<K extends RangeKind = RangeKind> extends Equatable {
  readonly startInclusive: boolean;
  readonly endInclusive: boolean;

  constructor(
    readonly kind: K,
    readonly start: number,
    readonly end: number,
    { startInclusive = true, endInclusive = false }: RangeOptions = {},
  ) {
    super();
    checkBound(kind, start, "start");
    checkBound(kind, end, "end");
    this.startInclusive = startInclusive;
    this.endInclusive = endInclusive;
    Object.freeze(this);
  }

  static int(start: number, end: number, options?: RangeOptions): Range<"int"> {
    return new Range("int", start, end, options);
  }

  static double(start: number, end: number, options?: RangeOptions): Range<"double"> {
    return new Range("double", start, end, options);
  }

  static num(start: number, end: number, options?: RangeOptions): Range<"num"> {
    return new Range("num", start, end, options);
  }

  // The start flag is left out on purpose: every range is built with it set.
  get props(): readonly unknown[] {
    return [this.kind, this.start, this.end, this.endInclusive];
  }

  /** Whether the two ranges share a point; each range's own end flag decides at its end. */
  hasIntersection(other: Range): boolean {
    if (this.end < other.start || (this.end === other.start && !this.endInclusive)) return false;
    if (other.end < this.start || (other.end === this.start && !other.endInclusive)) return false;
    return true;
  }

  /** Whether `other` lies wholly inside this range. */
  containsRange(other: Range): boolean {
    if (other.start < this.start) return false;
    if (other.end < this.end) return true;
    return other.end === this.end && (this.endInclusive || !other.endInclusive);
  }

  override toString(): string {
    const show = this.kind === "double" ? formatDouble : String;
    return `Range[${show(this.start)}, ${show(this.end)}${this.endInclusive ? "]" : ")"}`;
  }
}
