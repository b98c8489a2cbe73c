import { HarmonicPitchType } from "../../../score_entity/enum/harmonic_pitch_type";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import type { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import { NoteOwnedSign } from "./note_owned_sign";
import {
  drawBrackets,
  initBrackets,
  layoutBrackets,
  measureBrackets,
  ParenthesisSignature,
} from "./notehead_parenthesis_signature";

/** One note head, or a rest's symbol, with its head parentheses. */
export abstract class BasePitchSignature extends NoteOwnedSign {
  // Declared and set in the constructor: as field definitions shared by every notation's heads
  // they would take V8's slow generic path, once per head of every layout.
  declare leftParenthesis: ParenthesisSignature | null;
  declare rightParenthesis: ParenthesisSignature | null;
  declare private _pitchSymbol: Symbol | undefined;
  declare readonly note: BaseNote;
  declare readonly basePitchModel: BasePitchModel | null;
  declare readonly font: FontConfig;
  declare readonly pitchIndex: number;

  constructor(
    note: BaseNote,
    basePitchModel: BasePitchModel | null,
    font: FontConfig,
    pitchIndex: number,
  ) {
    super();
    this.leftParenthesis = null;
    this.rightParenthesis = null;
    this._pitchSymbol = undefined;
    this.note = note;
    this.basePitchModel = basePitchModel;
    this.font = font;
    this.pitchIndex = pitchIndex;
  }

  /** The drawn head; the cross head until a kind sets its own. */
  get pitchSymbol(): Symbol {
    return (this._pitchSymbol ??= SymbolFactory.getNoteHeadX(this.font));
  }

  protected set pitchSymbol(symbol: Symbol) {
    if (this._pitchSymbol !== undefined) throw new Error("the pitch symbol is set once");
    this._pitchSymbol = symbol;
  }

  get parenSpacing(): number {
    return 0.1 * this.font.staffSpace;
  }

  /** Brackets the head when its pitch asks for parentheses; a rest never gets any. */
  initParenthesisSignaturesIfNeeded(symbol: Symbol): void {
    const type = this.basePitchModel?.entity.parentheses;
    if (!this.basePitchModel || type === undefined || this.note.data.pitchList.length === 0) return;
    const make = (isLeft: boolean) => {
      const paren = ParenthesisSignature.forNotehead(
        this.note,
        this.basePitchModel,
        this.font,
        isLeft,
        symbol,
        this.noteSizeRatio,
        this.parenSpacing,
        this.pitchIndex,
      );
      this.adopt(paren);
      return paren;
    };
    initBrackets(this, type, make);
  }

  measure(): void {
    measureBrackets(this);
  }

  override layout(options: { x?: number; y?: number } = {}): void {
    this.layoutAt(options.x, options.y);
  }

  /** `layout` with the coordinates as arguments: every head of every row comes here. */
  layoutAt(x: number | undefined, y: number | undefined): void {
    this.offset.moveTo(x, y);
    layoutBrackets(this);
  }

  override get selectable(): boolean {
    return this.note.noteVisible;
  }

  get pitchVisible(): boolean {
    return this.selectable;
  }

  /** For the touching pitch of a harmonic: the head of its base pitch in the same note. */
  get harmonicBasePitchSig(): BasePitchSignature | null {
    const harmonic = this.basePitchModel?.harmonicModel;
    if (!harmonic?.isTouchingPitch) return null;
    for (const sig of this.note.pitchSignatureMap.values()) {
      if (!(sig instanceof BasePitchSignature)) continue;
      const other = sig.basePitchModel?.harmonicModel;
      if (other?.isBasePitch && other.artificialGroup === harmonic.artificialGroup) return sig;
    }
    return null;
  }

  /** What a tap on the head names: the harmonic kind of its pitch, or none. */
  get mtElementDesc(): unknown {
    const harmonic = this.basePitchModel?.harmonicModel;
    if (harmonic?.isBasePitch) return HarmonicPitchType.basePitch;
    if (harmonic?.isTouchingPitch) return HarmonicPitchType.touchingPitch;
    return null;
  }

  protected drawParentheses(canvas: NoteCanvas): void {
    drawBrackets(this, canvas);
  }
}
