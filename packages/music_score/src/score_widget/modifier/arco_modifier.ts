import { MtElementType } from "../../music_theory_describe/mt_element_type";
import { techniqueTextKind } from "./technique_text_modifier";

/** "arco" at a note. */
export class ArcoModifier extends techniqueTextKind(
  "arco",
  (n) => n.arcoModel,
  MtElementType.arco,
) {}
