import { MultiRestNoteMixin } from "../../base/multi_rest_note_mixin";
import { NormalStaveNote } from "./normal_stave_note";

/** The one rest of a five-line staff standing for a run of empty measures. */
export class NormalStaveMultiRestNote extends MultiRestNoteMixin(NormalStaveNote) {}
