import { MultiRestNoteMixin } from "../base/multi_rest_note_mixin";
import { JianpuNote } from "./jianpu_note";

/** The one rest of a numbered staff standing for a run of empty measures. */
export class JianpuMultiRestNote extends MultiRestNoteMixin(JianpuNote) {}
