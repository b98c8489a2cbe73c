// The note models of grace groups are made by the notation's note-model factory, which lives with
// the note entities. Reaching it through this hook keeps the base note model from importing its
// own subclasses.
import type { BaseNoteEntity } from "../score_entity/base/base_note_entity";
import type { ScoreType } from "../score_entity/enum/score_type";
import type { BaseNoteModel } from "./base_note_model";
import type { MeasureContext } from "./measure_context";

export type NoteModelFactory = (
  scoreType: ScoreType,
  measureContext: MeasureContext,
  entity: BaseNoteEntity,
) => BaseNoteModel;

let _factory: NoteModelFactory | undefined;

/** Sets the factory that makes the note model of a notation. */
export function registerNoteModelFactory(factory: NoteModelFactory): void {
  _factory = factory;
}

/** The note model of the notation for `entity`. */
export function makeNoteModel(
  scoreType: ScoreType,
  measureContext: MeasureContext,
  entity: BaseNoteEntity,
): BaseNoteModel {
  if (_factory === undefined) throw new Error("no note-model factory has been registered");
  return _factory(scoreType, measureContext, entity);
}
