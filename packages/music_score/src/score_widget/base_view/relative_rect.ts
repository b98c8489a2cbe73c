import { Offset, Rect } from "./geometry";
import type {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  RelativeOffset,
  RowOffset,
  StaffOffset,
} from "./relative_offset";

/** A rectangle in the frame of the view whose own offset node is `link`. */
export abstract class RelativeRect<L extends RelativeOffset = RelativeOffset> extends Rect {
  declare readonly link: L;

  constructor(link: L, left: number, top: number, right: number, bottom: number) {
    super(left, top, right, bottom);
    this.link = link;
  }

  get center(): Offset {
    return new Offset(
      this.left + (this.right - this.left) / 2,
      this.top + (this.bottom - this.top) / 2,
    );
  }

  get centerRight(): Offset {
    return new Offset(this.right, this.top + (this.bottom - this.top) / 2);
  }

  get rect(): Rect {
    return new Rect(this.left, this.top, this.right, this.bottom);
  }

  override equals(other: unknown): boolean {
    return (
      other instanceof RelativeRect &&
      other.constructor === this.constructor &&
      other.link === this.link &&
      other.rect.equals(this.rect)
    );
  }

  /** The sides moved by the link's local offset: the same rectangle one frame up. */
  protected lifted(): [number, number, number, number] {
    const { dx, dy } = this.link.offset;
    return [this.left + dx, this.top + dy, this.right + dx, this.bottom + dy];
  }
}

/** A rectangle in a row's frame. */
export class RowRect extends RelativeRect {
  static fromRect(link: RelativeOffset, rect: Rect): RowRect {
    return new RowRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }
}

/** A rectangle in a column's frame. */
export class ColumnRect extends RelativeRect<RowOffset> {
  static fromRect(link: RowOffset, rect: Rect): ColumnRect {
    return new ColumnRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }

  toRowRect(): RowRect {
    return new RowRect(this.link.requireParent(), ...this.lifted());
  }
}

/** A rectangle in a measure's frame. */
export class MeasureRect extends RelativeRect<ColumnOffset> {
  static fromRect(link: ColumnOffset, rect: Rect): MeasureRect {
    return new MeasureRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }

  toColumnRect(): ColumnRect {
    return new ColumnRect(this.link.requireParent(), ...this.lifted());
  }
}

/** A rectangle in a staff's frame. */
export class StaffRect extends RelativeRect<MeasureOffset> {
  static fromRect(link: MeasureOffset, rect: Rect): StaffRect {
    return new StaffRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }

  toMeasureRect(): MeasureRect {
    return new MeasureRect(this.link.requireParent(), ...this.lifted());
  }
}

/** A rectangle in a note's frame. */
export class NoteRect extends RelativeRect<StaffOffset> {
  static rect(link: StaffOffset, rect: Rect): NoteRect {
    return new NoteRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }

  toStaffRect(): StaffRect {
    return new StaffRect(this.link.requireParent(), ...this.lifted());
  }
}

/** A rectangle in a note child's frame. */
export class NoteChildRect extends RelativeRect<NoteOffset> {
  static fromRect(link: NoteOffset, rect: Rect): NoteChildRect {
    return new NoteChildRect(link, rect.left, rect.top, rect.right, rect.bottom);
  }

  toNoteRect(): NoteRect {
    return new NoteRect(this.link.requireParent(), ...this.lifted());
  }
}
