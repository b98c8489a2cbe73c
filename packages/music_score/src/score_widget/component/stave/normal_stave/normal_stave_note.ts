/*
 * Builds the accidental signs of a staff note and settles where they stand. The constructor makes
 * a sign, with brackets where the pitch asks for them, for each pitch that has an accidental.
 * measureAllAccidental works out the columns for a whole tick and fills accDrawMessages, which
 * layout and pitchLeftWrapEdge only read. The columns must therefore be worked out before layout,
 * because a sign without a message is not positioned. Messages are matched by pitch model
 * identity, not by index, so one list can serve several notes.
 */
import type { NormalStaveNoteModel } from "../../../../score_model/stave/normal_stave_note_model";
import type { NormalStavePitchModel } from "../../../../score_model/stave/normal_stave_pitch_model";
import { Offset } from "../../../base_view/geometry";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import type { ViewConfig } from "../../../config/view_config";
import type { ScoreMeasureContext } from "../../../context/score_widget_context";
import { SymbolFactory } from "../../../drawable/symbol_factory";
import { initBrackets, ParenthesisSignature } from "../../base/notehead_parenthesis_signature";
import type { PitchSignature } from "../../base/note_child_views";
import { BaseStaveNote, type GracesViewFactory } from "../base_stave/base_stave_note";
import { NormalStaveAccidentSignature } from "./normal_stave_accident_sig";

/** Where one accidental of a tick stands: its left edge, at its pitch's staff position. */
export class AccDrawMessage {
  constructor(
    readonly pitchModel: NormalStavePitchModel,
    readonly offset: Offset,
  ) {}

  /**
   * Pitches are compared by identity and offsets by exact coordinates, without tolerance.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AccDrawMessage &&
      other.pitchModel === this.pitchModel &&
      other.offset.dx === this.offset.dx &&
      other.offset.dy === this.offset.dy
    );
  }
}

/** Accidentals closer than this many staff positions take separate columns. */
const ACCIDENTAL_COLUMN_DISTANCE = 3;

/** A note, chord or rest of a five-line staff, with its accidentals. */
export class NormalStaveNote extends BaseStaveNote<NormalStaveNoteModel> {
  /**
   * Keyed by index in the model's pitchList. Pitches without an accidental leave gaps, so the keys
   * need not be consecutive.
   */
  readonly accidentSignatureMap = new Map<number, NormalStaveAccidentSignature>();
  /**
   * May also hold places for pitches of other notes in the same tick, since the staff hands one
   * array to all of them.
   */
  accDrawMessages: AccDrawMessage[] = [];

  constructor(
    model: NormalStaveNoteModel,
    viewConfig: ViewConfig,
    measureContext: ScoreMeasureContext,
    gracesViewOf?: GracesViewFactory,
  ) {
    super(model, viewConfig, measureContext, gracesViewOf);
    const query = this.queryNoteColor.bind(this);
    model.pitchList.forEach((pitch, i) => {
      const accidental = pitch.entity.accidental;
      if (accidental === undefined) return;
      const sign = new NormalStaveAccidentSignature(
        accidental,
        this,
        pitch,
        this.fontCfg,
        i,
        query,
      );
      this._initAccidentalParenthesisIfNeeded(sign, pitch);
      this.accidentSignatureMap.set(i, sign);
      this._adopt(sign);
    });
  }

  private _initAccidentalParenthesisIfNeeded(
    sign: NormalStaveAccidentSignature,
    pitch: NormalStavePitchModel,
  ): void {
    const type = pitch.entity.accidentalParentheses;
    if (type === undefined) return;
    const make = (isLeft: boolean) => {
      const paren = ParenthesisSignature.forAccidental(
        sign.accidentSymbol,
        this,
        pitch,
        this.fontCfg,
        isLeft,
        this.noteSizeRatio,
        0.1 * this.staffSpace,
        sign.pitchIndex,
      );
      sign.adopt(paren);
      return paren;
    };
    initBrackets(sign, type, make);
  }

  override measure(): void {
    super.measure();
    for (const sign of this.accidentSignatureMap.values()) sign.measure();
  }

  /** A plain note, its accidentals without brackets; the kinds built on it hold more. */
  protected override get keepsMeasure(): boolean {
    // Compares the prototype itself because instanceof would also accept the subclasses, which
    // must answer false here.
    if (Object.getPrototypeOf(this) !== NormalStaveNote.prototype) return false;
    for (const sign of this.accidentSignatureMap.values())
      if (sign.leftParenthesis || sign.rightParenthesis) return false;
    return true;
  }

