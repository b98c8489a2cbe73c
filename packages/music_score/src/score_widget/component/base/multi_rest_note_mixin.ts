// The one rest that stands for a run of empty measures: a thick bar along the measure and the
// number of measures above the staff, the same in every notation.
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { Rect } from "../../base_view/geometry";
import { NoteRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { Color } from "../../canvas/paint";
import { MultipleRestBarSymbol } from "../../drawable/drawn_symbols";
import { MultipleRestNumberSymbol } from "../../drawable/time_symbol";
import type { Ctor } from "../component";
import { toRowRect } from "../staff_sign";
import type { BaseNote } from "./base_note";
import type { BaseStaff } from "./base_staff";

/** What the rows and staffs ask of a multi-measure rest note. */
export interface MultiRestNote {
  multipleRestCount: number | null;
  readonly multipleRestNumberRect: Rect;
  readonly multipleRestBarRect: Rect;
}

export function isMultiRestNote(note: object): note is MultiRestNote {
  return "multipleRestCount" in note;
}

export function MultiRestNoteMixin<T extends Ctor<BaseNote>>(Base: T) {
  abstract class MultiRestNoteImpl extends Base implements MultiRestNote {
    /** The number of merged measures, set by the staff right after construction. */
    multipleRestCount: number | null = null;
    _multipleRestNumberSymbol: MultipleRestNumberSymbol | null = null;

    override get isWholeMeasureNote(): boolean {
      return true;
    }

    get _multipleRestNumber(): MultipleRestNumberSymbol {
      return (this._multipleRestNumberSymbol ??= new MultipleRestNumberSymbol(
        this.multipleRestCount ?? 0,
        this.fontCfg,
      ));
    }

    get _multipleRestRightMargin(): number {
      return 0.3 * this.fontCfg.fontSize;
    }

    get _multipleRestBarWidth(): number {
      return this.right - this.left - this._multipleRestRightMargin;
    }

    /** Centred over the bar, its bottom one staff space above the staff. */
    get _multipleRestNumberNoteRect(): NoteRect {
      const number = this._multipleRestNumber.rect;
      const staff = this.staffView as { staffHeight?: number } | null;
      const h = staff?.staffHeight ?? this.fontCfg.fontSize;
      const cx = this._multipleRestBarWidth / 2;
      const cy = -h / 2 - this.fontCfg.staffSpace - number.height / 2;
      const w = number.width;
      return NoteRect.rect(
        this.offset,
        new Rect(cx - w / 2, cy - number.height / 2, cx + w / 2, cy + number.height / 2),
      );
    }

    get multipleRestNumberRect(): Rect {
      return toRowRect(this.offset, this._multipleRestNumberNoteRect.rect);
    }

    get multipleRestBarRect(): Rect {
      const band = 1.5 * this.fontCfg.staffSpace;
      const bar = new Rect(this.left, -band, this.right - this._multipleRestRightMargin, band);
      return toRowRect(this.offset, bar);
    }

    /** The first pitch signature's own colour when it is selected, else the note's. */
    get _multipleRestColor(): Color {
      const first = this.pitchSignatureMap.values().next().value as
        { readonly color?: Color | null } | undefined;
      return first?.color ?? this.queryNoteColor({ pitchIndex: 0 });
    }

    // Taps hit the bar's band rather than a rest glyph.
    override get hitShape(): Shape {
      return Shape.fromRect(this.multipleRestBarRect, this);
    }

    override get autoPlaceShape(): Shape {
      return Shape.fromRect(this.includeModifierLineRect, this).addShapeElement(
        this,
        this.multipleRestNumberRect,
      );
    }

    override clearContentAndModifierPortrait(contentBottom?: number, contentTop?: number): void {
      super.clearContentAndModifierPortrait(contentBottom, contentTop);
      const top = this._multipleRestNumberNoteRect.top;
      this.updateContentRect({ contentTop: Math.min(this.contentTop, top) });
    }

    protected override onDraw(canvas: NoteCanvas): void {
      if (this.right <= this.left) return;
      const color = this._multipleRestColor;
      const bar = new MultipleRestBarSymbol(
        this.right - this.left - this._multipleRestRightMargin,
        this.fontCfg,
      );
      canvas.drawSymbol(bar, this.getNoteOffset(this.left, 0), color);
      // A rest counting no measures has no number to show.
      if ((this.multipleRestCount ?? 0) < 1) return;
      const r = this._multipleRestNumberNoteRect;
      const centre = this.getNoteOffset((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      canvas.drawSymbol(this._multipleRestNumber, centre, color);
    }
  }
  return MultiRestNoteImpl;
}

/**
 * In a measure that opens a multi-measure rest, gives the staff its one rest note, made by `make`
 * from the host model and counting the measures of the measure's style; false elsewhere.
 */
export function initMultipleRestNote<N extends BaseNote & MultiRestNote>(
  staff: BaseStaff,
  make: (model: BaseNoteModel) => N,
): boolean {
  const host = staff.multipleRestHostModel();
  if (!host) return false;
  const note = make(host);
  note.multipleRestCount = staff.measureModel.data.measureStyle?.multipleRest ?? null;
  staff.addChild(note);
  return true;
}
