import type { NoteOffset } from "../../base_view/relative_offset";
import type { FontConfig } from "../../config/font_config";
import type { Symbol } from "../../drawable/symbol";
import { AnchoredSymbolModifier } from "../base/anchored_symbol_modifier";

/** A time signature written over a numbered row; the row keeps and draws them, nothing makes one. */
export class JianpuTimeSigModifier extends AnchoredSymbolModifier {
  constructor(
    fontConfig: FontConfig,
    private readonly _symbol: Symbol,
    anchor: NoteOffset | null = null,
  ) {
    super(fontConfig);
    if (anchor !== null) this.placeAt(anchor);
  }

  override get symbol(): Symbol {
    return this._symbol;
  }
}
