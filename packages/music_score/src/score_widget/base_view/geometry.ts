/** A 2-D point or displacement in logical pixels, y downwards. */
export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  translate(dx: number, dy: number): Offset {
    return new Offset(this.dx + dx, this.dy + dy);
  }

  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  equals(other: unknown): boolean {
    return other instanceof Offset && other.dx === this.dx && other.dy === this.dy;
  }

  toString(): string {
    return `Offset(${this.dx}, ${this.dy})`;
  }
}

/** Four sides to be written in place, where building a rectangle for them would be waste. */
export interface Sides {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A plain rectangle by its four sides. */
export class Rect {
  static readonly zero = new Rect(0, 0, 0, 0);

  // Declared and set in the constructor: as parameter properties, the many kinds of rectangle
  // built on this one would define them through a slow generic path.
  declare readonly left: number;
  declare readonly top: number;
  declare readonly right: number;
  declare readonly bottom: number;

  constructor(left: number, top: number, right: number, bottom: number) {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
  }

  get width(): number {
    return this.right - this.left;
  }

  get height(): number {
    return this.bottom - this.top;
  }

  /** Left and top edges inside, right and bottom edges outside. */
  contains(point: Offset): boolean {
    return (
      point.dx >= this.left &&
      point.dx < this.right &&
      point.dy >= this.top &&
      point.dy < this.bottom
    );
  }

  /** Strict overlap: rectangles that only share an edge do not overlap. */
  overlaps(other: Rect): boolean {
    return (
      this.left < other.right &&
      other.left < this.right &&
      this.top < other.bottom &&
      other.top < this.bottom
    );
  }

  expandToInclude(other: Rect): Rect {
    return new Rect(
      Math.min(this.left, other.left),
      Math.min(this.top, other.top),
      Math.max(this.right, other.right),
      Math.max(this.bottom, other.bottom),
    );
  }

  translate(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Rect &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }

  toString(): string {
    return `Rect.fromLTRB(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

export const RectNormalize = {
  /** The same rectangle with left ≤ right and top ≤ bottom. */
  normalize(rect: Rect): Rect {
    return new Rect(
      Math.min(rect.left, rect.right),
      Math.min(rect.top, rect.bottom),
      Math.max(rect.left, rect.right),
      Math.max(rect.top, rect.bottom),
    );
  },
};

/** A width and a height in logical pixels. */
export class Size {
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Size && other.width === this.width && other.height === this.height;
  }
}

/** Insets of a box on its four sides. */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static symmetric({ horizontal = 0, vertical = 0 }): EdgeInsets {
    return new EdgeInsets(horizontal, vertical, horizontal, vertical);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof EdgeInsets &&
      other.left === this.left &&
      other.top === this.top &&
      other.right === this.right &&
      other.bottom === this.bottom
    );
  }
}
