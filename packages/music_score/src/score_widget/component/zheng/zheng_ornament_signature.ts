// A guzheng hua ornament beside its digit, or in its place when on the beat.
import type { ZhengOrnamentType } from "../../../score_entity/zheng/zheng_ornament_type";
import type { ZhengOrnament } from "../../../score_model/zheng/zheng_ornament";
import type { NoteCanvas } from "../../canvas/canvas_delegate";
import type { FontConfig } from "../../config/font_config";
import { ZhengOrnamentSymbol } from "../../drawable/zheng_symbols";
import type { BaseNote } from "../base/base_note";
import type { ZhengOrnamentSignatureView } from "../base/note_sign_views";
import { NoteOwnedSign } from "../base/note_owned_sign";

/**
 * The sign keeps no type of its own: the ornament's entity is read on each access, while the
 * symbol is built just once, in the constructor.
 */
export class ZhengOrnamentSignature extends NoteOwnedSign implements ZhengOrnamentSignatureView {
  readonly _zhengOrnamentSymbol: ZhengOrnamentSymbol;

  constructor(
    readonly fontConfig: FontConfig,
    readonly note: BaseNote,
    readonly ornament: ZhengOrnament,
  ) {
    super();
    this._zhengOrnamentSymbol = new ZhengOrnamentSymbol(fontConfig, this.ornamentType);
  }

  get ornamentType(): ZhengOrnamentType {
    return this.ornament.entity.zhengOrnamentType;
  }

  /** The glyph at the note's size, centred on the offset. */
  measure(): void {
    // Half the scaled size goes to each side of 0: a glyph 20 wide and 10 high at ratio 0.8 gives
    // left -8, right 8, top -4 and bottom 4.
    const r = this.noteSizeRatio;
    const { width: w, height: h } = this._zhengOrnamentSymbol.rect;
    this.updateRect({
      left: (-w * r) / 2,
      top: (-h * r) / 2,
      right: (w * r) / 2,
      bottom: (h * r) / 2,
    });
  }

  override layout({ y }: { x?: number; y?: number } = {}): void {
    // A caller's x is dropped. The sideways position is held in the rectangle's left and right,
    // which `draw` reads, so passing x on would shift the sign twice.
    super.layout({ x: 0, y });
  }

  get startPlayNoteId(): number {
    return this.note.id;
  }

  get mtElementDesc(): ZhengOrnamentType {
    return this.ornamentType;
  }

  override draw(canvas: NoteCanvas): void {
    super.draw(canvas);
    const r = this.noteSizeRatio;
    // The scale has to be the ratio `measure` used, or the drawn glyph would no longer fill its
    // rectangle.
    canvas.drawSymbol(this._zhengOrnamentSymbol, this.offset.translate(this.left, 0), this.color, {
      scaleX: r,
      scaleY: r,
    });
  }
}
