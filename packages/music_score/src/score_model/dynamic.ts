import { truncToInt } from "@uke/core";
import { Position } from "../score_entity/base/position";
import type { DynamicEntity } from "../score_entity/dynamic_entity";
import { DynamicType } from "../score_entity/enum/dynamic_type";
import { BaseModel } from "./base_model";
import type { BaseNoteModel } from "./base_note_model";
import { DynamicTypeModelExt } from "./dynamic_type_model_ext";
import { markStaffIds } from "./mark_staff_ids";
import type { PartContext } from "./part_context";

/** The velocity a score plays at before its first part lowers it for its dynamics. */
const INITIAL_DEFAULT_VELOCITY = 115;

/** A dynamic mark (p, mf, sfz …) at a note, with the velocity it gives and the staves it acts on. */
export class Dynamic extends BaseModel<DynamicEntity> {
  // One per isolate: the playing-order isolate starts again from the initial value.
  private static _defaultVelocity = INITIAL_DEFAULT_VELOCITY;

  partContext: PartContext;
  note: BaseNoteModel;
  /** The staves the mark acts on. */
  staffIds: number[] = [];

  constructor(partContext: PartContext, entity: DynamicEntity, note: BaseNoteModel) {
    super(entity);
    this.partContext = partContext;
    this.note = note;
    this.updateByEntity(partContext, entity, note);
  }

  /** Also gives the note the mark's velocity at once; the part's velocity pass may replace it. */
  override updateByEntity(
    partContext: PartContext,
    entity: DynamicEntity,
    note: BaseNoteModel,
  ): void {
    this.partContext = partContext;
    this.data = entity;
    this.note = note;
    this.staffIds = markStaffIds(partContext, note, entity.placement);
    note.additionalData.velocity = this.velocity ?? Dynamic.defaultVelocity;
  }

  /** The velocity readers fall back on, and that the dynamic types spread around. */
  static get defaultVelocity(): number {
    return Dynamic._defaultVelocity;
  }

  static modifyDefaultVelocity(velocity: number): number {
    Dynamic._defaultVelocity = velocity;
    return velocity;
  }

  get entity(): DynamicEntity {
    return this.data;
  }

  get noteId(): number {
    return this.data.noteId;
  }

  /** The mark's dynamic, mp when the document names none. */
  get type(): DynamicType {
    return this.data.type ?? DynamicType.mp;
  }

  /**
   * A written loudness at nine tenths, within 1..127, else the velocity of the mark's type; none
   * when the document gives neither.
   */
  get velocity(): number | undefined {
    const loudness = this.data.dynamics;
    if (loudness !== undefined) return Math.min(127, Math.max(1, truncToInt(loudness * 0.9)));
    const type = this.data.type;
    return type === undefined ? undefined : DynamicTypeModelExt.velocity(type);
  }

  get position(): Position {
    return this.data.placement ?? Position.below;
  }

  /** By the note's tick, then its id. */
  override compareTo(other: Dynamic): number {
    return Math.sign(this.note.tick - other.note.tick || this.note.id - other.note.id);
  }
}
