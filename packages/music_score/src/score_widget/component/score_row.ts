import { combineHashes } from "@uke/core";
import { BarlineType } from "../../score_entity/enum/barline_type";
import type { Part } from "../../score_model/part";
import { BaseView, type ColorQuerier, ViewLevel } from "../base_view/base_view";
import { BspTree } from "../base_view/bsp";
import { runSteps } from "../../common/slice_pause";
import { ScoreOffset } from "../base_view/relative_offset";
import { RowRect } from "../base_view/relative_rect";
import { RowSkyAndGround } from "../base_view/row_sky_and_ground";
import { Shape } from "../base_view/shape";
import type { RowCanvas } from "../canvas/canvas_delegate";
import type { ViewConfig } from "../config/view_config";
import { ScoreRowContext } from "../context/score_widget_context";
import type { BaseMeasure } from "./base/base_measure";
import type { BaseNote } from "./base/base_note";
import { Component, ComponentChild, ComponentRect } from "./component";
import { RowStaffViews } from "./row_staff_views";
import type { ScoreRowMarks, ScoreRowMarksFactory } from "./row_mark_models";
import type { ScoreColumn } from "./score_column";

const RowRectBase = ComponentRect(Component<RowCanvas, ScoreOffset>);
const RowBase = RowSkyAndGround(ComponentChild<ScoreColumn, typeof RowRectBase>(RowRectBase));

/**
 * The staff spacings a row's formatting settled on, every measure's column by column, with the row
 * they were settled for.
 */
export interface SettledStaffSpacings {
  readonly rowIndex: number;
  readonly rowCount: number;
  readonly maxWidth: number;
  readonly columns: readonly ScoreColumn[];
  readonly spacings: readonly (readonly number[])[];
}

/** One laid-out line of the score: columns side by side, with its notes indexed by id. */
export class ScoreRow extends BaseView(RowBase) {
  rowCount = 0;
  offsetY = 0;
  readonly rowContext: ScoreRowContext;
  readonly noteMap = new Map<number, BaseNote>();
  /** The notes hidden inside the row's multi-measure rests, each to the rest shown for it. */
  readonly hiddenNoteMap = new Map<number, BaseNote>();
  readonly partStaffNotes = new Map<string, Map<number, BaseNote[]>>();
  startTick = -1;
  endTick = -1;
  /** The tap-lookup tree, rebuilt at the next tap while not valid. */
  readonly bspTree = new BspTree();
  bspTreeValid = false;
  colorQuerier: ColorQuerier | null = null;
  readonly rowVerticalSymbol: ScoreRowMarks;
  /** The staff spacings the last formatting settled on; none before the row is formatted. */
  settledStaffSpacings: SettledStaffSpacings | null = null;

  constructor(
    readonly rowIndex: number,
    readonly parts: readonly Part[],
    readonly scoreUniqueId: string,
    readonly viewConfig: ViewConfig,
    /** Rows of a throw-away layout: the next layout drops them. */
    readonly temporary: boolean,
    readonly maxWidth: number,
    marks: ScoreRowMarksFactory,
  ) {
    super(new ScoreOffset());
    this.rowContext = new ScoreRowContext(rowIndex);
    this.rowVerticalSymbol = marks(this);
  }

  override get viewLevel(): ViewLevel {
    return ViewLevel.row;
  }

  override get ignoreAutoPlace(): boolean {
    return true;
  }

