import type { BaseNoteModel } from "./base_note_model";
import type { MeasureModel } from "./measure_model";

/** A run of empty measures shown as one multi-measure rest. */
export class MultipleRestGroupModel {
  /** The run's measures in part order, the shown one first. */
  readonly measures: MeasureModel[];

  constructor(measure: MeasureModel) {
    this.measures = [measure];
  }

  /** The end of the run's last measure. */
  get endTick(): number {
    return this.measures[this.measures.length - 1]!.toTick;
  }

  /** The measures that the shown one stands for. */
  get hiddenMeasures(): MeasureModel[] {
    return this.measures.slice(1);
  }

  /** The ids of the staff's notes in the hidden measures, measure by measure, in note order. */
  hiddenNoteIds(staffId: number): number[] {
    return this.hiddenMeasures.flatMap((m) =>
      m.notes.filter((n) => n.staffId === staffId).map((n) => n.id),
    );
  }

  /** The rest that stands for the whole run on the staff; none when the staff sounds. */
  hostNote(staffId: number): BaseNoteModel | undefined {
    return this.measures[0]!.representativeRestNote(staffId);
  }

  /** Flags the rests of the shown measure that its standing rest replaces. */
  markMergedRestNotes(): void {
    const first = this.measures[0]!;
    for (const staffId of first.partContext.staffIdList) {
      const host = first.representativeRestNote(staffId);
      if (host === undefined) continue;
      for (const note of first.notes) {
        if (note !== host && note.staffId === staffId && note.pitchList.length === 0) {
          note.additionalData.isMergedRest = true;
        }
      }
    }
  }
}
