import { Position } from "../score_entity/base/position";
import type { WedgeType } from "../score_entity/enum/wedge_type";
import type { WedgeEntity } from "../score_entity/wedge_entity";
import type { BaseNoteModel } from "./base_note_model";
import { markStaffIds } from "./mark_staff_ids";
import type { PartContext } from "./part_context";
import { SpanElementModel } from "./span_element_model";

/** A hairpin from one note to the end of another, with the staves it acts on. */
export class Wedge extends SpanElementModel<WedgeEntity> {
  /** The staves the hairpin acts on. */
  staffIds: number[] = [];

  constructor(
    partContext: PartContext,
    entity: WedgeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(partContext, entity, startNote, endNote);
    this.staffIds = markStaffIds(partContext, startNote, entity.placement);
  }

  override updateByEntity(
    partContext: PartContext,
    entity: WedgeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    super.updateByEntity(partContext, entity, startNote, endNote);
    this.staffIds = markStaffIds(partContext, startNote, entity.placement);
  }

  get type(): WedgeType {
    return this.data.type;
  }

  /** The ids the entity names, which an edit may have changed before the next build. */
  override get fromNoteId(): number {
    return this.data.fromNoteId;
  }

  override get toNoteId(): number {
    return this.data.toNoteId;
  }

  get fromTick(): number {
    return this.startNote.tick;
  }

  /** The end of the end note: its tick plus its duration. */
  get toTick(): number {
    return this.endNote.endTick;
  }

  get position(): Position {
    return this.data.placement ?? Position.below;
  }
}
