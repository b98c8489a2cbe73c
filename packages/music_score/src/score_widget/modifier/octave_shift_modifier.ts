/*
 * Builds the part of an octave shift that falls in one row, first at the height of the staff's
 * middle line and then at its final height. The constructor finds the two anchors, turns them into
 * line points and a place for the number, and computes a shape from these. `autoPlaceAndUpdateSky`
 * later takes the free distance for that shape, moves line and shape by it and widens the row's
 * sky or ground by the room used. Anchors and line points are in row coordinates, while the placed
 * begin is kept in a note's frame.
 */
import { Position } from "../../score_entity/base/position";
import type { OctaveShift } from "../../score_model/octave_shift";
import { Offset } from "../base_view/geometry";
import type { NoteOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { NOTO_SANS_SC } from "../drawable/score_font_families";
import { TextSymbol } from "../drawable/text_symbol";
import { LineModifier } from "./base/line_modifier";
import { HookType, LineType } from "./base/line_type";
import {
  firstSigRightInRow,
  middleLineAnchor,
  noteRowPoint,
  pointInNoteFrame,
} from "./common/row_frames";
import { LineModifierExt } from "./extension/line_modifier_extension";

/**
 * An octave line in one row: its number ("8", "15", "22") at the start, a dashed line over (or
 * under) the covered notes and, in the row of the last note, a solid hook towards the staff. A
 * placement other than above or below counts as above or below by the usual rule.
 */
export class OctaveShiftModifier extends LineModifier {
  readonly numberSymbol: TextSymbol;
  readonly rowRight: number;
  /**
   * Right edge of the row's first signatures, or null when there are none; a line continued from
   * an earlier row begins here.
   */
  readonly firstSigRight: number | null;
  /**
   * Both anchors stay null when the row gives neither a start, an end nor a covered note; no line
   * points are made then.
   */
  beginAnchor: Offset | null = null;
  endAnchor: Offset | null = null;
  /** The begin point after placement, in the reference note's frame. */
  placedBegin: NoteOffset | null = null;
  private _shape = new Shape();

  constructor(
    readonly octaveShift: OctaveShift,
    readonly row: ScoreRow,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly notes: readonly BaseNote[],
    readonly hasEnd: boolean,
  ) {
    const fontConfig = row.viewConfig.fontCfg;
    super(octaveShift.position ?? Position.above, fontConfig, {
      lineType: LineType.dashed,
      endHookType: hasEnd ? HookType.hook90T : HookType.none,
    });
    const s = fontConfig.fontSize;
    this.numberSymbol = new TextSymbol(String(octaveShift.data.size.source), fontConfig, {
      fontSize: s / 2,
      fontHeight: 1.2,
      fontFamily: NOTO_SANS_SC,
    });
    this.rowRight = row.right;
    this.firstSigRight = firstSigRightInRow(row);
    this.lineThickness = s * 0.04;
    this.dashLineLen = fontConfig.em2dp(1) / 2;
    this.dashGapLen = fontConfig.em2dp(1) / 3;
    // The order matters: the line points need the anchors, the thickness and the number symbol,
    // and the shape is computed from the finished points.
    this._initFromAndToOffset();
    this.initLinePoints();
    this._shape = LineModifierExt.computeLineShape(this, this);
  }

  override get symbol(): TextSymbol {
    return this.numberSymbol;
  }

  override get height(): number {
    return this.fontConfig.fontSize / 2;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.octaveShift.staffIndex;
  }

  override get autoPlacePartIndex(): number | null {
    return this.notes[0]?.partIndex ?? null;
  }

  override get mtElementDesc(): object {
    return this.octaveShift.data.mtElementDesc;
  }

  /** Unplaced begin and end of the line, all at the staff's middle line; none without notes. */
  private _unplacedEnds(): [Offset, Offset] | null {
    const s = this.fontConfig.fontSize;
    // Fallbacks for a side whose note is not in this row. With a font size of 28 and no signatures
    // the line begins at 21, and it ends 5.6 before the row's right edge.
    const rowStart = this.firstSigRight ?? s * 0.75;
    const rowEnd = this.rowRight - s * 0.2;
    const { startNote, endNote } = this;
    // The end lies three quarters across the last note: for a note from 100 to 120 that is x =
    // 115.
    const end = endNote
      ? noteRowPoint(endNote, endNote.right - (endNote.right - endNote.left) / 4, 0)
      : null;
    const begin = startNote ? middleLineAnchor(startNote, this.isAbove) : null;
    // A missing end takes the height of the one that exists, so the line stays level. With
    // neither, the first covered note gives the height and the line spans the row.
    if (begin && end) return [begin, end];
    if (end) return [new Offset(rowStart, end.dy), end];
    if (begin) return [begin, new Offset(rowEnd, begin.dy)];
    const first = this.notes[0];
    if (!first) return null;
    const y = middleLineAnchor(first, this.isAbove).dy;
    return [new Offset(rowStart, y), new Offset(rowEnd, y)];
  }

  _initFromAndToOffset(): void {
    const ends = this._unplacedEnds();
    if (!ends) return;
    const [b, e] = ends;
    // Once placed, the begin comes from the stored point, and the end keeps its unplaced
    // horizontal distance at the begin's height. With b.dx = 40, e.dx = 200 and a placed begin at
    // 40, the end is again at 200.
    if (this.placedBegin) {
      const begin = this.placedBegin.toRowOffset().offset;
      this.beginAnchor = begin;
      this.endAnchor = begin.translate(e.dx - b.dx, 0);
    } else {
      this.beginAnchor = b;
      this.endAnchor = e;
    }
  }

  initLinePoints(): void {
    const begin = this.beginAnchor;
    const end = this.endAnchor;
    if (!begin || !end) return;
    // Points away from the staff: -1 above, 1 below, as y grows downwards.
    const v = this.isAbove ? -1 : 1;
    const t = this.lineThickness;
    const { width: w, height: h } = this.numberSymbol.rect;
    // The line starts clear of the number: half its width plus a gap of 0.2 em from the begin
    // anchor. Placement subtracts the same inset to get back to the anchor.
    this.beginInset = w / 2 + this.fontConfig.em2dp(0.2);
    const p0 = begin.translate(this.beginInset, 0);
    this.linePoints[0] = p0;
    this.linePoints[1] = end;
    if (this.hasEnd) {
      // The hook starts on the outer edge of the line, half a thickness away from the staff, so
      // that the corner is filled; from there it runs half the number's height towards the staff.
      const foot = end.translate(0, (v * t) / 2);
      this.linePoints[2] = foot;
      this.linePoints[3] = foot.translate(0, (-v * h) / 2);
      this.pointCount = 4;
    } else {
      this.pointCount = 2;
    }
    this.lineLength = Math.hypot(end.dx - p0.dx, end.dy - p0.dy);
    // Shifts the number towards the staff from the line by h / 2 - 4t. At a font size of 28, t is
    // 1.12, so a number 16 high is moved by 8 - 4.48 = 3.52.
    this.setBeginSymbolAndOffset(
      this.numberSymbol,
      new Offset(begin.dx, p0.dy - v * (h / 2 - 4 * t)),
    );
  }

  override autoPlaceAndUpdateSky(): void {
    if (this.pointCount === 0) return;
    const note = this.startNote ?? this.notes[0];
    const measure = note?.measureView as BaseMeasure | null | undefined;
    if (!note || !note.columnView || !measure) return;
    // The first line point is converted before the line moves, so that adding `d` once gives the
    // final height. Taking off the inset turns it from the line's start into the begin anchor.
    const placed = pointInNoteFrame(note, this.linePoints[0]!);
    const d = this.autoPlaceAndComputeDistY(this.position, this.fontConfig.fontSize / 6);
    this.placedBegin = placed.translate(-this.beginInset, d);
    // Refreshes the anchors only. The line points and the shape are moved by the same `d` instead
    // of being rebuilt, so all three must be kept in step.
    this._initFromAndToOffset();
    this._shape.translate(0, d);
    this.translateLine(new Offset(0, d));
    const h = this.numberSymbol.height;
    const partId = measure.partId;
    if (this.isAbove) {
      const p = this.placedBegin.translate(0, -h);
      const staffId = measure.staffIds[0]!;
      const sky = this.row.sky(partId, staffId);
      // The sky is only ever raised: a mark lower than what already stands there leaves it alone.
      // The room claimed reaches one number height above the begin point.
      if (sky && p.dy < sky.dy) this.row.updateSky(partId, staffId, p);
    } else {
      const p = this.placedBegin.translate(0, h);
      // Below, the room is booked on the part's bottom staff, whereas a mark above books it on the
      // measure's first staff.
      const staffId = measure.measureModel.measureContext.bottomStaffId;
      const ground = this.row.ground(partId, staffId);
      if (ground && p.dy > ground.dy) this.row.updateGround(p, partId, staffId);
    }
  }
}
