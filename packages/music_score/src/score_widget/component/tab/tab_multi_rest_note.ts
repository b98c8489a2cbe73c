import { MultiRestNoteMixin } from "../base/multi_rest_note_mixin";
import { TabNote } from "./tab_note";

/** The one rest of a tab staff standing for a run of empty measures. */
export class TabMultiRestNote extends MultiRestNoteMixin(TabNote) {}
