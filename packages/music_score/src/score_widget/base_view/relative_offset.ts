// Every view keeps its position only relative to its parent view: a chain of typed offset nodes,
// one kind per frame of the view tree, from the score down to a note.
import { Offset, Rect, type Sides } from "./geometry";

/** A component owning an offset node of a given kind. */
export interface OffsetOwner<O extends RelativeOffset> {
  readonly offset: O;
}

// Where `RelativeOffset._climb` leaves its sums: fields of an object that holds fractions from the
// start are written in place, where a module variable would box every fraction anew.
const climbed = { dx: 0.5, dy: 0.5 };

/** One node of the chain: a local position in the frame of the parent node's owner. */
export abstract class RelativeOffset<P = unknown> {
  // Set in the constructor rather than as field initialisers: an initialiser shared by the six
  // kinds defines each field through a slow generic path.
  declare parent: P | null;
  declare offset: Offset;

  constructor() {
    this.parent = null;
    this.offset = Offset.zero;
  }

  updateParent(parent: P): void {
    this.parent = parent;
  }

  /** Sets the local x and/or y; a missing coordinate keeps its value. */
  xy(options: { x?: number; y?: number }): void {
    this.moveTo(options.x, options.y);
  }

  /** `xy` with the coordinates as arguments: for the views laid out most, with no options made. */
  moveTo(newX: number | undefined, newY: number | undefined): void {
    const old = this.offset;
    const x = newX ?? old.dx;
    const y = newY ?? old.dy;
    // Views are laid out again and again at the same place: keep the point then (offsets are
    // never changed in place). Object.is keeps 0 and -0 apart.
    if (Object.is(x, old.dx) && Object.is(y, old.dy)) return;
    this.offset = new Offset(x, y);
  }

  get dx(): number {
    return this.offset.dx;
  }

  get dy(): number {
    return this.offset.dy;
  }

  /** A new node of the same kind under the same parent, moved by (dx, dy). */
  translate(dx: number, dy: number): this {
    const moved = new (this.constructor as new () => this)();
    moved.parent = this.parent;
    moved.offset = this.offset.translate(dx, dy);
    return moved;
  }

  /**
   * This point in the frame of the nearest node of kind `Kind` above: the same sums as translating
   * into each parent in turn, without building the nodes in between.
   */
  protected lifted<O extends RelativeOffset>(Kind: new () => O): O {
    const top = this._climb(Kind);
    const lifted = new Kind();
    lifted.parent = top.parent;
    lifted.offset = new Offset(climbed.dx, climbed.dy);
    return lifted;
  }

  /**
   * The nearest node of kind `Kind` above; the sums of the offsets up to it and its own are left
   * in `climbed`, so that no pair is built for them.
   */
  private _climb<O extends RelativeOffset>(Kind: new () => O): O {
    let name = this.constructor.name;
    let dx = this.offset.dx;
    let dy = this.offset.dy;
    let parent = this.parent as RelativeOffset | null;
    for (;;) {
      if (parent === null) throw new Error(`${name}(dx=${dx}, dy=${dy}) has no parent`);
      dx = parent.offset.dx + dx;
      dy = parent.offset.dy + dy;
      if (parent instanceof Kind) break;
      name = parent.constructor.name;
      parent = parent.parent as RelativeOffset | null;
    }
    climbed.dx = dx;
    climbed.dy = dy;
    return parent;
  }

  /**
   * `rect`, given in the frame of this node's owner, in the frame of the nearest node of kind
   * `Kind` above: the sums of `lifted` without building the lifted node.
   */
  liftRect<O extends RelativeOffset>(Kind: new () => O, rect: Rect): Rect {
    this._climb(Kind);
    return rect.translate(climbed.dx, climbed.dy);
  }

  /** `liftRect` of the rectangle with these sides, without building it in this frame first. */
  liftSides<O extends RelativeOffset>(
    Kind: new () => O,
    left: number,
    top: number,
    right: number,
    bottom: number,
  ): Rect {
    this._climb(Kind);
    return new Rect(left + climbed.dx, top + climbed.dy, right + climbed.dx, bottom + climbed.dy);
  }

