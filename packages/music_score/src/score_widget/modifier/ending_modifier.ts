import { Position } from "../../score_entity/base/position";
import { EndingType } from "../../score_entity/enum/ending_type";
import type { Ending } from "../../score_model/ending";
import { Offset } from "../base_view/geometry";
import type { NoteOffset } from "../base_view/relative_offset";
import { Shape } from "../base_view/shape";
import type { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreColumn } from "../component/score_column";
import type { ScoreRow } from "../component/score_row";
import { TextSymbol } from "../drawable/text_symbol";
import { LineModifier } from "./base/line_modifier";
import { HookType } from "./base/line_type";
import { LineModifierExt } from "./extension/line_modifier_extension";

/**
 * One row's piece of a volta bracket: a line over the part's top staff with a downward hook at
 * each end that lies in the row, and the ending's numbers under it at its start.
 */
export class EndingModifier extends LineModifier {
  readonly hasStart: boolean;
  readonly hasEndHook: boolean;
  numbersSymbol: TextSymbol | null = null;
  staffId: number | null = null;
  scoreStaffIndex: number | null = null;
  beginAnchor: Offset | null = null;
  endAnchor: Offset | null = null;
  /** The begin point once placed, in the frame of the staff's centre line. */
  placedBegin: NoteOffset | null = null;
  private readonly _shape = new Shape();

  constructor(
    readonly ending: Ending,
    readonly row: ScoreRow,
    /** None when the ending began in an earlier row. */
    readonly startMeasure: BaseMeasure | null,
    /** None when the ending goes on in a later row. */
    readonly endMeasure: BaseMeasure | null,
    readonly notes: readonly BaseNote[],
  ) {
    const hasStart = startMeasure !== null;
    const hasEndHook = endMeasure !== null && ending.data.type !== EndingType.discontinue;
    super(Position.above, row.viewConfig.fontCfg, {
      beginHookType: hasStart ? HookType.hook90 : HookType.none,
      endHookType: hasEndHook ? HookType.hook90 : HookType.none,
    });
    this.hasStart = hasStart;
    this.hasEndHook = hasEndHook;
    this.lineThickness = this._s * 0.04;
  }

  private get _s(): number {
    return this.fontConfig.fontSize;
  }

  override get autoPlaceShape(): Shape {
    return this._shape;
  }

  override get autoPlaceScoreStaffIndex(): number | null {
    return this.scoreStaffIndex ?? this.row.children[0]?.firstChild.topScoreStaffIndex ?? null;
  }

  /**
   * The ending's part: a mark without one is kept clear only of the views that name no part, and
   * would run through the notes and chord diagrams above its staff.
   */
  override get autoPlacePartIndex(): number {
    return this.ending.partContext.partIndex;
  }

  override get symbol(): TextSymbol | null {
    return this.numbersSymbol;
  }

  override get height(): number {
    return this.numbersSymbol?.height ?? 0;
  }

  override autoPlaceAndUpdateSky(): void {
    this._init();
    this._autoPlace();
  }

  _init(): void {
    this.lineThickness = this._s * 0.04;
    this._initFromAndToOffset();
    this.initLinePoints();
    this._shape.add(LineModifierExt.computeLineShape(this, this));
  }

  /** Where the bracket's begin point stands before placement, in the frame of `measure`'s staff centre. */
  private _basePoint(measure: BaseMeasure, staffId: number): NoteOffset | null {
    const centre = measure.staffCenterStartOffset(staffId);
    if (!centre) return null;
    const inMeasure = centre.toStaffOffset().toMeasureOffset();
    const x = measure.sigSymbolRight ?? 0;
    return centre.translate(x - inMeasure.dx, -measure.halfStaffHeight(staffId) - this._s / 6);
  }

  _initFromAndToOffset(): void {
    const columns = this.row.children;
    const m = this.startMeasure ?? columns[0]?.firstChild;
    const m2 = this.endMeasure ?? columns[columns.length - 1]?.firstChild;
    if (!m || !m2) return;
    const staffId = m.staffIds[0];
    if (staffId === undefined) return;
    this.staffId = staffId;
    this.scoreStaffIndex = m.topScoreStaffIndex;
    const base = this._basePoint(m, staffId);
    if (!base || !m2.staffMap.has(staffId)) return;
    const begin = (this.placedBegin ?? base).toRowOffset();
    this.beginAnchor = new Offset(begin.dx, begin.dy);
    const right = m2.staffRect(staffId).toColumnRect().toRowRect().right;
    const left = m.staffRect(staffId).toColumnRect().toRowRect().left;
    const width = right - left - 1.02 * this.lineThickness;
    this.endAnchor = this.beginAnchor.translate(width, 0);
  }

