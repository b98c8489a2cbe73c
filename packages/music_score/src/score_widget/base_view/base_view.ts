import type { Position } from "../../score_entity/base/position";
import type { Color } from "../canvas/paint";
import type { Component, Ctor } from "../component/component";
import type { Rect, Sides } from "./geometry";
import type { RelativeRect } from "./relative_rect";
import type { Shape } from "./shape";

/** The colour used for selected views when the row's querier gives none. */
export const DEFAULT_SELECTED_COLOR: Color = 0xff3881fe;

/** What the score's owner answers about colours; every answer may be none. */
export interface ColorQuerier {
  querySelectedColor(): Color | null;
  queryNoteColor?(note: BaseView, pitchIndex: number): Color | null;
  queryStemColor?(note: BaseView): Color | null;
  queryBeamColor?(beamNotes: readonly BaseView[]): Color | null;
  queryMaskPosition?(note: BaseView, pitchIndex: number): Position | null;
  queryRightBarLineColor?(measureId: number): Color | null;
  queryLeftBarLineColor?(measureId: number): Color | null;
  queryLeftBarLineLeftHalfTransparent?(isFirstColumn: boolean, measureId: number): boolean;
}

/** The level of the view tree a view stands at; views below a note are `other`. */
export enum ViewLevel {
  row = "row",
  column = "column",
  measure = "measure",
  staff = "staff",
  other = "other",
}

/** What every drawn element of a laid-out score answers. */
export interface BaseView {
  superView: BaseView | null;
  readonly childrenView: BaseView[];
  selected: boolean;
  visible: boolean;
  itemDiscovered: boolean;
  readonly viewLevel: ViewLevel;
  /** Set on rows only. */
  readonly colorQuerier?: ColorQuerier | null;
  readonly autoPlaceShape: Shape;
  /**
   * Writes the one rectangle of `autoPlaceShape` into `out`, for the views whose shape is a single
   * rectangle; asked through `autoPlaceSides`.
   */
  autoPlaceSidesInto?(out: Sides): void;
  readonly hitShape: Shape;
  readonly relativeRect: RelativeRect;
  readonly selectable: boolean;
  readonly ignoreAutoPlace: boolean;
  readonly autoPlacePartIndex: number | null;
  readonly autoPlaceScoreStaffIndex: number | null;
  findSuperView<T>(kind: Ctor<T>): T | null;
  hitTestRect(rect: Rect): boolean;
}

/** By class: whether its `autoPlaceSidesInto` answers for its `autoPlaceShape`. */
const answersSides = new WeakMap<object, boolean>();

function ownerOf(proto: object | null, name: string): object | null {
  for (let p = proto; p; p = Object.getPrototypeOf(p) as object | null)
    if (Object.prototype.hasOwnProperty.call(p, name)) return p;
  return null;
}

/**
 * Writes the view's placement rectangle into `out` and answers true when its placement shape is
 * that one rectangle: the many views walked for every mark need no shape built then. Only the
 * class that gives the view its shape answers, so a subclass that shapes itself otherwise is
 * never answered for by its parent.
 */
export function autoPlaceSides(view: BaseView, out: Sides): boolean {
  const kind = view.constructor;
  let answers = answersSides.get(kind);
  if (answers === undefined) {
    const proto = Object.getPrototypeOf(view) as object | null;
    const shaper = ownerOf(proto, "autoPlaceShape");
    answers = shaper !== null && ownerOf(proto, "autoPlaceSidesInto") === shaper;
    answersSides.set(kind, answers);
  }
  if (!answers) return false;
  view.autoPlaceSidesInto!(out);
  return true;
}

/** Where `collisionDistance` has the walked views write their rectangles. */
const viewSides: Sides = { left: 0.5, top: 0.5, right: 0.5, bottom: 0.5 };

/** Another part's or another staff's view, whose whole subtree a mark never collides with. */
function shouldSkipCollisionCheck(view: BaseView, mark: WalkingMark): boolean {
  const part = view.autoPlacePartIndex;
  if (part !== null && part !== mark.partIndex) return true;
  const staff = view.autoPlaceScoreStaffIndex;
  return staff !== null && staff !== mark.scoreStaffIndex;
}

/**
 * The mark of one walk, its part and staff and its placement shape, each read on first need and
 * kept for the walk: the mark stands still while every view of its row is compared with it.
 */
class WalkingMark {
  private _shape: Shape | null = null;
  private _partIndex: number | null | undefined = undefined;
  private _scoreStaffIndex: number | null | undefined = undefined;

  constructor(readonly view: BaseView) {}

  get shape(): Shape {
    return (this._shape ??= this.view.autoPlaceShape);
  }

