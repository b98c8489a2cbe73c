import type { SlideEntity } from "../score_entity/slide_entity";
import { NoteMarkModel } from "./note_mark_model";

/** A slide into or out of a pitch. */
export class SlideModel extends NoteMarkModel<SlideEntity> {}