  get relativeRect(): RowRect {
    return RowRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.rect, this);
  }

  validateBspTree(): void {
    this.bspTreeValid = true;
  }

  setColorQuerier(querier: ColorQuerier | null): void {
    this.colorQuerier = querier;
  }

  updatePosition(rowCount: number, offsetY: number): void {
    this.rowCount = rowCount;
    this.offsetY = offsetY;
  }

  addChild(column: ScoreColumn): void {
    this.children.push(column);
    column.attach(this);
    this.addChildView(column);
  }

  /** Takes the column when the row is empty or the column fits in the width left. */
  addColumn(column: ScoreColumn, isFirstRow: boolean): boolean {
    return runSteps(this.addColumnSteps(column, isFirstRow));
  }

  /** `addColumn` as steps, those of the column's measuring. */
  *addColumnSteps(
    column: ScoreColumn,
    isFirstRow: boolean,
  ): Generator<undefined, boolean, undefined> {
    this.bspTreeValid = false;
    const first = this.children.length === 0;
    column.isFirstRow = isFirstRow;
    column.isFirstColumn = first;
    if (first) column.dividePartGroupList();
    yield* column.measureSteps();
    const width = column.right - column.left;
    if (!first && this.maxWidth - this.right < width) {
      column.keepRefusal();
      return false;
    }
    column.columnContext.rowContext = this.rowContext;
    this.addChild(column);
    this.updateRect({ right: this.right + width });
    for (const measure of column.children) for (const note of measure.allNotes) this._addNote(note);
    const t0 = column.firstChild.measureModel.tick;
    const t1 = column.lastChild.multipleRestGroupEndTick;
    this.startTick = this.startTick < 0 ? t0 : Math.min(this.startTick, t0);
    this.endTick = Math.max(this.endTick, t1);
    return true;
  }

  private _addNote(note: BaseNote): void {
    if (!this.noteMap.has(note.id)) this.noteMap.set(note.id, note);
    const staffId = note.data.staffId;
    // Only a rest drawn for the measures it folds away stands for their notes.
    const group = note.scoreNoteContext.measureContext.multipleRestGroup;
    if (group && group.hostNote(staffId) === note.data)
      for (const id of group.hiddenNoteIds(staffId))
        if (!this.hiddenNoteMap.has(id)) this.hiddenNoteMap.set(id, note);
    let staffs = this.partStaffNotes.get(note.partId);
    if (!staffs) this.partStaffNotes.set(note.partId, (staffs = new Map()));
    let notes = staffs.get(staffId);
    if (!notes) staffs.set(staffId, (notes = []));
    notes.push(note);
  }

  // Lookups.

  containsNote(noteId: number): boolean {
    return this.noteMap.has(noteId) || this.hiddenNoteMap.has(noteId);
  }

  retrieveNote(noteId: number): BaseNote | null {
    return this.noteMap.get(noteId) ?? this.hiddenNoteMap.get(noteId) ?? null;
  }

  retrieveLastNoteIncludeIncreaseNote(noteId: number): BaseNote | null {
    return this.noteMap.get(noteId) ?? null;
  }

  /** The first note at the same tick that is not a whole-measure rest; the note itself if none. */
  retrieveFirstTickNote(noteId: number): BaseNote | null {
    const note = this.noteMap.get(noteId);
    if (!note) return null;
    for (const other of this.noteMap.values())
      if (other.tick === note.tick && !other.isMeasureRest) return other;
    return note;
  }

  topStaffId(partId: string): number {
    const measure = this.children[0]?.children.find((m) => m.partId === partId);
    return measure?.staffIds[0] ?? 1;
  }

  /** The extent of the measures proper, without the row start's names, groups and indent. */
  get measuresWidth(): number {
    if (this.children.length === 0) return 0;
    const first = this.firstChild;
    const tool = first.columnContext.tickOffsetXTool;
    return (
      this.lastChild.autoPlaceShape.bbox.right -
      first.autoPlaceShape.bbox.left -
      tool.partNameWidth -
      tool.partGroupWidth -
      tool.firstRowIndent
    );
  }

  get allMeasuresInRow(): BaseMeasure[] {
    const measures: BaseMeasure[] = [];
    for (const c of this.children) for (const m of c.children) measures.push(m);
    return measures;
  }

  /** Equal notes by id and equal mark models: the row draws the same. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ScoreRow) || other.noteMap.size !== this.noteMap.size) return false;
    for (const [id, note] of this.noteMap) if (other.noteMap.get(id) !== note) return false;
    return this.rowVerticalSymbol.modelsEqual(other.rowVerticalSymbol);
  }

  get hashCode(): number {
    return combineHashes(this.noteMap.keys());
  }

  // Formatting.

  /**
   * Lays the row out. The first placement pass serves only to find the staff spacings; spacings
   * `settled` by an earlier formatting of a row of the same columns at the same width and settings
   * are the ones that pass would find again, so the row takes them instead.
   */
  format(settled: SettledStaffSpacings | null = null): void {
    runSteps(this.formatSteps(settled));
  }

  /**
   * `format` as steps, for a layout that gives the thread back while a row is formatted: nothing
   * else may lay the row out until the steps have run to their end.
   */
  *formatSteps(settled: SettledStaffSpacings | null = null): Generator<undefined, void, undefined> {
    this._coordinateRepeatBarlines();
    this._layoutNote();
    const marks = this.rowVerticalSymbol;
    marks.beginFormatting();
    if (settled && this._settlesAs(settled)) this._takeStaffSpacings(settled);
    else {
      yield* marks.layoutAllVerticalSymbolSteps();
      yield;
      this._updateStaffSpacingAndLayoutMeasure();
    }
    this.settledStaffSpacings = this._staffSpacings();
    yield;
    marks.layoutRowWideMarks();
    yield* marks.layoutAllVerticalSymbolSteps();
    marks.endFormatting();
    if (this.children.length === 0) return;
    this.lastChild.layoutAddMeasureSymbol();
    this.firstChild.layoutPartGroupSymbol();
  }

  /**
   * A start repeat after a plain barline hides the plain one; after an end repeat it takes its
   * merged form. The columns changed are measured again.
   */
  _coordinateRepeatBarlines(): void {
    const columns = this.children;
    if (columns.length === 0) return;
    // Most rows hide no barline: no set for them.
    let marked: Set<ScoreColumn> | null = null;
    for (let i = 0; i < columns[0]!.children.length; i++) {
      for (let c = 1; c < columns.length; c++) {
        const m = columns[c]!.children[i];
        const p = columns[c - 1]!.children[i];
        if (!m || !p || m.leftBarline.leftType !== BarlineType.repeatLine) continue;
        if (p.barline.barlineModel.data.type !== BarlineType.repeatLine) {
          if (p.barline.rightType !== BarlineType.singleLine) continue;
          p.barline.suppressDraw();
          (marked ??= new Set()).add(columns[c - 1]!);
        } else {
          m.leftBarline.suppressDraw();
          (marked ??= new Set()).add(columns[c]!);
        }
      }
    }
    if (marked) for (const column of marked) column.measure();
  }

  /** Stretches the columns to the row width, places them and gives each part one height. */
  _layoutNote(): void {
    const columns = this.children;
    if (columns.length === 0) return;
    let natural = 0;
    for (const c of columns) natural += c.right - c.left;
    const isLastRow = this.rowIndex + 1 === this.rowCount;
    const fill = this.viewConfig.measureCfg.lastRowFillThresholdPercent;
    const target = !isLastRow || natural / this.maxWidth > fill ? this.maxWidth : natural;
    let x = 0;
    columns.forEach((c, index) => {
      const w = c.right - c.left;
      // A row of nothing but empty columns has no proportion to share the width by.
      const stretched = natural > 0 ? w + ((target - natural) * w) / natural : w;
      c.isLastColumn = index === columns.length - 1;
      c.updateRect({ right: stretched });
      c.layoutBeforeStacking(x, columns[0]!.children.length);
      const measuresRight = stretched - (c.addMeasureButton?.width ?? 0);
      for (const m of c.children) m.updateRect({ right: measuresRight });
      x += stretched;
    });
    for (let i = 0; i < columns[0]!.children.length; i++) {
      const measures = this._partMeasures(i);
      for (let k = 0; k < measures[0]!.staffSpacingList.length; k++) {
        let widest = -Infinity;
        for (const m of measures) widest = Math.max(widest, m.getStaffSpacing(k));
        for (const m of measures) m.staffSpacingList[k] = widest;
      }
    }
    const total = this._stackParts();
    this.updateRect({ right: this.maxWidth, bottom: total });
  }

  /** Widens the gaps between staves until the contents of neighbouring staves clear. */
  _updateStaffSpacingAndLayoutMeasure(): void {
    if (this.children.length === 0) return;
    const views = RowStaffViews.staffViewExtents(this);
    this.firstChild.children.forEach((first, i) => {
      const staffViews = views.get(first.autoPlacePartIndex);
      const ids = first.staffIds;
      const n = ids.length;
      const measures = this._partMeasures(i);
      // Spacings change below, but nothing moves until the parts are stacked: a staff's extent
      // serves both its edges.
      let sum = 0;
      for (let k = 0; k <= n; k++) {
        let q = first.getStaffSpacing(k);
        if (k === 0 || k === n) {
          const id = ids[k === 0 ? 0 : n - 1]!;
          const own = staffViews?.get(id);
          const y = first.staffCenterStartOffset(id)?.toRowOffset().dy ?? null;
          if (own && own.views.length > 0 && y !== null) q = k === 0 ? y - own.top : own.bottom - y;
        } else {
          q += RowStaffViews.calculateMaxOverlapOptimized(
            this,
            staffViews?.get(ids[k - 1]!)?.views ?? [],
            staffViews?.get(ids[k]!)?.views ?? [],
          );
        }
        for (const m of measures) m.updateStaffSpacing(k, q);
        sum += first.getStaffSpacing(k);
      }
      first.updateRect({ bottom: sum });
    });
    // The notes stay where the first stacking laid them out in their staffs; only staffs move.
    this.updateRect({ bottom: this._stackParts(true) });
  }

  /** Whether the spacings were settled for a row of this row's columns, place and width. */
  private _settlesAs(settled: SettledStaffSpacings): boolean {
    const columns = this.children;
    return (
      settled.rowIndex === this.rowIndex &&
      settled.rowCount === this.rowCount &&
      settled.maxWidth === this.maxWidth &&
      settled.columns.length === columns.length &&
      columns.every((c, i) => settled.columns[i] === c)
    );
  }

  /** What `_updateStaffSpacingAndLayoutMeasure` settled on. */
  private _staffSpacings(): SettledStaffSpacings {
    const spacings: number[][] = [];
    for (const c of this.children)
      for (const m of c.children) spacings.push([...m.staffSpacingList]);
    return {
      rowIndex: this.rowIndex,
      rowCount: this.rowCount,
      maxWidth: this.maxWidth,
      columns: [...this.children],
      spacings,
    };
  }

  /** Gives the measures the settled spacings and stacks the parts as the clearing step does. */
  private _takeStaffSpacings(settled: SettledStaffSpacings): void {
    if (this.children.length === 0) return;
    let k = 0;
    for (const c of this.children)
      for (const m of c.children) {
        const list = m.staffSpacingList;
        list.splice(0, list.length, ...settled.spacings[k++]!);
      }
    for (const first of this.firstChild.children) {
      let sum = 0;
      for (const q of first.staffSpacingList) sum += q;
      first.updateRect({ bottom: sum });
    }
    this.updateRect({ bottom: this._stackParts(true) });
  }

  /** The i-th measure of every column. */
  private _partMeasures(i: number): BaseMeasure[] {
    const measures: BaseMeasure[] = [];
    for (const c of this.children) {
      const m = c.children[i];
      if (m) measures.push(m);
    }
    return measures;
  }

  /**
   * Puts the parts under each other, each as high as its highest measure; the total height. A
   * `restack` moves measures and staffs without laying out their contents again.
   */
  private _stackParts(restack = false): number {
    let y = 0;
    const parts = this.firstChild.children.length;
    for (let i = 0; i < parts; i++) {
      const measures = this._partMeasures(i);
      let h = -Infinity;
      for (const m of measures) h = Math.max(h, m.bottom - m.top);
      for (const m of measures) {
        m.updateRect({ bottom: h });
        if (restack) m.restack(y);
        else m.layout({ y });
      }
      y += h;
      if (i === parts - 1) for (const c of this.children) c.updateRect({ bottom: y });
    }
    return y;
  }

  // Drawing.

  /** Every staff line of the row first, then the columns, then the marks kind by kind. */
  override draw(canvas: RowCanvas): void {
    runSteps(this.drawSteps(canvas));
  }

  /** `draw` in steps: the staff lines, each column, the marks. */
  *drawSteps(canvas: RowCanvas): Generator<undefined, void, undefined> {
    super.draw(canvas);
    for (const c of this.children) c.drawMeasureStaffLine(canvas);
    for (const c of this.children) {
      yield;
      c.draw(canvas);
    }
    yield;
    this.rowVerticalSymbol.drawMarks(canvas);
  }
}
