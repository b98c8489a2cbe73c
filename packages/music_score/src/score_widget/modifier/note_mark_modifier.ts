import type { Position } from "../../score_entity/base/position";
import type { BaseView } from "../base_view/base_view";
import type { BaseNote } from "../component/base/base_note";
import { Modifier } from "./base/modifier";

/** The score-wide staff of the note a mark belongs to; none for marks of no single note. */
function staffOfMark(view: BaseView): number | null {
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
