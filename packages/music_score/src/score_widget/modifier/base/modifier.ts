import type { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { Position } from "../../../score_entity/base/position";
import { BaseView } from "../../base_view/base_view";
import type { NoteOffset } from "../../base_view/relative_offset";
import { RowOffset, ScoreOffset } from "../../base_view/relative_offset";
import { RowRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { BaseNote } from "../../component/base/base_note";
import { Component, ComponentRect } from "../../component/component";
import type { ScoreRow } from "../../component/score_row";
import { detachedOffset } from "../../component/staff_sign";
import type { FontConfig } from "../../config/font_config";
import type { Symbol } from "../../drawable/symbol";

const ModifierBase = ComponentRect(Component<RowCanvas, RowOffset>);

/**
 * What a mark names as its description: an element kind, or the description entry its model
 * carries.
 */
export type ModifierElementDesc = MtElementType | object;

/**
 * A mark or spanner of a row, attached to the row as a child view and drawn by the row after
 * every column. Its offset node is its drawing anchor in the row; its rect is in the frame of that
 * anchor, so its shapes are the rect moved by the anchor.
 */
export abstract class Modifier extends BaseView(ModifierBase) {
  // Declared and set in the constructor: as field definitions shared by every kind of mark they
  // would take V8's slow generic path.
  declare position: Position;
  declare fontConfig: FontConfig;

  constructor(fontConfig: FontConfig, position: Position = Position.above) {
    super(detachedOffset(RowOffset, [ScoreOffset]));
    this.position = position;
    this.fontConfig = fontConfig;
  }

  get isAbove(): boolean {
    return this.position.above;
  }

  /** The drawable of the mark; none for kinds that draw themselves from their own geometry. */
  get symbol(): Symbol | null {
    return null;
  }

  override get height(): number {
    return this.symbol?.height ?? 0;
  }

  /** The drawing anchor in row coordinates. */
  get anchor(): RowOffset {
    return this.offset;
  }

  setAnchor(x: number, y: number): void {
    this.offset.xy({ x, y });
  }

  get relativeRect(): RowRect {
    const { dx, dy } = this.offset;
    return RowRect.fromRect(
      this.offset.requireParent() as ScoreOffset,
      this.rect.translate(dx, dy),
    );
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.rect, this);
  }

  /** The row holding the mark; none until it is attached. */
  override get rowView(): ScoreRow | null {
    return (super.rowView as ScoreRow | null) ?? null;
  }

  get mtElementDesc(): ModifierElementDesc | null {
    return null;
  }

  /** The first note a tap on the mark plays. */
  get startPlayNoteId(): number | null {
    return null;
  }

  /** The last note a tap on the mark plays. */
  get endPlayNoteId(): number | null {
    return null;
  }

  /**
   * Whether the mark stays a child of the row when the next placement pass drops the marks: the
   * marks built between the two passes.
   */
  get keptAcrossPlacementPasses(): boolean {
    return false;
  }

  /** Finds the place of a mark that places itself once attached; others are placed when built. */
  autoPlaceAndUpdateSky(): void {}

  /** Draws the symbol at the anchor in the mark's colour; kinds with geometry draw their own. */
  override draw(canvas: RowCanvas): void {
    const symbol = this.symbol;
    if (symbol) canvas.drawSymbol(symbol, this.offset, this.color);
  }

  /** Makes the mark a child of the row, so that later marks collide with it and taps find it. */
  attachToRow(row: ScoreRow): void {
    this.attach(row);
    row.addChildView(this);
  }

  /** Puts the symbol's rectangle at a point of the note's frame, centred on it horizontally. */
  protected placeSymbolAt(symbol: Symbol, point: NoteOffset): void {
    const r = symbol.rect;
    const at = point.translate(-r.width / 2, 0).toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  /**
   * Stacks a close mark on its note: from the note's content edge (or, for marks outside the other
   * close marks, its modifier edge) one gap away, widening the note's content past the mark so the
   * next close mark starts outside it. Marks of different notes are not kept apart.
   */
  protected placeCloseMark(
    note: BaseNote,
    symbol: Symbol,
    gap: number,
    options: { fromModifierEdge?: boolean } = {},
  ): void {
    const h = symbol.height;
    if (this.isAbove) {
      const edge = options.fromModifierEdge ? note._modifierTop : note.contentTop;
      const inner = edge - gap;
      note.updateContentRect({ contentTop: inner - h });
      this.placeSymbolAt(symbol, note.getAboveOffset(inner));
    } else {
      const edge = options.fromModifierEdge ? note._modifierBottom : note.contentBottom;
      const inner = edge + gap;
      note.updateContentRect({ contentBottom: inner + h });
      this.placeSymbolAt(symbol, note.getBelowOffset(inner));
    }
  }

  /**
   * Places a self-placing mark of one note: one gap beyond everything the note carries so far
   * (below, also `textHeight` further, for texts anchored at their baseline), then moved clear of
   * the row's views by `clearance`; the note's modifier edge and the row's sky or ground then
   * take the mark's outer edge.
   */
  protected placeBySky(
    note: BaseNote,
    symbol: Symbol,
    gap: number,
    clearance: number,
    options: { textHeight?: number } = {},
  ): void {
    const above = this.isAbove;
    const y = above
      ? note._modifierTop - gap
      : note._modifierBottom + gap + (options.textHeight ?? 0);
    const point = above ? note.getAboveOffset(y) : note.getBelowOffset(y);
    this.placeSymbolAt(symbol, point);
    const dy = this.autoPlaceAndComputeDistY(this.position, clearance);
    this.setAnchor(this.offset.dx, this.offset.dy + dy);
    const r = symbol.rect;
    if (above) note.updateModifierTop(y + dy + r.top);
    else note.updateModifierBottom(y + dy + r.bottom);
  }
}
