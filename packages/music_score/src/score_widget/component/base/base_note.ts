import type { Position } from "../../../score_entity/base/position";
import { ScoreType } from "../../../score_entity/enum/score_type";
import type { StaffInfoEntity } from "../../../score_entity/staff_info_entity";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { BeatTypeModelExt } from "../../../score_model/beat_type_model_ext";
import { MeasureEntityBeamExt } from "../../../score_model/make/measure_entity_beam_ext";
import { BaseView } from "../../base_view/base_view";
import { Rect, type Sides } from "../../base_view/geometry";
import { NoteOffset, StaffOffset, type RowOffset } from "../../base_view/relative_offset";
import { NoteChildRect, NoteRect } from "../../base_view/relative_rect";
import { Shape } from "../../base_view/shape";
import { NoteCanvas, type StaffCanvas } from "../../canvas/canvas_delegate";
import { BLACK, type Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { ViewConfig } from "../../config/view_config";
import { ScoreNoteContext, type ScoreMeasureContext } from "../../context/score_widget_context";
import { LyricTextSymbol } from "../../drawable/lyric_text_symbol";
import { Component, ComponentRect, NoteContentRect, type RectSides } from "../component";
import { takeNoteMeasure, type KeptNoteMeasure } from "./kept_note_measure";
import { ABOVE_STAFF, detachedOffset, toRowRect } from "../staff_sign";
import { SlideSignature, SlideSignatureEnum } from "./slide_signature";
import {
  LeftRightNoteOffset,
  type ArpeggioSignatureView,
  type GracesView,
  type IncreaseLineView,
  type PitchSignature,
  type SlideSignatureView,
  type ZhengTremoloSignatureView,
} from "./note_child_views";
import { ZhengTremoloSignature } from "../zheng/zheng_tremolo_signature";
import { RowOffset as RowNode } from "../../base_view/relative_offset";
import { paintDependsOn, paintPart } from "../../canvas/paint_parts";
import { offerGround, offerSky, skyAndGroundOf } from "../../base_view/row_sky_and_ground";

/** No extent of its own: a placement pass starts the note from its heads. */
const HEAD_EXTENT = [undefined, undefined] as const;

const NONE: ReadonlyMap<number, never> = new Map<number, never>();

/** The ticks of a sixteenth: columns whose shortest note is longer are spaced wider. */
const SIXTEENTH_TICKS = 420;

/**
 * How much wider than its minimum a note of `d` ticks is spaced in a column whose notes last from
 * `m` to `M` ticks, with spacing setting `S`: at least 1, and 1 wherever the power of `S` is not a
 * finite number (no duration, or a setting of 1 or less).
 */
export function doComputeDurationStretch(d: number, m: number, M: number, S: number): number {
  let min = m;
  if (M / min >= 2 && min < SIXTEENTH_TICKS) min *= 2;
  const r =
    M / min > 32 ? ((31 * min) / (M - min)) * (d / min) + (M - 32 * min) / (M - min) : d / min;
  let f = Math.pow(S, Math.log(r) / Math.LN2);
  if (min > SIXTEENTH_TICKS) f *= 0.6 * Math.sqrt(min / SIXTEENTH_TICKS) + 0.4;
  return Number.isFinite(f) ? Math.max(1, f) : 1;
}

const NoteBase = NoteContentRect(ComponentRect(Component<StaffCanvas, StaffOffset>));

/** One note, chord or rest of a staff: what every notation's note shares. */
export abstract class BaseNote<M extends BaseNoteModel = BaseNoteModel> extends BaseView(NoteBase) {
  // Declared and set in the constructor: as field definitions shared by every kind of note they
  // would take V8's slow generic path, once per note of every layout.
  declare readonly data: M;
  declare readonly viewConfig: ViewConfig;
  declare readonly measureContext: ScoreMeasureContext;
  declare readonly scoreNoteContext: ScoreNoteContext;
  declare colorQuerier: import("../../base_view/base_view").ColorQuerier | null;
  declare accidentalLeft: number;
  declare increaseLine: IncreaseLineView | null;
  declare frontGracesView: GracesView | null;
  declare backGracesView: GracesView | null;
  declare arpeggioSignature: ArpeggioSignatureView | null;
  // Made on first write: most notes have no slide and no tremolo.
  declare private _slideMap: Map<number, SlideSignatureView[]> | null;
  declare readonly pitchSignatureMap: Map<number, PitchSignature>;
  declare private _tremoloMap: Map<number, ZhengTremoloSignatureView> | null;
  // A layout keeps only the numbers of its glissando points (key, left x, right x, y, for each
  // pitch): few notes have a glissando, and the points are built when one asks for them.
  declare private _glissPoints: number[] | null;
  // How many numbers of `_glissPoints` the last layout wrote: the list keeps its room between
  // layouts.
  declare private _glissCount: number;
  declare private _glissPointMap: Map<number, LeftRightNoteOffset> | null;

  constructor(data: M, viewConfig: ViewConfig, measureContext: ScoreMeasureContext) {
    super(detachedOffset(StaffOffset, ABOVE_STAFF));
    this.data = data;
    this.viewConfig = viewConfig;
    this.measureContext = measureContext;
    this.colorQuerier = null;
    this.accidentalLeft = 0;
    this.increaseLine = null;
    this.frontGracesView = null;
    this.backGracesView = null;
    this.arpeggioSignature = null;
    this._slideMap = null;
    this.pitchSignatureMap = new Map();
    this._tremoloMap = null;
    this._glissPoints = null;
    this._glissCount = 0;
    this._glissPointMap = null;
    this.scoreNoteContext = new ScoreNoteContext(measureContext);
    const type = data.staffEntity.scoreType;
    const kind =
      type === ScoreType.tab4 || type === ScoreType.tab6
        ? SlideSignatureEnum.tab
        : SlideSignatureEnum.zheng;
    data.pitchList.forEach((pitch, i) => {
      for (const slide of [pitch.slideIn, pitch.slideOut]) {
        if (!slide) continue;
        const sign = new SlideSignature(pitch, this.fontCfg, slide, kind);
        this.addChildView(sign);
        sign.attach(this);
        const list = this.slideSignatureMap.get(i);
        if (list) list.push(sign);
        else this.slideSignatureMap.set(i, [sign]);
      }
      if (pitch.zhengTremolo) {
        const tremolo = new ZhengTremoloSignature(this.fontCfg, pitch);
        this.zhengTremoloSignatureMap.set(i, tremolo);
        tremolo.attach(this);
        this.addChildView(tremolo);
      }
    });
  }

  get slideSignatureMap(): Map<number, SlideSignatureView[]> {
    return (this._slideMap ??= new Map());
  }

  get zhengTremoloSignatureMap(): Map<number, ZhengTremoloSignatureView> {
    return (this._tremoloMap ??= new Map());
  }

  /** The slides of each pitch, for reading: no map is made for a note without any. */
  get slideSignatures(): ReadonlyMap<number, readonly SlideSignatureView[]> {
    return this._slideMap ?? NONE;
  }

  /** The tremolo of each pitch, for reading, as `slideSignatures`. */
  get zhengTremoloSignatures(): ReadonlyMap<number, ZhengTremoloSignatureView> {
    return this._tremoloMap ?? NONE;
  }

  get fontCfg(): FontConfig {
    return this.viewConfig.fontCfg;
  }

  /** Whether the note shows; every notation answers for itself. */
  abstract get noteVisible(): boolean;

  /** Paints the note itself on its own canvas. */
  protected abstract onDraw(canvas: NoteCanvas): void;

  /** The horizontal position of a pitch's signature in the note's frame. */
  abstract pitchAnchorDx(pitchIndex: number): number;

  /** Where a tie on the side `position` leaves (`isStartNote`) or reaches a pitch of the note. */
  abstract getTieOffset(pitchIndex: number, position: Position, isStartNote: boolean): NoteOffset;

  /** The width of the note's augmentation dots, which slides out and tremolos start before. */
  get dotWidth(): number {
    return 0;
  }

  /** Whether an arpeggio stands centred on the note instead of its heads: tablature brushes. */
  get canArpeggioReplacePitch(): boolean {
    return false;
  }

  /** Whether the note reaches to its measure's end whatever its duration: multi-measure rests. */
  get isWholeMeasureNote(): boolean {
    return false;
  }

  get id(): number {
    return this.data.id;
  }

  get tick(): number {
    return this.data.tick;
  }

  /** Whether a beam group of the note's measure holds the note: its beam then draws its flags. */
  get isBeamed(): boolean {
    const model = this.data;
    const measure = model.measureContext.partContext.queryMeasure(model.measureContext.measureId);
    return measure?.beamGroups.some((group) => group.includes(model)) ?? false;
  }

  get refPos(): number {
    return this.data.entity.refPos;
  }

  get duration(): number {
    return this.data.entity.duration ?? 0;
  }

  get partId(): string {
    return this.data.measureContext.partContext.partId;
  }

  get partIndex(): number {
    return this.data.partIndex;
  }

  get scoreStaffIndex(): number {
    return this.data.scoreStaffIndex;
  }

  get staffEntity(): StaffInfoEntity {
    return this.data.staffEntity;
  }

  get isMeasureRest(): boolean {
    return this.data.entity.measureRest ?? false;
  }

  get noteSizeRatio(): number {
    return this.data.isGrace ? 0.65 : 1.0;
  }

  override get selectable(): boolean {
    return this.noteVisible;
  }

  override get autoPlacePartIndex(): number {
    return this.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.scoreStaffIndex;
  }

  compareTo(other: BaseNote): number {
    const d = this.tick - other.tick || this.duration - other.duration || this.id - other.id;
    return Math.sign(d);
  }

  /** Measures the notes of the grace views: the column measures the staff's tick notes only. */
  protected measureGraceNotes(): void {
    if (this.frontGracesView) for (const grace of this.frontGracesView.graceNotes) grace.measure();
    if (this.backGracesView) for (const grace of this.backGracesView.graceNotes) grace.measure();
  }

  /**
   * What measuring from `inputs` and the staff's avoidance left on the note, for a later layout of
   * its column to take back; none for a note holding more than a kind keeps.
   */
  keepMeasured(_inputs: readonly unknown[]): KeptNoteMeasure | null {
    return null;
  }

  /** Takes back what `keepMeasured` kept, as measuring and the avoidance would set it again. */
  takeMeasured(kept: KeptNoteMeasure): void {
    takeNoteMeasure(this, kept);
  }

  /** Widens the lyric extent by the note's lyrics, centred on its head. */
  measure(): void {
    const index = this.data.additionalData.lyricNoteIndex;
    const lyrics = this.data.measureContext.partContext.lyrics;
    if (index === undefined || !lyrics) return;
    const cx = (this.headContentLeft + this.headContentRight) / 2;
    for (const line of lyrics.lines) {
      const text = line.noteLyricTexts[index]?.text;
      if (!text) continue;
      const r = LyricTextSymbol.horizontalBounds(this.fontCfg, text);
      this.lyricLeft = Math.min(this.lyricLeft, r.left + cx);
      this.lyricRight = Math.max(this.lyricRight, r.right + cx);
    }
  }

  /** The note's length for spacing: a grace note's by its note value. */
  private get _spacingDuration(): number {
    const note = this.data;
    if (!note.isGrace) return this.duration;
    const beat = note.entity.beatType;
    const tuplet = note.entity.tuplet;
    return tuplet
      ? BeatTypeModelExt.tupletTick(beat, tuplet.actualUnit, tuplet.normalUnit)
      : BeatTypeModelExt.ticks(beat);
  }

  getWidthFactor(): number {
    const contexts = this.measureContext.columnContext.measureContexts;
    let m: number;
    let M: number;
    if (contexts.length === 0) {
      m = this.data.measureContext.minNoteDuration;
      M = this.data.measureContext.maxNoteDuration;
    } else {
      m = Infinity;
      M = -Infinity;
      for (const c of contexts) {
        m = Math.min(m, c.minNoteDuration);
        M = Math.max(M, c.maxNoteDuration);
      }
    }
    const S = this.viewConfig.measureCfg.measureSpacing;
    return doComputeDurationStretch(this._spacingDuration, m, M, S);
  }

  get includeIncreaseLineContentRight(): number {
    return this.increaseLine?.lastIncreaseLineContentRight ?? this.contentRight;
  }

  contentRightByBaseTick(tick: number): number {
    if (tick !== this.refPos + this.duration) return Math.max(this.lyricRight, this.contentRight);
    const end = this.backGracesView ? this.right : this.includeIncreaseLineContentRight;
    return Math.max(this.lyricRight, end);
  }

  // Rectangles and shapes.

  override updateContentRect(sides: {
    contentLeft?: number;
    contentTop?: number;
    contentRight?: number;
    contentBottom?: number;
  }): void {
    super.updateContentRect(sides);
    // The plain rectangle update, written here: the note's own `updateRect` would move its
    // graces and dashes, and a sides object per call is garbage of every measure pass.
    this.left = Math.min(this.left, sides.contentLeft ?? this.left);
    this.top = Math.min(this.top, sides.contentTop ?? this.top);
    this.right = Math.max(this.right, sides.contentRight ?? this.right);
    this.bottom = Math.max(this.bottom, sides.contentBottom ?? this.bottom);
  }

  override updateRect(sides: RectSides): void {
    super.updateRect(sides);
    this._fitBackGracesAndLine(sides.top, sides.right, sides.bottom);
  }

  /** `updateRect` of all four sides, with no sides object made: for the notes a column takes back. */
  setSides(left: number, top: number, right: number, bottom: number): void {
    this.left = left;
    this.top = top;
    this.right = right;
    this.bottom = bottom;
    this._fitBackGracesAndLine(top, right, bottom);
  }

  /** `updateRect({ right })`, with no sides object made: for the notes every measuring widens. */
  setRight(right: number): void {
    this.right = right;
    this._fitBackGracesAndLine(undefined, right, undefined);
  }

  private _fitBackGracesAndLine(top?: number, right?: number, bottom?: number): void {
    const back = this.backGracesView;
    if (right !== undefined && back) back.updateRect({ left: right - back.width, right });
    // The dashes end where the back graces start, so that the column, which sets the note's right
    // to the dashes' width plus the graces' for every note sounding over the line, does not widen
    // the note again each time.
    this.increaseLine?.updateRect({
      left: 0,
      top,
      right: right === undefined ? undefined : right - (back?.width ?? 0),
      bottom,
    });
  }

  override moveContentLandscapeAndPortrait(dx?: number, dy?: number): void {
    super.moveContentLandscapeAndPortrait(dx, dy);
    this.updateRect({
      left: Math.min(this.contentLeft, this.left),
      right: Math.max(this.contentRight, this.right),
      top: Math.min(this.contentTop, this.top),
      bottom: Math.max(this.contentBottom, this.bottom),
    });
  }

  /**
   * Back to the given content (the heads' without it), with the modifier top and bottom the
   * content reaches, offered to the row's sky and ground: every note of the row does this at the
   * start of each placement pass, so each side is offered once, at the further of its two points.
   */
  override clearContentAndModifierPortrait(contentBottom?: number, contentTop?: number): void {
    super.clearContentAndModifierPortrait(contentBottom, contentTop);
    if (contentTop !== undefined) this.top = Math.min(this.top, contentTop);
    if (contentBottom !== undefined) this.bottom = Math.max(this.bottom, contentBottom);
    const edge = this._tab6Edge;
    const ct = this.contentTop;
    const cb = this.contentBottom;
    const contentSky = this._dealSkyOrGround(true, edge === null ? ct : Math.min(ct, -edge));
    super.updateModifierTop(contentSky);
    const contentGround = this._dealSkyOrGround(false, edge === null ? cb : Math.max(cb, edge));
    super.updateModifierBottom(contentGround);
    const top = this._dealSkyOrGround(true, this._modifierTop);
    const bottom = this._dealSkyOrGround(false, this._modifierBottom);
    const row = skyAndGroundOf(this.rowView);
    offerSky(row, this, Math.min(contentSky, top));
    offerGround(row, this, Math.max(contentGround, bottom));
  }

  /** On six-line tablature a mark stands at least beyond the outer lines. */
  private get _tab6Edge(): number | null {
    if (this.staffEntity.scoreType !== ScoreType.tab6) return null;
    const staff = this.staffView as { staffHeight?: number } | null;
    return (staff?.staffHeight ?? this.fontCfg.fontSize) / 2;
  }

  override updateModifierTop(y: number): void {
    const edge = this._tab6Edge;
    const top = this._dealSkyOrGround(true, edge === null ? y : Math.min(y, -edge));
    super.updateModifierTop(top);
    offerSky(skyAndGroundOf(this.rowView), this, top);
  }

  override updateModifierBottom(y: number): void {
    const edge = this._tab6Edge;
    const bottom = this._dealSkyOrGround(false, edge === null ? y : Math.max(y, edge));
    super.updateModifierBottom(bottom);
    offerGround(skyAndGroundOf(this.rowView), this, bottom);
  }

  /** A note beamed across staves reports only its heads on the side its beam leaves. */
  _dealSkyOrGround(isSky: boolean, y: number): number {
    const note = this.data;
    const voice = note.entity.voice ?? 0;
    const home = Math.trunc((voice - 1) / 4) + 1;
    if (home === note.staffId) return y;
    const part = note.measureContext.partContext;
    const measure = part.queryMeasure(note.measureContext.measureId);
    if (!measure) return y;
    const movedDown = home < note.staffId;
    const crossed = MeasureEntityBeamExt.areBeamedNotesOnDifferentStaff(
      measure.data,
      note.entity,
      note.isGrace,
    );
    if (!crossed || movedDown !== isSky) return y;
    const rects = [...this.pitchRectMap.values()].map((r) => r.toNoteRect());
    if (rects.length === 0) return y;
    return isSky ? Math.min(...rects.map((r) => r.top)) : Math.max(...rects.map((r) => r.bottom));
  }

  get relativeRect(): NoteRect {
    return NoteRect.rect(this.offset, this.rect);
  }

  get headContentRect(): NoteRect {
    return this.getHeadContentRect(this.offset);
  }

  get pitchRectMap(): Map<number, NoteChildRect> {
    const map = new Map<number, NoteChildRect>();
    for (const [index, signature] of this.pitchSignatureMap) map.set(index, signature.relativeRect);
    return map;
  }

  symbolHeadRect(pitchIndex: number): NoteChildRect | null {
    return this.pitchRectMap.get(pitchIndex) ?? null;
  }

  get _includeModifierLineNoteRect(): NoteRect {
    return NoteRect.rect(
      this.offset,
      new Rect(
        this.contentLeft,
        Math.min(this.contentTop, this._modifierTop),
        this.contentRight,
        Math.max(this.contentBottom, this._modifierBottom),
      ),
    );
  }

  get includeModifierLineRect(): Rect {
    return this.offset.liftSides(
      RowNode,
      this.contentLeft,
      Math.min(this.contentTop, this._modifierTop),
      this.contentRight,
      Math.max(this.contentBottom, this._modifierBottom),
    );
  }

  get autoPlaceShape(): Shape {
    return Shape.fromRect(this.includeModifierLineRect, this);
  }

  autoPlaceSidesInto(out: Sides): void {
    this.offset.liftSidesInto(
      RowNode,
      this.contentLeft,
      Math.min(this.contentTop, this._modifierTop),
      this.contentRight,
      Math.max(this.contentBottom, this._modifierBottom),
      out,
    );
  }

  override get hitShape(): Shape {
    const g = this.fontCfg.staffSpace / 3;
    const h = this.headContentRect;
    const grown = new Rect(h.left - g, h.top - g, h.right + g, h.bottom + g);
    return Shape.fromRect(toRowRect(this.offset, grown), this);
  }

  /**
   * The top and bottom that a placement pass starts the note's content from; none for either
   * starts it from the heads.
   */
  pitchSignExtent(): readonly [number | undefined, number | undefined] {
    return HEAD_EXTENT;
  }

  /** The x in the note's frame that marks above and below the note are centred on. */
  get markColumn(): number {
    return (this.headContentLeft + this.headContentRight) / 2;
  }

  /** Where a mark above the note stands at height `y` of the note's frame. */
  getAboveOffset(y: number): NoteOffset {
    return this.getNoteOffset(this.markColumn, y);
  }

  /** Where a mark below the note stands: the same column as above. */
  getBelowOffset(y: number): NoteOffset {
    return this.getNoteOffset(this.markColumn, y);
  }

  getNoteOffset(x: number, y: number): NoteOffset {
    const point = new NoteOffset();
    point.updateParent(this.offset);
    point.xy({ x, y });
    return point;
  }

  /** The point of the note's origin in the row. */
  get rowPoint(): RowOffset {
    return this.offset.toRowOffset();
  }

  // Parentheses beside the heads.

  /** Where a pitch's own content starts on the left, in the note's frame. */
  pitchLeftWrapEdge(pitchIndex: number, pitchSignature: PitchSignature): number {
    return this.pitchAnchorDx(pitchIndex) + pitchSignature.relativeRect.left;
  }

  /** Where a pitch's own content ends on the right, in the note's frame. */
  pitchRightWrapEdge(pitchIndex: number, pitchSignature: PitchSignature): number {
    return this.pitchAnchorDx(pitchIndex) + pitchSignature.relativeRect.right;
  }

  /** Puts head parentheses outside the accidentals and dots, widening the content to them. */
  dealParenthesisAvoidance(): void {
    if (this.pitchSignatureMap.size === 0) return;
    let L = this.contentLeft;
    let R = this.contentRight;
    for (const [i, signature] of this.pitchSignatureMap) {
      const a = this.pitchAnchorDx(i);
      const left = signature.leftParenthesis;
      if (left) {
        const x =
          this.pitchLeftWrapEdge(i, signature) - left.spacing * left.scale - left.parenWidth;
        left.avoidanceRelDx = x - a;
        L = Math.min(L, x);
      }
      const right = signature.rightParenthesis;
      if (right) {
        const x = this.pitchRightWrapEdge(i, signature) + right.spacing * right.scale;
        right.avoidanceRelDx = x - a;
        R = Math.max(R, x + right.parenWidth);
      }
    }
    if (L < this.contentLeft) {
      this.updateContentRect({ contentLeft: L });
      this.updateRect({ left: Math.min(this.left, L) });
    }
    if (R > this.contentRight) this.updateContentRect({ contentRight: R });
  }

  // Layout and drawing.

  /** Places slides beside their pitches; notations with slides override it. */
  protected layoutSlideSignature(): void {}

  /**
   * Puts each tremolo at its pitch's head; a notation that places its heads after this base
   * layout places the tremolos again then.
   */
  protected layoutZhengTremolos(): void {
    for (const [index, tremolo] of this.zhengTremoloSignatures) {
      const rect = this.pitchRectMap.get(index);
      if (!rect) continue;
      const at = rect.link.translate(rect.left, 0);
      tremolo.layout({ x: at.dx, y: at.dy });
    }
  }

  /** Fills the glissando attachment points; notations with glissandi override it. */
  protected initPitchGlissPointMap(): void {}

  /** Keeps the glissando points of one pitch, at `left` and `right` at height `y`. */
  protected keepGlissPoint(key: number, left: number, right: number, y: number): void {
    const kept = this._glissPoints;
    const at = this._glissCount;
    this._glissCount = at + 4;
    // A literal holds just the one pitch, where a first push would reserve room for seventeen.
    if (kept === null) {
      this._glissPoints = [key, left, right, y];
      return;
    }
    kept[at] = key;
    kept[at + 1] = left;
    kept[at + 2] = right;
    kept[at + 3] = y;
  }

  /** The glissando points of each pitch as of the note's last layout. */
  get pitchGlissPointMap(): Map<number, LeftRightNoteOffset> {
    const map = (this._glissPointMap ??= new Map());
    const kept = this._glissPoints;
    const count = this._glissCount;
    if (kept !== null && count > 0) {
      for (let i = 0; i < count; i += 4) {
        const y = kept[i + 3]!;
        map.set(
          kept[i]!,
          new LeftRightNoteOffset(
            this.getNoteOffset(kept[i + 1]!, y),
            this.getNoteOffset(kept[i + 2]!, y),
          ),
        );
      }
      this._glissCount = 0;
    }
    return map;
  }

  override layout({ x }: { x?: number } = {}): void {
    this.frontGracesView?.layout({ x });
    this.backGracesView?.layout({ x });
    // The base layout, with no options object made: every note of every row comes here.
    this.offset.moveTo(x, undefined);
    this.layoutSlideSignature();
    this.layoutZhengTremolos();
    this._glissCount = 0;
    this.initPitchGlissPointMap();
    this.increaseLine?.layout({ x: 0 });
  }

  override draw(staffCanvas: StaffCanvas): void {
    super.draw(staffCanvas);
    paintPart(this, () => {
      const canvas = new NoteCanvas(staffCanvas, this.offset);
      canvas.enter();
      this.onDraw(canvas);
      for (const slides of this.slideSignatures.values()) for (const s of slides) s.draw(canvas);
      for (const tremolo of this.zhengTremoloSignatures.values()) tremolo.draw(canvas);
      this.increaseLine?.draw(canvas);
      canvas.exit();
      this.frontGracesView?.draw(staffCanvas);
      this.backGracesView?.draw(staffCanvas);
    });
  }

  // Colours. Each tells the row's painting which notes' colours what it draws takes.

  queryNoteColor({ pitchIndex }: { pitchIndex: number }): Color {
    paintDependsOn(this.id);
    if (this.selected) return this.color!;
    return this.colorQuerier?.queryNoteColor?.(this, pitchIndex) ?? BLACK;
  }

  queryStemColor(): Color {
    paintDependsOn(this.id);
    if (this.selected) return this.color!;
    return this.colorQuerier?.queryStemColor?.(this) ?? BLACK;
  }

  queryBeamColor(beamNotes: readonly BaseNote[]): Color {
    for (const note of beamNotes) paintDependsOn(note.id);
    if (this.selected) return this.color!;
    return this.colorQuerier?.queryBeamColor?.(beamNotes) ?? BLACK;
  }

  queryMaskPosition(pitchIndex: number): Position | null {
    paintDependsOn(this.id);
    return this.colorQuerier?.queryMaskPosition?.(this, pitchIndex) ?? null;
  }
}
