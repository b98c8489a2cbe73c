import { Accidental } from "../../base_music_theory/accidental";
import type { RowOffset } from "../base_view/relative_offset";
import { BaseMeasure } from "../component/base/base_measure";
import type { BaseNote } from "../component/base/base_note";
import type { ScoreRow } from "../component/score_row";
import { BaseStaveNote } from "../component/stave/base_stave/base_stave_note";
import { Utils } from "../utils";

/** Where a played pitch sits beside a note: row offset, staff line, and the accidental to show. */
export type RowOffsetAndLine = readonly [
  offset: RowOffset,
  line: number,
  accidental: Accidental | null,
];

/**
 * The laid-out rows of every score view on screen, by the view's unique score id, so that code
 * outside the view tree (overlays of practice and its report) can find notes and staff places.
 */
export class ScoreHelper {
  private static _instance: ScoreHelper | undefined;

  readonly rowsByScoreId = new Map<string, readonly ScoreRow[]>();

  private constructor() {}

  static get instance(): ScoreHelper {
    return (ScoreHelper._instance ??= new ScoreHelper());
  }

  /** A fresh, empty registry (tests). */
  static reset(): ScoreHelper {
    return (ScoreHelper._instance = new ScoreHelper());
  }

  /** Two views with one id share the entry: the later registration wins. */
  initRowData(uniqueScoreId: string, rows: readonly ScoreRow[]): void {
    this.rowsByScoreId.set(uniqueScoreId, rows);
  }

  removeCache(uniqueScoreId: string): void {
    this.rowsByScoreId.delete(uniqueScoreId);
  }

  /** The first row of the view showing the note; notes inside multi-measure rests are not shown. */
  static row(noteId: number, uniqueScoreId: string): ScoreRow | null {
    const rows = ScoreHelper.instance.rowsByScoreId.get(uniqueScoreId) ?? [];
    return rows.find((r) => r.noteMap.has(noteId)) ?? null;
  }

  /** The last note view of the row with the id, in column, measure and note order. */
  static note(noteId: number, uniqueScoreId: string): BaseNote | null {
    const row = ScoreHelper.row(noteId, uniqueScoreId);
    if (!row) return null;
    let found: BaseNote | null = null;
    for (const column of row.children)
      for (const measure of column.children)
        for (const note of measure.allNotes) if (note.id === noteId) found = note;
    return found;
  }

  /**
   * Where a played MIDI pitch would be written at a staff-notation note: none for other notations.
   * The accidental is left out when the measure (or else the key) already has it in force there.
   */
  static rowOffsetAndLine(
    midi: number,
    noteId: number,
    uniqueScoreId: string,
  ): RowOffsetAndLine | null {
    const note = ScoreHelper.row(noteId, uniqueScoreId)?.noteMap.get(noteId);
    if (!(note instanceof BaseStaveNote)) return null;
    const key = note.data.keyType;
    const pitch = Utils.midiToPitch(midi, key);
    const measure = note.measureView;
    if (!(measure instanceof BaseMeasure)) return null;
    const inForce = measure.measureModel.getStaveInheritedAcc(
      pitch.octave,
      note.data.offset,
      note.data.staffId,
      pitch.step,
    );
    const own = pitch.accidental ?? Accidental.natural;
    const [offset, line] = note.getTipOffset(midi, key);
    return [offset.toRowOffset(), line, own === inForce ? null : own];
  }
}
