/*
 * Lays out one row's piece of a held-finger line and keeps it clear of other marks. Construction
 * fixes the text, the line's two points and its shape in row coordinates; `autoPlaceAndUpdateSky`
 * later moves the piece by a single vertical distance. A missing start or end note means the hold
 * crosses that edge of the row, and the row's own limits take the note's place.
 */
import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { FingeringReserveModel } from "../../score_model/fingering_reserve_model";
import { Offset } from "../base_view/geometry";
import type { NoteOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { FingeringReserveSymbol } from "../drawable/text_mark_symbols";
import { LineModifier } from "./base/line_modifier";
import {
  firstSigRightInRow,
  middleLineAnchor,
  noteRowPoint,
  pointInNoteFrame,
} from "./common/row_frames";
import { staffOfMark } from "./note_mark_modifier";
import { LineModifierExt } from "./extension/line_modifier_extension";

/**
 * A held finger: its text at the note where the hold begins and a solid line to the note where it
 * ends. Each row draws its own piece, every piece beginning with the text. It moves clear of
 * everything of its part and staff, and never lowers or raises a note's marks.
 */
export class FingeringReserveModifier extends LineModifier {
  readonly fingeringSymbol: FingeringReserveSymbol;
  readonly rowRight: number;
  /** Where a piece continued from the previous row starts. */
  readonly rowStartX: number | null;
  /** The line's first point after placement, in the reference note's frame. */
  anchorOffset: NoteOffset | null = null;
  private _shape: Shape;

  constructor(
    readonly fingeringReserve: FingeringReserveModel,
    readonly row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly innerNotes: readonly BaseNote[],
  ) {
    const fontConfig = row.viewConfig.fontCfg;
    super(fingeringReserve.position, fontConfig);
    const s = fontConfig.fontSize;
    // `innerNotes` must hold at least one note: the first tells the notation and, when the piece
    // has neither start nor end note, the line's height.
    const type = innerNotes[0]!.staffEntity.scoreType;
    this.fingeringSymbol = new FingeringReserveSymbol(
      fingeringReserve.finger,
      type,
      fontConfig,
      s / 3,
    );
    this.rowRight = row.right;
    const sigRight = firstSigRightInRow(row);
    // A numbered row without signatures counts from 0, so its start is s / 4, or 7 at a size of
    // 28. Other notations keep the null and leave the fallback of 0.75 × s to `initLinePoints`.
    this.rowStartX = type === ScoreType.jianpu ? (sigRight ?? 0) + s / 4 : sigRight;
    this.lineThickness = 0.04 * s;
    // The points need the row limits set above, and the shape on the next line is computed from
    // the points.
    this.initLinePoints();
    this._shape = LineModifierExt.computeLineShape(this, this);
  }

  override get symbol(): FingeringReserveSymbol {
    return this.fingeringSymbol;
  }

  override get height(): number {
    return this.fontConfig.fontSize / 2;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  /**
   * The model's start note is used because the view's `startNote` is null in a continued piece,
   * which still belongs to the same staff.
   */
  override get autoPlaceScoreStaffIndex(): number {
    const from = this.fingeringReserve.startNote;
    return from.measureContext.staffId2Index(from.staffId);
  }

  override get autoPlacePartIndex(): number {
    return this.fingeringReserve.startNote.partIndex;
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.fingeringReserve;
  }

  initLinePoints(): void {
    const s = this.fontConfig.fontSize;
    const rowStart = this.rowStartX ?? 0.75 * s;
    const rowEnd = this.rowRight - 0.2 * s;
    const { startNote, endNote } = this;
    let from: Offset;
    let to: Offset;
    if (startNote || endNote) {
      const fromAt = startNote ? middleLineAnchor(startNote, this.isAbove) : null;
      const toAt = endNote ? middleLineAnchor(endNote, this.isAbove) : null;
      // With one note missing, the known note gives the height of both points, so the line runs
      // level to the row's edge.
      from = fromAt ?? new Offset(rowStart, toAt!.dy);
      to = toAt ?? new Offset(rowEnd, fromAt!.dy);
      // Both anchors coincide on a single note, so the end moves to that note's right edge.
      if (startNote && endNote && startNote.id === endNote.id)
        to = new Offset(noteRowPoint(endNote, endNote.right, 0).dx, to.dy);
    } else {
      const y = middleLineAnchor(this.innerNotes[0]!, this.isAbove).dy;
      from = new Offset(rowStart, y);
      to = new Offset(rowEnd, y);
    }
    this.setBeginSymbolAndOffset(this.fingeringSymbol, from);
    this.beginInset = this.fingeringSymbol.rect.width / 2 + this.fontConfig.em2dp(0.2);
    const p0 = from.translate(this.beginInset, 0);
    // A text wider than the hold would put the end before the beginning, so the end is held at
    // `p0.dx`. With `p0` at 60 and the end note at 45, both points get x = 60.
    const p1 = new Offset(Math.max(p0.dx, to.dx), to.dy);
    this.linePoints[0] = p0;
    this.linePoints[1] = p1;
    this.pointCount = 2;
    this.lineLength = Math.hypot(p1.dx - p0.dx, p1.dy - p0.dy);
  }

  override autoPlaceAndUpdateSky(): void {
    if (this.pointCount === 0) return;
    const note = this.startNote ?? this.innerNotes[0];
    const measure = note?.measureView as BaseMeasure | null | undefined;
    if (!note || !note.columnView || !measure) return;
    // The marks of notes on other staves stand beside those staves: clearing them would lift the
    // line over the staves above its own.
    const staff = this.autoPlaceScoreStaffIndex;
    // A view with no known staff counts as belonging to this staff, so the line clears it too.
    const d = this.autoPlaceAndComputeDistY(
      this.position,
      this.fontConfig.fontSize / 6,
      (view) => (staffOfMark(view) ?? staff) !== staff,
    );
    // Taken before `translateLine` moves the points and shifted by `d` here; read afterwards, the
    // shift would be counted twice.
    this.anchorOffset = pointInNoteFrame(note, this.linePoints[0]!).translate(0, d);
    this._shape.translate(0, d);
    this.translateLine(new Offset(0, d));
    const point = this.anchorOffset.translate(0, -this.fingeringSymbol.height);
    const partId = measure.partId;
    const staffId = measure.staffIds[0]!;
    const sky = this.row.sky(partId, staffId);
    // Smaller y is higher, so an existing sky point is only ever raised, and a missing one stays
    // missing.
    if (sky && point.dy < sky.dy) this.row.updateSky(partId, staffId, point);
  }
}
