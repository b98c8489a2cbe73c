import type { PizzicatoEntity } from "../score_entity/pizzicato_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A pizzicato mark: the note starts a plucked run of its voice. */
export class PizzicatoModel extends NoteMarkModel<PizzicatoEntity> {}
