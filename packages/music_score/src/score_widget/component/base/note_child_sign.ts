// The base of the small views a note draws on its own canvas: heads, dots, parentheses and
// accidentals.
import { BaseView } from "../../base_view/base_view";
import {
  ColumnOffset,
  MeasureOffset,
  NoteOffset,
  RowOffset,
  ScoreOffset,
  StaffOffset,
} from "../../base_view/relative_offset";
import { NoteChildRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import { Component, ComponentRect } from "../component";
import { detachedOffset, toRowRect } from "../staff_sign";
import type { BaseNote } from "./base_note";

const NoteChildBase = ComponentRect(Component<NoteCanvas, NoteOffset>);

export abstract class NoteChildSign extends BaseView(NoteChildBase) {
  abstract readonly note: BaseNote;

  /** Starts on a chain of zero nodes of its own; the note re-parents it when it takes it. */
  constructor() {
    super(
      detachedOffset(NoteOffset, [
        StaffOffset,
        MeasureOffset,
        ColumnOffset,
        RowOffset,
        ScoreOffset,
      ]),
    );
  }

  get noteSizeRatio(): number {
    return this.note.noteSizeRatio;
  }

  get relativeRect(): NoteChildRect {
    return NoteChildRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(toRowRect(this.offset, this.rect), this);
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  /** The selection colour when selected, else the practice colour of the pitch. */
  colorOfPitch(pitchIndex: number): Color {
    return this.color ?? this.note.queryNoteColor({ pitchIndex });
  }

  /** Hangs `child` on the note's frame and under this view. */
  adopt(child: NoteChildSign): void {
    child.attach(this.note);
    this.addChildView(child);
  }
}