  get partIndex(): number | null {
    if (this._partIndex === undefined) this._partIndex = this.view.autoPlacePartIndex;
    return this._partIndex;
  }

  get scoreStaffIndex(): number | null {
    if (this._scoreStaffIndex === undefined)
      this._scoreStaffIndex = this.view.autoPlaceScoreStaffIndex;
    return this._scoreStaffIndex;
  }
}

/** How far the mark must move, away from `view`, to keep `d` clear of it; 0 when it already does. */
function collisionDistance(view: BaseView, mark: WalkingMark, isAbove: boolean, d: number): number {
  let dist: number;
  if (autoPlaceSides(view, viewSides))
    dist = mark.shape.minVerticalDistanceSides(viewSides, isAbove);
  else
    dist = isAbove
      ? mark.shape.minVerticalDistance(view.autoPlaceShape)
      : view.autoPlaceShape.minVerticalDistance(mark.shape);
  if (!(dist > -d)) return 0;
  return (dist + d) * (isAbove ? -1 : 1);
}

function computeDistY(
  view: BaseView,
  mark: WalkingMark,
  isAbove: boolean,
  d: number,
  ignores?: (view: BaseView) => boolean,
): number {
  if (view === mark.view || shouldSkipCollisionCheck(view, mark) || ignores?.(view)) return 0;
  let result = view.ignoreAutoPlace ? 0 : collisionDistance(view, mark, isAbove, d);
  for (const child of view.childrenView) {
    const c = computeDistY(child, mark, isAbove, d, ignores);
    result = isAbove ? Math.min(result, c) : Math.max(result, c);
  }
  return result;
}

function nearest(view: BaseView, level: ViewLevel): BaseView | null {
  for (let v = view.superView; v; v = v.superView) if (v.viewLevel === level) return v;
  return null;
}

export function BaseView<T extends Ctor<Component>>(Base: T) {
  abstract class BaseViewImpl extends Base implements BaseView {
    // Set in the constructor rather than as field initialisers, which every kind of view sharing
    // them would define through a slow generic path.
    declare superView: BaseView | null;
    declare readonly childrenView: BaseView[];
    declare selected: boolean;
    declare visible: boolean;
    declare itemDiscovered: boolean;

    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin constructor form
    constructor(...args: any[]) {
      super(...args);
      this.superView = null;
      this.childrenView = [];
      this.selected = false;
      this.visible = true;
      this.itemDiscovered = false;
    }

    get viewLevel(): ViewLevel {
      return ViewLevel.other;
    }

    abstract get autoPlaceShape(): Shape;
    abstract get relativeRect(): RelativeRect;

    get hitShape(): Shape {
      return this.autoPlaceShape;
    }

    get selectable(): boolean {
      return true;
    }

    /** The view's own shape is no obstacle to mark placement; its children still are. */
    get ignoreAutoPlace(): boolean {
      return false;
    }

    get autoPlacePartIndex(): number | null {
      return null;
    }

    get autoPlaceScoreStaffIndex(): number | null {
      return null;
    }

    findSuperView<K>(kind: Ctor<K>): K | null {
      for (let v = this.superView; v; v = v.superView) if (v instanceof kind) return v;
      return null;
    }

    get rowView(): BaseView | null {
      return nearest(this, ViewLevel.row);
    }

    get columnView(): BaseView | null {
      return nearest(this, ViewLevel.column);
    }

    get measureView(): BaseView | null {
      return nearest(this, ViewLevel.measure);
    }

    get staffView(): BaseView | null {
      return nearest(this, ViewLevel.staff);
    }

    /**
     * The vertical move that takes this mark clear of every view of its part and staff in the row,
     * keeping `minDistance` from each: 0 or upwards (negative) above, 0 or downwards otherwise.
     * Views that `ignores` accepts, and everything below them, are no obstacle.
     */
    autoPlaceAndComputeDistY(
      position: Position,
      minDistance: number,
      ignores?: (view: BaseView) => boolean,
    ): number {
      const row = this.rowView;
      if (!row) return 0;
      return computeDistY(row, new WalkingMark(this), position.above, minDistance, ignores);
    }

    addChildView(view: BaseView): void {
      this.childrenView.push(view);
      view.superView = this;
    }

    setSelected(value: boolean): void {
      this.selected = value;
    }

    /** The selection colour when selected; null, which draws black, otherwise. */
    get color(): Color | null {
      if (!this.selected) return null;
      return this.rowView?.colorQuerier?.querySelectedColor() ?? DEFAULT_SELECTED_COLOR;
    }

    /** Whether a hit-shape element overlaps the rectangle; touching edges do not count. */
    hitTestRect(rect: Rect): boolean {
      return this.hitShape.elements.some((e) => e.overlaps(rect));
    }
  }
  return BaseViewImpl;
}
