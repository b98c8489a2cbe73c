/*
 * Builds, places and draws the round brackets that can stand beside a note head or an accidental.
 * The two static factories turn the target's symbol into a bracket height and a vertical shift,
 * and the private constructor derives the horizontal shift from the target's edges. The functions
 * at the end run a view's left and right bracket through creation, measuring, layout and drawing.
 * Layout reads the view's own offset, so the view has to be placed before its brackets are.
 */
import { ParenthesesType } from "../../../score_entity/enum/parentheses_type";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { Rect } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import { ParenthesisSymbol } from "../../drawable/drawn_symbols";
import type { Symbol } from "../../drawable/symbol";
import type { BaseNote } from "./base_note";
import { NoteOwnedSign } from "./note_owned_sign";

/** A round bracket beside a note head or an accidental. */
export class ParenthesisSignature extends NoteOwnedSign {
  readonly symbol: ParenthesisSymbol;
  /**
   * Distance from the target's x to the bracket's left edge, with the scale already applied.
   */
  private readonly _relDx: number;
  /** Set by the note's parenthesis avoidance; replaces the own relative x when laid out. */
  avoidanceRelDx: number | null = null;

  /**
   * The target rectangle, height and spacing come in unscaled, while _relDy must already be
   * scaled, because layout adds it as it stands.
   */
  private constructor(
    readonly note: BaseNote,
    readonly pitchModel: BasePitchModel | null,
    readonly font: FontConfig,
    readonly isLeft: boolean,
    readonly forAccidental: boolean,
    target: Rect,
    height: number,
    private readonly _relDy: number,
    readonly scale: number,
    readonly spacing: number,
    readonly pitchIndex: number,
  ) {
    super();
    this.symbol = new ParenthesisSymbol(isLeft, height, font);
    const w = this.symbol.rect.width;
    // A left bracket steps back by its own width as well as the gap, since x marks its left edge.
    // With a target from 0 to 8, a bracket 2 wide, spacing 1 and scale 0.5, the left one starts at
    // -1.5 and ends at -0.5, and the right one starts at 4.5.
    this._relDx = isLeft
      ? target.left * scale - (spacing + w) * scale
      : target.right * scale + spacing * scale;
  }

  /** A bracket half a staff space taller than the head, centred on it. */
  static forNotehead(
    note: BaseNote,
    pitchModel: BasePitchModel | null,
    font: FontConfig,
    isLeft: boolean,
    headSymbol: Symbol,
    scale: number,
    spacing: number,
    pitchIndex: number,
  ): ParenthesisSignature {
    const target = headSymbol.rect;
    // Left unscaled, because measure applies the scale; a head 10 tall with a staff space of 10
    // gives 15.
    const height = target.height + 0.5 * font.staffSpace;
    // The head's box need not be centred on its anchor: from -4 to 6 the middle is 1, so the
    // bracket moves down by 1 times the scale.
    const relDy = ((target.top + target.bottom) / 2) * scale;
    return new ParenthesisSignature(
      note,
      pitchModel,
      font,
      isLeft,
      false,
      target,
      height,
      relDy,
      scale,
      spacing,
      pitchIndex,
    );
  }

  /** A bracket centred on the accidental's anchor height. */
  static forAccidental(
    accidentalSymbol: Symbol,
    note: BaseNote,
    pitchModel: BasePitchModel | null,
    font: FontConfig,
    isLeft: boolean,
    scale: number,
    spacing: number,
    pitchIndex: number,
  ): ParenthesisSignature {
    const target = accidentalSymbol.rect;
    const height = ParenthesisSignature._accidentalTargetHeight(target, font);
    // The 0 is the vertical shift: the bracket stays on the anchor even when the sign reaches
    // further up than down.
    return new ParenthesisSignature(
      note,
      pitchModel,
      font,
      isLeft,
      true,
      target,
      height,
      0,
      scale,
      spacing,
      pitchIndex,
    );
  }

  /** Twice the smaller half of the sign plus half a space, kept within 1.5 to 2.5 spaces. */
  static _accidentalTargetHeight(rect: Rect, font: FontConfig): number {
    const s = font.staffSpace;
    // With a staff space of 10, a sign from -14 to 8 gives 8 here and a height of 21. One from -14
    // to 3 gives 11, which is raised to 15.
    const m = Math.min(Math.abs(rect.top), Math.abs(rect.bottom));
    return Math.min(Math.max(2 * m + 0.5 * s, 1.5 * s), 2.5 * s);
  }

  get relDx(): number {
    return this._relDx;
  }

  get parenWidth(): number {
    return this.symbol.rect.width * this.scale;
  }

  measure(): void {
    const h = this.symbol.height * this.scale;
    // The box is centred vertically on the offset, which is why layout only has to supply the y of
    // the centre.
    this.updateRect({ left: 0, top: -h / 2, right: this.parenWidth, bottom: h / 2 });
  }

  layoutRelativeToPitch(target: NoteOffset): void {
    // An avoidance value of 0 still counts, as only null falls back to the own shift. It is added
    // without scaling, so it must be in the same scaled units as _relDx.
    this.layout({
      x: target.dx + (this.avoidanceRelDx ?? this._relDx),
      y: target.dy + this._relDy,
    });
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawSymbol(this.symbol, this.offset, this.colorOfPitch(this.pitchIndex), {
      scaleX: this.scale,
    });
  }

  /** An accidental's bracket goes with its accidental. */
  override get selectable(): boolean {
    // A bracket of an accidental that has no super view yet counts as selectable, like one beside
    // a head.
    return this.forAccidental && this.superView ? this.superView.selectable : true;
  }

  override get autoPlaceScoreStaffIndex(): number {
    // Without a pitch model the note's index stands in; a pitch index of 0 is kept.
    return this.pitchModel?.scoreStaffIndex ?? this.note.scoreStaffIndex;
  }

  override get autoPlacePartIndex(): number {
    return this.pitchModel?.partIndex ?? this.note.partIndex;
  }
}

/** A view that may stand between brackets: a head or an accidental. */
export interface Bracketed {
  readonly offset: NoteOffset;
  leftParenthesis: ParenthesisSignature | null;
  rightParenthesis: ParenthesisSignature | null;
}

/** Gives a view the brackets its parentheses type asks for, made by `make(isLeft)`. */
export function initBrackets(
  view: Bracketed,
  type: ParenthesesType | undefined,
  make: (isLeft: boolean) => ParenthesisSignature,
): void {
  // The type both passes this test and the next one, so make runs twice. An undefined type leaves
  // both fields as they were, rather than setting them to null.
  if (type === ParenthesesType.left || type === ParenthesesType.both)
    view.leftParenthesis = make(true);
  if (type === ParenthesesType.right || type === ParenthesesType.both)
    view.rightParenthesis = make(false);
}

export function measureBrackets(view: Bracketed): void {
  view.leftParenthesis?.measure();
  view.rightParenthesis?.measure();
}

export function layoutBrackets(view: Bracketed): void {
  // Reads the view's offset at the time of the call, so moving the view afterwards calls for
  // another layout.
  view.leftParenthesis?.layoutRelativeToPitch(view.offset);
  view.rightParenthesis?.layoutRelativeToPitch(view.offset);
}

export function drawBrackets(view: Bracketed, canvas: NoteCanvas): void {
  view.leftParenthesis?.draw(canvas);
  view.rightParenthesis?.draw(canvas);
}
