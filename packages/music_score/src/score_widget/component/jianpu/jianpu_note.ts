/*
 * Builds, measures, places and draws a note, chord or rest of numbered notation. The constructor
 * creates the symbols and child signs from the model and files them by pitch index, with a rest
 * using index 0 for its "0". Measuring turns them into one anchor per digit in pitchOffsetList and
 * into the head, content and outer rects; later passes may reserve accidental room or move the
 * whole column. Layout then puts the child signs at the current anchors, and drawing relies on
 * that, so a move needs a layout after it. Ties, glissandi and parentheses read the same anchors
 * and rects.
 */
import { Position } from "../../../score_entity/base/position";
import { Direction } from "../../../score_entity/base/direction";
import { BeatType } from "../../../score_entity/enum/beat_type";
import { SlideType } from "../../../score_entity/enum/slide_type";
import { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import type { GraceModel } from "../../../score_model/grace_model";
import type { JianpuNoteModel } from "../../../score_model/jianpu/jianpu_note_model";
import type { JianpuPitchModel } from "../../../score_model/jianpu/jianpu_pitch_model";
import { BeatTypeModelExt } from "../../../score_model/beat_type_model_ext";
import type { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { Paint, PaintingStyle } from "../../canvas/paint";
import { ScorePath } from "../../canvas/score_path";
import { Painter } from "../../config/painter";
import type { ViewConfig } from "../../config/view_config";
import type { ScoreMeasureContext } from "../../context/score_widget_context";
import type { JianpuNoteSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { JianpuArpeggioSignature } from "../base/base_arpeggio_signature";
import { BaseNote } from "../base/base_note";
import type { GracesView, PitchSignature } from "../base/note_child_views";
import type { ZhengNoteSignView, ZhengOrnamentSignatureView } from "../base/note_sign_views";
import {
  JianpuIncreaseLine,
  longValueDotsAndLines,
  MAX_INCREASE_LINE_COUNT,
} from "../base/base_increase_line";
import type { NoteChildSign } from "../base/note_child";
import { TopBottom } from "../stave/base_stave/base_stave_note";
import { JianpuAccidentSignature } from "./jianpu_accident_sig";
import { JianpuPitchDot } from "./jianpu_pitch_dot";
import { JianpuPitchSignature, shownOctave } from "./jianpu_pitch_signature";
import { ZhengGlissSignature } from "../zheng/zheng_gliss_signature";
import { ZhengOrnamentSignature } from "../zheng/zheng_ornament_signature";

/** Makes a numbered note's grace view of one side, or none where numbered notation shows none. */
export type JianpuGracesViewFactory = (
  graceModel: GraceModel | undefined,
  note: JianpuNote,
) => GracesView | null;

/** The gap between stacked digits, over the font size. */
const DIGIT_GAP = 0.6 / 30;
/** The gap between a digit and its octave points, over the font size. */
const OCTAVE_POINT_GAP = 0.6 * 0.06;
/** The room above and below the digit column, over the font size. */
const DIGIT_MARGIN = 0.06;
/** The thickness of an underline and a grace hook, over the font size. */
const LINE_WIDTH = 0.02;

/** The main voice of a note's staff: the part's, or voice 1 when the part names none. */
export function mainVoiceOf(model: JianpuNoteModel): number {
  // The lookup is by staff, so a part of several staves can have a different main voice on each.
  return model.measureContext.partContext.staffMainVoices.get(model.staffId) ?? 1;
}

/** A note, chord or rest of numbered notation: digits stacked upwards from the first pitch. */
export class JianpuNote extends BaseNote<JianpuNoteModel> {
  /**
   * Only narrows the type of the map that the base class creates; declare emits no field, so the
   * inherited map is not replaced when this class is constructed.
   */
  declare readonly pitchSignatureMap: Map<number, JianpuPitchSignature>;
  /**
   * Entry i is the anchor of pitch i, lowest digit first, relative to the note. measure rebuilds
   * the list, which discards earlier moves, and move shifts its entries in place.
   */
  pitchOffsetList: NoteOffset[] = [];
  readonly pitchSymbolMap = new Map<number, JianpuNoteSymbol>();
  readonly pitchDotMap = new Map<number, JianpuPitchDot>();
  readonly accidentSignatureMap = new Map<number, JianpuAccidentSignature>();
  /**
   * The dots to draw, which for half and whole values can be fewer than the written ones because
   * dashes absorb them.
   */
  dotCount = 0;
  zhengOrnamentSignature: ZhengOrnamentSignatureView | null = null;
  zhengGlissSignature: ZhengNoteSignView | null = null;
  /** The bottom of the digit column without the underlines' room; the underlines start here. */
  private _digitBottom = 0;

  constructor(
    model: JianpuNoteModel,
    viewConfig: ViewConfig,
    measureContext: ScoreMeasureContext,
    gracesViewOf?: JianpuGracesViewFactory,
  ) {
    super(model, viewConfig, measureContext);
    // The factory receives this note before its symbols and signs exist, so it must not read them.
    // Without a factory the note simply has no grace views.
    if (gracesViewOf) {
      this.frontGracesView = gracesViewOf(model.frontGraceModel, this);
      this.backGracesView = gracesViewOf(model.backGraceModel, this);
    }
    const entity = model.entity;
    const font = this.fontCfg;
    const pitches = model.pitchList;
    this.dotCount = entity.dot ?? 0;
    const arpeggio = entity.arpeggio;
    // A single digit gets no arpeggio sign even if the score asks for one; it takes at least two
    // pitches.
    if (arpeggio && pitches.length >= 2) {
      const sign = new JianpuArpeggioSignature(arpeggio, this);
      this._adopt(sign);
      this.arpeggioSignature = sign;
    }
    // Has to run before the dots are made, because it replaces dotCount: a dotted half goes from 1
    // to 0 and gets no dot at all. Divisors below 4 are the values longer than a quarter.
    if (BeatTypeModelExt.divisor(entity.beatType) < 4) this._initLongValue();
    if (pitches.length > 0) {
      pitches.forEach((pitch, i) => {
        this.pitchSymbolMap.set(
          i,
          SymbolFactory.getJianpuNoteSymbol(String(pitch.entity.number), font),
        );
        this._dealDot(i);
        this._dealAccident(pitch, i);
        this._dealPitchSig(i, pitch);
      });
    } else {
      // A rest gets the digit "0" with its dots and sign under index 0, so later loops over the
      // maps need no special case for it. It has no pitch model, so null is passed and no
      // accidental is made.
      this.pitchSymbolMap.set(0, SymbolFactory.getJianpuNoteSymbol("0", font));
      this._dealDot(0);
      this._dealPitchSig(0, null);
    }
    this._dealZhengOrnament();
    this._dealZhengGliss();
  }

  private _dealZhengOrnament(): void {
    const ornament = this.data.zhengOrnament;
    if (!ornament) return;
    const sign = new ZhengOrnamentSignature(this.fontCfg, this, ornament);
    this.zhengOrnamentSignature = sign;
    this._adopt(sign);
  }

  private _dealZhengGliss(): void {
    const gliss = this.data.zhengGliss;
    if (!gliss) return;
    const sign = new ZhengGlissSignature(this.fontCfg, this, gliss);
    this.zhengGlissSignature = sign;
    this._adopt(sign);
  }

  /** Half and whole values: dashes carry the whole quarters, dots only what remains. */
  private _initLongValue(): void {
    const entity = this.data.entity;
    // A double-dotted half of 5880 ticks lasts 3.5 quarters: the digit is the first, two dashes
    // follow, and the remaining half quarter becomes one dot.
    const long = longValueDotsAndLines(entity.beatType, entity.dot ?? 0, this.duration);
    this.dotCount = long.dotCount;
    // A whole-measure rest ignores its written value and shows one sign per beat, so 3/4 gives the
    // "0" and 3 - 1 = 2 dashes.
    const lines = this.isMeasureRest ? this._timeBeats - 1 : long.lines;
    // The line object exists even when the count comes out as 0, as in a measure of one beat, so
    // readers have to test lineCount and not just whether the line is there.
    const line = new JianpuIncreaseLine(this, lineCountOf(lines), this.scoreNoteContext);
    line.attach(this);
    this.increaseLine = line;
  }

  private get _time(): { beats: number; beatType: BeatType } | undefined {
    const model = this.data;
    // Looked up on each call. When the measure is not found, callers fall back to 4 beats or to
    // the note's own value.
    const measure = model.measureContext.partContext.queryMeasure(model.measureContext.measureId);
    return measure?.timeSig.data;
  }

  private get _timeBeats(): number {
    return this._time?.beats ?? 4;
  }

  private _adopt(child: NoteChildSign | JianpuArpeggioSignature): void {
    child.attach(this);
    this.addChildView(child);
  }

  _dealDot(index: number): void {
    // Both conditions matter. The first keeps a note without a written dot from gaining one out of
    // an odd duration; the second drops a written dot that the dashes already cover.
    if ((this.data.entity.dot ?? 0) <= 0 || this.dotCount <= 0) return;
    const dot = new JianpuPitchDot(
      this,
      this.dotCount,
      this.fontCfg,
      index,
      this.queryNoteColor.bind(this),
    );
    this.pitchDotMap.set(index, dot);
    this._adopt(dot);
  }

  _dealAccident(pitch: JianpuPitchModel, index: number): void {
    const accidental = pitch.entity.accidental;
    // No map entry is made for a pitch without an accidental, and pitchLeftWrapEdge relies on that
    // absence.
    if (accidental === undefined) return;
    const sign = new JianpuAccidentSignature(
      accidental,
      this,
      pitch,
      this.fontCfg,
      index,
      this.queryNoteColor.bind(this),
    );
    this.accidentSignatureMap.set(index, sign);
    this._adopt(sign);
  }

  _dealPitchSig(index: number, pitch: JianpuPitchModel | null): void {
    const sign = new JianpuPitchSignature(this, this.fontCfg, index, pitch);
    this.pitchSignatureMap.set(index, sign);
    this._adopt(sign);
  }

  /** An on-beat hua or a glissando mark stands in the digit's place. */
  get noteVisible(): boolean {
    // Affects the digits only: onDraw still draws underlines, dots, accidentals and the ornament
    // of a note whose digits are hidden.
    if (!this.data.visible || this.zhengGlissSignature) return false;
    return this.zhengOrnamentSignature?.ornamentType !== ZhengOrnamentType.onBeatHua;
  }

  private get _isMain(): boolean {
    // A model without a voice counts as voice 1, the same default as for the main voice.
    return (this.data.voiceId ?? 1) === mainVoiceOf(this.data);
  }

  private get _isMainChord(): boolean {
    return this._isMain && this.data.pitchList.length >= 2;
  }

  /**
   * The factors multiply. A main-voice chord gets 0.8, a second-voice note 0.8 whether it is a
   * chord or not, and a grace note in the second voice 0.8 × 0.65 = 0.52.
   */
  override get noteSizeRatio(): number {
    const v = this._isMain ? 1 : 0.8;
    const g = this.data.isGrace ? 0.65 : 1;
    const k = this._isMainChord ? 0.8 : 1;
    return v * g * k;
  }

  /**
   * A height-only squeeze applied on top of noteSizeRatio, so the digits of a main-voice chord are
   * 0.8 × 0.9 = 0.72 of full height but 0.8 of full width.
   */
  get chordScaleY(): number {
    return this._isMainChord ? 0.9 : 1;
  }

  get decreaseLineCount(): number {
    const beat = this.isMeasureRest
      ? (this._time?.beatType ?? this.data.entity.beatType)
      : this.data.entity.beatType;
    // An eighth gives 8 / 4 = 2 and one line, a sixteenth gives 4 and two lines. Half and whole
    // values truncate to 0, and the check below 2 keeps the logarithm from seeing that 0.
    const q = Math.trunc(BeatTypeModelExt.divisor(beat) / 4);
    return q < 2 ? 0 : Math.floor(Math.log2(q));
  }

  get decreaseLineTotalHeight(): number {
    const n = this.decreaseLineCount;
    if (n === 0) return 0;
    const f = this.fontCfg.fontSize;
    // There is one space fewer than there are lines. With font size 32 and ratio 1, a sixteenth
    // needs 2 × 0.64 + 1 × 2 + 1.92 = 5.2. Only the spaces shrink with the ratio.
    return n * LINE_WIDTH * f + (n - 1) * (f / 16) * this.noteSizeRatio + DIGIT_MARGIN * f;
  }

  override get dotWidth(): number {
    // Each digit's dot sign is built with the same dot count, so the first one stands for them
    // all.
    const dot = this.pitchDotMap.values().next().value;
    return dot ? dot.right - dot.left : 0;
  }

  pitchAnchorDx(index: number): number {
    return this.pitchOffsetList[index]?.dx ?? 0;
  }

  _pitchSymbolRect(index: number): Rect | null {
    return this.pitchSymbolMap.get(index)?.rect ?? null;
  }

  // Measuring.

  override measure(): void {
    // The column measures the staff's tick notes only; the grace views need their notes measured.
    for (const view of [this.frontGracesView, this.backGracesView])
      for (const grace of view?.graceNotes ?? []) grace.measure();
    // The signs come first because the width, top and bottom computed further down are read from
    // their rects.
    for (const sign of this.pitchSignatureMap.values()) sign.measure();
    for (const dot of this.pitchDotMap.values()) dot.measure();
    for (const sign of this.accidentSignatureMap.values()) sign.measure();
    // Needed before the column's height is taken, since that is read from the anchors. Starting
    // afresh here also means that measuring twice does not add up earlier moves.
    this._initPitchOffset();
    const f = this.fontCfg.fontSize;
    const signs = [...this.pitchSignatureMap.values()];
    let w = Math.max(0, ...signs.map((s) => s.right - s.left));
    const dots = [...this.pitchDotMap.values()];
    // Dots widen the content by their own width and a space of f / 16. With a digit 16 wide, dots
    // 6 wide and font size 32, w is 16 + 6 + 2 = 24. This room is kept even when the dots end up
    // after dashes, and _gapAfterDigits depends on it.
    if (dots.length > 0) w += Math.max(...dots.map((d) => d.right - d.left)) + f / 16;
    const digits = this._initHeadContentHeight();
    this._digitBottom = digits.bottom;
    let { top, bottom } = digits;
    // Pitches stack upwards, so the last sign can reach highest and the first lowest. Octave
    // points may stick out of the digit column there, and the content grows to hold them.
    const last = this.pitchSignatureMap.get(this.pitchSignatureMap.size - 1);
    const lastAt = this.pitchOffsetList[this.pitchSignatureMap.size - 1];
    if (last) top = Math.min(top, (lastAt?.dy ?? 0) + last.top);
    const first = this.pitchSignatureMap.get(0);
    if (first) bottom = Math.max(bottom, (this.pitchOffsetList[0]?.dy ?? 0) + first.bottom);
    this.updateModifierTop(top);
    this.updateModifierBottom(bottom);
    this.updateContentRect({
      contentLeft: 0,
      contentTop: top,
      contentRight: w,
      contentBottom: bottom,
    });
    // The head rect holds just the digits and their margin, without the octave points, which is
    // why it takes digits.top and digits.bottom and not the widened pair.
    this.updateHeadContentRect(digits.top, digits.bottom, { contentLeft: 0, contentRight: w });
    // Leaves room for the glissando line before the next note; the last note of a measure gets no
    // such extra.
    const gap = this.data.hasStartGlissPitch && !this.data.isLastNoteInMeasure ? 0.8 * f : 0;
    const ratio = this.viewConfig.measureCfg.minNoteDistanceRatio;
    const s = this.fontCfg.staffSpace;
    // The larger demand wins. With w 20, ratio × s 10, factor 1 and font size 32, the spacing asks
    // for 30 and the glissando for 20 + 25.6 = 45.6, so the note becomes 45.6 wide.
    const right = Math.max((w + ratio * s) * this.getWidthFactor(), w + gap);
    this.updateRect({ left: 0, top, right, bottom });
    // Relies on the grace notes having been measured at the start, since the lift is worked out
    // from their bottoms.
    this._measureGrace();
    super.measure();
  }

  /** One anchor per digit, each above the one before, all centred on the widest digit. */
  _initPitchOffset(): void {
    this.pitchOffsetList = [];
    const r = this.noteSizeRatio;
    const pitches = this.data.pitchList;
    // A rest has a single anchor at y 0, in the middle of its scaled "0".
    if (pitches.length === 0) {
      const w0 = this._pitchSymbolRect(0)?.width ?? 0;
      this.pitchOffsetList.push(this.getNoteOffset((w0 * r) / 2, 0));
      return;
    }
    const f = this.fontCfg.fontSize;
    const c = this.chordScaleY;
    const dotH = SymbolFactory.getNoteDot(this.fontCfg).rect.height;
    // The widest unscaled digit decides the common x, so narrower digits are centred over it and
    // none reaches left of 0.
    const W = Math.max(0, ...[...this.pitchSymbolMap.values()].map((s) => s.rect.width));
    const gap = DIGIT_GAP * f;
    let y = 0;
    pitches.forEach((pitch, i) => {
      const R = this._pitchSymbolRect(i);
      if (!R) return;
      // The room follows the octave count that shownOctave returns and not the raw octave of the
      // score.
      const o = shownOctave(pitch.entity.octave);
      // Keeps the lowest digit's bottom edge where a full-size digit would have it. With a bottom
      // of 10 and c × r = 0.72, y is 2.8 and the scaled bottom lands on 2.8 + 7.2 = 10.
      if (i === 0) y = R.bottom * (1 - c * r);
      // Signed like the y axis: points above give a negative height and points below a positive
      // one. With dotH 10, font size 100 and ratio 1, octave 2 gives -2 × 13.6 = -27.2.
      const octaveH = -o * (dotH + OCTAVE_POINT_GAP * f * r) * r;
      // Points above extend only the top and points below only the bottom, so each digit reserves
      // room on the side where its points are.
      const topExtent = R.top * r * c + (o >= 1 ? octaveH : 0);
      const bottomExtent = R.bottom * r * c + (o < 0 ? octaveH : 0);
      // From the second digit on, y climbs by this digit's lower extent after having climbed by
      // the upper extent of the one beneath. With extents of 36 each, a gap of 2 and a first
      // anchor at 14, y goes to -24 and then to -62, which is 36 + 36 + 4 above the first.
      if (i > 0) y -= Math.abs(bottomExtent) + gap;
      this.pitchOffsetList.push(this.getNoteOffset((W * r) / 2, y));
      y -= Math.abs(topExtent) + gap;
    });
  }

  /** The digit column's extent with a margin above and below. */
  _initHeadContentHeight(): TopBottom {
    const r = this.noteSizeRatio;
    const c = this.chordScaleY;
    const margin = DIGIT_MARGIN * this.fontCfg.fontSize;
    let top: number;
    let bottom: number;
    // The top comes from the last pitch and the bottom from the first, each as anchor plus scaled
    // digit edge. Octave points are left out here; measure adds them to the content afterwards.
    if (this.data.pitchList.length > 0) {
      const n = this.pitchSymbolMap.size;
      const lastAt = this.pitchOffsetList[this.pitchOffsetList.length - 1]?.dy ?? 0;
      const firstAt = this.pitchOffsetList[0]?.dy ?? 0;
      top = lastAt + (this._pitchSymbolRect(n - 1)?.top ?? 0) * r * c;
      bottom = firstAt + (this._pitchSymbolRect(0)?.bottom ?? 0) * r * c;
    } else {
      // A rest's extent is taken as half its height on either side of y 0, so a "0" of height 100
      // at ratio 1 spans -50 to 50 before the margin.
      const h0 = this._pitchSymbolRect(0)?.height ?? 0;
      top = (-h0 / 2) * r;
      bottom = (h0 / 2) * r;
    }
    return new TopBottom(top - margin, bottom + margin);
  }

  /**
   * The left edge of an accidental column taking in the accidentals of every pitch of the tick,
   * so that all the tick's notes reserve the same room; also kept as `accidentalLeft`.
   */
  measureAllAccidental(pitchModels: readonly JianpuPitchModel[]): [number, never[]] {
    const r = this.noteSizeRatio;
    const f = this.fontCfg.fontSize;
    // Starting from the note's own left edge means that a tick without accidentals reserves
    // nothing and accidentalLeft equals left.
    let a = this.left;
    for (const p of pitchModels) {
      const accidental = p.entity.accidental;
      if (accidental === undefined) continue;
      const A = SymbolFactory.getAccidental(accidental, this.fontCfg).rect.width;
      // Only this note's own signs can tell how much a left parenthesis adds, and they are matched
      // by the identity of the pitch model. An accidental of another voice counts without that
      // extra.
      let P = 0;
      for (const sign of this.accidentSignatureMap.values())
        if (sign.pitchModel === p) P = sign.leftParenExtraWidth;
      // The widest accidental decides. For a note starting at 0 with an accidental of width 10,
      // ratio 0.8 and font size 32, the edge is -8 - 2 = -10.
      a = Math.min(a, this.left - A * r - f / 16 - P);
    }
    this.accidentalLeft = a;
    return [a, []];
  }

  /** Lifts each grace group's digits above the main note. */
  _measureGrace(): void {
    const gap = this.fontCfg.fontSize / 16 + 0.12 * this.fontCfg.fontSize;
    for (const view of [this.frontGracesView, this.backGracesView]) {
      const graces = view?.graceNotes ?? [];
      if (graces.length === 0) continue;
      // The deepest bottom of the group sets one shared shift, so the graces keep their heights
      // relative to one another. With a gap of 18 and bottoms at 50 and 60, all rise by 78 and end
      // at -28 and -18.
      const m = Math.max(...graces.map((g) => g.bottom));
      for (const grace of graces) if (grace instanceof JianpuNote) grace.move(-(gap + m));
    }
  }

  // Layout and movement.

  override layout(options: { x?: number } = {}): void {
    super.layout(options);
    // A sign's rect is relative to its anchor, so placing it at the anchor is enough, and a column
    // moved since measuring carries its signs along.
    for (const [i, sign] of this.pitchSignatureMap) {
      const at = this.pitchOffsetList[i];
      if (at) sign.layout({ x: at.dx, y: at.dy });
    }
    this.layoutZhengTremolos();
    // The span is read here and not while measuring, so that it includes a move made in between.
    this.arpeggioSignature?.updateRect({
      top: this.headContentTop,
      bottom: this.headContentBottom,
    });
    // Null means there are no dashes to follow; the dots then end flush with the right edge of the
    // head content, in the room that measure added for them.
    const afterDashes = this._dotsAfterDashesLeft;
    for (const [i, dot] of this.pitchDotMap)
      dot.layout({
        x: afterDashes ?? this.headContentRight - (dot.right - dot.left),
        y: this.pitchOffsetList[i]?.dy ?? 0,
      });
    for (const [i, sign] of this.accidentSignatureMap) {
      const at = this.pitchOffsetList[i];
      const P = this.pitchSignatureMap.get(i);
      if (!at || !P) continue;
      // accidentalLeft counts from the digit's left edge and is negative when room was reserved,
      // so the sum lies left of the digit. Vertically the sign sits a quarter of the digit sign's
      // height above the anchor.
      sign.layout({
        x: at.dx + P.left + this.accidentalLeft,
        y: at.dy - 0.25 * (P.bottom - P.top),
      });
    }
    const ornament = this.zhengOrnamentSignature;
    if (ornament) {
      // This is the middle of the digit column. An on-beat hua is drawn exactly there because it
      // replaces the digit; other ornaments go half the first sign's height higher.
      const m = this.headContentBottom - (this.headContentBottom - this.headContentTop) / 2;
      const first = this.pitchSignatureMap.get(0);
      const half = first ? 0.5 * (first.bottom - first.top) : 0;
      const onBeat = ornament.ornamentType === ZhengOrnamentType.onBeatHua;
      ornament.layout({ x: 0, y: onBeat ? m : m - half });
    }
    const gliss = this.zhengGlissSignature;
    if (gliss) {
      // This sign is measured just before it is placed, as measure does not do it.
      gliss.measure();
      gliss.layout({ x: 0, y: this.headContentBottom });
    }
  }

  /** Moves the digits and the content; the children follow at the next layout. */
  move(distY: number, { distX = 0 }: { distX?: number } = {}): void {
    for (const o of this.pitchOffsetList) o.xy({ x: o.dx + distX, y: o.dy + distY });
    // The underlines hang from this value and not from the head rect, so it has to travel with the
    // digits.
    this._digitBottom += distY;
    this.updateHeadContentRect(this.headContentTop + distY, this.headContentBottom + distY, {
      contentLeft: this.headContentLeft + distX,
      contentRight: this.headContentRight + distX,
    });
    this.updateContentRect({
      contentLeft: this.contentLeft + distX,
      contentTop: this.contentTop + distY,
      contentRight: this.contentRight + distX,
      contentBottom: this.contentBottom + distY,
    });
    // The outer rect is set to the content's edges, without the spacing that measure put on the
    // right.
    this.updateRect({
      left: this.contentLeft,
      top: this.contentTop,
      right: this.contentRight,
      bottom: this.contentBottom,
    });
  }

  protected override layoutSlideSignature(): void {
    for (const [i, slides] of this.slideSignatures) {
      const at = this.pitchOffsetList[i];
      // A slide is placed only if its pitch has both an anchor and a sign; otherwise it is left
      // where it was.
      if (!at || !this.pitchSignatureMap.has(i)) continue;
      for (const slide of slides) {
        const { type, direction } = slide.mtElementDesc as {
          type: SlideType;
          direction: Direction;
        };
        const h = slide._slideSymbol.height;
        // A slide that meets the digit at its upper end is set differently from one that meets it
        // at its lower end. For a symbol 12 high at an anchor of -24, slide-in down and slide-out
        // up go to -24, slide-out down and slide-in up to -12.
        const inDown = type === SlideType.slideIn && direction === Direction.down;
        const outUp = type === SlideType.slideOut && direction === Direction.up;
        const outDown = type === SlideType.slideOut && direction === Direction.down;
        const inUp = type === SlideType.slideIn && direction === Direction.up;
        // The staff's slide pass sets each slide's x span; the layout gives its height.
        if (inDown || outUp) slide.layout({ x: 0, y: at.dy });
        else if (outDown || inUp) slide.layout({ x: 0, y: at.dy + h });
        else slide.layout({ x: 0, y: 0 });
      }
    }
  }

  /**
   * Where the dots of a note with dashes start: after the last dash, as far from it as dots after
   * a digit are from the digit, so that they read as a dot and not as the dash's end. None for a
   * note without dashes, whose dots stand at the end of its content.
   */
  private get _dotsAfterDashesLeft(): number | null {
    const line = this.increaseLine;
    // A dash line with a count of 0 is treated like no line, so the dots stay beside the digit.
    if (this.pitchDotMap.size === 0 || !line || line.lineCount === 0) return null;
    return line.lastIncreaseLineContentRight + this._gapAfterDigits;
  }

  /** From the right edge of the digits to where dots after them would start. */
  private get _gapAfterDigits(): number {
    // The infinite start marks that no digit has been placed, in which case the plain space of f /
    // 16 is used.
    let digitsRight = -Infinity;
    for (const [i, sign] of this.pitchSignatureMap) {
      const at = this.pitchOffsetList[i];
      if (at) digitsRight = Math.max(digitsRight, at.dx + sign.right);
    }
    // Undoes the sum made in measure: with a head right of 24, dots 6 wide and a digit ending at
    // 16, the gap is 18 - 16 = 2. A sideways move shifts both sides equally and leaves it
    // unchanged.
    const dotsLeft = this.headContentRight - this.dotWidth;
    return digitsRight === -Infinity ? this.fontCfg.fontSize / 16 : dotsLeft - digitsRight;
  }

  /** The end of the dashes, or of the dots after them. */
  override get includeIncreaseLineContentRight(): number {
    const right = super.includeIncreaseLineContentRight;
    const dots = this._dotsAfterDashesLeft;
    // Dots that follow dashes lie beyond the last dash, so without this the next note could be
    // placed over them. Dots beside a digit are already inside the content.
    return dots === null ? right : Math.max(right, dots + this.dotWidth);
  }

  protected override initPitchGlissPointMap(): void {
    // Each digit gets a point at its own height, while the two x values are common to the chord
    // and the right one lies past any dashes and dots.
    const list = this.pitchOffsetList;
    const right = this.includeIncreaseLineContentRight;
    for (let i = 0; i < list.length; i++)
      this.keepGlissPoint(i, this.contentLeft, right, list[i]!.dy);
  }

  // Geometry asked by ties, glissandi and marks.

  getTieOffset(pitchIndex: number, position: Position, _isStartNote: boolean): NoteOffset {
    const at = this.pitchOffsetList[pitchIndex];
    const sign = this.pitchSignatureMap.get(pitchIndex);
    const h = sign ? sign.bottom - sign.top : 0;
    // Two thirds of the sign's height is a little more than the half that reaches its edge: a sign
    // 60 high at ratio 1 gives 40. Any position other than above goes below the anchor.
    const d = (h / 1.5) * this.noteSizeRatio;
    return this.getNoteOffset(at?.dx ?? 0, (at?.dy ?? 0) + (position === Position.above ? -d : d));
  }

  override pitchRightWrapEdge(index: number, pitchSignature: PitchSignature): number {
    // With a dot on this pitch the closing edge has to lie after the dots, and after the dashes
    // too when there are some.
    if (!this.pitchDotMap.has(index)) return super.pitchRightWrapEdge(index, pitchSignature);
    return this.includeIncreaseLineContentRight;
  }

  override pitchLeftWrapEdge(index: number, pitchSignature: PitchSignature): number {
    // With an accidental the opening edge moves out to the accidental column, so that the sign is
    // enclosed together with its digit.
    if (!this.accidentSignatureMap.has(index))
      return super.pitchLeftWrapEdge(index, pitchSignature);
    return this.pitchAnchorDx(index) + pitchSignature.relativeRect.left + this.accidentalLeft;
  }

  /** A placement pass starts a digit's content from its pitch signs, octave points included. */
  override pitchSignExtent(): readonly [number | undefined, number | undefined] {
    const rects = this._signRects();
    // Answers undefined for both ends when there are no signs, because the minimum and maximum of
    // an empty list would be infinite.
    if (rects.length === 0) return [undefined, undefined];
    return [Math.min(...rects.map((r) => r.top)), Math.max(...rects.map((r) => r.bottom))];
  }

  private _signRects(): Rect[] {
    return [...this.pitchSignatureMap.values()].map((s) => s.relativeRect.toNoteRect().rect);
  }

  /**
   * Finite for a constructed note, as the constructor files at least one pitch sign even for a
   * rest.
   */
  get pitchRectTopY(): number {
    return Math.min(...this._signRects().map((r) => r.top));
  }

  get pitchRectBottomY(): number {
    return Math.max(...this._signRects().map((r) => r.bottom));
  }

  // Drawing.

  protected onDraw(canvas: NoteCanvas): void {
    if (this.noteVisible) for (const sign of this.pitchSignatureMap.values()) sign.draw(canvas);
    // A beamed digit's underlines are its beam's; a beam state that joins no group draws its own.
    if (!this.isBeamed) this._drawDecreaseLines(canvas);
    if (this.frontGracesView || this.backGracesView) this._drawGraceLine(canvas);
    this.arpeggioSignature?.draw(canvas);
    for (const dot of this.pitchDotMap.values()) dot.draw(canvas);
    for (const sign of this.accidentSignatureMap.values()) sign.draw(canvas);
    this.zhengOrnamentSignature?.draw(canvas);
    this.zhengGlissSignature?.draw(canvas);
  }

  private _drawDecreaseLines(canvas: NoteCanvas): void {
    const n = this.decreaseLineCount;
    if (n === 0) return;
    const f = this.fontCfg.fontSize;
    const paint = new Paint({
      color: this.queryStemColor(),
      style: PaintingStyle.stroke,
      strokeWidth: LINE_WIDTH * f,
    });
    for (let i = 0; i < n; i++) {
      // The line spans the head content, which includes the room for dots beside the digit, so a
      // dotted eighth is underlined below its dot as well.
      const y = this.decreaseLineY(i);
      canvas.drawLine(
        this.getNoteOffset(this.headContentLeft, y),
        this.getNoteOffset(this.headContentRight, y),
        paint,
      );
    }
  }

  /** The y of underline `i`: the first just under the digit column, each next one lower. */
  decreaseLineY(i: number): number {
    const f = this.fontCfg.fontSize;
    // The step is one space plus one line thickness. At font size 32 and ratio 1 each further line
    // is 2 + 0.64 = 2.64 lower; a smaller ratio brings the lines closer but leaves them equally
    // thick.
    return this._digitBottom + i * (f / 16 + LINE_WIDTH * f) * this.noteSizeRatio;
  }

  _drawGraceLine(canvas: NoteCanvas): void {
    if (this.frontGracesView) this.__drawGraceLineByDir(canvas, true);
    if (this.backGracesView) this.__drawGraceLineByDir(canvas, false);
  }

  /** A short hook from under the middle of a grace group, turning toward the main note. */
  __drawGraceLineByDir(canvas: NoteCanvas, isFront: boolean): void {
    const view = isFront ? this.frontGracesView : this.backGracesView;
    const G = view?.graceNotes ?? [];
    if (!view || G.length === 0) return;
    const f = this.fontCfg.fontSize;
    // Grace notes have offsets of their own, so an x inside one is converted to this note's
    // coordinates. For a grace at 80 and this note at 100, x 5 becomes -15.
    const toHere = (note: BaseNote, x: number) => note.offset.dx + x - this.offset.dx;
    const x1 = toHere(G[0]!, 0);
    const lastGrace = G[G.length - 1]!;
    const x2 = toHere(lastGrace, lastGrace.headContentRight);
    // The hook hangs below the deepest grace, so that it crosses none of them.
    const B = Math.max(...G.map((g) => g.contentBottom));
    const rho = 0.06 * f;
    const p0x = (x1 + x2) / 2;
    const p0y = B + f / 16;
    // Front graces stand before the note and their hook turns right, back graces follow it and
    // theirs turns left. The arc's direction flips along with the side.
    const side = isFront ? 1 : -1;
    const L = view.width / (isFront ? 3 : 2);
    const path = new ScorePath();
    path.moveTo(p0x, p0y);
    path.lineTo(p0x, p0y + rho);
    // The quarter turn ends one radius sideways and one further down. Starting at y 10 with a
    // radius of 6, the hook drops to 16, bends to 22 and runs on level there; for a back group 40
    // wide it ends 6 + 20 = 26 to the left.
    path.arcToPoint(p0x + side * rho, p0y + 2 * rho, { radiusX: rho, clockwise: !isFront });
    path.lineTo(p0x + side * (rho + L), p0y + 2 * rho);
    canvas.drawPath(path, Painter.ledgerLine(LINE_WIDTH * f));
  }
}

/** A dash count safe to lay out: never negative, at most the most dashes a note draws. */
export function lineCountOf(lines: number): number {
  // NaN and both infinities become 0, so an infinite count gives no dashes and not the maximum.
  // Finite fractions are cut down afterwards, 2.9 to 2.
  if (!Number.isFinite(lines) || lines <= 0) return 0;
  return Math.min(MAX_INCREASE_LINE_COUNT, Math.trunc(lines));
}
