/*
 * Builds one staff's notes, mid-measure clefs, staff line and signature, then measures, places and
 * draws them. Horizontal places come from the tick map of the column's context, not from the
 * staff: `measure` turns distances between ticks into note widths, and `layout` reads the same map
 * to position notes and clefs. Notes have to be measured before the staff is, for it reads their
 * left sides. The `deal...` methods work on the notes of one tick and put graces, arpeggios,
 * slides and tremolos beside them, pushing the notes' edges outward so that the next sign placed
 * stands clear of the last.
 */
import { ScoreType } from "../../../score_entity/enum/score_type";
import { SlideType } from "../../../score_entity/enum/slide_type";
import type { StaffInfoEntity } from "../../../score_entity/staff_info_entity";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import type { MeasureModel } from "../../../score_model/measure_model";
import { BaseView, ViewLevel } from "../../base_view/base_view";
import { MeasureOffset, NoteOffset, RowOffset, StaffOffset } from "../../base_view/relative_offset";
import type { Sides } from "../../base_view/geometry";
import { StaffRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import { StaffCanvas, type MeasureCanvas } from "../../canvas/canvas_delegate";
import type { ViewConfig } from "../../config/view_config";
import type { ColumnTickOffsetXTool } from "../../context/column_tick_offset_x_tool";
import type { ScoreMeasureContext } from "../../context/score_widget_context";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { ClefSignature } from "../clef_signature";
import { Component, ComponentChild, ComponentRect } from "../component";
import { Signature } from "../signature";
import { StaffLine } from "../staff_line";
import { ABOVE_MEASURE, detachedOffset, type StaffSign, ownRowRect } from "../staff_sign";
import type { BaseNote } from "./base_note";
import type { PlacedChild } from "./note_child_views";
import { paintPart } from "../../canvas/paint_parts";

/** Hangs each sign created for the staff under it. */
function attachingTo(staff: BaseStaff): (sign: StaffSign) => void {
  return (sign) => sign.attach(staff);
}

const StaffBase = ComponentRect(Component<MeasureCanvas, MeasureOffset>);

/** One staff of one measure, its origin on the staff's middle line. */
type N = BaseNote;

export abstract class BaseStaff extends BaseView(ComponentChild<N, typeof StaffBase>(StaffBase)) {
  signature: Signature | null = null;
  readonly _staffLine: StaffLine;
  readonly _notFistClefSigns: ClefSignature[] = [];
  readonly _staffCenterStartOffset: NoteOffset;
  /**
   * The staff's notes without graces, in the order they were added. Kept note rights are matched
   * to this list by index, so its order must not change between measurings.
   */
  readonly tickNotes: N[] = [];
  /**
   * Staff id, then tick, then the notes starting there; notes of several voices at one tick share
   * a set.
   */
  readonly staffTickNotes = new Map<number, Map<number, Set<N>>>();
  /**
   * How far the notes of a tick reach left of it, as zero or a negative number.
   */
  readonly tickLeftExtents = new Map<number, number>();
  notesWidth = 0;
  midMeasureClefWidth = 0;
  // The notes carrying each kind of mark, filled as the notes are built, read by the mark placers.
  readonly turnNotes: N[] = [];
  readonly mordentNotes: N[] = [];
  readonly tonguingNotes: N[] = [];
  readonly sordinoNotes: N[] = [];
  readonly breathMarkNotes: N[] = [];
  readonly pizzicatoNotes: N[] = [];
  readonly arcoNotes: N[] = [];
  readonly chordDiagramNotes: N[] = [];
  readonly fingerNotes: N[] = [];
  readonly zhengTrillNotes: N[] = [];
  readonly bowNotes: N[] = [];
  readonly harmonicSoundingNotes: N[] = [];

  constructor(
    readonly measureModel: MeasureModel,
    readonly staffInfo: StaffInfoEntity,
    readonly measureContext: ScoreMeasureContext,
    readonly viewConfig: ViewConfig,
  ) {
    super(detachedOffset(MeasureOffset, ABOVE_MEASURE));
    // Runs before a subclass's own field initialisers, so an implementation can use the model, the
    // contexts and the lists above, but must not count on fields the subclass declares. The clef
    // signs, the staff line and the signature do not exist yet either.
    this.initChildNote();
    const font = viewConfig.fontCfg;
    const staffId = staffInfo.staffId;
    const part = measureModel.partContext;
    const index = this.staffId2Index(staffId);
    for (const clef of measureModel.notFirstClefs) {
      if (clef.staffId !== staffId) continue;
      const sign = new ClefSignature(staffInfo, clef, false, measureModel.partIndex, index, font);
      this._adopt(sign);
      this._notFistClefSigns.push(sign);
    }
    this._staffLine = new StaffLine(staffInfo, measureModel.partIndex, index, font);
    this._adopt(this._staffLine);
    // Takes the clef standing at the measure's start on this staff, if there is one. The signature
    // creates its own signs, so they are hung under the staff through the callback instead of
    // through `_adopt`.
    const signature = new Signature({
      partContext: part,
      clefModel: measureModel.clefSignatures.find(
        (c) => c.staffId === staffId && c.data.relativeDuration === 0,
      ),
      keyModel: measureModel.keySig,
      timeModel: measureModel.timeSig,
      modelSwitches: measureModel.measureContext.modelConfig,
      fontConfig: font,
      onSignatureCreated: attachingTo(this),
      isFreeMeter: measureModel.data.freeMeter !== undefined,
      staffInfo,
      tickOffsetXTool: this._tickOffsetXTool,
    });
    this._adopt(signature);
    this.signature = signature;
    // A level between the staff's offset and the notes' origin, so that `layout` can shift that
    // origin past the leading room by moving this one offset.
    const staffLevel = new StaffOffset();
    staffLevel.updateParent(this.offset);
    this._staffCenterStartOffset = new NoteOffset();
    this._staffCenterStartOffset.updateParent(staffLevel);
  }

  /** Builds the staff's notes, each through `addChild`. */
  abstract initChildNote(): void;

  /** Moves the notes of each tick clear of each other. */
  abstract notesAvoidance(): void;

  /** The room the mid-measure clefs take; staff notation only. */
  notCenterClefWidth(): number {
    return 0;
  }

  override get viewLevel(): ViewLevel {
    return ViewLevel.staff;
  }

  private _adopt(sign: StaffSign): void {
    sign.attach(this);
    this.addChildView(sign);
  }

  get scoreType(): ScoreType {
    return this.staffInfo.scoreType;
  }

  get _tickOffsetXTool(): ColumnTickOffsetXTool {
    return this.measureContext.columnContext.tickOffsetXTool;
  }

  get _maxTickOffsetX(): number {
    return this._tickOffsetXTool.maxTickOffsetX();
  }

  /**
   * Note widths, note positions and clef positions all pass through here, so that measuring and
   * layout ask the tool with the same second argument.
   */
  private _x(tick: number): number {
    return this._tickOffsetXTool.getOffsetXAndUpdate(tick, this.viewConfig.fontCfg.fontSize * 0.45);
  }

  staffId2Index(staffId: number): number {
    return this.measureModel.measureContext.staffId2Index(staffId);
  }

  get staffHeight(): number {
    return SymbolFactory.getStaffLine(this.viewConfig.fontCfg, this.staffInfo).height;
  }

  get staffLine(): StaffLine {
    return this._staffLine;
  }

  addChild(note: N): void {
    this.children.push(note);
    note.attach(this);
    this.addChildView(note);
    // A grace note is a child of the staff but stays out of the tick lists, so the measuring,
    // layout and drawing loops below pass it by.
    if (note.data.isGrace) return;
    this.tickNotes.push(note);
    let ticks = this.staffTickNotes.get(note.data.staffId);
    if (!ticks) this.staffTickNotes.set(note.data.staffId, (ticks = new Map()));
    let set = ticks.get(note.refPos);
    if (!set) ticks.set(note.refPos, (set = new Set()));
    set.add(note);
  }

  /** The rest of the multi-measure rest the measure draws, when it is of this staff's notation. */
  multipleRestHostModel(): BaseNoteModel | undefined {
    const host = this.measureContext.multipleRestGroup?.hostNote(this.staffInfo.staffId);
    return host && this.isOwnNoteModel(host) ? host : undefined;
  }

  /** Whether a note model is of this staff's notation. */
  protected isOwnNoteModel(note: BaseNoteModel): boolean {
    return note.staffEntity.scoreType === this.scoreType;
  }

  /** The tick right after `note` and the width of a clef change standing there. */
  nextNoteClefWidth(note: N): [number, number] | undefined {
    if (note.staffEntity.scoreType !== ScoreType.stave) return undefined;
    // Compares with the note's own duration, also for a note that fills the whole measure. The
    // clef's sides are read, so the clefs must have been measured already.
    const next = note.refPos + note.duration;
    for (const clef of this._notFistClefSigns)
      if (clef.clefModel.data.relativeDuration === next) return [next, clef.right - clef.left];
    return undefined;
  }

  /** Whether the staff's notes may have a duration line: only numbered and tab staffs draw them. */
  get drawsIncreaseLines(): boolean {
    const type = this.scoreType;
    return type === ScoreType.jianpu || type === ScoreType.tab4 || type === ScoreType.tab6;
  }

  /** Adds the notes with a duration line to `out`, in tick-note order. */
  collectIncreaseNotes(out: BaseNote[]): void {
    if (!this.drawsIncreaseLines) return;
    for (const n of this.tickNotes) if (n.increaseLine !== null) out.push(n);
  }

  /**
   * The order matters: a note's right side depends on the clef widths and on the left extents of
   * the notes at its next tick, so both are settled before `_initNoteRect`. The notes themselves
   * are not measured here; their left sides must already stand.
   */
  measure(): void {
    this._measureSigns();
    this._measureTickLeftExtents();
    this.signature?.measure();
    this._initNoteRect();
    this._measureHeight();
  }

  /**
   * `measure` for a column that takes back the tick map its last measuring left: the notes'
   * rights and the notes' width are those that measuring left, `rights` in tick-note order. The
   * notes' left extents by tick are the same as then, for the notes stand where they stood.
   */
  measureWithNoteRights(rights: Float64Array, notesWidth: number): void {
    this._measureSigns();
    this.signature?.measure();
    const notes = this.tickNotes;
    // Matched by index, so the staff must hold the same notes in the same order as when the rights
    // were kept. The left extents by tick are left untouched, since `layout` still reads them.
    for (let i = 0; i < notes.length; i++) notes[i]!.setRight(rights[i]!);
    this.notesWidth = notesWidth;
    this._measureHeight();
  }

  private _measureSigns(): void {
    // On other notations the clef signs stay unmeasured, and `layout` and `draw` skip them by the
    // same test.
    if (this.scoreType === ScoreType.stave) for (const c of this._notFistClefSigns) c.measure();
    this._staffLine.measure();
    // Asked after the clefs are measured, so an override can use their widths.
    this.midMeasureClefWidth =
      this.scoreType === ScoreType.stave || this.scoreType === ScoreType.percussion
        ? this.notCenterClefWidth()
        : 0;
  }

  private _measureTickLeftExtents(): void {
    // Measured afresh each time: a note measured again (its stem turned, say) may reach less far left.
    this.tickLeftExtents.clear();
    for (const note of this.tickNotes) {
      const t = note.refPos;
      // Starting from 0 keeps the extent from turning positive: notes with lefts of -3 and -7 give
      // -7, and a lone note with a left of 2 gives 0.
      this.tickLeftExtents.set(t, Math.min(this.tickLeftExtents.get(t) ?? 0, note.left));
    }
  }

  private _measureHeight(): void {
    // The origin is the middle line, so a staff 28 high runs from -14 to 14.
    const half = this.staffHeight / 2;
    this.updateRect({ top: -half, bottom: half });
  }

  private _initNoteRect(): void {
    this.notesWidth = 0;
    const measureLength = this.measureModel.data.durationMax;
    for (const note of this.tickNotes) {
      const start = note.refPos;
      // A whole-measure note reaches to the measure's end whatever its own duration says.
      const next = start + (note.isWholeMeasureNote ? measureLength : note.duration);
      const ext = this.tickLeftExtents.get(next) ?? 0;
      // `nextNoteClefWidth` goes by the note's duration, which for a whole-measure note can point
      // at another tick than `next`; the width counts just when the two agree.
      const clef = this.nextNoteClefWidth(note);
      const clefWidth = clef && clef[0] === next ? clef[1] : 0;
      // The note may fill the space up to whatever comes next. With ticks at 0 and 60, a next note
      // reaching 3 to the left and a clef 10 wide before it, the right side is 60 - 3 - 10 = 47. A
      // next tick without notes, such as the measure's end, has an extent of 0.
      note.setRight(this._x(next) - this._x(start) + ext - clefWidth);
    }
    this.notesWidth = Math.max(0, this._maxTickOffsetX);
  }

  /**
   * Hands the given sides on to the staff line, so a change of the staff's height reaches the
   * lines as well.
   */
  override updateRect(sides: { top?: number; right?: number; bottom?: number }): void {
    super.updateRect(sides);
    this._staffLine.updateRect(sides);
  }

  /** Moves the staff, its contents keeping their places in it. */
  place(at: { x: number; y: number }): void {
    // Goes to the inherited layout, because this class's own `layout` would position the notes,
    // clefs and signature again.
    super.layout(at);
  }

  override layout({ x, y }: { x?: number; y?: number } = {}): void {
    this.offset.moveTo(x, y);
    this._staffLine.layout();
    this.signature?.layout({ x: this.viewConfig.fontCfg.fontSize * 0.1 });
    const a = this._tickOffsetXTool.maxNoteStartOffset;
    // Moves the level between the staff and the notes' origin, not the origin itself; the notes
    // below add the same `a` to their own x.
    this._staffCenterStartOffset.requireParent().xy({ x: a });
    for (const note of this.tickNotes) note.layout({ x: a + this._x(note.refPos) });
    if (this.scoreType !== ScoreType.stave) return;
    for (const clef of this._notFistClefSigns) {
      const tick = clef.clefModel.data.relativeDuration;
      const e = this.tickLeftExtents.get(tick) ?? 0;
      // The clef's right edge meets the leftmost reach of its tick's notes. With `a` 30, the tick
      // at 60, a clef 12 wide and an extent of -3, it starts at 75 and ends at 87.
      clef.layout({ x: a + this._x(tick) - clef.width + e });
    }
  }

  override draw(canvas: MeasureCanvas): void {
    super.draw(canvas);
    paintPart(this, () => {
      const staffCanvas = new StaffCanvas(canvas, this.offset);
      staffCanvas.enter();
      // An invisible note keeps the room that measuring and layout gave it; just its painting is
      // skipped.
      for (const note of this.tickNotes) if (note.data.visible) note.draw(staffCanvas);
      if (this.scoreType === ScoreType.stave)
        for (const c of this._notFistClefSigns) c.draw(staffCanvas);
      this.signature?.draw(staffCanvas);
      staffCanvas.exit();
    });
  }

  /** Draws only the staff lines, in a pass of their own. */
  drawStaffLine(canvas: MeasureCanvas): void {
    paintPart(this._staffLine, () => {
      const staffCanvas = new StaffCanvas(canvas, this.offset);
      staffCanvas.enter();
      this._staffLine.draw(staffCanvas);
      staffCanvas.exit();
    });
  }

  get relativeRect(): StaffRect {
    return StaffRect.fromRect(this.offset, this.rect);
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(ownRowRect(this), this);
  }

  autoPlaceSidesInto(out: Sides): void {
    this.offset.liftSidesInto(RowOffset, this.left, this.top, this.right, this.bottom, out);
  }

  override get autoPlacePartIndex(): number {
    return this.measureModel.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.staffId2Index(this.staffInfo.staffId);
  }

  // Placement of note children beside the notes of one tick.

  dealGrace(set: ReadonlySet<N>): void {
    // Front groups stack leftward from the leftmost content edge in the set's order: from 0,
    // widths 5 and 6 give -5 to 0 and then -11 to -5. An empty set has nothing to place, and
    // returning here also gives `furthestRight` the one note it needs.
    const first = leftmost(set);
    if (first === undefined) return;
    let L = first.contentLeft;
    for (const note of set) {
      const view = note.frontGracesView;
      if (!view) continue;
      view.measure();
      const w = view.gracesWidth;
      L -= w;
      view.updateRect({ left: L, right: L + w });
    }
    // One note carries the reach of all the front groups, so whoever looks for the leftmost edge
    // of the tick finds it there.
    first.contentLeft = L;
    const rightmost = furthestRight(set, rightOf);
    let R = rightmost.right;
    let placed = false;
    for (const note of set) {
      const view = note.backGracesView;
      if (!view) continue;
      view.measure();
      const w = view.gracesWidth;
      // A group starts at least a sixteenth of the font size after its own note's content, but
      // never before the running edge. A note whose right side already lies beyond that gap adds
      // no further space.
      R = Math.max(R, note.contentRight + this.viewConfig.fontCfg.fontSize / 16);
      view.updateRect({ left: R, right: R + w });
      R += w;
      placed = true;
    }
    // Without a back group the right side is left as it was.
    if (placed) rightmost.updateRect({ right: R });
  }

  dealArpeggio(set: ReadonlySet<N>): void {
    const first = leftmost(set);
    if (first === undefined) return;
    // On tablature the arpeggio may stand in place of the heads; the first note of the set decides
    // for the whole tick.
    const centred =
      this.scoreType.name.startsWith("tab") && set.values().next().value!.canArpeggioReplacePitch;
    // In the centred case the start is the middle of the first note's content: for content from 0
    // to 8 and a sign 6 wide, `standBefore` gets 4 + 3 = 7 and the sign spans 1 to 7.
    let x = centred ? (first.contentLeft + first.contentRight) / 2 : first.contentLeft;
    for (const note of set) {
      const arpeggio = note.arpeggioSignature;
      if (!arpeggio) continue;
      const w = (arpeggio.arrowSymbol ?? arpeggio.lineSymbol).rect.width * arpeggio.widthRatio;
      arpeggio.updateRect({ left: 0, right: w });
      x = standBefore(arpeggio, centred ? x + w / 2 : x, w, centred);
    }
    first.contentLeft = x;
  }

  dealSlide(set: ReadonlySet<N>): void {
    const first = leftmost(set);
    if (first === undefined) return;
    let L = first.contentLeft;
    let Rw = 0;
    for (const note of set) {
      for (const slides of note.slideSignatures.values()) {
        for (const slide of slides) {
          const symbol = slide._slideSymbol;
          const w = symbol.rect.width;
          // Gives the slide its own size first; the branches below then replace just the
          // horizontal sides, so the top and bottom set here stay.
          slide.updateRect({ left: 0, top: -symbol.height, right: w, bottom: 0 });
          if (slide.mtElementDesc.type === SlideType.slideIn) {
            slide.updateRect({ left: note.contentLeft - w, right: note.contentLeft });
            // The reach is gathered in `L` and written after the loop, so slides on the same note
            // measure from the same content edge instead of from each other.
            L = Math.min(L, note.contentLeft - w);
          } else if (slide.mtElementDesc.type === SlideType.slideOut) {
            // Starts where the heads end, before the augmentation dots, which are part of the
            // note's content width.
            const left = note.contentRight - note.dotWidth;
            slide.updateRect({ left, right: left + w });
            Rw = Math.max(Rw, w);
          }
        }
      }
    }
    first.contentLeft = L;
    // The widest slide out counts once, on the note reaching furthest right: widths 6 and 4 add 6,
    // not 10.
    furthestRight(set, contentRightOf).contentRight += Rw;
  }

  dealZhengTremolo(set: ReadonlySet<N>): void {
    if (set.size === 0) return;
    // Tremolos are lowered by an eighth of the font size, 3.5 at size 28, added to the top and
    // bottom that their measuring has just set.
    const dy = this.viewConfig.fontCfg.fontSize / 8;
    let W = 0;
    for (const note of set) {
      for (const tremolo of note.zhengTremoloSignatures.values()) {
        tremolo.measure();
        const left = note.contentRight - note.dotWidth;
        const w = tremolo.right - tremolo.left;
        tremolo.updateRect({
          left,
          right: left + w,
          top: tremolo.top + dy,
          bottom: tremolo.bottom + dy,
        });
        W = Math.max(W, w);
      }
    }
    // Unlike slides, each note that carries a tremolo grows by the tick's widest one: with widths
    // 4 and 6, both notes gain 6. This waits for the first loop, which needs the old content edges
    // and finds the maximum.
    for (const note of set) if (note.zhengTremoloSignatures.size > 0) note.contentRight += W;
  }
}

/**
 * Puts a sign `w` wide ending at `x` when it stands in place of the heads, else keeping half its
 * width clear before `x`; answers where the next sign to the left ends.
 */
export function standBefore(sign: PlacedChild, x: number, w: number, centred: boolean): number {
  if (centred) {
    sign.updateRect({ left: x - w, right: x });
    return x - w;
  }
  // From `x` 0, a sign 6 wide spans -9 to -3 and answers -9, so the next one of that width spans
  // -18 to -12.
  sign.updateRect({ left: x - 1.5 * w, right: x - 0.5 * w });
  return x - 1.5 * w;
}

/** The first of the (one or more) notes whose `edge` lies furthest right. */
function furthestRight(notes: ReadonlySet<N>, edge: (note: N) => number): N {
  let found: N | undefined;
  for (const note of notes) if (found === undefined || edge(note) > edge(found)) found = note;
  return found!;
}

const rightOf = (note: N) => note.right;
const contentRightOf = (note: N) => note.contentRight;

/** The first of the notes furthest left, none for none: walked in place, the set is not copied. */
function leftmost(notes: ReadonlySet<N>): N | undefined {
  let found: N | undefined;
  for (const note of notes)
    if (found === undefined || note.contentLeft < found.contentLeft) found = note;
  return found;
}
