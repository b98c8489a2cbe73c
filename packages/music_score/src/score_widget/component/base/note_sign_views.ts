// The views a note places and draws beside its pitches, as the note sees them: the note's own
// folder and the notations' folders (guzheng marks and the like) both implement them.
import type { SlideType } from "../../../score_entity/enum/slide_type";
import type { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import type { BaseView } from "../../base_view/base_view";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { Symbol } from "../../drawable/symbol";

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

/** A guzheng mark a numbered note places and draws: an ornament or a glissando. */
export interface ZhengNoteSignView extends NoteChildView {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
  measure(): void;
  layout(options: { x?: number; y?: number }): void;
  updateRect(sides: { left?: number; right?: number }): void;
}

/** A guzheng ornament: a hua on the beat or before it. */
export interface ZhengOrnamentSignatureView extends ZhengNoteSignView {
  readonly ornamentType: ZhengOrnamentType;
}