  /** The sides of `liftSides`, written into `out`. */
  liftSidesInto<O extends RelativeOffset>(
    Kind: new () => O,
    left: number,
    top: number,
    right: number,
    bottom: number,
    out: Sides,
  ): void {
    this._climb(Kind);
    out.left = left + climbed.dx;
    out.top = top + climbed.dy;
    out.right = right + climbed.dx;
    out.bottom = bottom + climbed.dy;
  }

  requireParent(): P {
    if (this.parent === null) throw new Error(`${this.toString()} has no parent`);
    return this.parent;
  }

  toString(): string {
    return `${this.constructor.name}(dx=${this.offset.dx}, dy=${this.offset.dy})`;
  }
}

/** A new node of kind `Kind` under `parent` at `local`. */
function nodeUnder<O extends RelativeOffset>(
  Kind: new () => O,
  parent: O["parent"],
  local: Offset,
): O {
  const node = new Kind();
  node.parent = parent;
  node.offset = local;
  return node;
}

export class ScoreOffset extends RelativeOffset<never> {
  /** This point in the frame of the given row. */
  toRowOffset(row: OffsetOwner<ScoreOffset>): RowOffset {
    return nodeUnder(RowOffset, row.offset, this.offset.minus(row.offset.offset));
  }
}

export class RowOffset extends RelativeOffset<ScoreOffset> {
  toColumnOffset(column: OffsetOwner<RowOffset>): ColumnOffset {
    return nodeUnder(ColumnOffset, column.offset, this.offset.minus(column.offset.offset));
  }
}

export class ColumnOffset extends RelativeOffset<RowOffset> {
  /** The same point in the row's frame. */
  toRowOffset(): RowOffset {
    return this.lifted(RowOffset);
  }

  toMeasureOffset(measure: OffsetOwner<ColumnOffset>): MeasureOffset {
    return nodeUnder(MeasureOffset, measure.offset, this.offset.minus(measure.offset.offset));
  }
}

export class MeasureOffset extends RelativeOffset<ColumnOffset> {
  toColumnOffset(): ColumnOffset {
    return this.lifted(ColumnOffset);
  }

  toRowOffset(): RowOffset {
    return this.lifted(RowOffset);
  }

  /** This point in the frame of the staff that `other`, a point of that staff, hangs under. */
  toStaffOffsetByStaffOffset(other: StaffOffset): StaffOffset {
    const staff = other.requireParent();
    return nodeUnder(StaffOffset, staff, this.offset.minus(staff.offset));
  }
}

export class StaffOffset extends RelativeOffset<MeasureOffset> {
  toMeasureOffset(): MeasureOffset {
    return this.lifted(MeasureOffset);
  }

  toColumnOffset(): ColumnOffset {
    return this.lifted(ColumnOffset);
  }

  toRowOffset(): RowOffset {
    return this.lifted(RowOffset);
  }

  toNoteOffset(note: OffsetOwner<StaffOffset>): NoteOffset {
    return nodeUnder(NoteOffset, note.offset, this.offset.minus(note.offset.offset));
  }

  /** This point in the frame of the note that `other`, a point of that note, hangs under. */
  toNoteOffsetByNoteOffset(other: NoteOffset): NoteOffset {
    const note = other.requireParent();
    return nodeUnder(NoteOffset, note, this.offset.minus(note.offset));
  }
}

export class NoteOffset extends RelativeOffset<StaffOffset> {
  toStaffOffset(): StaffOffset {
    return this.lifted(StaffOffset);
  }

  toColumnOffset(): ColumnOffset {
    return this.lifted(ColumnOffset);
  }

  toRowOffset(): RowOffset {
    return this.lifted(RowOffset);
  }
}

export const OffsetExt = {
  /** A root node at the given point: where tap positions enter the chain. */
  toScoreOffset(point: Offset): ScoreOffset {
    return nodeUnder(ScoreOffset, null, point);
  },
};
