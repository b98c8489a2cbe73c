// The base of the views a note owns and draws in its own frame: arpeggios, slides and the like.
import { BaseView } from "../../base_view/base_view";
import { NoteOffset, RowOffset } from "../../base_view/relative_offset";
import type { Sides } from "../../base_view/geometry";
import { NoteChildRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { Component, ComponentRect } from "../component";
import { ABOVE_NOTE, detachedOffset, ownRowRect } from "../staff_sign";

/** A note-level node at (0, 0) over a detached chain of zero nodes up to the score. */
export function detachedNoteOffset(): NoteOffset {
  return detachedOffset(NoteOffset, ABOVE_NOTE);
}

const NoteChildBase = ComponentRect(Component<NoteCanvas, NoteOffset>);

/** A selectable view placed relative to its note, its rectangle in the note's frame. */
export abstract class NoteChildSign extends BaseView(NoteChildBase) {
  constructor() {
    super(detachedNoteOffset());
  }

  get relativeRect(): NoteChildRect {
    return NoteChildRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(ownRowRect(this), this);
  }

  autoPlaceSidesInto(out: Sides): void {
    this.offset.liftSidesInto(RowOffset, this.left, this.top, this.right, this.bottom, out);
  }
}
