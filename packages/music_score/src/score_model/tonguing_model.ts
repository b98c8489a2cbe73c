import type { TonguingEntity } from "../score_entity/tonguing_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A tonguing mark on a note. */
export class TonguingModel extends NoteMarkModel<TonguingEntity> {}