  initLinePoints(): void {
    const begin = this.beginAnchor;
    const endAnchor = this.endAnchor;
    if (!begin || !endAnchor) return;
    const s = this._s;
    const start = begin.translate(0, -s / 2);
    const length = Math.hypot(endAnchor.dx - begin.dx, endAnchor.dy - begin.dy);
    const end = start.translate(length, 0);
    const points = this.hasStart ? [begin, start, start, end] : [start, end];
    if (this.hasEndHook) points.push(end, end.translate(0, s / 2));
    points.forEach((p, i) => (this.linePoints[i] = p));
    this.pointCount = points.length;

    const numbers = new TextSymbol(this.ending.numbersStr, this.fontConfig, { fontSize: s / 2 });
    this.numbersSymbol = numbers;
    const w = numbers.rect.width;
    const h = numbers.height;
    const dy = this.hasStart ? -h / 5 : s / 2 - h / 5;
    this.setBeginSymbolAndOffset(numbers, points[0]!.translate(w / 2 + s / 6, dy));
  }

  /** Lifts the bracket clear of the row's views, or by `newDisY` when lining brackets up. */
  _autoPlace({ newDisY }: { newDisY?: number } = {}): void {
    const first = this.notes[0];
    const column = first?.columnView as ScoreColumn | null | undefined;
    const measure = this.startMeasure ?? column?.firstChild;
    if (!measure) return;
    const a = measure.staffIds[0];
    if (a === undefined) return;
    const base = this._basePoint(measure, a);
    if (!base) return;
    const d = newDisY ?? this.autoPlaceAndComputeDistY(Position.above, this._s / 6);
    this.placedBegin =
      newDisY !== undefined && this.placedBegin
        ? this.placedBegin.translate(0, d)
        : base.translate(0, d);
    this._initFromAndToOffset();
    this._shape.translate(0, d);
    this.translateLine(new Offset(0, d));
    const t = this.placedBegin.translate(0, -(this.beginSymbol?.height ?? 0));
    if (this.row.sky(measure.partId, a)) this.row.updateSky(measure.partId, a, t);
  }
}

/** Lines up the brackets of a row's neighbouring endings. */
export const EndingModifierListExt = {
  /**
   * Raises every bracket to the highest top recorded for the run of the row's measures that
   * carry brackets right before its start and right after its end; brackets are never lowered.
   * The tops are those recorded before any bracket moved.
   */
  updateEndingsTopInRow(
    modifiers: readonly EndingModifier[],
    topByMeasureId: ReadonlyMap<number, number>,
  ): void {
    if (modifiers.length === 0) return;
    const ids = modifiers[0]!.row.children.map((c) => c.measureIndex);
    /** The highest top of the unbroken run of recorded measures from `from` in direction `step`. */
    const runTop = (id: number, step: -1 | 1): number | null => {
      let best: number | null = null;
      const at = ids.indexOf(id);
      if (at < 0) return null;
      for (let i = at + step; i >= 0 && i < ids.length; i += step) {
        const top = topByMeasureId.get(ids[i]!);
        if (top === undefined) break;
        best = best === null ? top : Math.min(best, top);
      }
      return best;
    };
    for (const modifier of modifiers) {
      const last = modifier.startMeasure ? runTop(modifier.startMeasure.measureModel.id, -1) : null;
      const next = modifier.endMeasure ? runTop(modifier.endMeasure.measureModel.id, 1) : null;
      const found = [last, next].filter((t): t is number => t !== null);
      if (found.length === 0) continue;
      const target = Math.min(...found);
      const shape = modifier.autoPlaceShape;
      if (shape.isEmpty) continue;
      const top = shape.top;
      if (top > target) modifier._autoPlace({ newDisY: target - top });
    }
  },
};
