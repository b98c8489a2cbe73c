import { PartGroupSymbolType } from "../../score_entity/enum/part_group_symbol_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { PartGroup } from "../../score_model/part_group";
import { BaseView, ViewLevel } from "../base_view/base_view";
import { ColumnOffset, RowOffset, ScoreOffset } from "../base_view/relative_offset";
import { ColumnRect } from "../base_view/relative_rect";
import { Shape } from "../base_view/shape";
import { ColumnCanvas, type RowCanvas } from "../canvas/canvas_delegate";
import { Painter } from "../config/painter";
import type { ViewConfig } from "../config/view_config";
import { ScoreColumnContext } from "../context/score_widget_context";
import { TextSymbol } from "../drawable/text_symbol";
import type { BaseMeasure, NoteTicks } from "./base/base_measure";
import type { BaseStaff } from "./base/base_staff";
import type { Signature } from "./signature";
import type { BaseNote } from "./base/base_note";
import { KeptMeasuring } from "./base/kept_measuring";
import { Component, ComponentChild, ComponentRect, type RectSides } from "./component";
import type { AddMeasureSymbol } from "./add_measure_symbol";
import { PartGroupSignature, PartGroupSignatureListExt } from "./part_group_signature";
import { detachedOffset } from "./staff_sign";
import { paintPart } from "../canvas/paint_parts";
import { runSteps } from "../../common/slice_pause";

const tablature = new Set<ScoreType>([ScoreType.tab4, ScoreType.tab6]);

/** Gap in logical pixels between earlier notes (and a clef at the tick) and a note's left extent. */
const NOTE_GAP = 3;

const LOOK_ONLY = { isUpdate: false } as const;

/** The clef widths by tick of a column whose staffs change no clef inside the measure. */
const NO_CLEF_WIDTHS: ReadonlyMap<number, number> = new Map();

const symbolPriority = new Map<PartGroupSymbolType, number>([
  [PartGroupSymbolType.brace, 1],
  [PartGroupSymbolType.bracket, 2],
  [PartGroupSymbolType.square, 3],
]);

/** A part group as a row start draws it: overlapped groups stand outside those drawn before. */
export class LayoutPartGroup {
  constructor(
    readonly partGroup: PartGroup,
    readonly overlapped: boolean,
  ) {}
}

const overlaps = (a: PartGroup, b: PartGroup) =>
  !(a.stopPartIndex < b.startPartIndex || b.stopPartIndex < a.startPartIndex);

const groupSpan = (g: PartGroup) => g.stopPartIndex - g.startPartIndex;

/** Braces before brackets before squares, narrow spans before wide, top parts first. */
export function sortAndMarkOverlap(groups: readonly PartGroup[]): LayoutPartGroup[] {
  const sorted = [...groups].sort(
    (a, b) =>
      symbolPriority.get(a.symbol)! - symbolPriority.get(b.symbol)! ||
      groupSpan(a) - groupSpan(b) ||
      a.startPartIndex - b.startPartIndex,
  );
  return sorted.map(
    (g, i) =>
      new LayoutPartGroup(
        g,
        sorted.slice(0, i).some((w) => overlaps(w, g)),
      ),
  );
}

const ColumnBase = ComponentRect(Component<RowCanvas, RowOffset>);
type ColumnBaseAttach = InstanceType<typeof ColumnBase>["attach"];

