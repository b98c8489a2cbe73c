import { MultiRestNoteMixin } from "../../base/multi_rest_note_mixin";
import { DrumStaveNote } from "./drum_stave_note";

/** The one rest of a percussion staff standing for a run of empty measures. */
export class DrumStaveMultiRestNote extends MultiRestNoteMixin(DrumStaveNote) {}
