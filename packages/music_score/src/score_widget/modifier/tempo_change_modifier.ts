/*
 * Builds and places the part of an accelerando or ritardando that falls in one row. The
 * constructor settles which of the change's real ends lie in this row, then derives anchors,
 * texts, line points and shape from ticks of the two measures. Auto-placement later moves the line
 * and its shape by one distance and hands the covered notes the shape's final top, while the
 * anchors keep their first height. If either anchor cannot be found both stay null, and placement
 * does nothing.
 */
import { Position } from "../../score_entity/base/position";
import { TempoChangeType } from "../../score_entity/enum/tempo_change_type";
import type { MtTempoChangeEntity } from "../../music_theory_describe/mt_tempo_change_entity";
import type { TempoChangeGroup } from "../../score_model/tempo_change_group";
import { Offset } from "../base_view/geometry";
import { Shape } from "../base_view/shape";
import { foldingRest, type BaseMeasure } from "../component/base/base_measure";
import type { ScoreRow } from "../component/score_row";
import { TextSymbol } from "../drawable/text_symbol";
import { LineModifier } from "./base/line_modifier";
import { LineType } from "./base/line_type";
import { pointInNoteFrame } from "./common/row_frames";
import { LineModifierExt } from "./extension/line_modifier_extension";

/** Room between the start text and an "a tempo" that would overlap it. */
const TEXT_GAP = 2.0;

/**
 * An accelerando or ritardando in one row: "accel." or "rit." where it starts, a dashed line two
 * staff spaces above the part's top staff, and "a tempo" after its end when the tempo comes back.
 * It stands above whatever its placement says: above is the only side it has a place on.
 */
export class TempoChangeModifier extends LineModifier {
  /**
   * False when the change comes from an earlier row; the line then starts at tick 0 of
   * `startMeasure`, without a text.
   */
  readonly hasStart: boolean;
  /** The end lies hidden in the multi-measure rest that `endMeasure` starts. */
  readonly _endFoldedToMultiRest: boolean;
  /**
   * Also true for an end folded into a rest, so "a tempo" still appears there.
   */
  readonly hasEnd: boolean;
  beginAnchor: Offset | null = null;
  endAnchor: Offset | null = null;
  private _shape = new Shape();

  constructor(
    readonly tempoChangeGroup: TempoChangeGroup,
    readonly row: ScoreRow,
    readonly endMeasure: BaseMeasure,
    readonly startMeasure: BaseMeasure,
  ) {
    super(Position.above, row.viewConfig.fontCfg, {
      lineType: LineType.dashed,
      dashGapLen: 25.0,
      dashLineLen: 20.0,
      lineThickness: 2.0,
    });
    const group = tempoChangeGroup;
    const endId = endMeasure.measureModel.id;
    this.hasStart = startMeasure.measureModel.id === group.startMeasure.id;
    // Example: the change ends in measure 5, hidden in a two-measure rest that starts at measure
    // 4. `endMeasure` is then 4, the ids differ, and the folding rest is found.
    this._endFoldedToMultiRest =
      endId !== group.endMeasure.id && foldingRest([endMeasure], group.endMeasure) !== undefined;
    this.hasEnd = endId === group.endMeasure.id || this._endFoldedToMultiRest;
    // Has to come last: it reads the flags above, and the field initialisers, which run right
    // after `super`, would reset anchors and shape set any earlier.
    this.initLinePoints();
  }

  private get _fontSize(): number {
    return this.fontConfig.fontSize;
  }

  /**
   * Builds a new symbol at each call, so `initLinePoints` keeps one in a local for both measuring
   * and placing.
   */
  override get symbol(): TextSymbol | null {
    if (!this.hasStart) return null;
    const type = this.tempoChangeGroup.elementDesc.type;
    const text =
      type === TempoChangeType.ritardando
        ? "rit."
        : type === TempoChangeType.accelerando
          ? "accel."
          : "";
    return new TextSymbol(text, this.fontConfig, { fontSize: this._fontSize / 2, fontWeight: 600 });
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.startMeasure.topScoreStaffIndex;
  }

  override get autoPlacePartIndex(): number {
    return this.startMeasure.measureModel.partIndex;
  }

  override get mtElementDesc(): MtTempoChangeEntity {
    return this.tempoChangeGroup.elementDesc;
  }

  /** The row point of a tick of the measure, two staff spaces above its part's top staff. */
  private _pointAt(measure: BaseMeasure, tick: number): Offset | null {
    const staffId = measure.staffIds[0];
    if (staffId === undefined || !measure.columnView) return null;
    const centre = measure.staffCenterStartOffset(staffId);
    if (!centre) return null;
    const s = this._fontSize;
    const tool = measure._tickOffsetXTool;
    const x = tool.getOffsetXAndUpdate(tick, s * 0.3 * 1.5, { isUpdate: false });
    // Up is negative: half the staff height leads from the centre to the top line, then half the
    // font size further, 14 for a size of 28.
    const y = -measure.halfStaffHeight(staffId) - (3 * s) / 6;
    return centre.translate(x, y).toRowOffset().offset;
  }

