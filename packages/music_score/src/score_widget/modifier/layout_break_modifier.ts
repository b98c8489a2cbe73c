import type { NoteOffset } from "../base_view/relative_offset";
import type { FontConfig } from "../config/font_config";
import type { LayoutBreakSymbol } from "../drawable/glyph_symbols";
import { SymbolFactory } from "../drawable/symbol_factory";
import { AnchoredSymbolModifier } from "./base/anchored_symbol_modifier";

/** The sign of a layout break; the row keeps a slot for one and draws it, nothing fills it. */
export class LayoutBreakModifier extends AnchoredSymbolModifier {
  constructor(fontConfig: FontConfig, anchor: NoteOffset | null = null) {
    super(fontConfig);
    if (anchor !== null) this.placeAt(anchor);
  }

  override get symbol(): LayoutBreakSymbol {
    return SymbolFactory.getLayoutBreakSymbol(this.fontConfig);
  }
}
