import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import type { Slur } from "../../score_model/slur";
import { PositionModelExt } from "../../score_model/extension/position_model_ext";
import type { BaseView } from "../base_view/base_view";
import { Offset } from "../base_view/geometry";
import type { NoteOffset } from "../base_view/relative_offset";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { toRowRect } from "../component/staff_sign";
import { TabNote } from "../component/tab/tab_note";
import type { Shape } from "../base_view/shape";
import { CurveModifier } from "./base/curve_modifier";
import { Modifier } from "./base/modifier";
import { staffOfMark } from "./note_mark_modifier";
import { BezierComputeUtils } from "./common/bezier_compute_utils";
import { Grip, UP } from "./mixin/slur_tie_line";
import { RowPartLyricModifier } from "./row_part_lyric_modifier";

/**
 * A slur's piece in one row: from its start note, or the row's start when the slur comes from an
 * earlier row, to its end note, or near the row's end when it goes on; lifted clear of the notes
 * under it, whose modifier edges then reach its centre line. Once attached it moves outward, whole,
 * until it clears the marks placed before it.
 */
export class SlurModifier extends CurveModifier {
  startY = 0;
  endY = 0;
  fromOffset: UP | null = null;
  toOffset: UP | null = null;

  constructor(
    readonly slur: Slur,
    row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly notes: readonly BaseNote[],
  ) {
    super(row, SlurModifier._side(slur, startNote, endNote));
    this._initOffsetY();
    this._initFromAndToOffset();
    this.initBezierUP();
  }

  /** Tablature slurs within a row stand above; every other slur takes its model's side. */
  private static _side(slur: Slur, start: BaseNote | null, end: BaseNote | null): Position {
    if (start instanceof TabNote && end instanceof TabNote) return Position.above;
    return slur.position;
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.slur;
  }

  private get _indexNote(): BaseNote | null {
    return this.startNote ?? this.endNote ?? this.notes[0] ?? null;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this._indexNote?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return this._indexNote?.partIndex ?? null;
  }

  /** The heights in each end note's frame where the curve attaches: its content edge. */
  private _initOffsetY(): void {
    const above = this.isAbove;
    const edge = (note: BaseNote | null) =>
      note === null ? null : above ? note.contentTop : note.contentBottom;
    const start = edge(this.startNote);
    const end = edge(this.endNote);
    const none = ((above ? -1 : 1) * this.fontConfig.fontSize) / 2;
    this.startY = start ?? end ?? none;
    this.endY = end ?? start ?? none;
  }

  private _anchor(note: BaseNote, y: number): Offset {
    const at: NoteOffset = this.isAbove ? note.getAboveOffset(y) : note.getBelowOffset(y);
    return at.toRowOffset().offset;
  }

  private _initFromAndToOffset(): void {
    const { startNote, endNote } = this;
    let from: Offset | null = null;
    let to: Offset | null = null;
    if (startNote && endNote) {
      from = this._anchor(startNote, this.startY);
      to = this._anchor(endNote, this.endY);
    } else if (endNote) {
      to = this._anchor(endNote, this.endY);
      from = new Offset(this.firstSigRight, to.dy);
    } else if (startNote) {
      from = this._anchor(startNote, this.startY);
      to = new Offset(this.rowEndX, from.dy);
    } else if (this.notes[0]) {
      const y = this._anchor(this.notes[0], this.startY).dy;
      from = new Offset(this.firstSigRight, y);
      to = new Offset(this.rowEndX, y);
    }
    if (from === null || to === null) return;
    this.fromOffset = new UP(from);
    this.toOffset = new UP(to);
  }

  /** Lifts both ends 0.4 sp off their notes and shapes the curve clear of the notes between. */
  initBezierUP(): void {
    if (!this.fromOffset || !this.toOffset) return;
    const lift = (PositionModelExt.value(this.position) * this.fontConfig.fontSize) / 10;
    this.getUPByGrip(Grip.start).position = this.fromOffset.position.translate(0, lift);
    this.getUPByGrip(Grip.end).position = this.toOffset.position.translate(0, lift);
    this.shape.add(BezierComputeUtils.computeSlurBezierAndFillPath(this, this.notes));
  }

  /**
   * Moves the curve, ends and all, outward past every mark placed before it that it runs into,
   * then a margin further, then records its footprint on its notes. The notes themselves were
   * cleared when the curve was shaped; marks it does not reach leave it where it is. Lyric lines
   * are no obstacle: their band begins at the staff's ground line, and a curve under its notes keeps
   * to them rather than drop below the verses.
   */
  override autoPlaceAndUpdateSky(): void {
    const row = this.rowView;
    if (row && this.slurTiePath !== null) {
      const margin = this.fontConfig.fontSize / 12;
      const marks = row.childrenView.filter(
        (view) => view !== this && view instanceof Modifier && this._meets(view),
      );
      // Each move may bring the curve to a mark further out; a handful settles every real case.
      for (let i = 0; i < 8; i++) {
        const dy = Math.max(0, ...marks.map((m) => this._intrusion(m.autoPlaceShape, margin)));
        if (dy === 0) break;
        this._moveBy(this.isAbove ? -dy : dy);
      }
    }
    this._updateModifier();
  }

  /**
   * Whether a mark may stand in the curve's way: one of its part and staff, or of no one part; a
   * mark of a note on another staff stands beside that staff.
   */
  private _meets(mark: BaseView): boolean {
    if (mark instanceof RowPartLyricModifier) return false;
    const part = mark.autoPlacePartIndex;
    const staff = mark.autoPlaceScoreStaffIndex ?? staffOfMark(mark);
    return (
      (part === null || part === this.autoPlacePartIndex) &&
      (staff === null || staff === this.autoPlaceScoreStaffIndex)
    );
  }

  /**
   * How far outward the curve must move to stand the margin clear of a mark it runs into: of the
   * pieces of the mark that overlap a piece of the curve, the one reaching furthest out. A mark it
   * does not touch asks for nothing.
   */
  private _intrusion(mark: Shape, margin: number): number {
    let dist = 0;
    for (const a of this.shape.elements)
      for (const b of mark.elements) {
        if (b.height <= 0 || !(a.left < b.right && b.left < a.right)) continue;
        if (!(a.top < b.bottom && b.top < a.bottom)) continue;
        const reach = this.isAbove ? a.bottom - b.top + margin : b.bottom - a.top + margin;
        if (reach > dist) dist = reach;
      }
    return dist;
  }

  private _moveBy(dy: number): void {
    for (const grip of this.grips) grip.position = grip.position.translate(0, dy);
    this.shape.translate(0, dy);
    this.slurTiePath = this.slurTiePath?.translated(0, dy) ?? null;
  }

  /**
   * Moves the modifier edge of each note under a slur of one staff to the curve's centre line, so
   * that later marks stand outside the slur.
   */
  private _updateModifier(): void {
    if (this.slurTiePath === null) return;
    const staffOf = (note: BaseNote | null) => note?.data.staffId ?? null;
    if (staffOf(this.startNote) !== staffOf(this.endNote)) return;
    const curve = this.getBezierCurve();
    for (const note of this.notes) {
      if (!note.columnView || !note.measureView || !note.staffView) return;
      const box = toRowRect(note.offset, note.rect);
      const x = (box.left + box.right) / 2;
      const y = curve.pointAtPercent(curve.tAtX(x)).dy - note.rowPoint.dy;
      if (this.isAbove) note.updateModifierTop(y);
      else note.updateModifierBottom(y);
    }
  }
}
