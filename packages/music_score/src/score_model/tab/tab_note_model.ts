import type { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import { BaseNoteModel } from "../base_note_model";

/** The model of a note of tablature. */
export class TabNoteModel extends BaseNoteModel<TabNoteEntity> {}