  _initFromAndToOffset(): void {
    const group = this.tempoChangeGroup;
    // The group's end tick counts within its own measure, so it is used only when `endMeasure` is
    // that measure. A folded or continuing change runs to the full duration instead.
    const endTick =
      this.hasEnd && !this._endFoldedToMultiRest ? group.endOffset : this.endMeasure.duration;
    const begin = this._pointAt(this.startMeasure, this.hasStart ? group.startOffset : 0);
    const end = this._pointAt(this.endMeasure, endTick);
    // The anchors are set together or not at all.
    if (!begin || !end) return;
    this.beginAnchor = begin;
    this.endAnchor = end;
  }

  initLinePoints(): void {
    this._initFromAndToOffset();
    const begin = this.beginAnchor;
    const end = this.endAnchor;
    // A change without a type keeps its anchors but gets no text, line or shape.
    if (!begin || !end || this.tempoChangeGroup.elementDesc.type === undefined) return;
    const start = this.symbol;
    const tw = start?.rect.width ?? 0;
    // Offsets are text centres; half the width puts the left edge at the start tick.
    if (start) this.setBeginSymbolAndOffset(start, begin.translate(tw / 2, 0));
    const again =
      this.tempoChangeGroup.recover && this.hasEnd
        ? new TextSymbol("a tempo", this.fontConfig, {
            fontSize: this._fontSize / 2,
            fontWeight: 600,
          })
        : null;
    const aw = again?.rect.width ?? 0;
    // With no text at either end the height is 0, and the line lies at the anchors' height.
    const h = start?.height ?? again?.height ?? 0;
    let lineEnd = end.translate(0, h / 6);
    if (again) {
      let at = end.translate(aw / 2, 0);
      // Example: begin 100, tw 30, aw 50, end 110. The start text ends at 130, past 110, so the
      // centre becomes 100 + 15 + 40 + 2 = 157 and the left edge 132, 2 after the start text.
      if (begin.dx + tw > at.dx - aw / 2)
        at = new Offset(begin.dx + tw / 2 + (tw + aw) / 2 + TEXT_GAP, at.dy);
      this.setEndSymbolOffset(again, at);
      lineEnd = at.translate(-aw / 2, h / 6);
    }
    const lineStart = begin.translate(tw, h / 6);
    // A line of half a dash or less, 10 here, is left out; this also covers an end at or before
    // the line's start.
    if (lineEnd.dx - lineStart.dx > this.dashLineLen / 2) {
      this.linePoints[0] = lineStart;
      this.linePoints[1] = lineEnd;
      this.pointCount = 2;
      this.lineLength = lineEnd.dx - lineStart.dx;
    }
    // The shape is computed from the modifier itself, so the texts and points have to be set
    // first.
    this._shape.add(LineModifierExt.computeLineShape(this, this));
  }

  override autoPlaceAndUpdateSky(): void {
    const begin = this.beginAnchor;
    if (!begin || !this.endAnchor) return;
    const d = this.autoPlaceAndComputeDistY(this.position, this._fontSize / 6);
    // The shape has not moved yet, so `d` is added here; after the translation below it would
    // count twice.
    if (!this._shape.isEmpty) this._raiseCoveredNotes(new Offset(begin.dx, this._shape.top + d));
    if (d !== 0) {
      this.translateLine(new Offset(0, d));
      this._shape.translate(0, d);
    }
  }

  /** Every covered note of the part's top staff keeps its marks below the line's top. */
  private _raiseCoveredNotes(top: Offset): void {
    const group = this.tempoChangeGroup;
    const start = this.startMeasure;
    const end = this.endMeasure;
    const partId = start.partId;
    const staffId = start.staffIds[0];
    const from = start.measureModel.tick;
    const to = end.measureModel.tick;
    // Without a visible end in this row, all notes of the last measure count as covered.
    const endCut = this.hasEnd && !this._endFoldedToMultiRest;
    for (const column of this.row.children) {
      const measure = column.children.find((m) => m.partId === partId);
      if (!measure) continue;
      const tick = measure.measureModel.tick;
      if (tick < from || tick > to) continue;
      for (const note of measure.allNotes) {
        if (note.data.staffId !== staffId) continue;
        // Notes exactly at the start or end tick are still covered; just those strictly outside
        // are skipped.
        if (this.hasStart && measure === start && note.refPos < group.startOffset) continue;
        if (endCut && measure === end && note.refPos > group.endOffset) continue;
        if (!note.columnView || !note.measureView) continue;
        // The top is a row point, while a note keeps its modifier top in its own frame; of the
        // converted point only the height matters.
        note.updateModifierTop(pointInNoteFrame(note, top).dy);
      }
    }
  }
}
