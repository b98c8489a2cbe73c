import type { BaseView, ColorQuerier } from "@uke/music_score";
import { ScoreDrawManager } from "@uke/music_score";

/** The engine's verdict on one exercise note. */
export enum NoteResult {
  right = "right",
  wrong = "wrong",
}

export const RIGHT_COLOR = 0xff00d195;
export const WRONG_COLOR = 0xffe12e3f;
const BLACK = 0xff000000;

/** The note entity's id behind a note view, when the view has one. */
function noteIdOf(view: BaseView): number | undefined {
  // A note view holds its note model, and the model the document's note entity.
  const id = (view as { data?: { data?: { id?: unknown } } }).data?.data?.id;
  return typeof id === "number" ? id : undefined;
}

/**
 * The exercise views' note colours: green for a matched note, red for a note heard wrong,
 * black otherwise. Changes repaint the draw manager of the exercise shown.
 */
export class UkuleleColorQuerier implements ColorQuerier {
  readonly results: Map<number, NoteResult>;

  constructor(
    /** The unique score id of the exercise view shown now. */
    private readonly _scoreId: () => string | undefined,
    results: Map<number, NoteResult> = new Map(),
  ) {
    this.results = results;
  }

  querySelectedColor(): number | null {
    return null;
  }

  queryNoteColor(note: BaseView): number | null {
    const id = noteIdOf(note);
    const result = id === undefined ? undefined : this.results.get(id);
    if (result === NoteResult.right) return RIGHT_COLOR;
    if (result === NoteResult.wrong) return WRONG_COLOR;
    return BLACK;
  }

  queryBeamColor(): number | null {
    return BLACK;
  }

  onNoteRight(noteId: number): void {
    this._mark(noteId, NoteResult.right);
  }

  onNoteWrong(noteId: number): void {
    this._mark(noteId, NoteResult.wrong);
  }

  resetNoteColor(): void {
    this.results.clear();
    const manager = this._manager();
    manager?.markAllRowChanged(true, true);
    manager?.repaint(true, true);
  }

  private _mark(noteId: number, result: NoteResult): void {
    this.results.set(noteId, result);
    const manager = this._manager();
    manager?.markNoteChanged(noteId, true, true);
    manager?.repaint(true, true);
  }

  /** The draw manager of the exercise shown; none while no exercise view shows it. */
  private _manager(): ScoreDrawManager | undefined {
    const id = this._scoreId();
    return id === undefined ? undefined : ScoreDrawManager.get(id);
  }
}
