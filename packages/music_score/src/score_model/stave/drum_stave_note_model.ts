import type { DrumStaveNoteEntity } from "../../score_entity/drum/drum_stave_note_entity";
import { BaseNoteModel } from "../base_note_model";

/** The model of a note of a percussion staff. */
export class DrumStaveNoteModel extends BaseNoteModel<DrumStaveNoteEntity> {}
