// The base of the views that stand on a staff beside its notes: signatures and staff lines.
import { BaseView } from "../base_view/base_view";
import { Rect, type Sides } from "../base_view/geometry";
import {
  ColumnOffset,
  MeasureOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
  RelativeOffset,
} from "../base_view/relative_offset";
import { NoteRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import type { StaffCanvas } from "../canvas/canvas_delegate";
import { Component, ComponentRect } from "./component";

/** A node of kind `Kind` at (0, 0) over a detached chain of zero nodes up to the score. */
export function detachedOffset<O extends RelativeOffset>(
  Kind: new () => O,
  chain: readonly (new () => RelativeOffset)[],
): O {
  const own = new Kind();
  own.updateParent(zeroChain(chain) as never);
  return own;
}

type OffsetKind = new () => RelativeOffset;

const zeroChains: { kinds: readonly OffsetKind[]; top: RelativeOffset | null }[] = [];

/** Whether two kind lists name the same kinds in the same order: at once for the lists below. */
function sameKinds(a: readonly OffsetKind[], b: readonly OffsetKind[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The first node of a chain of zero nodes of these kinds. Views only ever replace their own
 * node's parent, never change a node above it, so one frozen chain of each kind list serves all.
 */
function zeroChain(kinds: readonly OffsetKind[]): RelativeOffset | null {
  for (const c of zeroChains) if (sameKinds(c.kinds, kinds)) return c.top;
  let top: RelativeOffset | null = null;
  for (let i = kinds.length - 1; i >= 0; i--) {
    const node = new kinds[i]!();
    node.updateParent(top as never);
    Object.freeze(node);
    top = node;
  }
  zeroChains.push({ kinds, top });
  return top;
}

// The kinds above a node of each level, up to the score: one list each, made once.
export const ABOVE_COLUMN: readonly OffsetKind[] = [RowOffset, ScoreOffset];
export const ABOVE_MEASURE: readonly OffsetKind[] = [ColumnOffset, ...ABOVE_COLUMN];
export const ABOVE_STAFF: readonly OffsetKind[] = [MeasureOffset, ...ABOVE_MEASURE];
export const ABOVE_NOTE: readonly OffsetKind[] = [StaffOffset, ...ABOVE_STAFF];

export function detachedStaffOffset(): StaffOffset {
  return detachedOffset(StaffOffset, ABOVE_STAFF);
}

/** The rectangle given in the frame of `offset`'s owner, in row coordinates. */
export function toRowRect(offset: { toRowOffset(): RowOffset }, rect: Rect): Rect {
  // Every offset kind below the row lifts to it the same way; the shapes ask for this often.
  if (offset instanceof RelativeOffset) return offset.liftRect(RowOffset, rect);
  const p = offset.toRowOffset();
  return rect.translate(p.dx, p.dy);
}

/** A view's own rectangle in row coordinates: `toRowRect` of its offset and rect. */
export function ownRowRect(view: {
  readonly offset: RelativeOffset;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}): Rect {
  return view.offset.liftSides(RowOffset, view.left, view.top, view.right, view.bottom);
}

const StaffSignBase = ComponentRect(Component<StaffCanvas, StaffOffset>);

export abstract class StaffSign extends BaseView(StaffSignBase) {
  constructor() {
    super(detachedStaffOffset());
  }

  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  /** The rectangle in row coordinates; an empty one when it has no area. */
  get autoPlaceShape(): Shape {
    const area = this.left < this.right && this.top < this.bottom;
    return Shape.fromRect(area ? ownRowRect(this) : Rect.zero, this);
  }

  autoPlaceSidesInto(out: Sides): void {
    if (this.left < this.right && this.top < this.bottom)
      this.offset.liftSidesInto(RowOffset, this.left, this.top, this.right, this.bottom, out);
    else out.left = out.top = out.right = out.bottom = 0;
  }
}

/** A sign of one staff of one part, which only that staff's marks avoid. */
export abstract class PartStaffSign extends StaffSign {
  abstract readonly partIndex: number;
  abstract readonly staffIndex: number;

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.staffIndex;
  }
}
