import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { BaseNote } from "../component/base/base_note";
import type { ModifierElementDesc } from "./base/modifier";
import { TechniqueTextModifier } from "./technique_text_modifier";

/** "pizz." at a note. */
export class PizzicatoModifier extends TechniqueTextModifier {
  constructor(note: BaseNote) {
    super(note, note.data.pizzicatoModel!.noteContext);
  }

  get text(): string {
    return "pizz.";
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.note.data.pizzicatoModel ? MtElementType.pizzicato : null;
  }
}
