// The slide into or out of one pitch: a short stroke in tablature, a guzheng slide glyph elsewhere.
import { makeEnum, type EnumValue } from "@uke/core";
import type { BasePitchModel } from "../../../score_model/base_pitch_model";
import type { SlideModel } from "../../../score_model/slide_model";
import type { MtSlideEntity } from "../../../music_theory_describe/mt_slide_entity";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import type { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import type { SlideSignatureView } from "./note_child_views";
import { NoteChildSign } from "./note_child";

/** Which drawing a slide uses. */
export const SlideSignatureEnum = makeEnum("SlideSignatureEnum", { zheng: {}, tab: {} });
export type SlideSignatureEnum = EnumValue<typeof SlideSignatureEnum>;

export class SlideSignature extends NoteChildSign implements SlideSignatureView {
  readonly _slideSymbol: Symbol;

  constructor(
    readonly pitchModel: BasePitchModel,
    readonly fontConfig: FontConfig,
    readonly slideModel: SlideModel,
    readonly slideType: SlideSignatureEnum,
  ) {
    super();
    const { type, direction } = slideModel.entity.mtElementDesc;
    this._slideSymbol =
      slideType === SlideSignatureEnum.tab
        ? SymbolFactory.getTabSlideSymbol(fontConfig, direction)
        : SymbolFactory.getSlideSymbol(direction, type, fontConfig);
  }

  get mtElementDesc(): MtSlideEntity {
    return this.slideModel.entity.mtElementDesc;
  }

  override get autoPlacePartIndex(): number {
    return this.pitchModel.noteContext.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.pitchModel.noteContext.scoreStaffIndex;
  }

  /** The note a tap on the slide plays from; none when the pitch has no note. */
  get startPlayNoteId(): number | null {
    return this.pitchModel.noteModel?.id ?? null;
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawSymbol(this._slideSymbol, this.offset.translate(this.left, 0), this.color);
  }
}
