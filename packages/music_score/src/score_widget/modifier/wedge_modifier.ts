import { Position } from "../../score_entity/base/position";
import { WedgeType } from "../../score_entity/enum/wedge_type";
import type { BaseNoteModel } from "../../score_model/base_note_model";
import type { PartContext } from "../../score_model/part_context";
import type { Wedge } from "../../score_model/wedge";
import { Offset } from "../base_view/geometry";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import type { NienteSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { LineModifier, type LineModifierOptions } from "./base/line_modifier";
import type { ModifierElementDesc } from "./base/modifier";
import { type RowSpanEdges, rowSpanEdges } from "./common/row_span";
import { LineModifierExt } from "./extension/line_modifier_extension";
import { UP } from "./mixin/slur_tie_line";

/** What the two kinds of wedge read of their model. */
interface WedgeModel {
  readonly partContext: PartContext;
  readonly startNote: BaseNoteModel;
  readonly position: Position | undefined;
}

/**
 * A change of loudness between two notes drawn as lines: it stands right outside the modifier
 * tops (above) or bottoms (below) of the notes it spans and pushes them past itself, without
 * looking for free space.
 */
export abstract class BaseWedgeModifier extends LineModifier {
  readonly edges: RowSpanEdges;
  /** The top of the wedge's band (hairpins) or the text's middle, in the notes' frame. */
  anchorY = 0;
  hasStart = true;
  hasEnd = true;
  /** The piece's ends in the row. */
  fromOffset: UP | null = null;
  toOffset: UP | null = null;
  protected readonly _shape = new Shape();

  constructor(
    readonly model: WedgeModel,
    readonly row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly innerNotes: readonly BaseNote[],
    options: LineModifierOptions = {},
  ) {
    super(model.position ?? Position.below, row.viewConfig.fontCfg, options);
    this.edges = rowSpanEdges(row);
  }

  get rowRight(): number {
    return this.edges.rowRight;
  }

  get firstSigRight(): number | null {
    return this.edges.firstSigRight;
  }

  protected get _s(): number {
    return this.fontConfig.fontSize;
  }

  override get height(): number {
    return this._s / 2;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.model.startNote.scoreStaffIndex;
  }

  override get autoPlacePartIndex(): number {
    const note = this.startNote ?? this.endNote ?? this.innerNotes[0];
    return note?.partIndex ?? this.model.partContext.partIndex;
  }

  private get _notes(): BaseNote[] {
    const ends = [this.startNote, this.endNote].filter((n): n is BaseNote => n !== null);
    return [...ends, ...this.innerNotes];
  }

  /**
   * Above, the band's lower edge on the highest modifier top of its notes, at most on the staff's
   * top line; below, its upper edge 0.75·s under their lowest modifier bottom, at least s under
   * the middle line. The notes' edges then move past the band.
   */
  _updateModifier(): void {
    const s = this._s;
    const ends = [this.startNote, this.endNote].filter((n): n is BaseNote => n !== null);
    if (this.isAbove) {
      let y = ends.length > 0 ? Math.min(...ends.map((n) => n._modifierTop)) : 0;
      for (const note of this.innerNotes) y = Math.min(y, note._modifierTop);
      this.anchorY = Math.min(y - s / 2, -s);
      for (const note of this._notes) note.updateModifierTop(this.anchorY - s / 2);
    } else {
      let y = ends.length > 0 ? Math.max(...ends.map((n) => n._modifierBottom)) : 0;
      for (const note of this.innerNotes) y = Math.max(y, note._modifierBottom);
      this.anchorY = Math.max(y + 0.75 * s, s);
      for (const note of this._notes) note.updateModifierBottom(this.anchorY + s / 2);
    }
  }

  /**
   * The piece's ends at `anchorY`: from the start note's origin to the end note's right edge; a
   * side whose note lies in another row runs to the row's start or end and has no start or end.
   */
  _initFromAndToOffset(): void {
    const { startNote, endNote, anchorY } = this;
    const row = (note: BaseNote, x: number) => {
      const p = note.getNoteOffset(x, anchorY).toRowOffset();
      return new Offset(p.dx, p.dy);
    };
    let from = startNote ? row(startNote, 0) : null;
    let to = endNote ? row(endNote, endNote.right) : null;
    if (from || to) {
      if (!from) {
        from = new Offset(this.edges.startX, to!.dy);
        this.hasStart = false;
      }
      if (!to) {
        to = new Offset(this.edges.endX, from.dy);
        this.hasEnd = false;
      }
    } else {
      const first = this.innerNotes[0];
      if (!first) return;
      const point = this.isAbove ? first.getAboveOffset(anchorY) : first.getBelowOffset(anchorY);
      const y = point.toRowOffset().dy;
      from = new Offset(this.edges.startX, y);
      to = new Offset(this.edges.endX, y);
    }
    this.fromOffset = new UP(from);
    this.toOffset = new UP(to);
  }

  /** The ends as points; none until both are set. */
  protected get _ends(): [Offset, Offset] | null {
    const { fromOffset: from, toOffset: to } = this;
    return from && to ? [from.position, to.position] : null;
  }
}

/** A hairpin: two lines opening from a point (crescendo) or closing to one, with an optional niente circle. */
export class WedgeModifier extends BaseWedgeModifier {
  constructor(
    readonly wedge: Wedge,
    row: ScoreRow,
    startNote: BaseNote | null,
    endNote: BaseNote | null,
    innerNotes: readonly BaseNote[],
  ) {
    super(wedge, row, startNote, endNote, innerNotes, { twoLines: true });
    this._updateModifier();
    this.lineThickness = 0.04 * this._s;
    this._initFromAndToOffset();
    this.initLinePoints();
    const niente = this.symbol;
    const ends = this._ends;
    if (this.wedge.data.niente === true && ends) {
      const [from, to] = ends;
      const hN = niente.height;
      if (this._isCrescendo && this.hasStart)
        this.setBeginSymbolAndOffset(niente, from.translate(0, this._s / 4));
      else if (!this._isCrescendo && this.hasEnd)
        this.setEndSymbolOffset(niente, to.translate(0, (this._s / 2 + hN) / 2));
    }
    if (this.pointCount > 0) this._shape.add(LineModifierExt.computeLineShape(this, this));
  }

  /** A piece without ends draws nothing. */
  override draw(canvas: RowCanvas): void {
    if (this.pointCount > 0) super.draw(canvas);
  }

  override get symbol(): NienteSymbol {
    return SymbolFactory.getNiente(this.fontConfig);
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.wedge.type;
  }

  private get _isCrescendo(): boolean {
    return this.wedge.type === WedgeType.crescendo;
  }

  /** The two lines; none without both ends. */
  initLinePoints(): void {
    const ends = this._ends;
    if (!ends) return;
    const [from, to] = ends;
    const s = this._s;
    const niente = this.wedge.data.niente === true;
    const r = this.symbol.rect;
    const w = r.width;
    const hN = this.symbol.height;
    const at = (p: Offset, dx: number, dy: number) => p.translate(dx, dy);
    let points: Offset[];
    if (this._isCrescendo) {
      if (!this.hasStart)
        points = [at(from, 0, s / 8), to, at(from, 0, (3 * s) / 8), at(to, 0, s / 2)];
      else if (niente)
        points = [at(from, w, s / 4), to, at(from, w / 2, s / 4 + hN / 4), at(to, 0, s / 2)];
      else points = [at(from, 0, s / 4), to, at(from, 0, s / 4), at(to, 0, s / 2)];
    } else if (!this.hasEnd) {
      points = [from, at(to, 0, s / 8), at(to, 0, (3 * s) / 8), at(from, 0, s / 2)];
    } else if (niente) {
      const tip = at(to, 0, (s / 2 + hN) / 2);
      points = [at(from, w / 2, 0), tip, tip, at(from, w / 2, s / 2)];
    } else {
      const tip = at(to, 0, s / 4);
      points = [from, tip, tip, at(from, 0, s / 2)];
    }
    points.forEach((p, i) => (this.linePoints[i] = p));
    this.pointCount = 4;
  }
}
