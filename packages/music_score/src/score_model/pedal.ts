import { PedalTypeExt, type PedalType } from "../score_entity/enum/pedal_type";
import type { PedalEntity } from "../score_entity/pedal_entity";
import { NoteElementModel } from "./note_element_model";

/** A press or a release of the sustain pedal at a note. */
export class Pedal extends NoteElementModel<PedalEntity> {
  get type(): PedalType | undefined {
    return this.entity.type;
  }

  /** By the note's tick, then a press before a release, then the note's id. */
  override compareTo(other: Pedal): number {
    const byTick = Math.sign(this.note.tick - other.note.tick);
    if (byTick !== 0) return byTick;
    const [a, b] = [this.type, other.type];
    if (a !== undefined && b !== undefined) {
      const byType = PedalTypeExt.compareTo(a, b);
      if (byType !== 0) return byType;
    }
    return Math.sign(this.note.id - other.note.id);
  }
}
