import type { GraceModel } from "../../../score_model/grace_model";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { NoteChildRect } from "../../base_view/relative_rect";
import type { NoteCanvas, StaffCanvas } from "../../canvas/canvas_delegate";
import type { BaseNote } from "./base_note";
import type { ParenthesisSignature } from "./notehead_parenthesis_signature";

export type {
  ArpeggioSignatureView,
  NoteChildView,
  PlacedChild,
  SlideSignatureView,
  ZhengTremoloSignatureView,
} from "./note_sign_views";

/** A note's grace-note group (`BaseGracesView`), drawn after the note on the staff's canvas. */
export interface GracesView {
  readonly graceModel?: GraceModel;
  readonly graceNotes: readonly BaseNote[];
  readonly gracesWidth: number;
  readonly left: number;
  readonly right: number;
  readonly width: number;
  measure(): void;
  updateRect(sides: { left?: number; right?: number }): void;
  layout(options: { x?: number }): void;
  draw(canvas: StaffCanvas): void;
}

/** A note's duration dashes (`BaseIncreaseLine`): a component, not a selectable view. */
export interface IncreaseLineView {
  readonly lineCount: number;
  readonly width: number;
  readonly lastIncreaseLineContentRight: number;
  updateOffsetX(i: number): void;
  updateRect(sides: { left?: number; top?: number; right?: number; bottom?: number }): void;
  layout(options: { x?: number }): void;
  draw(canvas: NoteCanvas): void;
}

/** The head (or rest) of one pitch, with the parentheses that bracket it. */
export interface PitchSignature {
  readonly relativeRect: NoteChildRect;
  readonly leftParenthesis?: ParenthesisSignature | null;
  readonly rightParenthesis?: ParenthesisSignature | null;
}

/** The points just left and right of a note where a glissando leaves or arrives. */
export class LeftRightNoteOffset {
  constructor(
    readonly left: NoteOffset,
    readonly right: NoteOffset,
  ) {}
}
