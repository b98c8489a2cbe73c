// The base of every laid-out view and the mixins views are assembled from, in this order:
// Component, ComponentRect, then NoteContentRect (notes) or MeasureStaffContentRect (measures),
// then ComponentChild, then RowSkyAndGround (rows), then BaseView.
import type { CanvasDelegate } from "../canvas/canvas_delegate";
import type { FontConfig } from "../config/font_config";
import { Rect } from "../base_view/geometry";
import type { RelativeOffset } from "../base_view/relative_offset";
import { NoteRect } from "../base_view/relative_rect";
import type { StaffOffset } from "../base_view/relative_offset";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the shape mixins require
export type Ctor<T = object> = abstract new (...args: any[]) => T;

/** A laid-out view: its own offset node, its position in its parent's frame. */
export abstract class Component<
  C extends CanvasDelegate = CanvasDelegate,
  O extends RelativeOffset = RelativeOffset,
> {
  declare readonly offset: O;

  /** The view's own offset node; the mixins start their fields at zero. */
  constructor(offset: O) {
    this.offset = offset;
  }

  attach(parent: { readonly offset: NonNullable<O["parent"]> }): void {
    this.offset.updateParent(parent.offset);
  }

  /** Sets the local position; a missing coordinate keeps its value. */
  layout(options: { x?: number; y?: number } = {}): void {
    this.offset.xy(options);
  }

  /** The base step every view's drawing starts with. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- a hook for the views
  draw(canvas: C): void {}
}

/** The edges a rect update sets; a missing edge keeps its value. */
export interface RectSides {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export function ComponentRect<T extends Ctor<Component>>(Base: T) {
  abstract class ComponentRectImpl extends Base {
    declare left: number;
    declare top: number;
    declare right: number;
    declare bottom: number;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.left = 0;
      this.top = 0;
      this.right = 0;
      this.bottom = 0;
    }

    get rect(): Rect {
      return new Rect(this.left, this.top, this.right, this.bottom);
    }

    get height(): number {
      return this.bottom - this.top;
    }

    get width(): number {
      return this.right - this.left;
    }

    updateRect(sides: RectSides): void {
      this.left = sides.left ?? this.left;
      this.top = sides.top ?? this.top;
      this.right = sides.right ?? this.right;
      this.bottom = sides.bottom ?? this.bottom;
    }
  }
  return ComponentRectImpl;
}

export function ComponentChild<Child, T extends Ctor<Component>>(Base: T) {
  abstract class ComponentChildImpl extends Base {
    declare readonly children: Child[];

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.children = [];
    }

    /** Fails when the list changes during the walk. */
    forEachChild(action: (child: Child) => void): void {
      const length = this.children.length;
      for (let i = 0; i < length; i++) {
        action(this.children[i]!);
        if (this.children.length !== length)
          throw new Error("Concurrent modification during iteration: children");
      }
    }

    childAt(index: number): Child {
      if (!Number.isInteger(index) || index < 0 || index >= this.children.length)
        throw new RangeError(
          `Index out of range: index should be less than ${this.children.length}: ${index} (children)`,
        );
      return this.children[index]!;
    }

    get firstChild(): Child {
      if (this.children.length === 0) throw new Error("Bad state: No element");
      return this.children[0]!;
    }

    get lastChild(): Child {
      if (this.children.length === 0) throw new Error("Bad state: No element");
      return this.children[this.children.length - 1]!;
    }
  }
  return ComponentChildImpl;
}

