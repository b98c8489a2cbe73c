import { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { Symbol } from "../../drawable/symbol";
import { Modifier } from "./modifier";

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

  override get autoPlaceShape(): Shape {
    if (this._noteAnchor === null) return Shape.fromRect(Rect.zero, this);
    return super.autoPlaceShape;
  }

  override draw(canvas: RowCanvas): void {
    if (this._noteAnchor !== null) super.draw(canvas);
  }
}
