import { BeatTypeModelExt } from "../../score_model/beat_type_model_ext";
import type { BaseNoteEntity } from "../base/base_note_entity";
import { BeatType } from "../enum/beat_type";
import { TremoloType } from "../enum/tremolo_type";

const { divisor } = BeatTypeModelExt;

export const BaseNoteEntityExt = {
  /**
   * Takes the tremolo off the note. A note of a two-note tremolo (or of a tremolo of no type) is
   * written at twice its sounding value, so it drops to the next shorter value; a sixty-fourth
   * stays. The duration in ticks is left as it is.
   */
  removeTremolo(note: BaseNoteEntity): void {
    const tremolo = note.tremolo;
    if (tremolo === undefined) return;
    if (tremolo.type !== TremoloType.single) {
      const shorter = BeatType.values.find((b) => divisor(b) === divisor(note.beatType) * 2);
      if (shorter !== undefined) note.beatType = shorter;
    }
    note.tremolo = undefined;
  },
};
