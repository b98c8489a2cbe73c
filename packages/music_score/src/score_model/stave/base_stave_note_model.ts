import { Direction } from "../../score_entity/base/direction";
import type { BaseNoteEntity } from "../../score_entity/base/base_note_entity";
import { BaseNoteModel } from "../base_note_model";
import type { BaseStavePitchModel } from "./base_stave_pitch_model";

/** A note of staff notation, whose close chord heads go to the other side of the stem. */
export abstract class BaseStaveNoteModel<
  E extends BaseNoteEntity = BaseNoteEntity,
  P extends BaseStavePitchModel = BaseStavePitchModel,
> extends BaseNoteModel<E, P> {
  /**
   * Walks the heads from the stem's end of the chord: a head a second or a unison from the last
   * head kept on the normal side goes to the other side.
   */
  override updatePitchOpposite(): void {
    // Walked by index from either end, so that no reversed copy is made for each note.
    const heads = this.pitchList;
    const up = this.stemDir === Direction.up;
    let reference: number | undefined;
    for (let k = 0; k < heads.length; k++) {
      const pitch = heads[up ? k : heads.length - 1 - k]!;
      if (reference !== undefined && Math.abs(reference - pitch.line) < 1) {
        pitch.isOpposite = true;
      } else {
        pitch.isOpposite = false;
        reference = pitch.line;
      }
    }
  }

  protected override stemLines(): number[] {
    return this.pitchList.map((p) => p.line);
  }
}
