import { Position } from "../../../score_entity/base/position";
import { ScoreType } from "../../../score_entity/enum/score_type";
import { Offset } from "../../base_view/geometry";
import { Shape } from "../../base_view/shape";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import type { Symbol } from "../../drawable/symbol";
import { type RowSpanEdges, rowSpanEdges } from "../common/row_span";
import { Modifier } from "./modifier";

/**
 * A mark above the notes from one note towards a later one, drawn as a sign or a chain of glyphs
 * (trills, vibrato lines): it stands right outside the modifier tops of the notes it spans and
 * pushes them past itself, without looking for free space.
 */
export abstract class OrnamentLineModifier extends Modifier {
  readonly edges: RowSpanEdges;
  /** The mark's middle in the notes' frame. */
  anchorY = 0;
  fromOffset: Offset | null = null;
  toOffset: Offset | null = null;
  protected readonly _shape = new Shape();

  constructor(
    readonly row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly innerNotes: readonly BaseNote[],
  ) {
    super(row.viewConfig.fontCfg, Position.above);
    this.edges = rowSpanEdges(row);
  }

  abstract override get symbol(): Symbol;

  get rowRight(): number {
    return this.edges.rowRight;
  }

  get firstSigRight(): number | null {
    return this.edges.firstSigRight;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlacePartIndex(): number | null {
    return (this.innerNotes[0] ?? this.startNote ?? this.endNote)?.partIndex ?? null;
  }

  /** The lowest `anchorY` the kind allows; none by default. */
  protected get _anchorLimit(): number {
    return Infinity;
  }

  /** Puts the mark s/6 above the highest modifier top of its notes, and their tops above it. */
  _updateModifier(): void {
    const s = this.fontConfig.fontSize;
    const h = this.symbol.height;
    const ends = [this.startNote, this.endNote].filter((n): n is BaseNote => n !== null);
    let y = ends.length > 0 ? Math.min(...ends.map((n) => n._modifierTop)) : 0;
    if (ends[0]?.staffEntity.scoreType === ScoreType.tab6) y -= s / 6;
    for (const note of this.innerNotes) y = Math.min(y, note._modifierTop);
    this.anchorY = Math.min(y - h / 2 - s / 6, this._anchorLimit);
    for (const note of [...ends, ...this.innerNotes]) note.updateModifierTop(this.anchorY - h / 2);
  }

  /** The piece's ends in the row: the first glyph centred on the start note, the end past the end note. */
  _initFromAndToOffset(): void {
    const { startNote, endNote, anchorY } = this;
    const at = (note: BaseNote) => {
      const p = note.getAboveOffset(anchorY).toRowOffset();
      return new Offset(p.dx, p.dy);
    };
    let from = startNote ? at(startNote) : null;
    let to = endNote ? at(endNote) : null;
    const first = this.innerNotes[0];
    if (!from && !to && first) {
      const y = at(first).dy;
      from = new Offset(this.edges.startX, y);
      to = new Offset(this.edges.endX, y);
    } else if (!from && to) {
      from = new Offset(this.edges.startX, to.dy);
    } else if (from && !to) {
      to = new Offset(this.edges.endX, from.dy);
    }
    const r = this.symbol.rect;
    if (from) from = from.translate(-r.width / 2, this.symbol.height / 2);
    if (to) to = to.translate(endNote ? endNote.right - endNote.left : 0, 0);
    this.fromOffset = from;
    this.toOffset = to;
  }
}
