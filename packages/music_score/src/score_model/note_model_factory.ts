import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import { DrumStaveNoteEntity } from "../score_entity/drum/drum_stave_note_entity";
import type { ScoreType } from "../score_entity/enum/score_type";
import { JianpuNoteEntity } from "../score_entity/jianpu/jianpu_note_entity";
import { NormalStaveNoteEntity } from "../score_entity/stave/normal_stave_note_entity";
import { TabNoteEntity } from "../score_entity/tab/tab_note_entity";
import type { BaseNoteModel } from "./base_note_model";
import { JianpuNoteModel } from "./jianpu/jianpu_note_model";
import type { MeasureContext } from "./measure_context";
import { DrumStaveNoteModel } from "./stave/drum_stave_note_model";
import { NormalStaveNoteModel } from "./stave/normal_stave_note_model";
import type { NotationModels } from "./notation_models";
import { TabGlissModel } from "./tab/tab_gliss_model";
import { TabNoteModel } from "./tab/tab_note_model";
import { ZhengFingering } from "./zheng/zheng_fingering";

type NoteModelMaker = (
  scoreType: ScoreType,
  measureContext: MeasureContext,
  entity: BaseNoteEntity,
) => BaseNoteModel;

type Class<T> = abstract new (...args: never[]) => T;

function requireEntity<E>(
  scoreType: ScoreType,
  entity: BaseNoteEntity,
  cls: Class<E> & { name: string },
): E {
  if (!(entity instanceof cls)) {
    throw new TypeError(
      `a ${scoreType.name} note model needs a ${cls.name}, not a ${entity.constructor.name}`,
    );
  }
  return entity;
}

const tab: NoteModelMaker = (type, context, entity) =>
  new TabNoteModel(context, requireEntity(type, entity, TabNoteEntity));

/** The note model of each notation, by the name of its score type. */
const noteModelMakers: Record<ScoreType["name"], NoteModelMaker> = {
  stave: (type, context, entity) =>
    new NormalStaveNoteModel(context, requireEntity(type, entity, NormalStaveNoteEntity)),
  jianpu: (type, context, entity) =>
    new JianpuNoteModel(context, requireEntity(type, entity, JianpuNoteEntity)),
  tab6: tab,
  tab4: tab,
  percussion: (type, context, entity) =>
    new DrumStaveNoteModel(context, requireEntity(type, entity, DrumStaveNoteEntity)),
};

/** The note model of the notation for `entity`, which must be of the notation's note class. */
export function makeNoteModel(
  scoreType: ScoreType,
  measureContext: MeasureContext,
  entity: BaseNoteEntity,
): BaseNoteModel {
  const make = Object.hasOwn(noteModelMakers, scoreType?.name)
    ? noteModelMakers[scoreType.name]
    : undefined;
  if (make === undefined) throw new TypeError(`${String(scoreType)} is not a notation`);
  return make(scoreType, measureContext, entity);
}

/** The notations' models, as the part hands them to its context. */
export const notationModels: NotationModels = {
  noteModel: makeNoteModel,
  tabGliss: TabGlissModel,
  zhengFingering: ZhengFingering,
};
