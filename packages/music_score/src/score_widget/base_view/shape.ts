import { Rect, type Sides } from "./geometry";

/** One rectangle of a shape, in row coordinates, with the view that owns it. */
export class ShapeElement extends Rect {
  constructor(
    left: number,
    top: number,
    right: number,
    bottom: number,
    readonly item: object | null = null,
    readonly ignoreForLayout = false,
  ) {
    super(left, top, right, bottom);
  }

  static fromRect(
    rect: Rect,
    options: { item?: object | null; ignoreForLayout?: boolean } = {},
  ): ShapeElement {
    return new ShapeElement(
      rect.left,
      rect.top,
      rect.right,
      rect.bottom,
      options.item ?? null,
      options.ignoreForLayout ?? false,
    );
  }
}

/** The rectangles of a view in row coordinates, for collision avoidance and hit tests. */
export class Shape {
  private _elements: ShapeElement[] = [];
  private _bbox: Rect | null = null;

  static fromRect(rect: Rect, item: object | null): Shape {
    // Every view's placement shape is made this way, for every layout pass: built directly.
    const shape = new Shape();
    shape._elements.push(
      new ShapeElement(rect.left, rect.top, rect.right, rect.bottom, item ?? null),
    );
    // A plain rectangle is its own union: the box needs no copy.
    if (rect.constructor === Rect) shape._bbox = rect;
    return shape;
  }

  get elements(): readonly ShapeElement[] {
    return this._elements;
  }

  get isEmpty(): boolean {
    return this._elements.length === 0;
  }

  /** Replaces the first element, or adds it to an empty shape. */
  setBBox(rect: Rect, item: object | null): this {
    return this._change(() => {
      const e = ShapeElement.fromRect(rect, { item });
      if (this._elements.length === 0) this._elements.push(e);
      else this._elements[0] = e;
    });
  }

  add(shape: Shape): this {
    return this._change(() => this._elements.push(...shape._elements));
  }

  addElement(element: ShapeElement): this {
    return this._change(() => this._elements.push(element));
  }

  addShapeElement(view: object, rect: Rect, options: { ignoreForLayout?: boolean } = {}): this {
    return this.addElement(
      ShapeElement.fromRect(rect, { item: view, ignoreForLayout: options.ignoreForLayout }),
    );
  }

  /** Widens the first element to include the rectangle, keeping its item. */
  addBBox(rect: Rect): this {
    const first = this._elements[0];
    if (!first) return this.addElement(ShapeElement.fromRect(rect));
    return this._change(() => {
      this._elements[0] = ShapeElement.fromRect(first.expandToInclude(rect), {
        item: first.item,
        ignoreForLayout: first.ignoreForLayout,
      });
    });
  }

  /** Moves every element in place. */
  translate(dx: number, dy: number): this {
    return this._change(() => {
      this._elements = this._elements.map(
        (e) =>
          new ShapeElement(
            e.left + dx,
            e.top + dy,
            e.right + dx,
            e.bottom + dy,
            e.item,
            e.ignoreForLayout,
          ),
      );
    });
  }

  /** The zero rectangle when empty, else the union of the elements. */
  get bbox(): Rect {
    if (this._bbox) return this._bbox;
    const elements = this._elements;
    const first = elements[0];
    if (!first) return (this._bbox = Rect.zero);
    let { left, top, right, bottom } = first;
    for (let i = 1; i < elements.length; i++) {
      const e = elements[i]!;
      left = Math.min(left, e.left);
      top = Math.min(top, e.top);
      right = Math.max(right, e.right);
      bottom = Math.max(bottom, e.bottom);
    }
    return (this._bbox = new Rect(left, top, right, bottom));
  }

  /** The smallest top; positive infinity when empty. */
  get top(): number {
    return this._elements.reduce((t, e) => Math.min(t, e.top), Infinity);
  }

  /**
   * Whether every element of `other` touching one of ours horizontally (edges included) starts
   * strictly below it.
   */
  clearsVertically(other: Shape): boolean {
    for (const a of this._elements) {
      const lower = Math.max(a.top, a.bottom);
      for (const b of other._elements) {
        const upper = Math.min(b.top, b.bottom);
        if (a.left <= b.right && b.left <= a.right && upper <= lower) return false;
      }
    }
    return true;
  }

  /**
   * How far `other` must move down to clear this shape: the largest overlap of our bottoms over its
   * tops among horizontally overlapping elements; 0 when either is empty.
   */
  minVerticalDistance(other: Shape): number {
    if (this.isEmpty || other.isEmpty) return 0;
    let dist = -Number.MAX_VALUE;
    for (const a of this._elements) {
      if (a.height <= 0 || a.width === 0) continue;
      for (const b of other._elements) {
        if (b.height <= 0 || b.width === 0) continue;
        if (a.left < b.right && b.left < a.right) dist = Math.max(dist, a.bottom - b.top);
      }
    }
    return dist;
  }

  /**
   * `minVerticalDistance` between this shape and a shape of the one rectangle `r`, built nowhere:
   * from this shape to it when `r` is below, from it to this shape otherwise.
   */
  minVerticalDistanceSides(r: Sides, rIsBelow: boolean): number {
    if (this.isEmpty) return 0;
    let dist = -Number.MAX_VALUE;
    if (r.bottom - r.top <= 0 || r.right - r.left === 0) return dist;
    for (const e of this._elements) {
      if (e.height <= 0 || e.width === 0) continue;
      if (e.left < r.right && r.left < e.right)
        dist = Math.max(dist, rIsBelow ? e.bottom - r.top : r.bottom - e.top);
    }
    return dist;
  }

  toString(): string {
    const lines = this._elements.map(
      (e) =>
        `  ${e.item === null ? "no item" : String(e.item)} rect: ${new Rect(e.left, e.top, e.right, e.bottom).toString()}`,
    );
    return [`Shape size: ${this._elements.length}`, ...lines].join("\n");
  }

  private _change(fn: () => void): this {
    fn();
    this._bbox = null;
    return this;
  }
}
