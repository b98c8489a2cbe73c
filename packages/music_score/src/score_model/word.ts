import type { Position } from "../score_entity/base/position";
import type { WordEntity } from "../score_entity/word_entity";
import { NoteElementModel } from "./note_element_model";

/** A text written at a note. */
export class Word extends NoteElementModel<WordEntity> {
  get text(): string {
    return this.entity.text;
  }

  /** The written placement. */
  get position(): Position | undefined {
    return this.entity.placement;
  }
}
