import { Direction } from "../score_entity/base/direction";
import { Position } from "../score_entity/base/position";
import { ScoreType } from "../score_entity/enum/score_type";
import type { SlurEntity } from "../score_entity/slur_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";
import { SpanElementModel } from "./span_element_model";

/** A slur from one note to another. */
export class Slur extends SpanElementModel<SlurEntity> {
  /** Worked out on every update. */
  position: Position = Position.above;

  constructor(
    partContext: PartContext,
    entity: SlurEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(partContext, entity, startNote, endNote);
    this.position = this._position();
  }

  override updateByEntity(
    partContext: PartContext,
    entity: SlurEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    super.updateByEntity(partContext, entity, startNote, endNote);
    this.position = this._position();
  }

  /**
   * On five-line and percussion staves the written placement, else the start note's voice side,
   * else away from its stem; in other notations the voice side.
   */
  private _position(): Position {
    const note = this.startNote;
    const side = note.multiVoiceDirection;
    const notation = note.staffEntity.scoreType;
    if (notation !== ScoreType.stave && notation !== ScoreType.percussion) {
      return side ?? Position.above;
    }
    if (this.entity.placement !== undefined) return this.entity.placement;
    if (side !== undefined) return side;
    if (note.stemDir === Direction.up) return Position.below;
    return Position.above;
  }
}
