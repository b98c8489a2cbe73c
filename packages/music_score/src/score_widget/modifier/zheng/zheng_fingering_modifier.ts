/*
 * Measures the plucking sign and takes room for it beside the note, all in the constructor. The
 * sign goes a sixth of the font size outside the note's content edge on its side, and that edge is
 * then moved out to the sign's far side. Whatever is built next for the same note reads the moved
 * edge, so the order of construction is the order of stacking.
 */
import type { Position } from "../../../score_entity/base/position";
import type { ZhengFingering } from "../../../score_model/zheng/zheng_fingering";
import type { BaseNote } from "../../component/base/base_note";
import { ZhengFingerSymbol } from "../../drawable/glyph_symbols";
import { Modifier, type ModifierElementDesc } from "../base/modifier";

/** The plucking technique of one pitch, stacked right outside its note's content. */
export class ZhengFingeringModifier extends Modifier {
  private readonly _symbol: ZhengFingerSymbol;
  readonly anchorY: number;

  constructor(
    readonly note: BaseNote,
    position: Position,
    readonly zhengFingering: ZhengFingering,
  ) {
    super(note.fontCfg, position);
    const { finger, multiFinger } = zhengFingering.entity;
    this._symbol = new ZhengFingerSymbol(finger, multiFinger, this.fontConfig);
    const r = this._symbol.rect;
    const m = this.fontConfig.fontSize / 6;
    if (this.isAbove) {
      // The anchor is the sign's lower edge on both sides. With a font size of 30 and a height of
      // 12, a content top of -20 gives an anchor of -25 and a new top of -37.
      this.anchorY = note.contentTop - m;
      note.updateContentRect({ contentTop: this.anchorY - r.height });
    } else {
      // The height is added here because the anchor stays at the bottom: a content bottom of 20
      // gives 20 + 12 + 5 = 37, which is also the new bottom.
      this.anchorY = note.contentBottom + r.height + m;
      note.updateContentRect({ contentBottom: this.anchorY });
    }
    const point = this.isAbove
      ? note.getAboveOffset(this.anchorY)
      : note.getBelowOffset(this.anchorY);
    const at = point.translate(-r.width / 2, 0).toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }

  override get symbol(): ZhengFingerSymbol {
    return this._symbol;
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    const { finger, multiFinger } = this.zhengFingering.entity;
    // A single finger wins when both are set; null when the entity names neither.
    return finger ?? multiFinger ?? null;
  }
}
