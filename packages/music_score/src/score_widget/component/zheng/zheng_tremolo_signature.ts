// The guzheng tremolo sign after one pitch, in any notation.
import { MtElementType } from "../../../music_theory_describe/mt_element_type";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import type { ZhengTremoloSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { ZhengTremoloSignatureView } from "../base/note_sign_views";
import { NoteChildSign } from "../base/note_child";

export class ZhengTremoloSignature extends NoteChildSign implements ZhengTremoloSignatureView {
  readonly _zhengTremoloSymbol: ZhengTremoloSymbol;

  constructor(
    readonly fontConfig: FontConfig,
    readonly pitch: BasePitchModel,
  ) {
    super();
    this._zhengTremoloSymbol = SymbolFactory.getZhengTremoloSymbol(fontConfig);
  }

  /** The glyph from the offset rightwards, vertically centred on it. */
  measure(): void {
    const { width: w, height: h } = this._zhengTremoloSymbol.rect;
    this.updateRect({ left: 0, top: -h / 2, right: w, bottom: h / 2 });
  }

  /** The note a tap on the sign plays from; none when the pitch has no note. */
  get startPlayNoteId(): number | null {
    return this.pitch.noteModel?.id ?? null;
  }

  override get autoPlacePartIndex(): number {
    return this.pitch.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitch.scoreStaffIndex;
  }

  get mtElementDesc(): MtElementType {
    return MtElementType.zhengTremolo;
  }

  /** The glyph rises from its anchor, so it is anchored at the rectangle's bottom left. */
  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const at = this.offset.translate(this.left, this.bottom);
    canvas.drawSymbol(this._zhengTremoloSymbol, at, this.color);
  }
}
