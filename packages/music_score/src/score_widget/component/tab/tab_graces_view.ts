import type { BaseNoteModel } from "../../../score_model/base_note_model";
import type { TabNoteModel } from "../../../score_model/tab/tab_note_model";
import { BaseGracesView } from "../base/base_graces_view";
import { TabNote } from "./tab_note";

/** The grace notes on one side of a tab note: small tab notes without stems. */
export class TabGracesView extends BaseGracesView<TabNote, TabNote> {
  protected createGraceNote(model: BaseNoteModel): TabNote {
    const main = this.mainNote;
    return new TabNote(model as TabNoteModel, main.viewConfig, main.measureContext);
  }
}
