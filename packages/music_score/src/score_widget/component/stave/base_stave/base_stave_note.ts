/*
 * Measures, lays out and draws a note, chord or rest on a staff whose positions count upwards
 * while y grows downwards from the middle line. The constructor picks the symbols and creates dots
 * and pitch signatures; `measure` then places heads and stem and works out the note's extents, and
 * `layout` puts the child views on those offsets. Later steps may still shift the note or move its
 * stem end, which changes the same offset objects in place, so drawing must come last. Heads, dots
 * and signatures share one index, that of the pitch in the model, and a rest uses index 0.
 */
import type { KeyType } from "../../../../base_music_theory/key_type";
import { Direction } from "../../../../score_entity/base/direction";
import { Position } from "../../../../score_entity/base/position";
import { BeatType } from "../../../../score_entity/enum/beat_type";
import { BeatTypeModelExt } from "../../../../score_model/beat_type_model_ext";
import type { GraceModel } from "../../../../score_model/grace_model";
import type { BaseStaveNoteModel } from "../../../../score_model/stave/base_stave_note_model";
import type { BaseStavePitchModel } from "../../../../score_model/stave/base_stave_pitch_model";
import { Offset } from "../../../base_view/geometry";
import type { NoteOffset } from "../../../base_view/relative_offset";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import { BLACK, Paint, PaintingStyle } from "../../../canvas/paint";
import type { ViewConfig } from "../../../config/view_config";
import { Painter } from "../../../config/painter";
import type { ScoreMeasureContext } from "../../../context/score_widget_context";
import type { NoteFlagSymbol } from "../../../drawable/glyph_symbols";
import type { MusicSymbol } from "../../../drawable/music_symbol";
import { NoteHeadSymbol } from "../../../drawable/note_head_symbol";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import { Utils } from "../../../utils";
import { BaseNote } from "../../base/base_note";
import type { KeptNoteMeasure } from "../../base/kept_note_measure";
import { keepStaveNoteMeasure, takeStaveNoteMeasure } from "./kept_stave_measuring";
import type { GracesView, PitchSignature } from "../../base/note_child_views";
import { StaveArpeggioSignature } from "../../base/base_arpeggio_signature";
import type { NoteOwnedSign } from "../../base/note_owned_sign";
import { BaseStavePitchDot } from "./base_stave_pitch_dot";
import { BaseStavePitchSignature } from "./base_stave_pitch_signature";
import type { LeftFingeringSignature } from "./left_fingering_signature";

/** A vertical extent. */
export class TopBottom {
  constructor(
    readonly top: number,
    readonly bottom: number,
  ) {}
}

/** The horizontal extent of a ledger line. */
export class LedgerLineSpan {
  constructor(
    readonly left: number,
    readonly right: number,
  ) {}

  static aroundHead(extension: number, headLeft: number, headRight: number): LedgerLineSpan {
    return new LedgerLineSpan(headLeft - extension, headRight + extension);
  }
}

export { LeftRightNoteOffset } from "../../base/note_child_views";

/**
 * The most ledger lines drawn for one head: a crafted document can put a head arbitrarily far off
 * the staff, and the lines beyond this many would not be seen anyway.
 */
export const MAX_LEDGER_LINES = 64;

/** The room between the heads and their dots, in staff spaces. */
const DOT_GAP = 0.25;

/** Makes a note's grace view of one side, or none without grace notes there. */
export type GracesViewFactory = (
  graceModel: GraceModel | undefined,
  note: BaseStaveNote,
) => GracesView | null;

/** A note, chord or rest of a five-line or percussion staff. */
export abstract class BaseStaveNote<
  M extends BaseStaveNoteModel = BaseStaveNoteModel,
