// Which single view a tap on a row means.
import { checkFinite } from "@uke/core";
import { SizeExtension } from "../../common/size_extension";
import type { BaseView } from "../base_view/base_view";
import type { BspTree } from "../base_view/bsp";
import { Rect, type Offset } from "../base_view/geometry";
import { AddMeasureSymbol } from "../component/add_measure_symbol";
import { AccidentSignature } from "../component/base/accident_sig";
import { BaseDotSignature } from "../component/base/base_dot_signature";
import { BasePitchSignature } from "../component/base/base_pitch_signature";
import { ParenthesisSignature } from "../component/base/notehead_parenthesis_signature";
import { Barline, LeftBarline } from "../component/barline";
import { BaseArpeggioSignature } from "../component/base/base_arpeggio_signature";
import { BaseMeasure } from "../component/base/base_measure";
import { BaseNote } from "../component/base/base_note";
import { SlideSignature } from "../component/base/slide_signature";
import { ClefSignature } from "../component/clef_signature";
import type { Ctor } from "../component/component";
import { KeySignature } from "../component/key_signature";
import { PartGroupSignature } from "../component/part_group_signature";
import { ScoreColumn } from "../component/score_column";
import { ScorePartName } from "../component/score_part_name";
import { StaffLine } from "../component/staff_line";
import { TimeSignature } from "../component/time_signature";
import { ZhengGlissSignature } from "../component/zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "../component/zheng/zheng_ornament_signature";
import { ZhengTremoloSignature } from "../component/zheng/zheng_tremolo_signature";
import { Modifier } from "../modifier/base/modifier";

/** What the tap lookup needs of a row: its tree, whether the tree is current, and its extent. */
export interface BspRow extends BaseView {
  readonly bspTree: BspTree;
  readonly bspTreeValid: boolean;
  /** Marks the tree as reflecting the row's current views. */
  validateBspTree(): void;
  readonly right: number;
  readonly bottom: number;
}

/** Side of the tapped square on the design screen, logical pixels. */
const TAP_SIDE = 6;

/** The priority of a view that passes no test of the table. */
const OTHER_PRIORITY = 24;

const is =
  (kind: Ctor) =>
  (view: BaseView): boolean =>
    view instanceof kind;

/** Lower wins; a view takes the first line it passes. */
const tapPriorities: readonly (readonly [number, (view: BaseView) => boolean])[] = [
  [0, is(Modifier)],
  [1, (view) => view instanceof ParenthesisSignature && !view.forAccidental],
  [2, is(BasePitchSignature)],
  [3, is(TimeSignature)],
  [4, is(KeySignature)],
  [5, is(ClefSignature)],
  [6, is(LeftBarline)],
  [7, is(Barline)],
  [8, is(ScorePartName)],
  [9, is(PartGroupSignature)],
  [10, is(BaseArpeggioSignature)],
  [12, is(SlideSignature)],
  [13, is(ZhengTremoloSignature)],
  [14, is(AddMeasureSymbol)],
  [15, is(BaseDotSignature)],
  [16, is(AccidentSignature)],
  [17, (view) => view instanceof ParenthesisSignature && view.forAccidental],
  [18, is(ZhengOrnamentSignature)],
  [19, is(ZhengGlissSignature)],
  [20, is(BaseNote)],
  [21, is(StaffLine)],
  [22, is(BaseMeasure)],
  [23, is(ScoreColumn)],
];

/** Calls `visit` on the view and then on each child view, each followed by its descendants. */
function iterate(view: BaseView, visit: (view: BaseView) => void): void {
  visit(view);
  const children = view.childrenView;
  const length = children.length;
  for (let i = 0; i < length; i++) {
    iterate(children[i]!, visit);
    if (children.length !== length)
      throw new Error("Concurrent modification during iteration: childrenView");
  }
}

function squaredDistance(view: BaseView, point: Offset): number {
  const box = view.hitShape.bbox;
  const dx = (box.left + box.right) / 2 - point.dx;
  const dy = (box.top + box.bottom) / 2 - point.dy;
  return dx * dx + dy * dy;
}

export const RowBspExt = {
  /**
   * The most specific selectable view under a small square around `point` (row coordinates):
   * the lowest priority, then the hit box centre nearest the point; null when none.
   */
  findTouchView(row: BspRow, point: Offset): BaseView | null {
    checkFinite(point.dx, "tap x");
    checkFinite(point.dy, "tap y");
    const half = SizeExtension.sp13(TAP_SIDE) / 2;
    const square = new Rect(point.dx - half, point.dy - half, point.dx + half, point.dy + half);
    const ranked = RowBspExt._items(row, square)
      .filter((view) => view.selectable)
      .map((view) => ({
        view,
        priority: RowBspExt._getPriority(view),
        distance: squaredDistance(view, point),
      }));
    // The sort is stable: exact ties keep the tree's order.
    ranked.sort((a, b) => a.priority - b.priority || a.distance - b.distance);
    return ranked[0]?.view ?? null;
  },

  /** The views whose hit shape meets `rect`, after rebuilding the tree when the row changed. */
  _items(row: BspRow, rect: Rect): BaseView[] {
    if (!row.bspTreeValid) RowBspExt.doRebuildBspTree(row);
    return row.bspTree.items(rect);
  },

  /** Indexes every view of the row, the row included, over the row's rectangle. */
  doRebuildBspTree(row: BspRow): void {
    let count = 0;
    RowBspExt.scanElements(row, () => count++);
    row.bspTree.initialize(new Rect(0, 0, row.right, row.bottom), count);
    RowBspExt.scanElements(row, (view) => row.bspTree.insert(view));
    row.validateBspTree();
  },

  /** A pre-order walk of the row's view tree, the row first. */
  scanElements(row: BspRow, visit: (view: BaseView) => void): void {
    iterate(row, visit);
  },

  /** 0 (marks) to 24 (views no line names); lower wins a tap. */
  _getPriority(view: BaseView): number {
    for (const [priority, test] of tapPriorities) if (test(view)) return priority;
    return OTHER_PRIORITY;
  },
};
