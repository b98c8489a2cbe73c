import { ScoreType } from "../../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../../score_entity/staff_info_entity";
import type { MeasureModel } from "../../../score_model/measure_model";
import type { MultipleRestGroupModel } from "../../../score_model/multiple_rest_group_model";
import { BaseView, ViewLevel } from "../../base_view/base_view";
import { ColumnOffset, MeasureOffset, NoteOffset } from "../../base_view/relative_offset";
import { MeasureRect } from "../../base_view/relative_rect";
import { Rect } from "../../base_view/geometry";
import { Shape } from "../../base_view/shape";
import { MeasureCanvas, type ColumnCanvas } from "../../canvas/canvas_delegate";
import type { ViewConfig } from "../../config/view_config";
import type { ColumnTickOffsetXTool } from "../../context/column_tick_offset_x_tool";
import {
  openedMultipleRest,
  ScoreMeasureContext,
  type ScoreColumnContext,
} from "../../context/score_widget_context";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { Barline, LeftBarline } from "../barline";
import { Component, ComponentChild, ComponentRect, MeasureStaffContentRect } from "../component";
import { ScorePartName } from "../score_part_name";
import { ABOVE_COLUMN, detachedOffset } from "../staff_sign";
import { JianpuStaff } from "../jianpu/jianpu_staff";
import { DrumStaveStaff } from "../stave/drum_stave_staff";
import { NormalStaveStaff } from "../stave/normal_stave_staff";
import { TabStaff } from "../tab/tab_staff";
import type { BaseNote } from "./base_note";
import type { BaseStaff } from "./base_staff";
import { paintPart } from "../../canvas/paint_parts";
import type { KeptNoteRights } from "./kept_measuring";

type StaffKind = new (
  measureModel: MeasureModel,
  staffInfo: StaffInfoEntity,
  measureContext: ScoreMeasureContext,
  viewConfig: ViewConfig,
) => BaseStaff;

/** The staff component of each notation. */
const staffKinds = new Map<ScoreType, StaffKind>([
  [ScoreType.stave, NormalStaveStaff],
  [ScoreType.jianpu, JianpuStaff],
  [ScoreType.tab4, TabStaff],
  [ScoreType.tab6, TabStaff],
  [ScoreType.percussion, DrumStaveStaff],
]);

/** Staff distance over the largest staff height when the lower staff is numbered or not. */
const JIANPU_STAFF_SPACING = 2.0;
const STAFF_SPACING = 2.2;

const MeasureBase = MeasureStaffContentRect(ComponentRect(Component<ColumnCanvas, ColumnOffset>));

/** The ticks of a measure's notes as `BaseMeasure.noteTicks` reads them. */
export interface NoteTicks {
  readonly starts: Float64Array;
  readonly lineEnds: Float64Array;
}

