/*
 * Turns the model of a tablature note, chord or rest into child signs, then measures, places and
 * draws them around the fret numbers. The constructor makes one pitch sign per pitch, or a single
 * rest sign under index 0. Measuring sizes those signs first and derives the note's rectangles
 * from them; layout puts each on its string's line, and tops, bottoms, slides and glissando points
 * can be read only after that. Whether a strum or arpeggio stands in for the numbers is worked out
 * once per note and steers the pitch signs, the stem and the staff's avoidance alike.
 */
import { ClefType } from "../../../base_music_theory/clef_type";
import { Direction } from "../../../score_entity/base/direction";
import type { Position } from "../../../score_entity/base/position";
import { BeatTypeModelExt } from "../../../score_model/beat_type_model_ext";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import type { ChordGUUIModel } from "../../../score_model/chord_guui_model";
import type { TabNoteModel } from "../../../score_model/tab/tab_note_model";
import type { TabPitchModel } from "../../../score_model/tab/tab_pitch_model";
import { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import { NoteRect } from "../../base_view/relative_rect";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { Paint, PaintingStyle } from "../../canvas/paint";
import type { ViewConfig } from "../../config/view_config";
import type { ScoreMeasureContext } from "../../context/score_widget_context";
import type { StaffLineSymbol } from "../../drawable/staff_line_symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { TabArpeggioSig } from "../base/base_arpeggio_signature";
import { BaseNote } from "../base/base_note";
import type { KeptNoteMeasure } from "../base/kept_note_measure";
import { keepTabNoteMeasure, takeTabNoteMeasure } from "./kept_tab_measuring";
import { gracesViewOrNull } from "../base/base_graces_view";
import { longValueDotsAndLines, TabIncreaseLine } from "../base/base_increase_line";
import type { NoteChildSign } from "../base/note_child";
import { TabBrushSignature } from "./tab_brush_signature";
import { TabDotSignature } from "./tab_dot_signature";
import { TabGracesView } from "./tab_graces_view";
import { TabPitchSignature } from "./tab_pitch_signature";

/** The y of a string's line on these staff lines; string 1 is the top line. */
function stringY(line: StaffLineSymbol, string: number): number {
  return -line.height / 2 + line.staffLineSpacing * (string - 1);
}

/** What a plain tablature note keeps of its measuring and avoidance. */
/** A note, chord or rest of four- or six-line tablature. */
export class TabNote extends BaseNote<TabNoteModel> {
  /**
   * Declared only to narrow the value type: a real field here would be set after super returns and
   * replace the map the base class made.
   */
  declare readonly pitchSignatureMap: Map<number, TabPitchSignature>;
  brushSignature: TabBrushSignature | null = null;
  dotSignature: TabDotSignature | null = null;
  /**
   * Starts as the entity's own dots; for values longer than a quarter the constructor replaces it
   * with the count left beside the dashes.
   */
  dotCount = 0;

  constructor(model: TabNoteModel, viewConfig: ViewConfig, measureContext: ScoreMeasureContext) {
    super(model, viewConfig, measureContext);
    this.frontGracesView = gracesViewOrNull(
      model.frontGraceModel,
      (g) => new TabGracesView(g, this),
    );
    this.backGracesView = gracesViewOrNull(model.backGraceModel, (g) => new TabGracesView(g, this));
    const entity = model.entity;
    const font = this.fontCfg;
    const pitches = model.pitchList;
    this.dotCount = entity.dot ?? 0;
    // A strum wins over an arpeggio: a note carrying both gets only the strum sign, and
    // canArpeggioReplacePitch keeps to the same rule.
    if (entity.arpeggio && !entity.brush) {
      const sign = new TabArpeggioSig(entity.arpeggio, this);
      this._adopt(sign);
      this.arpeggioSignature = sign;
    }
    if (entity.brush) {
      this.brushSignature = new TabBrushSignature(entity.brush, this, font);
      this._adopt(this.brushSignature);
    }
    // Values longer than a quarter are shown with dashes after the number. Dots and dashes are
    // worked out together, so dotCount must be taken from this result before the dot sign is
    // decided below. Rests get no dashes.
    if (pitches.length > 0 && BeatTypeModelExt.divisor(entity.beatType) < 4) {
      const long = longValueDotsAndLines(entity.beatType, entity.dot ?? 0, entity.duration ?? 0);
      this.dotCount = long.dotCount;
      const line = new TabIncreaseLine(this, long.lines, this.scoreNoteContext);
      line.attach(this);
      this.increaseLine = line;
    }
    // Both tests count: the entity must be dotted and a dot must remain after the dashes were
    // dealt. A dotted long note whose dotCount comes back 0 gets no dot sign.
    if ((entity.dot ?? 0) > 0 && this.dotCount > 0) {
      const query = this.queryNoteColor.bind(this);
      this.dotSignature = new TabDotSignature(this, this.dotCount, font, 0, query);
      this._adopt(this.dotSignature);
    }
    if (pitches.length === 0) {
      // A rest is held as a pitch sign with a null pitch. Measuring and layout fetch index 0
      // without a check when pitchList is empty, so this entry must exist.
      this._addPitchSignature(0, new TabPitchSignature(this, font, 0, null));
    } else {
      // The key is the pitch's place in pitchList; layout uses it to find the string of each sign,
      // so the two must stay in step.
      pitches.forEach((pitch, i) =>
        this._addPitchSignature(i, new TabPitchSignature(this, font, i, pitch)),
      );
    }
  }

  private _adopt(child: NoteChildSign): void {
    child.attach(this);
    this.addChildView(child);
  }

  private _addPitchSignature(index: number, signature: TabPitchSignature): void {
    this._adopt(signature);
    this.pitchSignatureMap.set(index, signature);
  }

  // Staff geometry.

  get staffHeight(): number {
    return SymbolFactory.getStaffLine(this.fontCfg, this.staffEntity).height;
  }

  get staffLineSpacing(): number {
    return SymbolFactory.getStaffLine(this.fontCfg, this.staffEntity).staffLineSpacing;
  }

  get isTab4(): boolean {
    return this.data.clefType === ClefType.tab4;
  }

  /** The y of a string's line; string 1 is the top line, fractions lie between lines. */
  stringIndexToOffsetY(string: number): number {
    return stringY(this._staffLine, string);
  }

  private get _staffLine(): StaffLineSymbol {
    return SymbolFactory.getStaffLine(this.fontCfg, this.staffEntity);
  }

  /** The lower end of every stem, below the staff. */
  get stemEndPoint(): NoteOffset {
    return this.getNoteOffset(0, this._stemEndY);
  }

  private get _stemEndY(): number {
    // The staff's bottom line lies at half its height, so the stem reaches well below it: on a
    // six-line staff 50 high it ends at 50, which is 25 under the line; on a four-line staff 30
    // high it ends at 36, which is 21 under.
    const h = this.staffHeight;
    return this.isTab4 ? h * 1.2 : h;
  }

  private get _restLine(): number {
    return this.data.restLine ?? 3;
  }

  // Replacement of the fret numbers by a strum or an arpeggio.

  private _continuousString: boolean | undefined = undefined;

  /** Kept once found, like the chord match below: the staff's avoidance and drawing ask it often. */
  get _isContinuousString(): boolean {
    // The operator fills in only undefined or null, so a false answer is kept as well and not
    // searched for again.
    return (this._continuousString ??= this._findContinuousString());
  }

  // Whole strings, none twice, the lowest and highest count − 1 apart: found without sorting a
  // copy, for the measuring of every strummed chord asks.
  private _findContinuousString(): boolean {
    const pitches = this.data.pitchList;
    let low = Infinity;
    let high = -Infinity;
    for (let i = 0; i < pitches.length; i++) {
      const s = pitches[i]!.string;
      // The duplicate test can't be dropped: strings 1, 1, 3 span 2, which equals their count less
      // one, and would pass the final comparison despite the gap at string 2.
      for (let j = 0; j < i; j++) if (pitches[j]!.string === s) return false;
      if (s < low) low = s;
      if (s > high) high = s;
    }
    // Strings 4, 2, 3 give 4 − 2 = 2 for three pitches and pass; 1, 2, 4 give 3 and fail. An empty
    // list leaves low and high infinite, so it needs its own answer.
    return pitches.length === 0 || high - low === pitches.length - 1;
  }

  private _allPitchMatchWithChord: boolean | undefined = undefined;

  /**
   * Kept once found: a view lives for one layout of an unchanging model, and the chord lookup
   * scans the part's chords for every pitch each time the column is measured again.
   */
  get allPitchMatchWithChord(): boolean {
    return (this._allPitchMatchWithChord ??= this._findAllPitchMatchWithChord());
  }

  private _findAllPitchMatchWithChord(): boolean {
    // The pitches of a chord share their note, so the chord lookup is made once for them all.
    let note: BaseNoteModel | null = null;
    let chord: ChordGUUIModel | undefined;
    for (const pitch of this.data.pitchList) {
      const owner = pitch.noteContext.queryNote();
      if (!owner) return false;
      if (owner !== note) {
        note = owner;
        chord = owner.measureContext.partContext.nearestChordModel(owner.tick);
      }
      // Each pitch must be one the chord lets an X stand for. With no chord found the answer is
      // false, and the fret numbers stay.
      if (!(chord?.canFretNumReplacedByX(pitch.string, pitch.entity.fret) ?? false)) return false;
    }
    return true;
  }

  /**
   * The cheap tests stand first, so the chord lookup runs only for a strummed note on neighbouring
   * strings with the switch turned on.
   */
  get canBrushReplacePitch(): boolean {
    return (
      this.data.entity.brush !== undefined &&
      this.data.modelConfig.brushReplacePitch &&
      this._isContinuousString &&
      this.allPitchMatchWithChord
    );
  }

  override get canArpeggioReplacePitch(): boolean {
    const entity = this.data.entity;
    return (
      entity.arpeggio !== undefined &&
      entity.brush === undefined &&
      this.data.modelConfig.arpeggioReplacePitch &&
      this._isContinuousString &&
      this.allPitchMatchWithChord &&
      !this.canBrushReplacePitch
    );
  }

  // The switches are part of the two answers above, so either answer hides the numbers.
  get noteVisible(): boolean {
    // When this is false the pitch signs skip their symbols and onDraw starts the stem below the
    // numbers' place.
    return !this.canBrushReplacePitch && !this.canArpeggioReplacePitch;
  }

  // Extents.

  private _pitchNoteRects(): NoteRect[] {
    return [...this.pitchSignatureMap.values()].map((s) => s.relativeRect.toNoteRect());
  }

  // The fret numbers' tops and bottoms in the note's frame, summed in place of building their
  // note rectangles: every layout asks both.
  get pitchRectTop(): number {
    // The signs' offsets are set by _layoutPitchSig, so the result holds only after it has run.
    // The map holds at least the rest sign, which keeps the infinite starting value from coming
    // back.
    let top = Infinity;
    for (const s of this.pitchSignatureMap.values()) top = Math.min(top, s.top + s.offset.dy);
    return top;
  }

  get pitchRectBottom(): number {
    let bottom = -Infinity;
    for (const s of this.pitchSignatureMap.values())
      bottom = Math.max(bottom, s.bottom + s.offset.dy);
    return bottom;
  }

  override get dotWidth(): number {
    const dot = this.dotSignature;
    return dot ? dot.right - dot.left : 0;
  }

  pitchAnchorDx(pitchIndex: number): number {
    return this.pitchSignatureMap.get(pitchIndex)?.offset.dx ?? 0;
  }

  getTieOffset(pitchIndex: number, _position: Position, isStartNote: boolean): NoteOffset {
    // Leaves a small gap at the number's centre column: with a font size of 30 a tie starts 2 to
    // the right of its first note and ends 2 to the left of its last. The height is the string's
    // line, whichever side the tie bends to.
    const f = this.fontCfg.fontSize;
    const string = this.data.pitchList[pitchIndex]!.string;
    return this.getNoteOffset(isStartNote ? f / 15 : -f / 15, this.stringIndexToOffsetY(string));
  }

  override get markColumn(): number {
    return 0;
  }

  // Measuring.

  override measure(): void {
    this.measureGraceNotes();
    // The children go first, because the widths read below come from the rectangles they set here.
    for (const signature of this.pitchSignatureMap.values()) signature.measure();
    this.dotSignature?.measure();
    const f = this.fontCfg.fontSize;
    const d = this.dotSignature ? this.dotWidth : f / 16;
    let w = -Infinity;
    for (const s of this.pitchSignatureMap.values()) w = Math.max(w, s.right - s.left);
    const { top, bottom } = this._initTopBottom();
    // The content is as wide as the widest number plus d, shared between both sides. With a font
    // size of 48, no dot and a number 20 wide, d is 3 and the content runs from −11.5 to 11.5.
    const left = -w / 2 - d / 2;
    const right = w / 2 + d / 2;
    this.updateContentRect({
      contentLeft: left,
      contentTop: top,
      contentRight: right,
      contentBottom: bottom,
    });
    this.updateHeadContentRect(top, bottom, { contentLeft: left, contentRight: right });
    const s = this.fontCfg.staffSpace;
    const ratio = this.viewConfig.measureCfg.minNoteDistanceRatio;
    // The right edge is the room claimed before the next note, not the end of the content. The
    // width factor stretches the number, dot and minimum distance, while the last d is added
    // unscaled.
    this.updateRect({
      left,
      top,
      bottom,
      right: (0.3 * f + d + ratio * s) * this.getWidthFactor() + d,
    });
    super.measure();
  }

  /** A plain tablature note keeps its measuring, with where the avoidance put its strum. */
  override keepMeasured(inputs: readonly unknown[]): KeptNoteMeasure | null {
    // Compares the exact prototype, since instanceof would also accept a subclass, whose own state
    // the kept measuring might not cover.
    if (Object.getPrototypeOf(this) !== TabNote.prototype) return null;
    return keepTabNoteMeasure(this, inputs);
  }

  override takeMeasured(kept: KeptNoteMeasure): void {
    takeTabNoteMeasure(this, kept);
  }

  _initTopBottom(): { top: number; bottom: number } {
    const pitches = this.data.pitchList;
    if (pitches.length > 0) {
      const h = SymbolFactory.getNoteHeadNum(0, this.fontCfg).rect.height;
      const end = this._stemEndY;
      // Takes the last pitch as the topmost string and the first as the lowest, so it relies on
      // pitchList running from the highest string number down. The height of a 0 serves for every
      // number.
      const top = this.stringIndexToOffsetY(pitches[pitches.length - 1]!.string) - h / 2;
      const bottom = this.stringIndexToOffsetY(pitches[0]!.string);
      return { top: Math.min(top, end), bottom: Math.max(bottom, end) };
    }
    // Measuring comes before layout, so the rest sign has no position yet and the y of its line is
    // added by hand.
    const y = this.stringIndexToOffsetY(this._restLine);
    const rest = this.pitchSignatureMap.get(0)!;
    return { top: y + rest.top, bottom: y + rest.bottom };
  }

  // Layout.

  override layout(options: { x?: number } = {}): void {
    // Placed first: the slides and glissando points of the base layout read these positions.
    this._layoutPitchSig();
    super.layout(options);
    const f = this.fontCfg.fontSize;
    // Brings the content of a whole-measure rest to the x that _layoutPitchSig gave the rest sign;
    // subtracting contentLeft turns that target into a shift.
    if (this.isMeasureRest)
      this.move(this.left + (this.right - this.left - 0.3 * f) / 2 - this.contentLeft);
    const top = this.pitchRectTop;
    const bottom = this.pitchRectBottom;
    this.arpeggioSignature?.updateRect({ top, bottom });
    this.brushSignature?.updateRect({ top, bottom });
    const dot = this.dotSignature;
    if (dot) {
      // The dot of a sounding note stands at the foot of the stem and rises above the beams. With
      // a font size of 48 each beam line takes 3 + 4 = 7, so under two beams the dot sits 14
      // higher. A rest's dot stays near the staff's middle.
      const k = this.isBeamed ? this.data.beamLineCount : 0;
      const y =
        this.data.pitchList.length > 0
          ? this.stemEndPoint.dy - k * (f / 16 + f / 12)
          : SymbolFactory.getNoteDot(this.fontCfg).rect.height / 2;
      // Measured from the end of the dashes, so a dotted long note has its dot after them.
      dot.layout({ x: this.includeIncreaseLineContentRight + f / 6, y });
    }
  }

  _layoutPitchSig(): void {
    const pitches = this.data.pitchList;
    if (pitches.length === 0) {
      const rest = this.pitchSignatureMap.get(0)!;
      const W = rest.right - rest.left;
      // A whole-measure rest is centred in the note's room as if it were 0.3 of the font size
      // wide: from −10 to 102 at size 40, it starts at −10 + (112 − 12) / 2 = 40. Other rests are
      // centred on 0.
      const x = this.isMeasureRest
        ? this.left + (this.right - this.left - 0.3 * this.fontCfg.fontSize) / 2
        : -W / 2;
      rest.layout({ x, y: this.stringIndexToOffsetY(this._restLine) });
      return;
    }
    const line = this._staffLine;
    // Every head of every tablature row comes here: no entry pairs, no options objects.
    this.pitchSignatureMap.forEach((signature, i) => {
      const y = stringY(line, pitches[i]!.string);
      const base = signature.isTouchingHarmonic ? signature.harmonicBasePitchSig : null;
      // Numbers are centred on 0, so one 12 wide starts at −6. A touched harmonic with a base
      // number stands to the right of it: with that base 12 wide and a font size of 32 it starts
      // at 6 + 2 = 8.
      const x = base
        ? (base.right - base.left) / 2 + this.fontCfg.fontSize / 16
        : -(signature.right - signature.left) / 2;
      signature.layoutAt(x, y);
    });
  }

  /** Moves the content sideways, widening the note rectangle to hold it. */
  move(x: number): void {
    this.moveContentLandscapeAndPortrait(x, undefined);
  }

  protected override layoutSlideSignature(): void {
    for (const [i, slides] of this.slideSignatures) {
      const signature = this.pitchSignatureMap.get(i);
      if (!signature) continue;
      // A number's offset is its left edge, so adding half its width puts the slide at the
      // number's centre: −6 + 6 = 0 for a number 12 wide.
      const at = signature.offset;
      for (const slide of slides) {
        const height = slide.bottom - slide.top;
        slide.layout({
          x: at.dx + (signature.right - signature.left) / 2,
          y: at.dy + height / 2,
        });
      }
    }
  }

  protected override initPitchGlissPointMap(): void {
    // A glissando leaves from behind the last dash where there are dashes. The points are filed by
    // string number, not by the pitch's index.
    const right = this.increaseLine?.lastIncreaseLineContentRight ?? this.contentRight;
    const line = this._staffLine;
    for (const pitch of this.data.pitchList) {
      const y = stringY(line, pitch.string);
      this.keepGlissPoint(pitch.string, this.contentLeft, right, y);
    }
  }

  // Drawing.

  protected onDraw(canvas: NoteCanvas): void {
    const f = this.fontCfg.fontSize;
    const pitches = this.data.pitchList;
    if (!this.data.isGrace && pitches.length > 0) {
      const replaced = this.canArpeggioReplacePitch || this.canBrushReplacePitch;
      // With the numbers shown, the stem starts on the topmost string's line and runs behind them;
      // with a strum or arpeggio in their place, it starts a little below the lowest number so as
      // not to cross the sign.
      const y0 = replaced
        ? this.pitchRectBottom + f / 6
        : this.stringIndexToOffsetY(Math.min(...pitches.map((p: TabPitchModel) => p.string)));
      const color = this.queryStemColor();
      const pen = new Paint({ color, style: PaintingStyle.stroke, strokeWidth: 0.02 * f });
      const end = this.stemEndPoint;
      canvas.drawLine(this.getNoteOffset(0, y0), end, pen);
      const type = this.data.entity.beatType;
      // Eighths and shorter carry a flag at the stem's lower end, unless a beam joins them.
      if (BeatTypeModelExt.divisor(type) > 7 && !this.isBeamed)
        canvas.drawSymbol(
          SymbolFactory.getNoteFlag(type, Direction.down, this.fontCfg),
          end,
          color,
        );
      if (this.data.entity.slap) canvas.drawRect(this.slapRect, pen);
    }
    this.dotSignature?.draw(canvas);
    this.arpeggioSignature?.draw(canvas);
    this.brushSignature?.draw(canvas);
    // The numbers come last, since the white box under each one has to cover the stem and string
    // line already drawn.
    for (const signature of this.pitchSignatureMap.values()) signature.draw(canvas);
  }

  /** The box of a slap, around all the fret numbers. */
  get slapRect(): NoteRect {
    const rects = this._pitchNoteRects();
    return NoteRect.rect(
      this.offset,
      new Rect(
        Math.min(...rects.map((r) => r.left)),
        Math.min(...rects.map((r) => r.top)),
        Math.max(...rects.map((r) => r.right)),
        Math.max(...rects.map((r) => r.bottom)),
      ),
    );
  }
}
