// The views of a row's staves and how far they overlap, read from the whole view tree of the row.
import { autoPlaceSides, type BaseView } from "../base_view/base_view";
import type { Sides } from "../base_view/geometry";
import type { ShapeElement } from "../base_view/shape";
import type { BaseMeasure } from "./base/base_measure";
import type { ScoreRow } from "./score_row";

/** One rectangle of a staff's contents, from the staff above the gap or the one below. */
interface RectInfo {
  rect: ShapeElement;
  isUpper: boolean;
}

/** Cells of the overlap grid by cell row and column; any injective key of the pair will do. */
const cellKey = (row: number, column: number) => `${row}:${column}`;

const isFiniteRect = (r: ShapeElement) =>
  Number.isFinite(r.left) &&
  Number.isFinite(r.top) &&
  Number.isFinite(r.right) &&
  Number.isFinite(r.bottom);

/** A rectangle without finite edges spans no cells and pushes nothing. */
function collectRectInfoList(views: readonly BaseView[], out: RectInfo[], isUpper: boolean): void {
  for (const view of views)
    for (const rect of view.autoPlaceShape.elements)
      if (isFiniteRect(rect)) out.push({ rect, isUpper });
}

function addRectsToGrid(infos: readonly RectInfo[], grid: Map<string, RectInfo[]>, side: number) {
  for (const info of infos) {
    const r = info.rect;
    for (let row = Math.floor(r.top / side); row <= Math.floor(r.bottom / side); row++)
      for (let col = Math.floor(r.left / side); col <= Math.floor(r.right / side); col++) {
        const key = cellKey(row, col);
        const cell = grid.get(key);
        if (cell) cell.push(info);
        else grid.set(key, [info]);
      }
  }
}

/** How far the lower rect must move down to clear the upper, margin included; none apart. */
function pairOverlap(u: ShapeElement, l: ShapeElement, margin: number): number | null {
  if (!(u.right > l.left && u.left < l.right)) return null;
  return Math.max(0, u.bottom - l.top) + margin;
}

function largestOverlap(infos: readonly RectInfo[], margin: number): number {
  let result = 0;
  const upper = infos.filter((i) => i.isUpper);
  const lower = infos.filter((i) => !i.isUpper);
  for (const u of upper)
    for (const l of lower) {
      const d = pairOverlap(u.rect, l.rect, margin);
      if (d !== null && d > result) result = d;
    }
  return result;
}

/** Where the walks below have the walked views write their rectangles. */
const walkedSides: Sides = { left: 0.5, top: 0.5, right: 0.5, bottom: 0.5 };

/** The views of a subtree with a placement box, in pre-order. */
function findAllView(view: BaseView, out: BaseView[] = []): BaseView[] {
  if (hasBox(view)) out.push(view);
  const children = view.childrenView;
  for (let i = 0; i < children.length; i++) findAllView(children[i]!, out);
  return out;
}

/**
 * Whether the view's placement box has area, its sides left in `walkedSides`; a one-rectangle
 * shape is its own box.
 */
function hasBox(view: BaseView): boolean {
  const s = walkedSides;
  if (!autoPlaceSides(view, s)) {
    const box = view.autoPlaceShape.bbox;
    s.left = box.left;
    s.top = box.top;
    s.right = box.right;
    s.bottom = box.bottom;
  }
  return s.left < s.right && s.top < s.bottom;
}

/** The views of one staff, with the highest top and the lowest bottom of their boxes. */
export interface StaffViews {
  readonly views: BaseView[];
  top: number;
  bottom: number;
}

/** A part's staff views, their staff ids as the part's measure in the first column names them. */
interface PartStaffViews {
  readonly measure: BaseMeasure;
  readonly byStaff: Map<number, StaffViews>;
}

/**
 * The walk of `findAllView` that files each boxed view under its part and staff as it goes, views
 * without a staff under -1 when `keepStaffless` and skipped, box and all, otherwise.
 */
function fileStaffViews(
  view: BaseView,
  parts: Map<number, PartStaffViews>,
  keepStaffless: boolean,
) {
  const part = view.autoPlacePartIndex;
  const into = part === null ? undefined : parts.get(part);
  const index = into ? view.autoPlaceScoreStaffIndex : null;
  if (into && (index !== null || keepStaffless) && hasBox(view)) {
    const { top, bottom } = walkedSides;
    const id = index === null ? -1 : into.measure.scoreStaffIndex2Id(index);
    const staff = into.byStaff.get(id);
    if (staff) {
      staff.views.push(view);
      staff.top = Math.min(staff.top, top);
      staff.bottom = Math.max(staff.bottom, bottom);
    } else into.byStaff.set(id, { views: [view], top, bottom });
  }
  const children = view.childrenView;
  for (let i = 0; i < children.length; i++) fileStaffViews(children[i]!, parts, keepStaffless);
}

/** Part index -> staff id -> the staff's views, for the parts of the row's first column. */
function groupStaffViews(
  row: ScoreRow,
  keepStaffless: boolean,
): Map<number, Map<number, StaffViews>> {
  const parts = new Map<number, PartStaffViews>();
  for (const measure of row.children[0]?.children ?? []) {
    const part = measure.autoPlacePartIndex;
    if (!parts.has(part)) parts.set(part, { measure, byStaff: new Map() });
  }
  fileStaffViews(row, parts, keepStaffless);
  const result = new Map<number, Map<number, StaffViews>>();
  for (const [part, { byStaff }] of parts) if (byStaff.size > 0) result.set(part, byStaff);
  return result;
}

/** The row's staff views and their overlap, read from the whole view tree of the row. */
export const RowStaffViews = {
  /** The row's views with a placement box, in pre-order. */
  findAllView: (view: BaseView): BaseView[] => findAllView(view),

  /** Part index -> staff id -> the views of that staff, for the parts of the first column. */
  findAllStaffView(row: ScoreRow): Map<number, Map<number, BaseView[]>> {
    const result = new Map<number, Map<number, BaseView[]>>();
    for (const [part, byStaff] of groupStaffViews(row, true)) {
      const views = new Map<number, BaseView[]>();
      for (const [id, staff] of byStaff) views.set(id, staff.views);
      result.set(part, views);
    }
    return result;
  },

  /**
   * The views of `findAllStaffView` that belong to a staff, each staff's views with the vertical
   * extent of their boxes.
   */
  staffViewExtents(row: ScoreRow): Map<number, Map<number, StaffViews>> {
    return groupStaffViews(row, false);
  },

  /**
   * How far the lower staff must move down so that its views clear the upper staff's, two staff
   * spaces of margin included. Only rectangles sharing a cell of a grid of a tenth of the row
   * width are compared; a row without width has no grid, and all its rectangles are compared.
   */
  calculateMaxOverlapOptimized(
    row: ScoreRow,
    upper: readonly BaseView[],
    lower: readonly BaseView[],
  ): number {
    if (upper.length === 0 || lower.length === 0) return 0;
    const margin = row.viewConfig.fontCfg.fontSize / 2;
    const side = (row.right - row.left) / 10;
    const infos: RectInfo[] = [];
    collectRectInfoList(upper, infos, true);
    const upperCount = infos.length;
    collectRectInfoList(lower, infos, false);
    if (upperCount === 0 || infos.length === upperCount) return 0;
    if (!(side > 0) || !Number.isFinite(side)) return largestOverlap(infos, margin);
    const grid = new Map<string, RectInfo[]>();
    addRectsToGrid(infos, grid, side);
    let result = 0;
    for (const cell of grid.values())
      if (cell.length >= 2) result = Math.max(result, largestOverlap(cell, margin));
    return result;
  },
};
