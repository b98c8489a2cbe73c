import type { Color } from "../canvas/paint";
import type { Component, Ctor } from "../component/component";
import type { Rect } from "./geometry";
import type { RelativeRect } from "./relative_rect";
import type { Shape } from "./shape";

/** The colour used for selected views when the row's querier gives none. */
export const DEFAULT_SELECTED_COLOR: Color = 0xff3881fe;

/** What the score's owner answers about colours; every answer may be none. */
export interface ColorQuerier {
  querySelectedColor(): Color | null;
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
  readonly hitShape: Shape;
  readonly relativeRect: RelativeRect;
  readonly selectable: boolean;
  readonly ignoreAutoPlace: boolean;
  readonly autoPlacePartIndex: number | null;
  readonly autoPlaceScoreStaffIndex: number | null;
  findSuperView<T>(kind: Ctor<T>): T | null;
  hitTestRect(rect: Rect): boolean;
}

function nearest(view: BaseView, level: ViewLevel): BaseView | null {
  for (let v = view.superView; v; v = v.superView) if (v.viewLevel === level) return v;
  return null;
}

export function BaseView<T extends Ctor<Component>>(Base: T) {
  abstract class BaseViewImpl extends Base implements BaseView {
    superView: BaseView | null = null;
    readonly childrenView: BaseView[] = [];
    selected = false;
    visible = true;
    itemDiscovered = false;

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