/** The extent of what a note draws and the lines its marks must keep clear of, in its frame. */
export function NoteContentRect<T extends Ctor<Component<CanvasDelegate, StaffOffset>>>(Base: T) {
  abstract class NoteContentRectImpl extends Base {
    abstract readonly fontCfg: FontConfig;

    declare contentLeft: number;
    declare contentTop: number;
    declare contentRight: number;
    declare contentBottom: number;
    declare headContentLeft: number;
    declare headContentTop: number;
    declare headContentRight: number;
    declare headContentBottom: number;
    declare lyricLeft: number;
    declare lyricRight: number;
    declare private _modifierTopValue: number | undefined;
    declare private _modifierBottomValue: number | undefined;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.contentLeft = 0;
      this.contentTop = 0;
      this.contentRight = 0;
      this.contentBottom = 0;
      this.headContentLeft = 0;
      this.headContentTop = 0;
      this.headContentRight = 0;
      this.headContentBottom = 0;
      this.lyricLeft = 0;
      this.lyricRight = 0;
      this._modifierTopValue = undefined;
      this._modifierBottomValue = undefined;
    }

    /** The content, head and lyric extents and how far the modifiers reach, as numbers. */
    get contentExtents(): (number | undefined)[] {
      return [
        this.contentLeft,
        this.contentTop,
        this.contentRight,
        this.contentBottom,
        this.headContentLeft,
        this.headContentTop,
        this.headContentRight,
        this.headContentBottom,
        this.lyricLeft,
        this.lyricRight,
        this._modifierTopValue,
        this._modifierBottomValue,
      ];
    }

    /** Takes back extents that `contentExtents` gave. */
    set contentExtents(values: readonly (number | undefined)[]) {
      this.contentLeft = values[0]!;
      this.contentTop = values[1]!;
      this.contentRight = values[2]!;
      this.contentBottom = values[3]!;
      this.headContentLeft = values[4]!;
      this.headContentTop = values[5]!;
      this.headContentRight = values[6]!;
      this.headContentBottom = values[7]!;
      this.lyricLeft = values[8]!;
      this.lyricRight = values[9]!;
      this._modifierTopValue = values[10];
      this._modifierBottomValue = values[11];
    }

    /** Forgets how far the modifiers of a past layout reached. */
    clearModifierExtent(): void {
      this._modifierTopValue = undefined;
      this._modifierBottomValue = undefined;
    }

    /** Two staff spaces from the middle line until first written. */
    get _modifierTop(): number {
      return (this._modifierTopValue ??= -this.fontCfg.fontSize / 2);
    }

    set _modifierTop(y: number) {
      this._modifierTopValue = y;
    }

    get _modifierBottom(): number {
      return (this._modifierBottomValue ??= this.fontCfg.fontSize / 2);
    }

    set _modifierBottom(y: number) {
      this._modifierBottomValue = y;
    }

    getContentRect(link: StaffOffset): NoteRect {
      return NoteRect.rect(
        link,
        new Rect(this.contentLeft, this.contentTop, this.contentRight, this.contentBottom),
      );
    }

    getHeadContentRect(link: StaffOffset): NoteRect {
      return NoteRect.rect(
        link,
        new Rect(
          this.headContentLeft,
          this.headContentTop,
          this.headContentRight,
          this.headContentBottom,
        ),
      );
    }

    updateContentRect(sides: {
      contentLeft?: number;
      contentTop?: number;
      contentRight?: number;
      contentBottom?: number;
    }): void {
      this.contentLeft = sides.contentLeft ?? this.contentLeft;
      this.contentTop = sides.contentTop ?? this.contentTop;
      this.contentRight = sides.contentRight ?? this.contentRight;
      this.contentBottom = sides.contentBottom ?? this.contentBottom;
      this.updateModifierTop(this.contentTop);
      this.updateModifierBottom(this.contentBottom);
    }

    /** Only values at least two staff spaces above the middle line count; the highest is kept. */
    updateModifierTop(y: number): void {
      if (y > -this.fontCfg.modifierMargin) return;
      this._modifierTop = Math.min(this._modifierTop, y);
    }

    /** Only values at least two staff spaces below the middle line count; the lowest is kept. */
    updateModifierBottom(y: number): void {
      if (y < this.fontCfg.modifierMargin) return;
      this._modifierBottom = Math.max(this._modifierBottom, y);
    }

    updateHeadContentRect(
      top: number,
      bottom: number,
      sides: { contentLeft?: number; contentRight?: number } = {},
    ): void {
      this.headContentTop = top;
      this.headContentBottom = bottom;
      this.headContentLeft = sides.contentLeft ?? this.headContentLeft;
      this.headContentRight = sides.contentRight ?? this.headContentRight;
    }

    moveContentLandscapeAndPortrait(dx?: number, dy?: number): void {
      if (dx !== undefined) {
        this.contentLeft += dx;
        this.contentRight += dx;
        this.headContentLeft += dx;
        this.headContentRight += dx;
      }
      if (dy !== undefined) {
        this.contentTop += dy;
        this.contentBottom += dy;
        this.headContentTop += dy;
        this.headContentBottom += dy;
      }
      this.updateModifierBottom(this.headContentBottom);
      this.updateModifierTop(this.headContentTop);
    }

    clearContentAndModifierPortrait(bottom?: number, top?: number): void {
      this.contentTop = top ?? this.headContentTop;
      this.contentBottom = bottom ?? this.headContentBottom;
      const m = this.fontCfg.fontSize / 2;
      this._modifierTop = Math.min(this.contentTop, -m);
      this._modifierBottom = Math.max(this.contentBottom, m);
    }
  }
  return NoteContentRectImpl;
}

/** The area of a measure that holds staff content, in the measure's frame. */
export function MeasureStaffContentRect<T extends Ctor<Component>>(Base: T) {
  abstract class MeasureStaffContentRectImpl extends Base {
    declare staffContentLeft: number;
    declare staffContentTop: number;
    declare staffContentRight: number;
    declare staffContentBottom: number;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.staffContentLeft = 0;
      this.staffContentTop = 0;
      this.staffContentRight = 0;
      this.staffContentBottom = 0;
    }

    updateStaffContentRect(left: number, right?: number, bottom?: number): void {
      this.staffContentLeft = left;
      this.staffContentTop = 0;
      this.staffContentRight = right ?? this.staffContentRight;
      this.staffContentBottom = bottom ?? this.staffContentBottom;
    }
  }
  return MeasureStaffContentRectImpl;
}
