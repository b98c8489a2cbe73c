import type { SlideType } from "../../../score_entity/enum/slide_type";
import type { GraceModel } from "../../../score_model/grace_model";
import type { BaseView } from "../../base_view/base_view";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { NoteChildRect } from "../../base_view/relative_rect";
import type { NoteCanvas, StaffCanvas } from "../../canvas/canvas_delegate";
import type { Symbol } from "../../drawable/symbol";
import type { BaseNote } from "./base_note";
import type { ParenthesisSignature } from "./notehead_parenthesis_signature";

/** A child view a note draws on its own canvas: slides, tremolos and the like. */
export interface NoteChildView extends BaseView {
  draw(canvas: NoteCanvas): void;
}

/** A rectangle the staff places beside its note. */
export interface PlacedChild {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  updateRect(sides: { left?: number; top?: number; right?: number; bottom?: number }): void;
}

/** A slide into or out of one pitch. */
export interface SlideSignatureView extends NoteChildView, PlacedChild {
  readonly mtElementDesc: { readonly type: SlideType };
  readonly _slideSymbol: Symbol;
  layout(options: { x?: number; y?: number }): void;
}

/** The wavy line of an arpeggio; staff and numbered arpeggios take room for 1.5 of its width. */
export interface ArpeggioSignatureView extends NoteChildView, PlacedChild {
  readonly arrowSymbol: Symbol | null;
  readonly lineSymbol: Symbol;
  readonly widthRatio: number;
}

/** A guzheng tremolo mark after one pitch. */
export interface ZhengTremoloSignatureView extends NoteChildView, PlacedChild {
  measure(): void;
  layout(options: { x?: number; y?: number }): void;
}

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
