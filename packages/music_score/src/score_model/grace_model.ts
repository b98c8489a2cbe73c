import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { GraceDirection } from "../score_entity/enum/grace_direction";
import { GraceType, GraceTypeExt } from "../score_entity/enum/grace_type";
import { ScoreType } from "../score_entity/enum/score_type";
import type { GraceEntity } from "../score_entity/base/grace_entity";
import type { BaseNoteModel } from "./base_note_model";
import { BeatTypeModelExt } from "./beat_type_model_ext";
import type { MeasureContext } from "./measure_context";
import type { Slur } from "./slur";

/** A note value with its dots, as a share of a whole note: a dotted eighth is 3/16. */
function dottedValue(note: BaseNoteModel): number {
  const plain = 1 / BeatTypeModelExt.divisor(note.entity.beatType);
  let value = plain;
  for (let k = 1; k <= (note.entity.dot ?? 0); k++) value += plain * 0.5 ** k;
  return value;
}

/** A group of grace notes before or after a main note; its members are note models. */
export class GraceModel {
  entity: GraceEntity;
  measureContext: MeasureContext;
  direction: GraceDirection;
  /** The main note. */
  noteModel: BaseNoteModel;
  graceType: GraceType = GraceType.acciaccatura;
  /** The grace notes, in the group's order. */
  noteList: BaseNoteModel[] = [];
  /** A lone acciaccatura on a five-line staff is drawn with a slash. */
  hasSlash = false;
  /** The slurs joining the grace notes and the main note. */
  slurs: Slur[] = [];
  private _scoreType: ScoreType | undefined;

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
    // The members stand on their main note's staff, whose notation makes their models.
    const scoreType = measureContext.partContext.scoreType(noteModel.entity.staff ?? 1);
    this._scoreType = scoreType;
    this.graceType = GraceTypeExt.fromGrace(entity.grace);
    for (const noteEntity of entity.notes) {
      const existing = this.noteList.find((m) => m.entity === noteEntity);
      if (existing !== undefined) {
        existing.updateByEntity(measureContext, noteEntity);
        continue;
      }
      const member = measureContext.noteModel(scoreType, noteEntity);
      member.isGrace = true;
      member.graceDirection = direction;
      member.graceType = this.graceType;
      member.graceModel = this;
      // The member built its stem before it knew it was a grace note.
      member.setUpStemDir();
      member.updatePitchOpposite();
      this.noteList.push(member);
    }
    const kept = new Set<BaseNoteEntity>(entity.notes);
    this.noteList = this.noteList.filter((m) => kept.has(m.entity));
    this._setTimeShares();
    this.hasSlash =
      scoreType === ScoreType.stave &&
      this.graceType === GraceType.acciaccatura &&
      this.noteList.length === 1;
    this._updateSlurs();
  }

  /** Each member's start and length as shares of the group, in member order; they add up to 1. */
  private _setTimeShares(): void {
    const values = this.noteList.map(dottedValue);
    const total = values.reduce((sum, v) => sum + v, 0);
    let start = 0;
    this.noteList.forEach((member, i) => {
      const share = values[i]! / total;
      member.graceDurationRate = share;
      member.graceStartRate = start;
      start += share;
    });
  }

  /** The slurs between the group's notes and its main note; made by the notation-element models. */
  private _updateSlurs(): void {}

  /** The notation of the main note's staff. */
  get scoreType(): ScoreType {
    if (this._scoreType === undefined) throw new Error("the grace group has not been built");
    return this._scoreType;
  }
}
