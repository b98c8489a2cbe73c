import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { GraceDirection } from "../score_entity/enum/grace_direction";
import { GraceTypeExt, type GraceType } from "../score_entity/enum/grace_type";
import type { GraceEntity } from "../score_entity/grace_entity";
import type { BaseNoteModel } from "./base_note_model";
import type { MeasureContext } from "./measure_context";
import { makeNoteModel } from "./note_model_factory";

/** A group of grace notes before or after a main note; its members are note models. */
export class GraceModel {
  entity: GraceEntity;
  measureContext: MeasureContext;
  direction: GraceDirection;
  /** The main note. */
  noteModel: BaseNoteModel;
  graceType: GraceType;
  /** The grace notes, in the group's order. */
  noteList: BaseNoteModel[] = [];

  constructor(
    entity: GraceEntity,
    measureContext: MeasureContext,
    direction: GraceDirection,
    noteModel: BaseNoteModel,
  ) {
    this.entity = entity;
    this.measureContext = measureContext;
    this.direction = direction;
    this.noteModel = noteModel;
    this.graceType = GraceTypeExt.fromGrace(entity.grace);
    this.updateByEntity(entity, measureContext, direction, noteModel);
  }

  /** No group for a grace entity without notes. */
  static orNull(
    entity: GraceEntity | undefined,
    measureContext: MeasureContext,
    direction: GraceDirection,
    noteModel: BaseNoteModel,
  ): GraceModel | undefined {
    if (entity === undefined || entity.notes.length === 0) return undefined;
    return new GraceModel(entity, measureContext, direction, noteModel);
  }

  updateByEntity(
    entity: GraceEntity,
    measureContext: MeasureContext,
    direction: GraceDirection,
    noteModel: BaseNoteModel,
  ): void {
    this.entity = entity;
    this.measureContext = measureContext;
    this.direction = direction;
    this.noteModel = noteModel;
    this.graceType = GraceTypeExt.fromGrace(entity.grace);
    const partContext = measureContext.partContext;
    // The members stand on their main note's staff, whose notation makes their models.
    const scoreType = partContext.scoreType(noteModel.entity.staff ?? 1);
    for (const noteEntity of entity.notes) {
      const existing = this.noteList.find((m) => m.entity === noteEntity);
      if (existing !== undefined) {
        existing.updateByEntity(measureContext, noteEntity);
        continue;
      }
      const member = makeNoteModel(scoreType, measureContext, noteEntity);
      member.isGrace = true;
      member.graceDirection = direction;
      member.graceType = this.graceType;
      member.graceModel = this;
      // The member was built before it knew it is a grace note, which decides its stem.
      member.setUpStemDir();
      this.noteList.push(member);
    }
    const kept = new Set<BaseNoteEntity>(entity.notes);
    this.noteList = this.noteList.filter((m) => kept.has(m.entity));
  }
}
