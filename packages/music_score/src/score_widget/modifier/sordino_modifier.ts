import { SordinoType } from "../../score_entity/enum/sordino_type";
import type { SordinoModel } from "../../score_model/sordino_model";
import type { BaseNote } from "../component/base/base_note";
import { TechniqueTextModifier } from "./technique_text_modifier";

/** "con sord." or "senza sord." at a note. */
export class SordinoModifier extends TechniqueTextModifier {
  readonly sordino: SordinoModel;

  constructor(note: BaseNote) {
    const sordino = note.data.sordinoModel!;
    super(note, sordino.noteContext);
    this.sordino = sordino;
  }

  get text(): string {
    return this.sordino.entity.type === SordinoType.senza ? "senza sord." : "con sord.";
  }
}
