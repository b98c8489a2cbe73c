import { SordinoType } from "../../score_entity/enum/sordino_type";
import { techniqueTextKind } from "./technique_text_modifier";

/** "con sord." or "senza sord." at a note. */
export class SordinoModifier extends techniqueTextKind("con sord.", (n) => n.sordinoModel) {
  override get text(): string {
    return this.note.data.sordinoModel?.entity.type === SordinoType.senza
      ? "senza sord."
      : "con sord.";
  }
}
