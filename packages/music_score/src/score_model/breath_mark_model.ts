import type { BreathMarkEntity } from "../score_entity/breath_mark_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A breath mark after a note. */
export class BreathMarkModel extends NoteMarkModel<BreathMarkEntity> {}
