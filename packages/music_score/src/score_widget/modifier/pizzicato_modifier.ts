import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { techniqueTextKind } from "./technique_text_modifier";

/** "pizz." at a note. */
export class PizzicatoModifier extends techniqueTextKind(
  "pizz.",
  (n) => n.pizzicatoModel,
  MtElementType.pizzicato,
) {}