/** One part's measure in a column: its staffs, barlines and the geometry of its staffs. */
export class BaseMeasure extends BaseView(
  ComponentChild<BaseStaff, typeof MeasureBase>(MeasureBase),
) {
  readonly measureContext: ScoreMeasureContext;
  readonly _leftBarline: LeftBarline;
  readonly _barline: Barline;
  readonly staffMap = new Map<number, BaseStaff>();
  /** The staffs of `staffMap` in its order, for the walks every layout makes over them. */
  private readonly _staffList: BaseStaff[] = [];
  readonly staffIndexMap = new Map<number, number>();
  readonly staffSpacingList: number[] = [];
  /** The spacings before any row widened them for what stands between the staves. */
  private readonly _firstStaffSpacings: readonly number[];
  readonly allNotes: BaseNote[] = [];
  signatureWidth = 0;
  partName: ScorePartName | null = null;
  private _noteTicks: NoteTicks | null = null;
  /** The two maps `_spaceStaffsByTick` fills by turns, kept for the measure's next measuring. */
  private readonly _staffBottoms: (Map<number, number> | undefined)[] = [];
  private _isFirstRow = false;
  private _isFirstColumn = false;

  /**
   * @param drawsMultipleRest whether a multi-measure rest the measure opens is drawn as one rest;
   *   the layout says no where other parts play in the measures it would hide. A measure inside
   *   such a rest always shows its own notes.
   */
  constructor(
    readonly measureModel: MeasureModel,
    columnContext: ScoreColumnContext,
    readonly viewConfig: ViewConfig,
    drawsMultipleRest = true,
  ) {
    super(detachedOffset(ColumnOffset, ABOVE_COLUMN));
    const rest = drawsMultipleRest ? openedMultipleRest(measureModel) : undefined;
    this.measureContext = new ScoreMeasureContext(columnContext, rest);
    const part = measureModel.partContext;
    const ids = part.staffIdList;
    const H = Math.max(...ids.map((id) => this.staffHeight(id)));
    this.staffSpacingList.push(H);
    // The lower staff of each pair is taken by its place in the list, whatever its id.
    for (let i = 1; i < ids.length; i++) {
      const lower = part.staffInfoList.find((s) => s.staffId === ids[i]);
      const ratio = lower?.scoreType === ScoreType.jianpu ? JIANPU_STAFF_SPACING : STAFF_SPACING;
      this.staffSpacingList.push(H * ratio);
    }
    this.staffSpacingList.push(H);
    this._firstStaffSpacings = [...this.staffSpacingList];
    ids.forEach((id, i) => this.staffIndexMap.set(id, i));
    const font = viewConfig.fontCfg;
    const staffs = part.staffInfoList;
    this._leftBarline = new LeftBarline(
      staffs,
      measureModel.barline,
      measureModel.id,
      measureModel.partIndex,
      this,
      font,
    );
    this._leftBarline.attach(this);
    const owner = this.layoutBreakOwnerMeasure;
    this._barline = new Barline(
      staffs,
      owner.barline,
      owner.id,
      measureModel.partIndex,
      this,
      font,
    );
    this._barline.attach(this);
    this.addChildView(this._leftBarline);
    this.addChildView(this._barline);
    for (const staffInfo of staffs) {
      const Kind = staffKinds.get(staffInfo.scoreType)!;
      const staff = new Kind(measureModel, staffInfo, this.measureContext, viewConfig);
      this.staffMap.set(staffInfo.staffId, staff);
      this.children.push(staff);
      staff.attach(this);
      this.addChildView(staff);
      this.allNotes.push(...staff.children);
    }
    for (const staff of this.staffMap.values()) this._staffList.push(staff);
  }

  override get viewLevel(): ViewLevel {
    return ViewLevel.measure;
  }

  /** Containers hold the marks being placed; only their contents are obstacles. */
  override get ignoreAutoPlace(): boolean {
    return true;
  }

  get _tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.measureContext.columnContext.tickOffsetXTool;
  }

  get time() {
    return this.measureModel.data.time;
  }

  get duration(): number {
    return this.measureModel.data.durationMax;
  }

  get partId(): string {
    return this.measureModel.partContext.partId;
  }

  get measureNum(): string {
    return String(this.measureModel.number);
  }

  get topStaffId(): number {
    return this.measureModel.topStaffId;
  }

  get topScoreStaffIndex(): number {
    return this.measureModel.topScoreStaffIndex;
  }

  scoreStaffIndex2Id(index: number): number {
    return this.measureModel.partContext.scoreStaffIndex2Id(index);
  }

  /** The multi-measure rest the measure draws as one rest, if any. */
  get multipleRestGroup(): MultipleRestGroupModel | undefined {
    return this.measureContext.multipleRestGroup;
  }

  /** The end of the measure, or of the whole multi-measure rest it draws. */
  get multipleRestGroupEndTick(): number {
    return this.multipleRestGroup?.endTick ?? this.measureModel.toTick;
  }

  /** The measure whose barline and layout break count: the last one of a rest drawn here. */
  get layoutBreakOwnerMeasure(): MeasureModel {
    const group = this.multipleRestGroup;
    return group?.measures[group.measures.length - 1] ?? this.measureModel;
  }

  override get autoPlacePartIndex(): number {
    return this.measureModel.partIndex;
  }

  get leftBarline(): LeftBarline {
    return this._leftBarline;
  }

  get barline(): Barline {
    return this._barline;
  }

  // Staff geometry, in the measure's frame.

  staffEntity(staffId: number): StaffInfoEntity {
    return this.measureModel.partContext.staffEntity(staffId);
  }

  scoreTypeByStaffId(staffId: number): ScoreType {
    return this.staffEntity(staffId).scoreType;
  }

  staffHeight(staffId: number): number {
    return SymbolFactory.getStaffLine(this.viewConfig.fontCfg, this.staffEntity(staffId)).height;
  }

  halfStaffHeight(staffId: number): number {
    return this.staffHeight(staffId) / 2;
  }

  getStaffBaseline(staffId: number): number {
    const i = this.staffIndexMap.get(staffId);
    if (i === undefined)
      throw new RangeError(`measure ${this.measureModel.id} has no staff ${staffId}`);
    let y = 0;
    for (let k = 0; k <= i; k++) y += this.staffSpacingList[k]!;
    return y;
  }

  get staffIds(): readonly number[] {
    return this.measureModel.partContext.staffIdList;
  }

  get firstStaffTopY(): number {
    const id = this.staffIds[0]!;
    return this.getStaffBaseline(id) - this.halfStaffHeight(id);
  }

  get lastStaffBottomY(): number {
    const id = this.staffIds[this.staffIds.length - 1]!;
    return this.getStaffBaseline(id) + this.halfStaffHeight(id);
  }

  /** Takes back what the last row's formatting did to the measure, before another row takes it. */
  prepareForAnotherRow(): void {
    const spacings = this.staffSpacingList;
    const first = this._firstStaffSpacings;
    for (let i = 0; i < first.length; i++) spacings[i] = first[i]!;
    spacings.length = first.length;
    this._barline.drawSuppressed = false;
    this._leftBarline.drawSuppressed = false;
    for (const note of this.allNotes) note.clearModifierExtent();
  }

  getStaffSpacing(index: number): number {
    return this.staffSpacingList[index] ?? 0;
  }

  updateStaffSpacing(index: number, value: number): void {
    const old = this.staffSpacingList[index]!;
    this.staffSpacingList[index] =
      Number.isNaN(old) || Number.isNaN(value) ? NaN : Math.max(old, value);
  }

  staffRect(staffId: number): MeasureRect {
    const b = this.getStaffBaseline(staffId);
    const h = this.staffHeight(staffId);
    const top = b - h / 2;
    return MeasureRect.fromRect(
      this.offset,
      new Rect(this.sigSymbolRight ?? 0, top, this.right - this.left, top + h),
    );
  }

  /** Where the widest leading signature group ends; none for a part without staffs. */
  get sigSymbolRight(): number | null {
    let r: number | null = null;
    for (const id of this.staffIds) {
      const v = this.staffMap.get(id)?.signature?.sigRight ?? 0;
      r = Math.max(r ?? 0, v);
    }
    return r;
  }

  staffCenterStartOffset(staffId: number): NoteOffset | null {
    return this.staffMap.get(staffId)?._staffCenterStartOffset ?? null;
  }

  getMeasureOffset(x: number, y: number): MeasureOffset {
    const point = new MeasureOffset();
    point.updateParent(this.offset);
    point.xy({ x, y });
    return point;
  }

  get relativeRect(): MeasureRect {
    return MeasureRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toColumnRect().toRowRect(), this);
  }

  get noteStartOffset(): number {
    return this._leftBarline.right + this.signatureWidth;
  }

  // Where the measure stands in its row.

  get isFirstRow(): boolean {
    return this._isFirstRow;
  }

  set isFirstRow(value: boolean) {
    this._isFirstRow = value;
    for (const id of this.staffIds) {
      const signature = this.staffMap.get(id)?.signature;
      if (signature) signature.isFirstRow = value;
    }
  }

  get isFirstColumn(): boolean {
    return this._isFirstColumn;
  }

  set isFirstColumn(value: boolean) {
    this._isFirstColumn = value;
    for (const id of this.staffIds) {
      const signature = this.staffMap.get(id)?.signature;
      if (signature) signature.isFirstColumn = value;
    }
    this._leftBarline.isFirstColumn = value;
  }

  set isLastColumn(value: boolean) {
    this._barline.isLastColumn = value;
  }

  /**
   * Labels the measure that starts a row: the instrument's name in the first row, its
   * abbreviation in later rows; none when the part has no such text.
   */
  addPartName(): void {
    this.removePartName();
    const part = this.measureModel.partContext;
    const text = !this._isFirstColumn
      ? undefined
      : this._isFirstRow
        ? part.displayName
        : part.abbreviationName;
    if (!text) return;
    this.partName = new ScorePartName(text, this.measureModel.partIndex, this.viewConfig.fontCfg);
    this.partName.attach(this);
    this.addChildView(this.partName);
  }

  removePartName(): void {
    if (!this.partName) return;
    const i = this.childrenView.indexOf(this.partName);
    if (i >= 0) this.childrenView.splice(i, 1);
    this.partName = null;
  }

  // Measuring, scaling, layout and drawing.

  /** The widths that do not stretch with the notes. */
  get excludeNotesWidth(): number {
    const t = this._tickOffsetXTool;
    return (
      t.partNameWidth +
      t.firstRowIndent +
      t.partGroupWidth +
      this._leftBarline.right +
      this.signatureWidth +
      this._barline.right
    );
  }

  /**
   * Measures the barlines, staffs and signatures and sizes the measure. With `noteRights`, the
   * column has taken back the tick map of a measuring that read what this one reads: each staff
   * takes back the rights that measuring gave its notes (see `BaseStaff.measureWithNoteRights`),
   * the staffs in order, and how wide they were.
   */
  measure(noteRights: readonly KeptNoteRights[] | null = null): void {
    const t = this._tickOffsetXTool;
    this.partName?.updateRect({ right: t.partNameWidth - t.partNameMargin });
    this._leftBarline.measure();
    this._barline.measure();
    const staffs = this._staffList;
    for (let i = 0; i < staffs.length; i++) {
      const kept = noteRights?.[i];
      if (kept) staffs[i]!.measureWithNoteRights(kept.rights, kept.notesWidth);
      else staffs[i]!.measure();
    }
    const font = this.viewConfig.fontCfg;
    this.signatureWidth = 0;
    for (const id of this.staffIds) {
      const group = this.staffMap.get(id)?.signature;
      const w = group ? group.right - group.left : font.fontSize / 2;
      this.signatureWidth = Math.max(this.signatureWidth, w);
    }
    this._spaceStaffsByTick();
    let notesWidth = 0;
    for (const s of this._staffList) notesWidth = Math.max(notesWidth, s.notesWidth);
    const right = this.excludeNotesWidth + notesWidth;
    const bottom = this.staffSpacingList.reduce((a, b) => a + b, 0);
    super.updateRect({ right, bottom });
    const h = this.lastStaffBottomY - this.firstStaffTopY;
    this._leftBarline.updateHeight(h);
    this._barline.updateHeight(h);
  }

  /** Each staff stands clear of its notes' modifier lines and of those of the staff above. */
  private _spaceStaffsByTick(): void {
    // The lowest line of the last staff needs no tick: no map for it, so none for a measure of
    // one staff. The staffs above it take the measure's two maps by turns, emptied first.
    let above: Map<number, number> | null = null;
    let lowest = 0;
    const ids = this.staffIds;
    const last = ids.length - 1;
    for (let j = 0; j <= last; j++) {
      let bottoms: Map<number, number> | null = null;
      if (j < last) {
        bottoms = this._staffBottoms[j % 2] ??= new Map();
        bottoms.clear();
      }
      for (const note of this.staffMap.get(ids[j]!)?.children ?? []) {
        const t = note.tick;
        this.updateStaffSpacing(j, above?.get(t) ?? Math.abs(note._modifierTop));
        if (bottoms) bottoms.set(t, Math.max(bottoms.get(t) ?? 0, note._modifierBottom));
        else lowest = Math.max(lowest, note._modifierBottom);
      }
      above = bottoms;
    }
    this.updateStaffSpacing(ids.length, lowest);
  }

  /** The rate by which the notes stretch when the measure spans `left` … `right`; none if degenerate. */
  noteOffsetXScaleRate(left?: number, right?: number): number | null {
    if (left === undefined && right === undefined) return null;
    const L = this.left;
    const R = this.right;
    if (R - L < 0) return null;
    const nl = left ?? L;
    const nr = right ?? R;
    const E = this.excludeNotesWidth;
    if (R - L - E <= 0 || nr - nl - E <= 0) return null;
    const rate = (nr - nl - E) / (R - L - E);
    return Number.isFinite(rate) ? rate : null;
  }

  scaleX(rate: number | null | undefined): void {
    if (rate == null) return;
    for (const staff of this._staffList)
      for (const note of staff.tickNotes) {
        // At rate 1 only what hangs on a note's right (back graces, a duration line) may move.
        if (rate === 1 && !note.backGracesView && !note.increaseLine) continue;
        note.setRight(note.right * rate);
      }
  }

  override layout({ x, y }: { x?: number; y?: number } = {}): void {
    this._place(x, y, true);
  }

  /**
   * Moves the measure to `y` and its staffs to their baselines, leaving what lies inside each
   * staff where the last `layout` put it: for a measure whose staff spacings changed since.
   */
  restack(y: number): void {
    this._place(undefined, y, false);
  }

  private _place(x: number | undefined, y: number | undefined, staffContents: boolean): void {
    this.offset.moveTo(x, y);
    const t = this._tickOffsetXTool;
    this.partName?.layout({
      x: t.firstRowIndent,
      y: (this.firstStaffTopY + this.lastStaffBottomY) / 2,
    });
    const X = t.partNameWidth + t.firstRowIndent + (this._isFirstColumn ? t.partGroupWidth : 0);
    for (const [id, staff] of this.staffMap) {
      const at = { x: X, y: this.getStaffBaseline(id) };
      if (staffContents) staff.layout(at);
      else staff.place(at);
    }
    const y0 = this.getStaffBaseline(this.topStaffId) - this.halfStaffHeight(this.topStaffId);
    this._leftBarline.layout({ x: t.timeAreaRight + X, y: y0 });
    this._barline.layout({ x: this.right - this.left - this._barline.right, y: y0 });
  }

  override updateRect(sides: { left?: number; right?: number; bottom?: number }): void {
    const h = this.lastStaffBottomY - this.firstStaffTopY;
    this._leftBarline.updateHeight(h);
    this._barline.updateHeight(h);
    const t = this._tickOffsetXTool;
    this.updateStaffContentRect(
      t.partNameWidth + t.firstRowIndent + t.partGroupWidth,
      sides.right,
      sides.bottom,
    );
    // Only the right and the bottom, set as the base update sets them, with no sides object made.
    this.right = sides.right ?? this.right;
    this.bottom = sides.bottom ?? this.bottom;
    const w = this.right - this.left - t.partNameWidth - t.partGroupWidth - t.firstRowIndent;
    const staffSides = { right: w };
    for (const staff of this._staffList) staff.updateRect(staffSides);
  }

  /** The notes sounding just before `tick`. */
  getPreNotes(tick: number): BaseNote[] {
    const notes: BaseNote[] = [];
    this.collectPreNotes(tick, notes);
    return notes;
  }

  /**
   * The start tick of each of `allNotes`, and the end tick of each that has a duration line (NaN
   * for the others), for `collectPreNotes` to read instead of the notes while they hold still.
   */
  noteTicks(): NoteTicks {
    const notes = this.allNotes;
    // The measure keeps its notes: one pair of lists, filled again at each ask.
    let ticks = this._noteTicks;
    if (ticks?.starts.length !== notes.length)
      this._noteTicks = ticks = {
        starts: new Float64Array(notes.length),
        lineEnds: new Float64Array(notes.length),
      };
    const { starts, lineEnds } = ticks;
    for (let i = 0; i < notes.length; i++) {
      const n = notes[i]!;
      starts[i] = n.refPos;
      lineEnds[i] = n.increaseLine !== null ? n.refPos + n.duration : NaN;
    }
    return ticks;
  }

  /**
   * Adds the notes sounding just before `tick` to `out`: those starting last before it, and those
   * whose duration line ends at it. `ticks`, from `noteTicks`, stands for the notes' own.
   */
  // Runs for every note of every column measured: loops, no copies.
  collectPreNotes(tick: number, out: BaseNote[], ticks: NoteTicks = this.noteTicks()): void {
    const { starts, lineEnds } = ticks;
    let m = -Infinity;
    for (let i = 0; i < starts.length; i++) if (starts[i]! < tick && starts[i]! > m) m = starts[i]!;
    if (m === -Infinity) return;
    const notes = this.allNotes;
    for (let i = 0; i < starts.length; i++)
      if (starts[i]! < tick && (starts[i] === m || lineEnds[i] === tick)) out.push(notes[i]!);
  }

  override draw(canvas: ColumnCanvas): void {
    super.draw(canvas);
    paintPart(this, () => {
      const measureCanvas = new MeasureCanvas(canvas, this.offset);
      measureCanvas.enter();
      this.partName?.draw(measureCanvas);
      this._leftBarline.draw(measureCanvas);
      for (const staff of this.staffMap.values()) staff.draw(measureCanvas);
      this._barline.draw(measureCanvas);
      measureCanvas.exit();
    });
  }

  drawStaffLine(canvas: ColumnCanvas): void {
    const measureCanvas = new MeasureCanvas(canvas, this.offset);
    measureCanvas.enter();
    for (const staff of this.staffMap.values()) staff.drawStaffLine(measureCanvas);
    measureCanvas.exit();
  }
}

/**
 * The measure among `measures` that draws, as one rest, the multi-measure rest holding `model`;
 * none when they show that rest's measures one by one.
 */
export function foldingRest(
  measures: readonly BaseMeasure[],
  model: MeasureModel,
): BaseMeasure | undefined {
  const id = model.measureContext.multipleRestGroup?.measures[0]?.id;
  return measures.find((m) => m.measureModel.id === id && m.multipleRestGroup !== undefined);
}
