import type { Position } from "../../../score_entity/base/position";
import type { BaseView } from "../../base_view/base_view";
import { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { Symbol } from "../../drawable/symbol";
import { Modifier } from "./modifier";

/** The score-wide staff a mark stands at: the one it names, else its note's; none for neither. */
function staffOfMark(view: Modifier): number | null {
  const note = (view as { note?: { scoreStaffIndex?: unknown } }).note;
  const staff = view.autoPlaceScoreStaffIndex ?? note?.scoreStaffIndex;
  return typeof staff === "number" ? staff : null;
}

/**
 * A mark drawn as one symbol whose origin stands at a point of a note's frame. Until it is placed
 * it has no anchor: it takes no room and draws nothing.
 */
export abstract class AnchoredSymbolModifier extends Modifier {
  private _noteAnchor: NoteOffset | null = null;

  abstract override get symbol(): Symbol;

  /** The symbol's origin in the frame of the note it is placed from; none until placed. */
  get noteAnchor(): NoteOffset | null {
    return this._noteAnchor;
  }

  /** Puts the symbol's origin at `point`, its rectangle around it. */
  protected placeAt(point: NoteOffset): void {
    this._noteAnchor = point;
    const at = point.toRowOffset();
    this.setAnchor(at.dx, at.dy);
    const r = this.symbol.rect;
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  /** Moves the placed mark vertically. */
  protected moveBy(dy: number): void {
    if (this._noteAnchor !== null) this.placeAt(this._noteAnchor.translate(0, dy));
  }

  /**
   * A mark that names its staff clears the row's views of that staff, and of the marks that name
   * none only those of notes on its staff: the others stand at other staves.
   */
  override autoPlaceAndComputeDistY(
    position: Position,
    minDistance: number,
    ignores?: (view: BaseView) => boolean,
  ): number {
    const staff = this.autoPlaceScoreStaffIndex;
    if (staff === null) return super.autoPlaceAndComputeDistY(position, minDistance, ignores);
    return super.autoPlaceAndComputeDistY(
      position,
      minDistance,
      (view) =>
        (ignores?.(view) ?? false) ||
        (view instanceof Modifier && (staffOfMark(view) ?? staff) !== staff),
    );
  }

  override get autoPlaceShape(): Shape {
    if (this._noteAnchor === null) return Shape.fromRect(Rect.zero, this);
    return super.autoPlaceShape;
  }

  override draw(canvas: RowCanvas): void {
    if (this._noteAnchor !== null) super.draw(canvas);
  }
}
