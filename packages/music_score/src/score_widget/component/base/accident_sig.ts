import type { Accidental } from "../../../base_music_theory/accidental";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import { BLACK, type Color } from "../../canvas/paint";
import type { FontConfig } from "../../config/font_config";
import type { AccSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { BaseNote } from "./base_note";
import { NoteOwnedSign } from "./note_owned_sign";
import {
  drawBrackets,
  layoutBrackets,
  measureBrackets,
  type ParenthesisSignature,
} from "./notehead_parenthesis_signature";

/**
 * A sharp, flat or natural in front of a head, which may stand in parentheses; identical ones of
 * other voices merge into one.
 */
export abstract class AccidentSignature extends NoteOwnedSign {
  readonly accidentSymbol: AccSymbol;
  leftParenthesis: ParenthesisSignature | null = null;
  rightParenthesis: ParenthesisSignature | null = null;
  /** The accidental drawn in this one's place, set by the staff. */
  mergedInto: AccidentSignature | null = null;
  readonly mergedAccidentals: AccidentSignature[] = [];

  constructor(
    readonly accidental: Accidental,
    readonly note: BaseNote,
    readonly pitchModel: BasePitchModel,
    readonly font: FontConfig,
    readonly pitchIndex: number,
    readonly noteColorQuery: (query: { pitchIndex: number }) => Color,
  ) {
    super();
    this.accidentSymbol = SymbolFactory.getAccidental(accidental, font);
  }

  measure(): void {
    const r = this.noteSizeRatio;
    const rect = this.accidentSymbol.rect;
    this.updateRect({ left: 0, top: rect.top * r, right: rect.width * r, bottom: rect.bottom * r });
    measureBrackets(this);
  }

  override layout(options: { x?: number; y?: number } = {}): void {
    super.layout(options);
    layoutBrackets(this);
  }

  private static _extra(paren: ParenthesisSignature | null): number {
    return paren ? (paren.symbol.rect.width + paren.spacing) * paren.scale : 0;
  }

  /** The room the left parenthesis takes before the accidental. */
  get leftParenExtraWidth(): number {
    return AccidentSignature._extra(this.leftParenthesis);
  }

  /** The room the right parenthesis takes after the accidental. */
  get rightParenExtraWidth(): number {
    return AccidentSignature._extra(this.rightParenthesis);
  }

  override draw(canvas: NoteCanvas): void {
    if (this.mergedInto) return;
    super.draw(canvas);
    this.onDraw(canvas);
  }

  /** How the sign is scaled when drawn: by its note's size. */
  protected get drawScale(): { scaleX: number; scaleY?: number } {
    return { scaleX: this.noteSizeRatio };
  }

  protected onDraw(canvas: NoteCanvas): void {
    canvas.drawSymbol(this.accidentSymbol, this.offset, this.paintColor, this.drawScale);
    drawBrackets(this, canvas);
  }

  private get _selfColor(): Color {
    return this.color ?? this.noteColorQuery({ pitchIndex: this.pitchIndex });
  }

  /** The own colour unless black; else the first merged voice's colour that is not black. */
  get paintColor(): Color {
    const own = this._selfColor;
    if (own !== BLACK) return own;
    for (const merged of this.mergedAccidentals) {
      const color = merged._selfColor;
      if (color !== BLACK) return color;
    }
    return BLACK;
  }

  override get ignoreAutoPlace(): boolean {
    return this.mergedInto !== null;
  }

  override get selectable(): boolean {
    return this.mergedInto === null;
  }

  get mtElementDesc(): Accidental {
    return this.accidental;
  }
}