/** One measure index across the shown parts of a row: its measures share one tick-to-x map. */
export class ScoreColumn extends BaseView(
  ComponentChild<BaseMeasure, typeof ColumnBase>(ColumnBase),
) {
  readonly columnContext = new ScoreColumnContext();
  readonly columnNotes: BaseNote[] = [];
  /** The signs of the row start; only a row's first column has them. */
  readonly partGroupSignatures: PartGroupSignature[] = [];
  private _addMeasureButton: AddMeasureSymbol | null = null;
  private _isFirstRow = false;
  private _isFirstColumn = false;
  /**
   * While `measure` spaces the notes: the notes sounding just before each tick asked for, in
   * measure order. Which notes they are does not change then, only where they stand, and the
   * column's parts ask for the same ticks over and over.
   */
  private _preNotes: Map<number, BaseNote[]> | null = null;
  /** While `measure` spaces the notes: each measure's note ticks, which hold still meanwhile. */
  private _noteTicks: NoteTicks[] | null = null;
  /** What the column's measurings left for the next row or layout that takes it. */
  private readonly _kept = new KeptMeasuring();
  /** `_staffs`, made at its first ask after a measure joined. */
  private _staffList: BaseStaff[] | null = null;
  /** `columnNotes` in tick order, as `measure` spaces them; kept until a measure joins. */
  private _sortedNotes: BaseNote[] | null = null;
  /** While `measure` spaces the notes: those with a duration line, in measure and staff order. */
  private _longNotes: BaseNote[] = [];
  /** While `_dealSigSymbol` aligns them: the signature groups that show a sign. */
  private readonly _signGroups: Signature[] = [];
  /**
   * While `measure` spaces the notes: the width of the clef changes at each tick, which every note
   * asks for twice and which does not change then.
   */
  private _clefWidths: ReadonlyMap<number, number> | null = null;

  constructor(
    readonly measureIndex: number,
    readonly viewConfig: ViewConfig,
    _isLastOfScore: boolean,
    readonly showPartName: boolean | null = null,
  ) {
    super(detachedOffset(RowOffset, [ScoreOffset]));
  }

  override attach(parent: Parameters<ColumnBaseAttach>[0]): void {
    this._kept.attached();
    super.attach(parent);
  }

  override get viewLevel(): ViewLevel {
    return ViewLevel.column;
  }

  override get ignoreAutoPlace(): boolean {
    return true;
  }

  get relativeRect(): ColumnRect {
    return ColumnRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.relativeRect.toRowRect(), this);
  }

  private get _tool() {
    return this.columnContext.tickOffsetXTool;
  }

  private get _defaultDistance(): number {
    return 0.45 * this.viewConfig.fontCfg.fontSize;
  }

  addChild(measure: BaseMeasure): void {
    this.children.push(measure);
    this.columnContext.measureContexts.push(measure.measureModel.measureContext);
    measure.attach(this);
    this.addChildView(measure);
    for (const staff of measure.staffMap.values()) this.columnNotes.push(...staff.tickNotes);
    this._sortedNotes = null;
    this._kept.measureJoined();
    this._staffList = null;
  }

  /**
   * Makes a column laid out before ready for a row again: what its last row made of it (the
   * part-group signs of a row start, the barlines a neighbour's repeat sign hid) goes, and the
   * next `measure` works it out anew where the column then stands.
   */
  prepareForAnotherRow(): void {
    for (const sign of this.partGroupSignatures) this._removeChildView(sign);
    this.partGroupSignatures.length = 0;
    this._tool.tickOffsetX.clear();
    this._kept.preparedForAnotherRow();
    this.isLastColumn = false;
    for (const m of this.children) m.prepareForAnotherRow();
  }

  /** Keeps what the measuring for a row that refused the column leaves for the next row's. */
  keepRefusal(): void {
    this._kept.keepRefusal(this._tool);
  }

  /**
   * Leaves the column as a row's refusal after `prepareForAnotherRow` would leave it; false when
   * no refusal was kept, a measure joined since, or a note would measure otherwise now.
   */
  takeRefusal(): boolean {
    return this._kept.takeRefusal(this._tool, this._staffs);
  }

  /** Shown after the column only when the embedding code sets one. */
  get addMeasureButton(): AddMeasureSymbol | null {
    return this._addMeasureButton;
  }

  set addMeasureButton(button: AddMeasureSymbol | null) {
    if (this._addMeasureButton) this._removeChildView(this._addMeasureButton);
    this._addMeasureButton = button;
    if (!button) return;
    button.attach(this);
    this.addChildView(button);
  }

  private get _buttonWidth(): number {
    return this._addMeasureButton?.width ?? 0;
  }

  /**
   * Places the add-measure button at the column's right end, vertically in the middle of the
   * column's staves; the row calls it on its last column when it formats.
   */
  layoutAddMeasureSymbol(): void {
    const button = this._addMeasureButton;
    const first = this.children[0];
    const last = this.children[this.children.length - 1];
    if (!button || !first || !last) return;
    const top = first.staffRect(first.staffIds[0]!).toColumnRect().top;
    const bottom = last.staffRect(last.staffIds[last.staffIds.length - 1]!).toColumnRect().bottom;
    button.layout({ x: this.width - button.width, y: (top + bottom) / 2 });
  }

  get isFirstRow(): boolean {
    return this._isFirstRow;
  }

  set isFirstRow(value: boolean) {
    this._isFirstRow = value;
    for (const m of this.children) m.isFirstRow = value;
  }

  get isFirstColumn(): boolean {
    return this._isFirstColumn;
  }

  set isFirstColumn(value: boolean) {
    this._isFirstColumn = value;
    for (const m of this.children) m.isFirstColumn = value;
  }

  set isLastColumn(value: boolean) {
    for (const m of this.children) m.isLastColumn = value;
  }

  /** Creates the signs of the score's part groups whose first and last parts the column shows. */
  dividePartGroupList(): void {
    for (const old of this.partGroupSignatures) this._removeChildView(old);
    this.partGroupSignatures.length = 0;
    const first = this.children[0];
    if (!first) return;
    const groups = first.measureModel.measureContext.partContext.scoreContext.partGroups;
    for (const { partGroup: g, overlapped } of sortAndMarkOverlap(groups)) {
      const top = this.children.find((m) => m.measureModel.partIndex === g.startPartIndex);
      const bottom = this.children.find((m) => m.measureModel.partIndex === g.stopPartIndex);
      if (!top || !bottom) continue;
      const staffCount = this.children
        .filter(
          (m) =>
            m.measureModel.partIndex >= g.startPartIndex &&
            m.measureModel.partIndex <= g.stopPartIndex,
        )
        .reduce((n, m) => n + m.staffIds.length, 0);
      const sign = new PartGroupSignature(
        g.symbol,
        top,
        bottom,
        this.viewConfig.fontCfg,
        staffCount,
        overlapped,
      );
      this.partGroupSignatures.push(sign);
      sign.attach(this);
      this.addChildView(sign);
    }
  }

  private _removeChildView(view: BaseView): void {
    const i = this.childrenView.indexOf(view);
    if (i >= 0) this.childrenView.splice(i, 1);
  }

  /**
   * Measures the part-group signs where the staves now stand and places them; the row calls it
   * last in its formatting, once the staff spacing is final.
   */
  layoutPartGroupSymbol(): void {
    for (const sign of this.partGroupSignatures) {
      sign.measure();
      sign.layout();
    }
  }

  /** Whether the row start names the parts: as the layout asks, else when there are two or more. */
  get showsPartNames(): boolean {
    return this.showPartName ?? this.children.length >= 2;
  }

  /**
   * Labels the measures of a row's first column and reserves room for the widest name and a staff
   * space after it; a column measured again elsewhere loses its labels.
   */
  private _measurePartNames(): void {
    const names = this._isFirstColumn && this.showsPartNames;
    for (const m of this.children) {
      if (names) m.addPartName();
      else m.removePartName();
    }
    let widest = 0;
    for (const m of this.children) widest = Math.max(widest, m.partName?.right ?? 0);
    if (widest === 0) return;
    const tool = this._tool;
    const space = this.viewConfig.fontCfg.fontSize / 4;
    tool.partNameWidth = widest + space;
    tool.partNameMargin = space;
  }

  /** Reserves room at the row start for the part-group signs; nested signs stand further out. */
  private _measurePartGroups(): void {
    const tool = this._tool;
    const signs = this.partGroupSignatures;
    signs.forEach((sign, i) => {
      sign.measure();
      const inner = sign.overlapped ? signs.slice(0, i).filter((o) => o.overlaps(sign)) : [];
      sign.accumulatedWidth =
        PartGroupSignatureListExt.maxCurrentSymbolWidth(inner) + sign.symbolWidth;
    });
    tool.partGroupWidth = PartGroupSignatureListExt.maxCurrentSymbolWidth(signs);
    for (const sign of signs)
      sign.symbolX =
        tool.partNameWidth + tool.firstRowIndent + tool.partGroupWidth - sign.accumulatedWidth;
  }

  /** The staffs of the measures in order, made once a measure has joined. */
  private get _staffs(): readonly BaseStaff[] {
    let staffs = this._staffList;
    if (staffs) return staffs;
    staffs = this._staffList = [];
    for (const m of this.children) for (const s of m.staffMap.values()) staffs.push(s);
    return staffs;
  }

  measure(): void {
    runSteps(this.measureSteps());
  }

  /**
   * `measure` as steps, the notes first and then each measure, for a layout that gives the thread
   * back while a column is measured: nothing else may measure the column until they have run.
   */
  *measureSteps(): Generator<undefined, void, undefined> {
    const tool = this._tool;
    const space = this.viewConfig.fontCfg.fontSize / 4;
    const cfg = this.viewConfig.measureCfg;
    // A column measured again after a row refused it must not keep a row start's reserves.
    tool.firstRowIndent = tool.partNameWidth = tool.partNameMargin = tool.partGroupWidth = 0;
    if (this._isFirstColumn && this._isFirstRow && cfg.enableIndentationOnFirstRow)
      tool.firstRowIndent = cfg.firstRowIndentationRatioValue * space;
    this._measurePartNames();
    if (this._isFirstColumn) this._measurePartGroups();
    const staffs = this._staffs;
    const kept = this._kept;
    const notesAsKept = kept.measureNotes(this.columnNotes, staffs);
    yield;
    const alone = notesAsKept && this._spacesFromNotesAlone();
    const spacing = alone ? kept.spacingFrom(tool) : null;
    if (spacing) {
      KeptMeasuring.takeSpacing(spacing, tool);
      for (const [i, m] of this.children.entries()) {
        yield;
        m.measure(spacing.noteRights[i]!);
      }
    } else {
      const from = alone ? KeptMeasuring.startOfSpacing(tool) : null;
      this._spaceNotes(staffs);
      for (const m of this.children) {
        yield;
        m.measure();
      }
      if (from) kept.keepSpacing(from, tool, this.children);
    }
    const button = this._buttonWidth;
    // Every column of every layout comes here: walks, no lists.
    let widest = -Infinity;
    let height = 0;
    let noteStart = -Infinity;
    for (const m of this.children) {
      widest = Math.max(widest, m.right - m.left);
      height += m.bottom - m.top;
      noteStart = Math.max(noteStart, m.noteStartOffset);
    }
    tool.maxNoteStartOffset = noteStart;
    const width = this._dealSigSymbol(widest + button);
    this.updateRect({ left: 0, top: 0, right: width, bottom: height });

    const first = this.children[0]!;
    const ratio = first.measureModel.pickupDurationRatio ?? 1;
    const minWidth = cfg.minMeasureWidthRatio * space * ratio + first.excludeNotesWidth;
    if (minWidth + button > this.right) {
      this.updateRect({ right: minWidth + button });
      for (const m of this.children) m.updateRect({ right: minWidth });
    }
  }

  /** Places the notes' ticks in the tick map, each clear of the notes sounding before it. */
  private _spaceNotes(staffs: readonly BaseStaff[]): void {
    const tool = this._tool;
    let leading: number | null = null;
    for (const n of this.columnNotes)
      if (n.refPos === 0) leading = Math.min(leading ?? Infinity, n.left, n.lyricLeft);
    if (leading !== null) tool.leadingOffsetX = leading;
    const sorted = (this._sortedNotes ??= this._notesInTickOrder(staffs));
    for (const staff of staffs)
      if (staff.scoreType === ScoreType.stave) for (const c of staff._notFistClefSigns) c.measure();
    this._preNotes = new Map();
    this._noteTicks = this.children.map((m) => m.noteTicks());
    this._clefWidths = this._clefWidthsByTick(staffs);
    const longNotes = this._longNotes;
    for (const s of staffs) s.collectIncreaseNotes(longNotes);
    try {
      for (const note of sorted) this._updateEndTickOffsetX(note);
    } finally {
      this._preNotes = null;
      this._noteTicks = null;
      this._clefWidths = null;
      longNotes.length = 0;
    }
  }

  /**
   * Whether the spacing of the notes and the measures' measuring of their notes read nothing but
   * the notes, the tick map they begin from and the leading offset: no mid-measure clef and no
   * duration line (whose dashes the spacing sets). Two such measurings of notes standing as the
   * same kept measuring, from the same map and offset, space alike.
   */
  private _spacesFromNotesAlone(): boolean {
    for (const m of this.children)
      for (const staff of m.staffMap.values()) {
        if (staff._notFistClefSigns.length > 0) return false;
        if (staff.drawsIncreaseLines)
          for (const n of staff.tickNotes) if (n.increaseLine !== null) return false;
      }
    return true;
  }

  private _notesInTickOrder(staffs: readonly BaseStaff[]): BaseNote[] {
    const sorted: BaseNote[] = [];
    for (const s of staffs) for (const n of s.tickNotes) sorted.push(n);
    return sorted.sort((a, b) => a.compareTo(b));
  }

  private _updateEndTickOffsetX(note: BaseNote): void {
    const tool = this._tool;
    const D = this._defaultDistance;
    const t = note.refPos;
    const d = note.duration;
    const x = tool.getOffsetXAndUpdate(t, D);
    const P = this.maxPreNoteRightX(t);
    if (P !== null) {
      const C = this._clefWidthAt(t);
      const L = Math.min(note.contentLeft, note.lyricLeft);
      if (P + C + NOTE_GAP > x + L) tool.updateOffsetX(t, P + C + NOTE_GAP - L);
    }
    const C2 = this._clefWidthAt(t + d);
    const x2 = tool.getOffsetXAndUpdate(t, D);
    const R = Math.max(note.right, note.lyricRight);
    tool.updateOffsetX(t + d, x2 + R + C2);
    for (const long of this._longNotes) {
      if (long.refPos > t || t >= long.refPos + long.duration) continue;
      const line = long.increaseLine!;
      for (let j = 0; j <= line.lineCount; j++) line.updateOffsetX(j);
      long.updateRect({ right: line.width + (long.backGracesView?.width ?? 0) });
    }
  }

  /** The right edge, in the tick map's x, of the notes sounding just before `tick`. */
  maxPreNoteRightX(tick: number): number | null {
    const tool = this._tool;
    const D = this._defaultDistance;
    let max: number | null = null;
    for (const note of this._preNotesAt(tick)) {
      const x = tool.getOffsetXAndUpdate(note.refPos, D, LOOK_ONLY);
      const r = note.contentRightByBaseTick(tick) + x;
      if (max === null || r > max) max = r;
    }
    return max;
  }

  private _preNotesAt(tick: number): readonly BaseNote[] {
    const known = this._preNotes?.get(tick);
    if (known) return known;
    const notes: BaseNote[] = [];
    const ticks = this._noteTicks;
    const measures = this.children;
    for (let i = 0; i < measures.length; i++) measures[i]!.collectPreNotes(tick, notes, ticks?.[i]);
    this._preNotes?.set(tick, notes);
    return notes;
  }

  _clefWidthAt(tick: number): number {
    const known = this._clefWidths;
    if (known) return known.get(tick) ?? 0;
    let w = 0;
    for (const m of this.children)
      for (const staff of m.staffMap.values()) {
        if (staff.scoreType !== ScoreType.stave) continue;
        for (const clef of staff._notFistClefSigns)
          if (clef.clefModel.data.relativeDuration === tick) {
            w = Math.max(w, clef.right - clef.left);
            break;
          }
      }
    return w;
  }

  /** `_clefWidthAt` of every tick a staff's clef change stands at. */
  private _clefWidthsByTick(staffs: readonly BaseStaff[]): ReadonlyMap<number, number> {
    let widths: Map<number, number> | null = null;
    for (const staff of staffs) {
      // Most measures change no clef: no map, no set for them.
      if (staff.scoreType !== ScoreType.stave || staff._notFistClefSigns.length === 0) continue;
      widths ??= new Map();
      // A staff's first clef at a tick is the one that counts there.
      const seen = new Set<number>();
      for (const clef of staff._notFistClefSigns) {
        const tick = clef.clefModel.data.relativeDuration;
        if (seen.has(tick)) continue;
        seen.add(tick);
        widths.set(tick, Math.max(widths.get(tick) ?? 0, clef.right - clef.left));
      }
    }
    return widths ?? NO_CLEF_WIDTHS;
  }

  /**
   * Aligns the signature groups of all staffs. A group that shows any sign counts 0 for a sign it
   * lacks, so without any key signature the time signatures still follow the clefs; empty groups
   * count nothing, so a column without signs reserves no room for them.
   */
  _dealSigSymbol(width: number): number {
    const tool = this._tool;
    const g = 0.1 * this.viewConfig.fontCfg.fontSize;
    // Every column of every layout comes here: the widths are taken in one walk, with no lists.
    const groups = this._signGroups;
    groups.length = 0;
    let clef = 0;
    let key = 0;
    let time = 0;
    for (const m of this.children)
      for (const id of m.staffIds) {
        const s = m.staffMap.get(id)?.signature;
        if (!s || !(s.clefSignature || s.keySignature || s.timeSignature)) continue;
        groups.push(s);
        clef = Math.max(clef, s.clefSignature ? s.clefSignature.width + g : 0);
        key = Math.max(key, s.keySignature?.width ?? 0);
        time = Math.max(time, s.timeSignature?.width ?? 0);
      }
    tool.clefAreaRight = clef;
    tool.keyAreaRight = groups.length > 0 ? key + tool.clefAreaRight + g : 0;
    tool.timeAreaRight = groups.length > 0 ? time + tool.keyAreaRight + g : 0;
    const sides = { right: tool.timeAreaRight };
    for (const group of groups) group.updateRect(sides);
    groups.length = 0;
    let widest = width;
    for (const m of this.children) widest = Math.max(widest, m.right - m.left);
    return widest;
  }

  override updateRect(sides: RectSides): void {
    let rate: number | null = null;
    const right =
      sides.right !== undefined && this._addMeasureButton
        ? sides.right - this._buttonWidth
        : sides.right;
    for (const m of this.children) {
      const r = m.noteOffsetXScaleRate(sides.left, right);
      if (r !== null && (rate === null || r < rate)) rate = r;
    }
    if (rate !== null) {
      this._tool.setNoteOffsetXScaleRate(rate);
      for (const m of this.children) m.scaleX(rate);
    }
    super.updateRect(sides);
  }

  override layout({ x }: { x?: number; y?: number } = {}): void {
    this.layoutBeforeStacking(x, 0);
  }

  /**
   * `layout` for a row about to stack its parts: the measures of the first `stackedParts` parts
   * only take their origins, for the stacking lays each of them out in full again.
   */
  layoutBeforeStacking(x: number | undefined, stackedParts: number): void {
    super.layout({ x });
    let y = 0;
    this.children.forEach((m, i) => {
      if (i < stackedParts) m.offset.xy({ x: 0, y });
      else m.layout({ x: 0, y });
      y += m.bottom - m.top;
    });
    for (const sign of this.partGroupSignatures) sign.layout();
  }

  /** A point of the column's frame. */
  getColumnOffset(x: number, y: number): ColumnOffset {
    const point = new ColumnOffset();
    point.updateParent(this.offset);
    point.xy({ x, y });
    return point;
  }

  /** Everything but the staff lines, which the row draws for all its columns first. */
  override draw(canvas: RowCanvas): void {
    super.draw(canvas);
    if (this.children.length === 0) {
      console.error(`No child in [Column ${this.measureIndex}]!`);
      return;
    }
    paintPart(this, () => {
      const columnCanvas = new ColumnCanvas(canvas, this.offset);
      columnCanvas.enter();
      this.drawMeasureStartLine(columnCanvas);
      this.drawMeasureId(columnCanvas);
      for (const m of this.children) m.draw(columnCanvas);
      if (this._isFirstColumn) for (const sign of this.partGroupSignatures) sign.draw(columnCanvas);
      this._addMeasureButton?.draw(columnCanvas);
      columnCanvas.exit();
    });
  }

  drawMeasureStaffLine(canvas: RowCanvas): void {
    const columnCanvas = new ColumnCanvas(canvas, this.offset);
    columnCanvas.enter();
    for (const m of this.children) m.drawStaffLine(columnCanvas);
    columnCanvas.exit();
  }

  /** The measure number above a later row's first staff, bracketed in numbered notation. */
  drawMeasureId(canvas: ColumnCanvas): void {
    if (!this._isFirstColumn || this._isFirstRow) return;
    const first = this.children[0];
    if (!first || first.measureModel.measureNum === "") return;
    const numbered = this.children.every(
      (m) => m.scoreTypeByStaffId(m.staffIds[0]!) === ScoreType.jianpu,
    );
    const num = first.measureModel.measureNum;
    const text = numbered ? `〔${num}〕` : num;
    const s = this.viewConfig.fontCfg.fontSize / 3;
    const symbol = new TextSymbol(text, this.viewConfig.fontCfg, { fontSize: s });
    const at = this.getColumnOffset(first.staffContentLeft, first.firstStaffTopY - s);
    canvas.drawTextSymbol(symbol, at, this.color);
  }

  /** The line joining the row's staves at its start; a lone staff has one only in tablature. */
  drawMeasureStartLine(canvas: ColumnCanvas): void {
    if (!this._isFirstColumn) return;
    const first = this.children[0];
    const last = this.children[this.children.length - 1];
    if (!first || !last) return;
    const staffCount = this.children.reduce((n, m) => n + m.staffIds.length, 0);
    if (staffCount <= 1 && !tablature.has(first.scoreTypeByStaffId(first.staffIds[0]!))) return;
    const tool = this._tool;
    const fs = this.viewConfig.fontCfg.fontSize;
    // Half the line's width, so that its left edge meets the start of the staves.
    const x = 0.02 * fs + tool.partNameWidth + tool.firstRowIndent + tool.partGroupWidth;
    const from = first.getMeasureOffset(x, first.firstStaffTopY).toColumnOffset();
    const to = last.getMeasureOffset(x, last.lastStaffBottomY).toColumnOffset();
    canvas.drawLine(from, to, Painter.ledgerLine(0.04 * fs));
  }
}
