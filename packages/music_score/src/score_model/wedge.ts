import { Position } from "../score_entity/base/position";
import type { WedgeType } from "../score_entity/enum/wedge_type";
import type { WedgeEntity } from "../score_entity/wedge_entity";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import { markStaffIds } from "./mark_staff_ids";
import type { PartContext } from "./part_context";

/** A hairpin from one note to the end of another, with the staves it acts on. */
export class Wedge extends BaseModel<WedgeEntity> {
  partContext: PartContext;
  startNote: BaseNoteModel;
  endNote: BaseNoteModel;
  /** The staves the hairpin acts on. */
  staffIds: number[] = [];

  constructor(
    partContext: PartContext,
    entity: WedgeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ) {
    super(entity);
    this.partContext = partContext;
    this.startNote = startNote;
    this.endNote = endNote;
    this.updateByEntity(partContext, entity, startNote, endNote);
  }

  override updateByEntity(
    partContext: PartContext,
    entity: WedgeEntity,
    startNote: BaseNoteModel,
    endNote: BaseNoteModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.startNote = startNote;
    this.endNote = endNote;
    this.staffIds = markStaffIds(partContext, startNote, entity.placement);
  }

  get entity(): WedgeEntity {
    return this.data;
  }

  get type(): WedgeType {
    return this.data.type;
  }

  get fromNoteId(): number {
    return this.data.fromNoteId;
  }

  get toNoteId(): number {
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

  /** By the start note's tick, then its id. */
  override compareTo(other: Wedge): number {
    return Math.sign(
      this.startNote.tick - other.startNote.tick || this.startNote.id - other.startNote.id,
    );
  }
}
