import { Position } from "../score_entity/base/position";
import { ScoreType } from "../score_entity/enum/score_type";
import type { FingeringReserveEntity } from "../score_entity/fingering_reserve_entity";
import { SpanElementModel } from "./span_element_model";

/** A finger held from one note to another. */
export class FingeringReserveModel extends SpanElementModel<FingeringReserveEntity> {
  get finger(): string {
    return this.entity.finger;
  }

  /**
   * Numbered notation puts it on the start note's voice side; elsewhere the written placement
   * wins, then the voice side, then the outer side of the part's staves.
   */
  get position(): Position {
    const note = this.startNote;
    const side = note.multiVoiceDirection;
    if (note.staffEntity.scoreType === ScoreType.jianpu) return side ?? Position.above;
    return (
      this.entity.placement ??
      side ??
      (note.staffId === this.partContext.topStaffId ? Position.above : Position.below)
    );
  }
}