  override layout(options: { x?: number } = {}): void {
    super.layout(options);
    for (const sign of this.accidentSignatureMap.values()) {
      // A sign merged into another voice's sign finds no message, because its pitch was left out
      // of the list that was stacked, and so gets no layout here.
      const message = this.accDrawMessages.find((m) => m.pitchModel === sign.pitchModel);
      if (message) sign.layout({ x: message.offset.dx, y: message.offset.dy });
    }
  }

  protected override onDraw(canvas: NoteCanvas): void {
    super.onDraw(canvas);
    for (const sign of this.accidentSignatureMap.values()) sign.draw(canvas);
  }

  override pitchLeftWrapEdge(index: number, pitchSignature: PitchSignature): number {
    const pitch = this.data.pitchList[index];
    // A pitch with a placed accidental starts at that accidental's left edge; one without, or
    // whose accidental was merged away, falls back to the base class.
    const message = this.accDrawMessages.find((m) => m.pitchModel === pitch);
    return message ? message.offset.dx : super.pitchLeftWrapEdge(index, pitchSignature);
  }

  private _signOf(pitch: NormalStavePitchModel): NormalStaveAccidentSignature | undefined {
    for (const sign of this.accidentSignatureMap.values())
      if (sign.pitchModel === pitch) return sign;
    return undefined;
  }

  /**
   * Stacks the accidentals of a tick's pitches in columns left of this note, from both ends of the
   * list inwards: one closer than three positions to the one placed before it takes a new column.
   * Answers the left edge of the leftmost column and the places.
   */
  measureAllAccidental(pitchModels: readonly NormalStavePitchModel[]): [number, AccDrawMessage[]] {
    this.accDrawMessages = [];
    const A = pitchModels.filter((p) => p.entity.accidental !== undefined);
    const n = A.length;
    // Answers 0 so that a caller taking the minimum with its contentLeft leaves a note that
    // reaches left of 0 unchanged.
    if (n === 0) return [0, []];
    const position = (p: NormalStavePitchModel) => p.line;
    let hi = n - 1;
    let lo = 0;
    // xUsed is the right edge of the current column and xNext that of the column after it. Both
    // only move left.
    let xUsed = this.contentLeft;
    let xNext = this._setAccDrawMessage(A[hi]!, xUsed);
    const place = (pitch: NormalStavePitchModel) => {
      const close = position(A[hi]!) - position(A[lo]!) < ACCIDENTAL_COLUMN_DISTANCE;
      const x = close ? xNext : xUsed;
      xUsed = x;
      xNext = this._setAccDrawMessage(pitch, x);
    };
    while (lo < hi) {
      place(A[lo]!);
      hi -= 1;
      // When the ends meet, A[lo] has just been placed, so going on would place it twice.
      if (hi <= lo) break;
      place(A[hi]!);
      lo += 1;
    }
    // The offsets mark the accidentals themselves, so the width of a left bracket has to be taken
    // off separately to get the true left edge.
    let leftmost = Math.min(...this.accDrawMessages.map((m) => m.offset.dx));
    for (const message of this.accDrawMessages) {
      const sign = this._signOf(message.pitchModel);
      if (sign?.leftParenthesis)
        leftmost = Math.min(leftmost, message.offset.dx - sign.leftParenExtraWidth);
    }
    this.accidentalLeft = leftmost;
    return [leftmost, this.accDrawMessages];
  }

  /**
   * Takes the right edge of a column and answers the right edge for the next one, left of any left
   * bracket.
   */
  private _setAccDrawMessage(pitch: NormalStavePitchModel, x: number): number {
    const accidental = pitch.entity.accidental;
    if (accidental === undefined) return x;
    const w = SymbolFactory.getAccidental(accidental, this.fontCfg).rect.width;
    const gap = 0.25 * this.staffSpace;
    const sign = this._signOf(pitch);
    const e = sign?.rightParenExtraWidth ?? 0;
    // A right bracket uses up the gap before it widens the column. With x -5, width 6, gap 2 and
    // bracket width 3, left is -5 - (6 + 2 + 1) = -14; without the bracket it is -13.
    const left = x - (w + gap + Math.max(e - gap, 0));
    this.accDrawMessages.push(
      new AccDrawMessage(pitch, new Offset(left, this.yOfLine(pitch.line))),
    );
    return left - (sign?.leftParenExtraWidth ?? 0);
  }
}
