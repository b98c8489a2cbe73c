import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { Staccato } from "../../score_model/staccato";
import type { BaseNote } from "../component/base/base_note";
import { SymbolFactory } from "../drawable/symbol_factory";
import type { Symbol } from "../drawable/symbol";
import type { ModifierElementDesc } from "./base/modifier";
import { ArticulationModifier, isStaveOrPercussion } from "./articulation_modifier";

/**
 * A staccato dot of a staff, percussion or tablature note. It steps off the lines above the note,
 * and below it except on tablature.
 */
export class StaccatoModifier extends ArticulationModifier {
  constructor(
    readonly staccato: Staccato,
    note: BaseNote,
  ) {
    super(note);
    this.updateModifier();
  }

  get symbol(): Symbol {
    return SymbolFactory.getStaccato(this.position, this.fontConfig);
  }

  /** Places the mark on its note and widens the note's content past it. */
  updateModifier(): void {
    const type = this.scoreType;
    const tab = type === ScoreType.tab4 || type === ScoreType.tab6;
    this._stack(isStaveOrPercussion(type) || (tab && this.isAbove));
  }

  override get mtElementDesc(): ModifierElementDesc {
    return MtElementType.staccato;
  }
}
