import type { HarmonicSoundingEntity } from "../score_entity/harmonic_sounding_entity";
import { NoteMarkModel } from "./note_mark_model";

/** The mark that a note sounds its written pitches as harmonics. */
export class HarmonicSoundingModel extends NoteMarkModel<HarmonicSoundingEntity> {}
