import type { SordinoEntity } from "../score_entity/sordino_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A mute mark on a note. */
export class SordinoModel extends NoteMarkModel<SordinoEntity> {}
