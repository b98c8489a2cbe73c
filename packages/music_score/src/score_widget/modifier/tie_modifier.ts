import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { Position } from "../../score_entity/base/position";
import type { Tie } from "../../score_model/tie";
import { Offset } from "../base_view/geometry";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { CurveModifier } from "./base/curve_modifier";
import { BezierComputeUtils } from "./common/bezier_compute_utils";
import { Grip } from "./mixin/slur_tie_line";

/**
 * The tie of one pitch in one row: from the pitch of its start note, or the row's start when the
 * tie comes from an earlier row, to the same pitch of its end note, or near the row's end when it
 * goes on. Its end notes' modifier edges then stand one margin beyond it.
 */
export class TieModifier extends CurveModifier {
  constructor(
    readonly startNote: BaseNote | null,
    readonly startPitchIndex: number,
    row: ScoreRow,
    readonly tie: Tie,
    readonly endNote: BaseNote | null,
    readonly endPitchIndex: number,
  ) {
    super(row, tie.positions.get(startPitchIndex) ?? Position.above);
    this.initBezierUP();
    this._updateNotes();
  }

  override get mtElementDesc(): MtElementType {
    return MtElementType.tie;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return (this.startNote ?? this.endNote)?.scoreStaffIndex ?? null;
  }

  override get autoPlacePartIndex(): number | null {
    return (this.startNote ?? this.endNote)?.partIndex ?? null;
  }

  initBezierUP(): void {
    const { startNote, endNote, position } = this;
    let start = startNote?.getTieOffset(this.startPitchIndex, position, true).toRowOffset().offset;
    let end = endNote?.getTieOffset(this.endPitchIndex, position, false).toRowOffset().offset;
    if (!start && end) start = new Offset(this.firstSigRight, end.dy);
    if (start && !end) end = new Offset(this.rowEndX, start.dy);
    if (!start || !end) return;
    this.getUPByGrip(Grip.start).position = start;
    this.getUPByGrip(Grip.end).position = end;
    this.shape.add(BezierComputeUtils.computeTieBezierAndFillPath(this));
  }

  /** Puts each end note's modifier edge one margin beyond the tie's outermost point. */
  private _updateNotes(): void {
    if (this.shape.isEmpty) return;
    const gap = this.fontConfig.fontSize / 6;
    const ends = [this.startNote, this.endNote].filter((n): n is BaseNote => n !== null);
    if (this.isAbove) {
      const top = this.shape.top;
      for (const note of ends) {
        const m = note._modifierTop;
        const r = note.getAboveOffset(m).toRowOffset().dy;
        note.updateModifierTop(m - (r - top) - gap);
      }
    } else {
      const bottom = Math.max(...this.shape.elements.map((e) => e.bottom));
      for (const note of ends) {
        const m = note._modifierBottom;
        const r = note.getBelowOffset(m).toRowOffset().dy;
        note.updateModifierBottom(m + (bottom - r) + gap);
      }
    }
  }
}
