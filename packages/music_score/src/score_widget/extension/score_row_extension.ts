import type { BaseView } from "../base_view/base_view";
import type { Rect } from "../base_view/geometry";
import type { ShapeElement } from "../base_view/shape";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";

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

function findAllView(
  view: BaseView,
  out: BaseView[] = [],
  boxes?: Map<BaseView, Rect>,
): BaseView[] {
  const box = view.autoPlaceShape.bbox;
  if (box.left < box.right && box.top < box.bottom) {
    out.push(view);
    boxes?.set(view, box);
  }
  for (const child of view.childrenView) findAllView(child, out, boxes);
  return out;
}

/** The row's lookups and placement helpers that read the whole view tree. */
export const ScoreRowExt = {
  /** Creates the marks of the row's notes and measures; the marks arrive with their placers. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- filled in by the mark placers
  addSymbol(row: ScoreRow, noteMap: ReadonlyMap<number, BaseNote>): void {},

  /** The measure of a part in the column of a measure id; none when either is missing. */
  queryMeasure(row: ScoreRow, partId: string, measureNumber: number): BaseMeasure | null {
    const column = row.children.find((c) => c.measureIndex === measureNumber);
    return column?.children.find((m) => m.partId === partId) ?? null;
  },

  /** The row's views with a placement box, in pre-order. */
  _findAllView: (view: BaseView): BaseView[] => findAllView(view),

  /**
   * Part index -> staff id -> the views of that staff, for the parts of the first column; with
   * `boxes`, the placement box of every view found goes into it, so that it is worked out once.
   */
  findAllStaffView(
    row: ScoreRow,
    boxes?: Map<BaseView, Rect>,
  ): Map<number, Map<number, BaseView[]>> {
    const byPart = new Map<number, BaseView[]>();
    for (const view of findAllView(row, [], boxes)) {
      const part = view.autoPlacePartIndex;
      if (part === null) continue;
      const list = byPart.get(part);
      if (list) list.push(view);
      else byPart.set(part, [view]);
    }
    const result = new Map<number, Map<number, BaseView[]>>();
    for (const measure of row.children[0]?.children ?? []) {
      const part = measure.autoPlacePartIndex;
      const views = byPart.get(part);
      if (!views || result.has(part)) continue;
      const byStaff = new Map<number, BaseView[]>();
      for (const view of views) {
        const index = view.autoPlaceScoreStaffIndex;
        const id = index === null ? -1 : measure.scoreStaffIndex2Id(index);
        const list = byStaff.get(id);
        if (list) list.push(view);
        else byStaff.set(id, [view]);
      }
      result.set(part, byStaff);
    }
    return result;
  },

  /**
   * How far the lower staff must move down so that its views clear the upper staff's, two staff
   * spaces of margin included. Only rectangles sharing a cell of a grid of a tenth of the row width
   * are compared; a row without width has no grid, and all its rectangles are compared.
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
