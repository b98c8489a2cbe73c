import type { ArrowLargeSymbol } from "../../drawable/glyph_symbols";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { StaccatoModifier } from "../staccato_modifier";

/**
 * The filled wedge of a numbered-notation staccato, centred on the digit, half its height off the
 * note on either side; the glyph's top edge lies at the anchor.
 */
export class JianpuStaccatoModifier extends StaccatoModifier {
  override get symbol(): ArrowLargeSymbol {
    return SymbolFactory.getLargeArrowBlack(this.fontConfig, this.fontConfig.fontSize / 1.6);
  }

  override updateModifier(): void {
    const note = this.note;
    const h = this.height;
    if (this.isAbove) {
      this.anchorY = note.contentTop - 1.5 * h;
      note.updateContentRect({ contentTop: this.anchorY });
    } else {
      this.anchorY = note.contentBottom + h / 2;
      note.updateContentRect({ contentBottom: this.anchorY + h });
    }
    const r = this.symbol.rect;
    const at = note
      .getAboveOffset(this.anchorY)
      .translate(-r.width / 2, -r.top)
      .toRowOffset();
    this.setAnchor(at.dx, at.dy);
    this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  }
}
