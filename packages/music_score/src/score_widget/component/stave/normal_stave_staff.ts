/*
 * Creates the note views of a five-line staff and settles the accidentals of each tick. dealAcc
 * drops repeated accidentals, has the leftmost note compute the columns and hands the result to
 * every note of the tick. Grace notes then take the same path, one at a time. The notes read the
 * shared list when they are laid out, so dealAcc has to come first.
 */
import type { BaseNoteModel } from "../../../score_model/base_note_model";
import { NormalStaveNoteModel } from "../../../score_model/stave/normal_stave_note_model";
import type { NormalStavePitchModel } from "../../../score_model/stave/normal_stave_pitch_model";
import type { GracesView } from "../base/note_child_views";
import type { BaseStaveNote } from "./base_stave/base_stave_note";
import { BaseStaveStaff } from "./base_stave_staff";
import type { NormalStaveAccidentSignature } from "./normal_stave/normal_stave_accident_sig";
import { NormalStaveGraceNote } from "./normal_stave/normal_stave_grace_note";
import { NormalStaveGracesView } from "./normal_stave/normal_stave_graces_view";
import { NormalStaveMultiRestNote } from "./normal_stave/normal_stave_multi_rest_note";
import { NormalStaveNote } from "./normal_stave/normal_stave_note";
import { initMultipleRestNote } from "../base/multi_rest_note_mixin";

/** A five-line staff: its notes and the accidental columns of each tick. */
export class NormalStaveStaff extends BaseStaveStaff {
  protected makeNote(model: BaseNoteModel): BaseStaveNote {
    return new NormalStaveNote(
      model as NormalStaveNoteModel,
      this.viewConfig,
      this.measureContext,
      (graceModel, note) => NormalStaveGracesView.orNull(graceModel, note as NormalStaveNote),
    );
  }

  protected initMultiRestNote(): boolean {
    return initMultipleRestNote(
      this,
      (m) =>
        new NormalStaveMultiRestNote(
          m as NormalStaveNoteModel,
          this.viewConfig,
          this.measureContext,
        ),
    );
  }

  protected isStaffNoteModel(model: BaseNoteModel): boolean {
    return model instanceof NormalStaveNoteModel;
  }

  /** A five-line staff also places breath, bowing-style and chord-diagram marks. */
  protected override fileMarks(note: BaseStaveNote): void {
    // The checks below are independent, so one note can be filed in several lists.
    super.fileMarks(note);
    const m = note.data;
    if (m.tonguingModel) this.tonguingNotes.push(note);
    if (m.sordinoModel) this.sordinoNotes.push(note);
    if (m.breathMarkModel) this.breathMarkNotes.push(note);
    if (m.pizzicatoModel) this.pizzicatoNotes.push(note);
    if (m.arcoModel) this.arcoNotes.push(note);
    if (m.chordGUUIModel !== undefined) this.chordDiagramNotes.push(note);
  }

  /**
   * Merges the tick's identical accidentals of different voices, then stacks the rest in columns
   * left of the leftmost note; each grace note gets columns of its own.
   */
  override dealAcc(notes: readonly BaseStaveNote[]): void {
    const list = notes.filter((n): n is NormalStaveNote => n instanceof NormalStaveNote);
    if (list.length === 0) return;
    // Columns grow leftwards from this note's contentLeft, so starting at the leftmost note keeps
    // them clear of the other voices' heads. On a tie the first note is kept.
    const N = list.reduce((a, b) => (b.contentLeft < a.contentLeft ? b : a));
    const P = this._mergeOverlappedAccidentals(list);
    const [x, messages] = N.measureAllAccidental(P);
    // Each note gets the same array, including places for pitches that are not its own, and picks
    // out its own by pitch model.
    for (const note of list) note.accDrawMessages = messages;
    // Only the leftmost note is widened to cover the columns; the other notes keep their
    // contentLeft.
    N.contentLeft = Math.min(N.contentLeft, x);
    for (const note of list) {
      this._dealGraceAcc(note.frontGracesView);
      this._dealGraceAcc(note.backGracesView);
    }
  }

  private _dealGraceAcc(view: GracesView | null): void {
    if (!view) return;
    for (const grace of view.graceNotes)
      if (
        grace instanceof NormalStaveGraceNote &&
        grace.data.isGrace &&
        grace.data.pitchList.length > 0
      )
        this.dealAcc([grace]);
  }

  /** Every pitch without accidental and one pitch for each distinct accidental on a line. */
  _mergeOverlappedAccidentals(notes: readonly NormalStaveNote[]): NormalStavePitchModel[] {
    // Clears the links of an earlier run first; otherwise a second dealAcc on the same notes would
    // list merged signs twice.
    for (const note of notes)
      for (const sign of note.accidentSignatureMap.values()) {
        sign.mergedInto = null;
        sign.mergedAccidentals.length = 0;
      }
    const P: NormalStavePitchModel[] = [];
    const D: NormalStaveAccidentSignature[] = [];
    for (const note of notes) {
      note.data.pitchList.forEach((pitch, i) => {
        const a = pitch.entity.accidental;
        const g = note.accidentSignatureMap.get(i);
        if (a === undefined || !g) {
          P.push(pitch);
          return;
        }
        const d = D.find(
          (x) => x.pitchModel.entity.accidental === a && x.pitchModel.line === pitch.line,
        );
        if (!d) {
          D.push(g);
          P.push(pitch);
        } else {
          // The first sign met stays and the later one points to it. The later pitch is not added
          // to P, so it takes no column.
          g.mergedInto = d;
          d.mergedAccidentals.push(g);
        }
      });
    }
    return P;
  }
}
