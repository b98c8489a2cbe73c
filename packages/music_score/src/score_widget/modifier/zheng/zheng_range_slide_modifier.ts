import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import { Position } from "../../../score_entity/base/position";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import { BasePitchModelExtension } from "../../../score_model/extension/base_pitch_model_extension";
import type { ZhengRangeSlideGroup } from "../../../score_model/zheng_range_slide_group";
import { Offset } from "../../base_view/geometry";
import type { RowCanvas } from "../../canvas/canvas_delegate";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { ArrowHeadWithAngleSymbol } from "../../drawable/drawn_symbols";
import { CurveModifier } from "../base/curve_modifier";
import { BezierComputeUtils } from "../common/bezier_compute_utils";
import { Grip } from "../mixin/slur_tie_line";

/**
 * A guzheng range slide's piece in one row: a band of one thickness curving over the notes it
 * sweeps, from its start pitch to its end pitch, with an open arrow head at its end. The notes
 * under it then carry it above them.
 */
export class ZhengRangeSlideModifier extends CurveModifier {
  startY = 0;
  endY = 0;
  arrowHead: ArrowHeadWithAngleSymbol | null = null;
  arrowAnchor: Offset = Offset.zero;

  constructor(
    readonly group: ZhengRangeSlideGroup,
    readonly startNote: BaseNote | null,
    readonly endNote: BaseNote | null,
    readonly notes: readonly BaseNote[],
    row: ScoreRow,
  ) {
    super(row, Position.above);
    this._initOffsetY();
    this.initBezierUP();
    this.shape.add(BezierComputeUtils.computeSlurBezierAndFillPath(this, notes));
    this._initArrowHead();
    this._updateModifier();
  }

  /** Whether the note holds the pitch with a head to attach to; a slide needs both its ends'. */
  static holdsPitch(note: BaseNote | null, pitch: BasePitchModel): boolean {
    if (!note) return true;
    return note.pitchRectMap.has(note.data.pitchList.indexOf(pitch));
  }

  protected override get thicknessFactor(): number {
    return 0.6;
  }

  override get constantThickness(): boolean {
    return true;
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.zhengRangeSlide;
  }

  private get _indexNote(): BaseNote | null {
    return this.startNote ?? this.endNote;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this._indexNote?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return this._indexNote?.partIndex ?? null;
  }

  /** The chain of slides joined at their ends that this one belongs to, in playing order. */
  private get _chain(): ZhengRangeSlideGroup[] {
    return BasePitchModelExtension.getAllGroupByDir(this.group.startPitch);
  }

  override get startPlayNoteId(): number | null {
    return this._chain[0]?.startPitch.noteContext.noteId ?? null;
  }

  override get endPlayNoteId(): number | null {
    return this._chain.at(-1)?.endPitch.noteContext.noteId ?? null;
  }

  private _initOffsetY(): void {
    const start = this.startNote?.contentTop;
    const end = this.endNote?.contentTop;
    const none = -this.fontConfig.fontSize / 2;
    this.startY = start ?? end ?? none;
    this.endY = end ?? start ?? none;
  }

  /**
   * Where the slide leaves or reaches a pitch, in the row: the top centre of a note's top pitch,
   * the side edge facing the slide at mid-height of any other.
   */
  _pitchAnchor(note: BaseNote, pitch: BasePitchModel, isStart: boolean): Offset {
    const pitches = note.data.pitchList;
    const i = pitches.indexOf(pitch);
    const r = note.pitchRectMap.get(i)!.toNoteRect();
    const point =
      i === pitches.length - 1
        ? new Offset((r.left + r.right) / 2, r.top)
        : new Offset(isStart ? r.right : r.left, (r.top + r.bottom) / 2);
    return note.getNoteOffset(point.dx, point.dy).toRowOffset().offset;
  }

  /** Both ends s/10 above their anchors; a piece crossing a row edge keeps its other end's height. */
  initBezierUP(): void {
    const { startNote, endNote, group } = this;
    let start = startNote && this._pitchAnchor(startNote, group.startPitch, true);
    let end = endNote && this._pitchAnchor(endNote, group.endPitch, false);
    if (!start && !end) {
      const y = this.notes[0]!.getAboveOffset(this.startY).toRowOffset().dy;
      start = new Offset(this.firstSigRight, y);
      end = new Offset(this.rowEndX, y);
    } else if (!start) start = new Offset(this.firstSigRight, end!.dy);
    else if (!end) end = new Offset(this.rowEndX, start.dy);
    const lift = -this.fontConfig.fontSize / 10;
    this.getUPByGrip(Grip.start).position = start.translate(0, lift);
    this.getUPByGrip(Grip.end).position = end!.translate(0, lift);
  }

  /** Turned along the curve's last control segment, at the end grip. */
  private _initArrowHead(): void {
    const end = this.getUPByGrip(Grip.end).position;
    const b2 = this.getUPByGrip(Grip.bezier2).position;
    const angle = Math.atan2(end.dy - b2.dy, end.dx - b2.dx);
    const arrow = new ArrowHeadWithAngleSymbol(this.fontConfig, angle, {
      fontSize: this.fontConfig.fontSize / 7,
    });
    this.arrowHead = arrow;
    this.arrowAnchor = end;
    this.shape.addShapeElement(this, arrow.rect.translate(end.dx, end.dy));
  }

  /**
   * Raises the modifier top of every covered note of an end note's staff to the slide's whole
   * height over the ends' content (never from below the staff's middle line).
   */
  private _updateModifier(): void {
    const s = this.fontConfig.fontSize;
    const entries = new Map<number, number>();
    const ends = [this.startNote, this.endNote].filter((n): n is BaseNote => n !== null);
    for (const note of ends) {
      const y = note.contentTop - s / 10;
      const staff = note.data.staffId;
      entries.set(staff, Math.min(y, entries.get(staff) ?? 0));
    }
    if (ends.length === 0) entries.set(this.notes[0]!.data.staffId, -s / 2);
    const bbox = this.shape.bbox;
    const h = bbox.bottom - bbox.top;
    for (const note of this.notes) {
      const y = entries.get(note.data.staffId);
      if (y !== undefined) note.updateModifierTop(y - h);
    }
  }

  override draw(canvas: RowCanvas): void {
    super.draw(canvas);
    this.arrowHead?.draw(canvas.canvas, {
      anchor: this.arrowAnchor,
      color: this.color ?? undefined,
    });
  }
}
