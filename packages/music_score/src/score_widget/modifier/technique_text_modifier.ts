import { Position } from "../../score_entity/base/position";
import type { NoteContext } from "../../score_model/note_context";
import type { BaseNote } from "../component/base/base_note";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { TextSymbol } from "../drawable/text_symbol";
import { Modifier } from "./base/modifier";

/** The side of a note's voice when its staff has several, else above. */
function voiceSide(context: NoteContext): Position {
  const { measureContext, staffId, voiceId } = context;
  return measureContext.multiVoiceDirection(staffId, voiceId) ?? Position.above;
}

/**
 * A technique text of string playing ("arco", "pizz.", a mute) centred over or under its note, a
 * margin outside the note's marks and moved out until it touches nothing of the row.
 */
export abstract class TechniqueTextModifier extends Modifier {
  constructor(
    readonly note: BaseNote,
    context: NoteContext,
  ) {
    super(note.fontCfg, voiceSide(context));
  }

  abstract get text(): string;

  override get symbol(): TextSymbol {
    return SymbolFactory.getCommonTextSymbol(this.text, this.fontConfig);
  }

  override get height(): number {
    return this.symbol.height;
  }

  override autoPlaceAndUpdateSky(): void {
    const symbol = this.symbol;
    const m = this.fontConfig.fontSize / 6;
    this.placeBySky(this.note, symbol, m, 0, { textHeight: symbol.height });
  }
}