> extends BaseNote<M> {
  /**
   * Narrows the type of the map the base class holds. A plain field here could be initialised
   * again after `super` and hide the base's map.
   */
  declare readonly pitchSignatureMap: Map<number, BaseStavePitchSignature>;
  /**
   * The widest head of the chord, or the rest's symbol when there are no pitches. Its size and
   * anchors stand for the whole note in measuring.
   */
  readonly maxWidthNoteHeadSymbol: MusicSymbol;
  readonly noteFlagSymbol: NoteFlagSymbol | null = null;
  /**
   * Where the stem meets the head, and below it the stem's free end. Both are null without a stem
   * direction, and callers must allow for that.
   */
  stemStartOffset: NoteOffset | null = null;
  stemEndOffset: NoteOffset | null = null;
  readonly noteHeadWidth: number;
  readonly noteHeadHeight: number;
  readonly noteFlagWidth: number;
  /**
   * One offset per pitch in the model's order, or a single one for a rest. The stem and height
   * rules take the first pitch as the lowest and the last as the highest.
   */
  pitchOffsetList: NoteOffset[] = [];
  /**
   * Indexes of the heads put on the other side of the stem; the remaining heads are in
   * `normalPitchIndexes`. `measure` fills both lists anew.
   */
  oppositePitchIndexes: number[] = [];
  normalPitchIndexes: number[] = [];
  readonly pitchDotMap = new Map<number, BaseStavePitchDot>();
  leftFingeringSignatures: LeftFingeringSignature[] = [];

  constructor(
    model: M,
    viewConfig: ViewConfig,
    measureContext: ScoreMeasureContext,
    gracesViewOf?: GracesViewFactory,
  ) {
    super(model, viewConfig, measureContext);
    this.initGraceView(gracesViewOf);
    const font = this.fontCfg;
    const entity = model.entity;
    const type = entity.beatType;
    const pitches = model.pitchList;
    if (pitches.length > 0) {
      let head = SymbolFactory.getNotehead(type, font, { noteHead: pitches[0]!.noteHead });
      for (const pitch of pitches) {
        const candidate = this._headOf(pitch);
        // Heads of one chord can differ in shape and width. The widest one sets the room, so that
        // no head sticks out of the note's extent.
        if (candidate.rect.width > head.rect.width) head = candidate;
      }
      this.maxWidthNoteHeadSymbol = head;
    } else {
      this.maxWidthNoteHeadSymbol = SymbolFactory.getRest(type, font);
    }
    const arpeggio = entity.arpeggio;
    // A document can ask for an arpeggio on a single pitch; it gets no sign.
    if (arpeggio && model.isArpeggio && pitches.length >= 2) {
      const sign = new StaveArpeggioSignature(arpeggio, this);
      sign.attach(this);
      this.addChildView(sign);
      this.arpeggioSignature = sign;
    }
    const stem = model.stemDir;
    // Flags are for unbeamed values with a divisor of 8 or more that have a stem; under a beam the
    // beam takes the flag's place.
    if (BeatTypeModelExt.divisor(type) >= 8 && !this.isBeamed && stem !== undefined)
      this.noteFlagSymbol = SymbolFactory.getNoteFlag(type, stem, font);
    // The symbols have their full size, so the ratio is applied here once. At 0.65 a head 10 wide
    // gives a `noteHeadWidth` of 6.5, and code using these fields must not scale them again.
    const g = this.noteSizeRatio;
    this.noteHeadWidth = this.maxWidthNoteHeadSymbol.rect.width * g;
    this.noteHeadHeight = this.maxWidthNoteHeadSymbol.rect.height * g;
    this.noteFlagWidth = (this.noteFlagSymbol?.rect.width ?? 0) * g;
    const dots = entity.dot ?? 0;
    const query = this.queryNoteColor.bind(this);
    // A rest has no pitches but still gets a signature, and its dots if written, under index 0 and
    // with a null pitch.
    const indexes = pitches.length > 0 ? pitches.map((_, i) => i) : [0];
    for (const j of indexes) {
      if (dots > 0) {
        const dot = new BaseStavePitchDot(this, font, query);
        this._adopt(dot);
        this.pitchDotMap.set(j, dot);
      }
      const signature = new BaseStavePitchSignature(this, font, j, pitches[j] ?? null);
      this._adopt(signature);
      this.pitchSignatureMap.set(j, signature);
    }
  }

  /**
   * Builds the grace groups before and after the note with its notation's view, which the staff
   * hands in: the views build grace notes, subclasses of the notes, so the note modules cannot
   * name them. Grace notes themselves get none.
   */
  protected initGraceView(gracesViewOf: GracesViewFactory | undefined): void {
    if (!gracesViewOf) return;
    this.frontGracesView = gracesViewOf(this.data.frontGraceModel, this);
    this.backGracesView = gracesViewOf(this.data.backGraceModel, this);
  }

  get noteVisible(): boolean {
    return this.data.visible;
  }

  protected _adopt(child: NoteOwnedSign): void {
    child.attach(this);
    this.addChildView(child);
  }

  /**
   * The head follows the pitch's own harmonic beat type, not the note's beat type, so it can
   * differ from its neighbours in the chord.
   */
  private _headOf(pitch: BaseStavePitchModel): NoteHeadSymbol {
    return SymbolFactory.getNotehead(pitch.harmonicBeatType, this.fontCfg, {
      noteHead: pitch.noteHead,
    });
  }

  get staffSpace(): number {
    return this.fontCfg.staffSpace;
  }

  /** The middle line's position on the note's staff. */
  get baseLine(): number {
    return this.staffEntity.baseLine;
  }

  /** The y of a staff position in the note's frame. */
  yOfLine(line: number): number {
    // With the middle line at 3 and a staff space of 7, position 5 gives (3 - 5) * 7 = -14, above
    // the middle.
    return (this.baseLine - line) * this.staffSpace;
  }

  get stemDirection(): Direction | undefined {
    return this.data.stemDir;
  }

  get isStemDown(): boolean {
    return this.stemDirection === Direction.down;
  }

  /**
   * The points where an up and a down stem meet the head, relative to the head's offset. They are
   * not scaled, so callers multiply them by `noteSizeRatio`; a rest has no such points and gets
   * zero.
   */
  private get _headAnchors(): { up: Offset; down: Offset } {
    const head = this.maxWidthNoteHeadSymbol;
    const isHead = head instanceof NoteHeadSymbol;
    return {
      up: (isHead ? head.stemUpOffset : undefined) ?? Offset.zero,
      down: (isHead ? head.stemDownOffset : undefined) ?? Offset.zero,
    };
  }

  // Measuring.

  initPitchOffsetList(): void {
    const model = this.data;
    // Tested before the pitches and the beat type, so a whole-measure rest is placed at position 4
    // whatever its written value.
    if (this.isMeasureRest) {
      this.pitchOffsetList = [this.getNoteOffset(0, this.yOfLine(4))];
    } else if (model.pitchList.length > 0) {
      this.pitchOffsetList = model.pitchList.map((p) =>
        this.getNoteOffset(0, this.yOfLine(p.line)),
      );
    } else {
      const whole = model.entity.beatType === BeatType.whole;
      // A whole rest also belongs to position 4; other rests are centred on the middle line, y 0.
      this.pitchOffsetList = [this.getNoteOffset(0, whole ? this.yOfLine(4) : 0)];
    }
  }

  /**
   * Places heads and stem in a fixed order: all heads in one column, then the stem from that
   * column, then the displaced heads. Moving heads before the stem is set would carry the stem
   * along with a displaced first or last head.
   */
  private _setPitchOffset(): void {
    // Starts from fresh offsets, so measuring again does not add the sideways shift of displaced
    // heads a second time.
    this.initPitchOffsetList();
    this.normalPitchIndexes = [];
    this.oppositePitchIndexes = [];
    this.stemStartOffset = null;
    this.stemEndOffset = null;
    const g = this.noteSizeRatio;
    const direction = this.stemDirection;
    const pitches = this.data.pitchList;
    if (direction !== undefined && this.pitchOffsetList.length > 0) {
      this._initStemStartAndEndOffset(direction);
      const down = direction === Direction.down;
      const k = BeatTypeModelExt.stemFactor(this.data.entity.beatType);
      // The head nearest the stem's free end, which decides how far the stem is shortened once it
      // points away from the staff. With a full length k, an up stem has k up to position 3, k -
      // 0.5 above it and k - 1 from position 5; a down stem mirrors this below 3 and from position
      // 1 downwards.
      const L = down ? pitches[pitches.length - 1]?.line : pitches[0]?.line;
      let a = k;
      if (L !== undefined && down && L < 3) a = L <= 1 ? k - 1 : k - 0.5;
      else if (L !== undefined && !down && L > 3) a = L >= 5 ? k - 1 : k - 0.5;
      const d = down ? -1 : 1;
      const end = this.stemEndOffset!;
      let dy = end.dy - a * this.staffSpace * d * g;
      // A stem pointing towards the staff reaches at least the middle line. A head at position 7
      // has y -28 at a staff space of 7; a down stem of 3.3 spaces would stop near -5 and is taken
      // on to 0.
      dy = down ? Math.max(dy, 0) : Math.min(dy, 0);
      this.stemEndOffset = this.getNoteOffset(end.dx, dy);
    }
    pitches.forEach((pitch, i) => {
      if (!pitch.isOpposite) {
        this.normalPitchIndexes.push(i);
        return;
      }
      const w = this._headOf(pitch).rect.width * g;
      const at = this.pitchOffsetList[i]!;
      // Shifted by the width of this very head: 10 wide, it goes to 10 beside an up stem and to
      // -10 otherwise, which includes a note without a stem.
      at.xy({ x: at.dx + (direction === Direction.up ? w : -w) });
      this.oppositePitchIndexes.push(i);
    });
  }

  /**
   * Spans the stem over the chord's heads without its free length, which the caller adds to the
   * end. A down stem starts at the highest head and runs to the lowest, an up stem the other way
   * round; for a single head both points coincide.
   */
  private _initStemStartAndEndOffset(direction: Direction): void {
    const g = this.noteSizeRatio;
    const { up, down } = this._headAnchors;
    const first = this.pitchOffsetList[0]!;
    const last = this.pitchOffsetList[this.pitchOffsetList.length - 1]!;
    if (direction === Direction.down) {
      this.stemStartOffset = this.getNoteOffset(last.dx + down.dx * g, last.dy + down.dy * g);
      this.stemEndOffset = this.getNoteOffset(first.dx + down.dx * g, first.dy + down.dy * g);
    } else {
      this.stemStartOffset = this.getNoteOffset(first.dx + up.dx * g, first.dy + up.dy * g);
      this.stemEndOffset = this.getNoteOffset(last.dx + up.dx * g, last.dy + up.dy * g);
    }
  }

  /**
   * The flag of an up stem begins at the head's right side and adds its width; that of a down stem
   * begins at the left and shares the head's room. With a head of 10 and a flag of 8 this gives 18
   * or 10.
   */
  get headAndFlagWidth(): number {
    return this.isStemDown
      ? Math.max(this.noteHeadWidth, this.noteFlagWidth)
      : this.noteHeadWidth + this.noteFlagWidth;
  }

  /** The right edge of the rightmost head. */
  contentNoteHeadRight(): number {
    return Math.max(...this.pitchOffsetList.map((o) => o.dx)) + this.noteHeadWidth;
  }

  /** The positions of the outer staff lines. */
  get nonLedgerLineRange(): { start: number; end: number } {
    const c = this.baseLine;
    // Five lines around 3 give 1 to 5; a single line gives 3 to 3.
    const half = (this.staffEntity.realStaffLines - 1) / 2;
    return { start: c - half, end: c + half };
  }

  _requiresLedgerLine(line: number): boolean {
    const range = this.nonLedgerLineRange;
    // A head touching the staff from outside needs no line: with an upper line at 5, position 5.5
    // does not and 6 does.
    return line >= range.end + 1 || line <= range.start - 1;
  }

  get ledgerLineExtension(): number {
    return this.noteHeadWidth * 0.3;
  }

  ledgerLineSpan(headLeft: number, headRight: number): LedgerLineSpan {
    return LedgerLineSpan.aroundHead(this.ledgerLineExtension, headLeft, headRight);
  }

  /**
   * The first dot sign stands for all of them, as each is made for the same note and dot count. It
   * needs `measure` to have run, and is 0 without dots.
   */
  override get dotWidth(): number {
    const dot = this.pitchDotMap.values().next().value;
    return dot ? dot.right - dot.left : 0;
  }

  /**
   * Throws when there is no such head, whereas `pitchAnchorDx` answers 0 for it.
   */
  getPitchOffset(index: number): NoteOffset {
    const offset = this.pitchOffsetList[index];
    if (!offset)
      throw new RangeError(
        `Index out of range: index should be less than ${this.pitchOffsetList.length}: ${index}`,
      );
    return offset;
  }

  pitchAnchorDx(index: number): number {
    return this.pitchOffsetList[index]?.dx ?? 0;
  }

  /**
   * The right end of the pitch's dot, else of its head: a staff head's own rectangle is the point at
   * its anchor, which would put a right parenthesis on the head.
   */
  override pitchRightWrapEdge(index: number, pitchSignature: PitchSignature): number {
    const dot = this.pitchDotMap.get(index);
    if (!dot) return super.pitchRightWrapEdge(index, pitchSignature) + this.noteHeadWidth;
    // Follows the x that `layout` gives the dots, so the two must change together.
    return this.headContentRight + DOT_GAP * this.staffSpace + (dot.right - dot.left);
  }

  /**
   * Works out three nested extents: the heads with their flag, the content with dots, ledger lines
   * and graces, and the full rectangle with the space to the next note. Grace notes come first
   * because the width of the group after the note is added here.
   */
  override measure(): void {
    this.measureGraceNotes();
    this._setPitchOffset();
    for (const dot of this.pitchDotMap.values()) dot.measure();
    for (const signature of this.pitchSignatureMap.values()) signature.measure();
    // Null means that the note has no dots, and then the gap before them is left out too.
    let dotWidth: number | null = null;
    for (const dot of this.pitchDotMap.values())
      dotWidth = Math.max(dotWidth ?? -Infinity, dot.right - dot.left);
    const offsets = this.pitchOffsetList;
    let minDx = offsets.length > 0 ? Infinity : 0;
    let maxDx = offsets.length > 0 ? -Infinity : 0;
    for (const o of offsets) {
      minDx = Math.min(minDx, o.dx);
      maxDx = Math.max(maxDx, o.dx);
    }
    const headLeft = Math.min(minDx, 0);
    let headRight = Math.max(maxDx, 0);
    let right = dotWidth === null ? headRight : headRight + dotWidth + DOT_GAP * this.staffSpace;
    // In a single column the flag of an up stem needs room beside the head. With a head displaced
    // to the right, the flag stands over that second column and shares its width: head 10 and flag
    // 8 give 10 + 10 = 20, and the flag, starting at 10, ends at 18.
    const grow =
      minDx === maxDx ? this.headAndFlagWidth : Math.max(this.noteHeadWidth, this.noteFlagWidth);
    headRight += grow;
    right += grow;
    if (this.backGracesView) right += this.backGracesView.width;
    const { top, bottom } = this._initMeasureHeight();
    let contentLeft = headLeft;
    // Ledger lines reach past the head on both sides, so they can widen the content to the left as
    // well as to the right. A rest has no pitches and is not widened here.
    if (this.data.pitchList.some((p) => this._requiresLedgerLine(p.line))) {
      const span = this.ledgerLineSpan(headLeft, this.contentNoteHeadRight());
      contentLeft = Math.min(headLeft, span.left);
      right = Math.max(right, span.right);
    }
    this.updateContentRect({
      contentLeft,
      contentTop: top,
      contentRight: right,
      contentBottom: bottom,
    });
    // The right edge passed here already includes the room for the flag, so dots placed after
    // `headContentRight` stay clear of it.
    this.updateHeadContentRect(top, bottom, { contentLeft: headLeft, contentRight: headRight });
    const s = this.staffSpace;
    // A glissando leaving this note needs some length to be seen, unless the next note is in
    // another measure.
    const gliss =
      this.data.hasStartGlissPitch && !this.data.isLastNoteInMeasure
        ? this.fontCfg.fontSize * 0.4
        : 0;
    const ratio = this.viewConfig.measureCfg.minNoteDistanceRatio;
    // Only the heads' spacing grows with the duration; the flag, dots, ledger lines and graces
    // need their room at any length. Stretched with the heads, they gave an eighth more space
    // than a quarter.
    const heads = Math.max(maxDx, 0) + this.noteHeadWidth;
    // With right edge and heads both 10, a minimum distance of 7 and a width factor of 1.5, this
    // is 10 + 7 + 17 * 0.5 = 25.5. A flag of 8 adds exactly 8, giving 33.5.
    const spacing = right + ratio * s + (heads + ratio * s) * (this.getWidthFactor() - 1);
    // The glissando's room is a minimum, not an addition: a note already spaced wider than that
    // stays as it is.
    const rectRight = Math.max(spacing, right + gliss);
    this.updateRect({ left: contentLeft, top, right: rectRight, bottom });
    super.measure();
  }

  /**
   * Whether the note holds nothing of its measuring beyond what `keepMeasured` keeps: a kind with
   * views or state of its own answers for itself.
   */
  protected get keepsMeasure(): boolean {
    return false;
  }

  /**
   * Null tells the caller that this note's measuring was not kept.
   */
  override keepMeasured(inputs: readonly unknown[]): KeptNoteMeasure | null {
    return this.keepsMeasure ? keepStaveNoteMeasure(this, inputs) : null;
  }

  override takeMeasured(kept: KeptNoteMeasure): void {
    takeStaveNoteMeasure(this, kept);
  }

  /**
   * The top comes from the last, highest head and the bottom from the first, and the stem's end
   * with its flag can extend either. Without offsets both heads count as being at y 0.
   */
  _initMeasureHeight(): TopBottom {
    const g = this.noteSizeRatio;
    const head = this.maxWidthNoteHeadSymbol.rect;
    const first = this.pitchOffsetList[0];
    const last = this.pitchOffsetList[this.pitchOffsetList.length - 1];
    let top = (last?.dy ?? 0) + head.top * g;
    let bottom = (first?.dy ?? 0) + head.bottom * g;
    const end = this.stemEndOffset;
    if (end) {
      const flag = this.noteFlagSymbol?.rect;
      top = Math.min(top, end.dy + (flag?.top ?? 0) * g);
      bottom = Math.max(bottom, end.dy + (flag?.bottom ?? 0) * g);
    }
    return new TopBottom(top, bottom);
  }

  /** Where a tie leaves or reaches the head of a pitch. */
  getTieOffset(pitchIndex: number, position: Position, isStartNote: boolean): NoteOffset {
    const w = this.noteHeadWidth;
    const h = this.noteHeadHeight;
    const at = this.getPitchOffset(pitchIndex);
    const above = position === Position.above;
    const count = this.pitchOffsetList.length;
    // An inner head of three or more has neighbours above and below, so the tie meets it at
    // mid-height. With a head 9 wide, a start above is at 9 - 3 = 6 and an end below at 3.
    if (count >= 3 && pitchIndex > 0 && pitchIndex < count - 1)
      return this.getNoteOffset(at.dx + (isStartNote ? w : 0) + (above ? -w / 3 : w / 3), at.dy);
    const stem = this.stemDirection;
    // Outer heads are met at their middle, except where the stem is in the way: a start above an
    // up stem moves to the right edge, and an end below a down stem to the left edge.
    let x = w / 2;
    if (isStartNote && stem === Direction.up && above) x = w;
    else if (!isStartNote && stem === Direction.down && !above) x = 0;
    return this.getNoteOffset(at.dx + x, at.dy + (above ? -h / 2 : h / 2));
  }

  override get markColumn(): number {
    return this._specialOffsetX;
  }

  /** The middle of the head column on the stem's normal side. */
  get _specialOffsetX(): number {
    const x = this.headContentLeft + this.noteHeadWidth / 2;
    // Under a down stem displaced heads stand left of the normal column, so the content begins one
    // head width too early. With heads 10 wide it begins at -10, and -10 + 5 + 10 = 5 is the
    // normal column's middle.
    return this.isStemDown && this.oppositePitchIndexes.length > 0 ? x + this.noteHeadWidth : x;
  }

  protected override initPitchGlissPointMap(): void {
    const list = this.pitchOffsetList;
    for (let i = 0; i < list.length; i++)
      this.keepGlissPoint(i, this.contentLeft - 1, this.contentRight + 1, list[i]!.dy);
  }

  // Layout.

  override layout(options: { x?: number } = {}): void {
    super.layout(options);
    // Centres the rest in its rectangle: from 0 to 100 with a rest 20 wide and content starting at
    // 0, it moves by 40. This comes before the child views are placed, since they take their
    // positions from the moved offsets.
    if (this.isMeasureRest && !this.isWholeMeasureNote)
      this.move({
        x: this.left + (this.right - this.left - this.noteHeadWidth) / 2 - this.contentLeft,
      });
    const arpeggio = this.arpeggioSignature;
    if (arpeggio && this.pitchOffsetList.length > 0) {
      const ys = this.pitchOffsetList.map((o) => o.dy);
      // Sets the vertical extent alone. Heads at y 7 and -7 with a height of 8 give -11 to 11.
      arpeggio.updateRect({
        top: Math.min(...ys) - this.noteHeadHeight / 2,
        bottom: Math.max(...ys) + this.noteHeadHeight / 2,
      });
    }
    // Most notes have no dots: no lines to work out for them.
    if (this.pitchDotMap.size > 0) {
      const lines = this._calculateLineOfDot();
      for (const [index, dot] of this.pitchDotMap) {
        const line = lines.get(index);
        if (line === undefined) continue;
        dot.layout({ x: this.headContentRight + DOT_GAP * this.staffSpace, y: this.yOfLine(line) });
      }
    }
    for (const [index, signature] of this.pitchSignatureMap) {
      const anchor = this.pitchOffsetList[index];
      if (anchor) signature.layout({ x: anchor.dx, y: anchor.dy });
    }
    this.layoutZhengTremolos();
  }

  /** The staff position of each dot: off the lines, and clear of the chord's other dots. */
  _calculateLineOfDot(): Map<number, number> {
    const lines = new Map<number, number>();
    if ((this.data.entity.dot ?? 0) <= 0) return lines;
    const pitches = this.data.pitchList;
    const c = this.baseLine;
    if (pitches.length === 0) {
      // A rest has no written line for its dot, so one is derived from where the rest was placed.
      const y = this.pitchOffsetList[0]?.dy ?? 0;
      lines.set(0, this._dotLine(this.fontCfg.getMinLine(y, c), true, lines));
      return lines;
    }
    const side = this.data.multiVoiceDirection;
    // In a measure with several voices the lower voice turns its dots down, away from the other
    // voice; a single voice has them above.
    const above = side === undefined || side === Position.above;
    const order = pitches.map((_, i) => i);
    // Heads are taken from the side the dots move towards, because `_dotLine` sees just the dots
    // placed so far. For heads at 3 and 3.5 the upper dot takes 3.5 first, and the lower one then
    // gives way to 2.5.
    if (above) order.reverse();
    for (const i of order) lines.set(i, this._dotLine(pitches[i]!.line, above, lines));
    return lines;
  }

  private _dotLine(line: number, above: boolean, placed: Map<number, number>): number {
    // Whole numbers are lines and halves are spaces: a head in a space keeps its dot beside it.
    if (!Number.isInteger(line)) return line;
    const delta = above ? 0.5 : -0.5;
    // The dot of a head on a line prefers the space on the chosen side and falls back to the
    // opposite one when another dot is there.
    const taken = [...placed.values()].includes(line + delta);
    return taken ? line - delta : line + delta;
  }

  /** Moves heads, stem and content; the staff's avoidance calls it after layout. */
  move({ x, y }: { x?: number; y?: number }): void {
    const dx = x ?? 0;
    const dy = y ?? 0;
    // Changes the offsets in place instead of replacing them; a coordinate left out counts as no
    // movement.
    for (const o of this.pitchOffsetList) o.xy({ x: o.dx + dx, y: o.dy + dy });
    this.stemStartOffset?.xy({ x: this.stemStartOffset.dx + dx, y: this.stemStartOffset.dy + dy });
    this.stemEndOffset?.xy({ x: this.stemEndOffset.dx + dx, y: this.stemEndOffset.dy + dy });
    this.moveContentLandscapeAndPortrait(dx, dy);
  }

  /**
   * Moves the stem's free end, as a beam or tremolo asks; an end taken past the stem's start turns
   * the stem, which then attaches to the head's other side, and the note's written stem with it.
   */
  stemEndTranslate(dy: number): void {
    const start = this.stemStartOffset;
    const end = this.stemEndOffset;
    // Notes without a stem are left alone, so callers need not test for one first.
    if (!start || !end) return;
    end.xy({ y: end.dy + dy });
    // The direction is read from the geometry, not from the model: an end at -23 moved down by 42
    // lies at 19, below a start at 0, so the stem now points down.
    const direction = end.dy < start.dy ? Direction.up : Direction.down;
    const turned = direction !== this.data.stemDir;
    if (turned) {
      // The turn is written to the score's entity, so later readers of the stem direction see it,
      // and the change is counted with the score.
      this.data.entity.stemDir = direction;
      this.data.measureContext.partContext.scoreContext.addChangeTime();
      const g = this.noteSizeRatio;
      const { up, down } = this._headAnchors;
      // The stem goes from one anchor to the other, and the sign gives the way. With anchors at 9
      // for up and 0 for down, turning down moves it by -9, from the head's right side to its
      // left.
      const v = direction === Direction.up ? 1 : -1;
      const sx = (up.dx - down.dx) * g * v;
      const sy = (up.dy - down.dy) * g * v;
      start.xy({ x: start.dx + sx, y: start.dy + sy });
      // Just x changes here: the y of the free end was set by the caller's `dy` and must stay
      // there, or the stem would miss its beam.
      end.xy({ x: end.dx + sx });
    }
    // How far the head reaches beyond the point where the stem starts, on the side away from the
    // stem. A head 8 high with its up anchor at y -1 gives 4 + 1 = 5; it is added below an up stem
    // and above a down one.
    const m =
      (this.maxWidthNoteHeadSymbol.rect.height / 2 - this._headAnchors.up.dy) * this.noteSizeRatio;
    let top = Math.min(start.dy, end.dy);
    let bottom = Math.max(start.dy, end.dy);
    if (direction === Direction.down) top -= m;
    else bottom += m;
    this.updateRect({ top, bottom });
    this.updateHeadContentRect(top, bottom);
  }

  /** Where a played MIDI pitch sits on this note's staff, and its staff position. */
  getTipOffset(midi: number, key: KeyType): [NoteOffset, number] {
    const pitch = Utils.midiToPitch(midi, key);
    // The clef and the octave shift in force at this note both enter, so the same key gives
    // different positions on different staves. The x is that of the first head.
    const line = Utils.pitchToLine(pitch, this.data.clefType, this.data.octaveShift);
    const x = this.pitchOffsetList[0]?.dx ?? 0;
    return [this.getNoteOffset(x, this.yOfLine(line)), line];
  }

  // Drawing.

  protected onDraw(canvas: NoteCanvas): void {
    if (this.data.pitchList.length > 0) {
      // Ledger lines are painted before the stem, and the heads after both, so that the heads lie
      // on top.
      this._drawLedgerAllLine(canvas);
      this._drawStemAndFlag(canvas);
      this.arpeggioSignature?.draw(canvas);
    } else {
      this._drawRestLedgerLine(canvas);
    }
    for (const dot of this.pitchDotMap.values()) dot.draw(canvas);
    for (const signature of this.pitchSignatureMap.values()) signature.draw(canvas);
    for (const fingering of this.leftFingeringSignatures) fingering.draw(canvas);
  }

  private get _ledgerPaint(): Paint {
    return new Paint({
      color: this.color ?? BLACK,
      style: PaintingStyle.stroke,
      strokeWidth: this.fontCfg.ledgerLineWidth,
    });
  }

  /** Only the outermost heads of each side of the stem draw lines; inner heads stand on them. */
  private _drawLedgerAllLine(canvas: NoteCanvas): void {
    const outer = (list: number[]) =>
      list.length === 0 ? [] : [...new Set([list[list.length - 1]!, list[0]!])];
    const taken = [...outer(this.normalPitchIndexes), ...outer(this.oppositePitchIndexes)];
    const rects = this.pitchRectMap;
    const paint = this._ledgerPaint;
    for (const index of taken) {
      if (!rects.has(index)) continue;
      this._drawLedgerLine(canvas, index, paint);
    }
  }

  /** The whole positions a head at `line` needs lines on, at most `MAX_LEDGER_LINES`. */
  ledgerLinePositions(line: number): number[] {
    const { start, end } = this.nonLedgerLineRange;
    const positions: number[] = [];
    if (line >= end)
      for (let v = end + 1; v <= line && positions.length < MAX_LEDGER_LINES; v++)
        positions.push(v);
    else if (line <= start)
      for (let v = start - 1; v >= line && positions.length < MAX_LEDGER_LINES; v--)
        positions.push(v);
    return positions;
  }

  private _drawLedgerLine(canvas: NoteCanvas, index: number, paint: Paint): void {
    const line = this.data.pitchList[index]!.line;
    const left = this.pitchOffsetList[index]!.dx;
    // Measured from this head's own x, so a displaced head has its lines under itself and not
    // under the normal column.
    const span = this.ledgerLineSpan(left, left + this.noteHeadWidth);
    for (const v of this.ledgerLinePositions(line)) {
      const y = this.yOfLine(v);
      canvas.drawLine(this.getNoteOffset(span.left, y), this.getNoteOffset(span.right, y), paint);
    }
  }

  private _drawStemAndFlag(canvas: NoteCanvas): void {
    const start = this.stemStartOffset;
    const end = this.stemEndOffset;
    if (!start || !end || this.data.entity.beatType === BeatType.whole) return;
    const thickness = this.fontCfg.lineWidth;
    const color = this.queryStemColor();
    canvas.drawLine(
      start,
      end,
      new Paint({ color, style: PaintingStyle.stroke, strokeWidth: thickness }),
    );
    const flag = this.noteFlagSymbol;
    if (flag)
      canvas.drawSymbol(flag, end.translate(-thickness / 2, 0), color, {
        scaleX: this.noteSizeRatio,
      });
  }

  /** A whole or half rest off the staff hangs from, or stands on, a short line. */
  private _drawRestLedgerLine(canvas: NoteCanvas): void {
    const type = this.data.entity.beatType;
    if (type !== BeatType.whole && type !== BeatType.half) return;
    const restLine = this.data.restLine;
    if (restLine === undefined) return;
    // Drops the half of a position between lines: with an upper line at 5, a rest at 5.5 counts as
    // 5 and gets no line, while 6.5 counts as 6 and does.
    const line = Math.trunc(restLine);
    const { start, end } = this.nonLedgerLineRange;
    if (line >= start && line <= end) return;
    const y = type === BeatType.whole ? this.headContentTop : this.headContentBottom;
    const e = this.ledgerLineExtension;
    canvas.drawLine(
      this.getNoteOffset(this.headContentLeft - e, y),
      this.getNoteOffset(this.headContentRight + e, y),
      Painter.ledgerLine(this.fontCfg.ledgerLineWidth),
    );
  }
}
