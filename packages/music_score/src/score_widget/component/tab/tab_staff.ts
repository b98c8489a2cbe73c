import { ScoreType } from "../../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { TabNoteModel } from "../../../score_model/tab/tab_note_model";
import type { BaseNote } from "../base/base_note";
import { BaseStaff, standBefore } from "../base/base_staff";
import { initMultipleRestNote } from "../base/multi_rest_note_mixin";
import { TabMultiRestNote } from "./tab_multi_rest_note";
import { TabNote } from "./tab_note";

/** A four- or six-line tablature staff: its notes, and strums and arpeggios before the numbers. */
export class TabStaff extends BaseStaff {
  // The base constructor builds the notes before this class's fields would be set, and a set
  // field would drop what the notes filed: declared, and made on first use.
  declare private _harmonicPlayTypeNotes: BaseNote[] | undefined;

  /** The notes carrying harmonic playing marks. */
  get harmonicPlayTypeNotes(): BaseNote[] {
    return (this._harmonicPlayTypeNotes ??= []);
  }

  initChildNote(): void {
    const made = initMultipleRestNote(
      this,
      (m) => new TabMultiRestNote(m as TabNoteModel, this.viewConfig, this.measureContext),
    );
    if (made) return;
    for (const model of this.measureModel.notes) {
      if (!(model instanceof TabNoteModel) || !this._isOnThisStaff(model)) continue;
      const note = new TabNote(model, this.viewConfig, this.measureContext);
      this.addChild(note);
      for (const view of [note.backGracesView, note.frontGracesView])
        for (const grace of view?.graceNotes ?? []) this.addChild(grace);
      this._fileMarks(note);
    }
  }

  /** A note that names no staff stands on the part's first. */
  private _isOnThisStaff(model: BaseNoteModel): boolean {
    const id =
      model.staffId === 0 ? this.measureModel.partContext.staffInfoList[0]?.staffId : model.staffId;
    return id === this.staffInfo.staffId;
  }

  private _fileMarks(note: TabNote): void {
    const m = note.data;
    if (m.chordGUUIModel !== undefined) this.chordDiagramNotes.push(note);
    if (m.harmonicPlayTypeModel) this.harmonicPlayTypeNotes.push(note);
    if (m.harmonicSoundingModel) this.harmonicSoundingNotes.push(note);
    if (m.pizzicatoModel) this.pizzicatoNotes.push(note);
    if (m.arcoModel) this.arcoNotes.push(note);
  }

  notesAvoidance(): void {
    if (this.scoreType !== ScoreType.tab4 && this.scoreType !== ScoreType.tab6) return;
    for (const ticks of this.staffTickNotes.values()) {
      for (const set of ticks.values()) {
        this.dealArpeggio(set);
        this._dealBrush(set);
        this.dealGrace(set);
        this.dealSlide(set);
      }
    }
  }

  /** Puts the tick's strums left of its notes, or centred on a chord whose numbers they replace. */
  _dealBrush(set: ReadonlySet<BaseNote>): void {
    let N: BaseNote | undefined;
    let first: TabNote | undefined;
    for (const n of set) {
      if (N === undefined || n.contentLeft < N.contentLeft) N = n;
      if (first === undefined && n instanceof TabNote) first = n;
    }
    if (N === undefined) return;
    const centred = first?.canBrushReplacePitch ?? false;
    let x = N.contentLeft;
    for (const note of set) {
      const brush = note instanceof TabNote ? note.brushSignature : null;
      if (!brush) continue;
      const w = brush.arrowSymbol.rect.width;
      x = standBefore(
        brush,
        centred ? (N.contentLeft + N.contentRight) / 2 + w / 2 : x,
        w,
        centred,
      );
    }
    N.contentLeft = x;
  }
}
