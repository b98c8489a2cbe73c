import type { TextSymbol } from "../drawable/text_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { StaccatoModifier } from "./staccato_modifier";

/**
 * The word "stacc.", placed once attached: a full margin outside everything its note carries,
 * then moved clear of the row's marks placed before it.
 */
export class StaccatoTextModifier extends StaccatoModifier {
  override get symbol(): TextSymbol {
    return SymbolFactory.getCommonTextSymbol("stacc.", this.fontConfig);
  }

  override updateModifier(): void {}

  override autoPlaceAndUpdateSky(): void {
    const symbol = this.symbol;
    this.placeBySky(this.note, symbol, this.margin, 0, { textHeight: symbol.height });
  }
}
