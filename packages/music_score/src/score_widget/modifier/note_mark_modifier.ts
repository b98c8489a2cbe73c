import { Position } from "../../score_entity/base/position";
import type { BaseView } from "../base_view/base_view";
import type { NoteOffset, RowOffset } from "../base_view/relative_offset";
import type { BaseNote } from "../component/base/base_note";
import type { Symbol } from "../drawable/symbol";
import { Modifier } from "./base/modifier";

/** The score-wide staff of the note a mark belongs to; none for marks of no single note. */
export function staffOfMark(view: BaseView): number | null {
  const note = (view as { note?: { scoreStaffIndex?: unknown } }).note;
  const staff = view instanceof Modifier ? note?.scoreStaffIndex : undefined;
  return typeof staff === "number" ? staff : null;
}

/**
 * A self-placing mark of one note. It names no part or staff, so it clears the row's marks that
 * name none either, except the marks of notes on other staves: those stand beside other staves,
 * and clearing them would lift a lower staff's mark over the staves above it.
 */
export abstract class NoteMarkModifier extends Modifier {
  abstract readonly note: BaseNote;

  override autoPlaceAndComputeDistY(
    position: Position,
    minDistance: number,
    ignores?: (view: BaseView) => boolean,
  ): number {
    const staff = this.note.scoreStaffIndex;
    return super.autoPlaceAndComputeDistY(
      position,
      minDistance,
      (view) => (ignores?.(view) ?? false) || (staffOfMark(view) ?? staff) !== staff,
    );
  }
}

/**
 * A glyph or text of one note, stacked on the note when built: its anchor is taken at `anchorY`
 * of the note's frame and its symbol drawn there, centred on the note's mark column.
 */
export abstract class AnchoredMarkModifier extends NoteMarkModifier {
  anchorY = 0;

  constructor(
    readonly note: BaseNote,
    position: Position,
  ) {
    super(note.fontCfg, position);
  }

  abstract override get symbol(): Symbol;

  /** The mark margin: what a mark keeps from what it stacks on. */
  get margin(): number {
    return this.fontConfig.modifierClearance;
  }

  /** Where the symbol is drawn, in row coordinates. */
  get rowOffset(): RowOffset {
    return this.anchor;
  }

  /** The note's anchor at `anchorY`, moved left by half the symbol's width. */
  protected get _offset(): NoteOffset {
    const note = this.note;
    const point = this.isAbove
      ? note.getAboveOffset(this.anchorY)
      : note.getBelowOffset(this.anchorY);
    return point.translate(-this.symbol.rect.width / 2, 0);
  }

  /** Puts the symbol at `_offset` in the row. */
  protected updateShape(): void {
    const at = this._offset.toRowOffset();
    const r = this.symbol.rect;
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }
}

/** The side of a note's voice on a staff of several voices, else above. */
export function voiceSideOrAbove(note: BaseNote): Position {
  return note.data.multiVoiceDirection ?? Position.above;
}

/**
 * An ornament of one note standing on its anchor, a full margin outside everything the note
 * carries so far, pushing the note's modifier edge past itself. Its model hangs on the note.
 */
export abstract class OuterNoteMarkModifier extends AnchoredMarkModifier {
  constructor(note: BaseNote) {
    super(note, voiceSideOrAbove(note));
    const h = this.height;
    if (this.isAbove) {
      this.anchorY = note._modifierTop - this.margin;
      note.updateModifierTop(this.anchorY - h);
    } else {
      this.anchorY = note._modifierBottom + h + this.margin;
      note.updateModifierBottom(this.anchorY);
    }
    this.updateShape();
  }
}
