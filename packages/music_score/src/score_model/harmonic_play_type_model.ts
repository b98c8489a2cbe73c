import type { HarmonicPlayTypeEntity } from "../score_entity/harmonic_play_type_entity";
import { NoteMarkModel } from "./note_mark_model";

/** How the harmonics of a note are played. */
export class HarmonicPlayTypeModel extends NoteMarkModel<HarmonicPlayTypeEntity> {}
