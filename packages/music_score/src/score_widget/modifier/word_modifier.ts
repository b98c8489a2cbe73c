import { Position } from "../../score_entity/base/position";
import type { Word } from "../../score_model/word";
import type { BaseNote } from "../component/base/base_note";
import { CentredTextModifier } from "./centred_text_modifier";

/** A free text of the score at its note, above unless the document places it. */
export class WordModifier extends CentredTextModifier {
  constructor(
    readonly word: Word,
    note: BaseNote,
  ) {
    super(note, word.text, word.position ?? Position.above);
  }
}
