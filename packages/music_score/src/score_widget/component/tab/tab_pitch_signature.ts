import type { TabPitchModel } from "../../../score_model/tab/tab_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import { Painter } from "../../config/painter";
import type { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { AnchorPoint } from "../../drawable/text_symbol";
import { BasePitchSignature } from "../base/base_pitch_signature";
import type { TabNote } from "./tab_note";

/** One fret number on its string, an X, a touched harmonic, or a tab note's rest. */
export class TabPitchSignature extends BasePitchSignature {
  declare readonly note: TabNote;
  declare readonly basePitchModel: TabPitchModel | null;

  constructor(
    note: TabNote,
    font: FontConfig,
    index: number,
    basePitchModel: TabPitchModel | null,
  ) {
    super(note, basePitchModel, font, index);
    const symbol = this._symbolOf(basePitchModel);
    this.pitchSymbol = symbol;
    this.initParenthesisSignaturesIfNeeded(symbol);
  }

  private _symbolOf(pitch: TabPitchModel | null): Symbol {
    const font = this.font;
    if (!pitch) return SymbolFactory.getRest(this.note.data.entity.beatType, font);
    if (this._isPitchX) return SymbolFactory.getNoteHeadX(font);
    const fret = pitch.entity.fret;
    if (this.isTouchingHarmonic)
      return SymbolFactory.getHarmonicPitchSymbol(fret, font, this.harmonicBasePitchSig !== null);
    return SymbolFactory.getNoteHeadNum(fret, font, { anchorPoint: AnchorPoint.centerLeft });
  }

  get _isPitchX(): boolean {
    return this.basePitchModel?.isPitchX ?? false;
  }

  /** The pitch is the touched note of a harmonic. */
  get isTouchingHarmonic(): boolean {
    return this.basePitchModel?.harmonicModel?.isTouchingPitch ?? false;
  }

  /** A fret number sits on a white box; an X and a rest do not. */
  get _isFretNumber(): boolean {
    return this.basePitchModel !== null && !this._isPitchX;
  }

  override measure(): void {
    const r = this.noteSizeRatio;
    const rect = this.pitchSymbol.rect;
    this.updateRect({
      left: rect.left * r,
      top: rect.top * r,
      right: rect.right * r,
      bottom: rect.bottom * r,
    });
    super.measure();
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    if (!this.note.noteVisible) return;
    const color = this.colorOfPitch(this.pitchIndex);
    let at = this.offset;
    if (this._isFretNumber) {
      // The box erases the string line and the stem behind the number.
      canvas.drawRect(this.relativeRect.toNoteRect(), Painter.whiteFill);
      at = at.translate(0, this.font.fontSize / 30);
    }
    canvas.drawSymbol(this.pitchSymbol, at, color, { scaleX: this.noteSizeRatio });
    this.drawParentheses(canvas);
  }
}
