import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { GlissGroup } from "../../../score_model/gliss_group";
import { TabPitchModel } from "../../../score_model/tab/tab_pitch_model";
import { Offset } from "../../base_view/geometry";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { toRowRect } from "../../component/staff_sign";
import { LeftRightNoteOffset } from "../../component/stave/base_stave/base_stave_note";
import { TabNote } from "../../component/tab/tab_note";
import { SlurTieLineMixin } from "../mixin/slur_tie_line";
import { LineModifier, type LineModifierOptions } from "./line_modifier";
import { Position } from "../../../score_entity/base/position";
import type { ModifierElementDesc } from "./modifier";

/** What every kind of glissando is built from. */
export interface GlissArgs {
  readonly startNote: BaseNote | null;
  readonly startPitch: BasePitchModel;
  readonly group: GlissGroup;
  readonly glissNumber: number;
  readonly isUp: boolean;
  readonly row: ScoreRow;
  readonly isFirstInRange: boolean;
  readonly endNote: BaseNote | null;
  readonly endPitch: BasePitchModel | undefined;
}

/**
 * A glissando's piece in one row: a line from just after the start pitch's head to just before
 * the end pitch's, or to the middle of the staff's edge where the glissando crosses into another
 * row.
 */
export abstract class BaseGlissModifier extends SlurTieLineMixin(LineModifier) {
  readonly glissGroup: GlissGroup;
  readonly row: ScoreRow;
  readonly startNote: BaseNote | null;
  readonly endNote: BaseNote | null;
  readonly startPitch: BasePitchModel;
  readonly endPitch: BasePitchModel | undefined;
  readonly isUp: boolean;
  /** No glissando over the same ticks was made before in the row. */
  readonly isFirstInRange: boolean;
  readonly glissNumber: number;

  constructor(args: GlissArgs, options: LineModifierOptions = {}) {
    super(Position.above, args.row.viewConfig.fontCfg, options);
    this.glissGroup = args.group;
    this.row = args.row;
    this.startNote = args.startNote;
    this.endNote = args.endNote;
    this.startPitch = args.startPitch;
    this.endPitch = args.endPitch;
    this.isUp = args.isUp;
    this.isFirstInRange = args.isFirstInRange;
    this.glissNumber = args.glissNumber;
  }

  /** How far a head's anchor moves off the head, downwards at the start of a rising line. */
  protected get anchorShift(): number {
    return 0;
  }

  override get startPlayNoteId(): number | null {
    return this.startPitch.noteContext.noteId;
  }

  override get endPlayNoteId(): number | null {
    return this.endPitch?.noteContext.noteId ?? null;
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    const end = this.startPitch.glissList.find((g) => g.glissNumber === this.glissNumber);
    return end?.entity.mtElementDesc ?? null;
  }

  protected get indexNote(): BaseNote | null {
    return this.startNote ?? this.endNote;
  }

  /** Sets the two points of the line; none when a note in the row lacks its pitch's anchor. */
  initLinePoints(): void {
    const endPitch = this.endPitch;
    if (!endPitch) return;
    const start = this._headPoint(this.startNote, this.startPitch, true);
    const end = this._headPoint(this.endNote, endPitch, false);
    if (start === undefined || end === undefined) return;
    const shift = this.isUp ? this.anchorShift : -this.anchorShift;
    const p0 = start ? start.translate(0, shift) : this._rowEdgePoint(this.startPitch, true);
    const p1 = end ? end.translate(0, -shift) : this._rowEdgePoint(endPitch, false);
    if (!p0 || !p1) return;
    this.linePoints[0] = p0;
    this.linePoints[1] = p1;
    this.pointCount = 2;
    this.lineLength = Math.hypot(p1.dx - p0.dx, p1.dy - p0.dy);
  }

  /**
   * The anchor after (start) or before (end) the pitch's head in the row; null without the note,
   * undefined when the note lacks the anchor.
   */
  private _headPoint(
    note: BaseNote | null,
    pitch: BasePitchModel,
    isStart: boolean,
  ): Offset | null | undefined {
    if (!note) return null;
    const key =
      note instanceof TabNote && pitch instanceof TabPitchModel
        ? pitch.string
        : note.data.pitchList.indexOf(pitch);
    const anchors = note.pitchGlissPointMap.get(key);
    if (!(anchors instanceof LeftRightNoteOffset)) return undefined;
    return (isStart ? anchors.right : anchors.left).toRowOffset().offset;
  }

  /** The middle of the left edge of the pitch's staff in the row's first column, or the right edge in its last. */
  private _rowEdgePoint(pitch: BasePitchModel, isStart: boolean): Offset | null {
    const columns = this.row.children;
    const column = isStart ? columns[0] : columns[columns.length - 1];
    const partId = pitch.noteContext.measureContext.partContext.partId;
    const measure = column?.children.find((m) => m.partId === partId);
    const staffId = pitch.noteContext.staffId;
    if (!measure?.staffMap.has(staffId)) return null;
    const r = toRowRect(measure.offset, measure.staffRect(staffId).rect);
    return new Offset(isStart ? r.left : r.right, (r.top + r.bottom) / 2);
  }

  /** The slope of the line; a line standing on one x counts as flat. */
  protected get lineSlope(): number {
    if (this.pointCount < 2) return 0;
    const [p0, p1] = this.linePoints;
    const dx = p1!.dx - p0!.dx;
    return dx === 0 ? 0 : (p1!.dy - p0!.dy) / dx;
  }
}
