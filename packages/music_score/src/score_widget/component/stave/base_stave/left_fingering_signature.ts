/*
 * Builds the text of one finger mark in the constructor, sizes it in measure around the sign's own
 * origin, and draws it at the offset set from outside. Its colour is asked for at each draw by
 * pitch index.
 */
import type { Fingering } from "../../../../score_model/fingering";
import type { NoteCanvas } from "../../../canvas/canvas_delegate";
import type { FontConfig } from "../../../config/font_config";
import { TextSymbol } from "../../../drawable/text_symbol";
import { NoteOwnedSign } from "../../base/note_owned_sign";
import type { BaseStaveNote } from "./base_stave_note";

/** A left-hand fingering beside an inner head of a chord, centred on its offset. */
export class LeftFingeringSignature extends NoteOwnedSign {
  readonly _symbol: TextSymbol;

  constructor(
    readonly note: BaseStaveNote,
    readonly fingering: Fingering,
    readonly fontConfig: FontConfig,
    readonly pitchIndex: number,
  ) {
    super();
    this._symbol = new TextSymbol(fingering.entity.finger, fontConfig, {
      fontSize: fontConfig.fontSize / 3,
      fontHeight: 1.4,
    });
  }

  get symbolWidth(): number {
    return this._symbol.rect.width;
  }

  /**
   * Spreads the rectangle evenly about the origin, so placing the sign means placing its centre: a
   * text 6 wide and 8 high gives left -3, right 3, top -4, bottom 4.
   */
  measure(): void {
    const w = this.symbolWidth;
    const h = this._symbol.height;
    this.updateRect({ left: -w / 2, top: -h / 2, right: w / 2, bottom: h / 2 });
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    canvas.drawTextSymbol(this._symbol, this.offset, this.colorOfPitch(this.pitchIndex));
  }

  get startPlayNoteId(): number {
    return this.note.data.entity.id;
  }
}
