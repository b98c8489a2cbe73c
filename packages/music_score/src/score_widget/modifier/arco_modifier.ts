import { MtElementType } from "../../music_theory_describe/mt_element_type";
import type { BaseNote } from "../component/base/base_note";
import type { ModifierElementDesc } from "./base/modifier";
import { TechniqueTextModifier } from "./technique_text_modifier";

/** "arco" at a note. */
export class ArcoModifier extends TechniqueTextModifier {
  constructor(note: BaseNote) {
    super(note, note.data.arcoModel!.noteContext);
  }

  get text(): string {
    return "arco";
  }

  override get mtElementDesc(): ModifierElementDesc | null {
    return this.note.data.arcoModel ? MtElementType.arco : null;
  }
}
