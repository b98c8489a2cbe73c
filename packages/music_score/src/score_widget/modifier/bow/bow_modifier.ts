import { Position } from "../../../score_entity/base/position";
import {
  BowModel,
  DownBowModel,
  HalfBowModel,
  UpBowModel,
  WholeBowModel,
} from "../../../score_model/bow_model";
import type { BaseNote } from "../../component/base/base_note";
import type { Symbol } from "../../drawable/symbol";
import { SymbolFactory } from "../../drawable/symbol_factory";
import { HalfBowSymbol, WholeBowTextSymbol } from "../../drawable/text_mark_symbols";
import { Modifier, type ModifierElementDesc } from "../base/modifier";

// The four bowings share this file: the base's factory names the subclasses, and keeping them
// together spares the module cycle that base and subclasses in separate files would form.

/**
 * A bowing of a note, stacked half a margin outside the note's marks without looking at the
 * row's other marks. Only a mark placed exactly above stands above; every other side stands below.
 */
export abstract class BowModifier<B extends BowModel = BowModel> extends Modifier {
  readonly anchorY: number;

  /** The mark of the model's kind; none for a kind this system does not draw. */
  static createModifier(bow: BowModel, note: BaseNote): BowModifier | null {
    if (bow instanceof UpBowModel) return new UpBowModifier(bow, note);
    if (bow instanceof DownBowModel) return new DownBowModifier(bow, note);
    if (bow instanceof HalfBowModel) return new HalfBowModifier(bow, note);
    if (bow instanceof WholeBowModel) return new WholeBowModifier(bow, note);
    return null;
  }

  constructor(
    readonly bow: B,
    readonly note: BaseNote,
  ) {
    super(note.fontCfg, bow.position);
    const h = this.height;
    const m = this.fontConfig.fontSize / 6;
    const above = this.position === Position.above;
    if (above) {
      this.anchorY = note._modifierTop - m / 2;
      note.updateContentRect({ contentTop: this.anchorY - h });
    } else {
      this.anchorY = note._modifierBottom + m / 2 + h;
      note.updateContentRect({ contentBottom: this.anchorY });
    }
    const symbol = this.symbol;
    const w = symbol?.rect.width ?? 0;
    const point = above ? note.getAboveOffset(this.anchorY) : note.getBelowOffset(this.anchorY);
    const at = point.translate(-w / 2, 0).toRowOffset();
    this.setAnchor(at.dx, at.dy);
    if (symbol) {
      const r = symbol.rect;
      this.updateRect({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    }
  }

  override get mtElementDesc(): ModifierElementDesc {
    return this.bow.entity;
  }
}

export class UpBowModifier extends BowModifier<UpBowModel> {
  override get symbol(): Symbol {
    return SymbolFactory.getUpBowSymbol(this.position, this.fontConfig);
  }
}

export class DownBowModifier extends BowModifier<DownBowModel> {
  override get symbol(): Symbol {
    return SymbolFactory.getDownBowSymbol(this.position, this.fontConfig);
  }
}

/** "H.B.", made anew on every use. */
export class HalfBowModifier extends BowModifier<HalfBowModel> {
  override get symbol(): Symbol {
    return new HalfBowSymbol(this.fontConfig);
  }
}

/** "W.B." or "G.B."; nothing when the document names no draw type. */
export class WholeBowModifier extends BowModifier<WholeBowModel> {
  override get symbol(): Symbol | null {
    const type = this.bow.drawType;
    return type === undefined ? null : new WholeBowTextSymbol(type.text, this.fontConfig);
  }
}
