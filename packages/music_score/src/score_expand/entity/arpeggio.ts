import type { Direction } from "../../score_entity/base/direction";
import type { SymbolId } from "./symbol_id";

/** An arpeggio written on a note, kept by its measure. */
export class Arpeggio {
  /** Every pitch of the note, in pitch order. */
  symbolIds: SymbolId[];
  /** The written direction; none on a single pitch. */
  direction: Direction | undefined;

  constructor(symbolIds: SymbolId[], direction?: Direction) {
    this.symbolIds = symbolIds;
    this.direction = direction;
  }
}
