/** Told to repaint one row of one layer. */
export type RepaintListener = () => void;

/** The repaint signal of one row on one layer, with the marks received since its last repaint. */
export class RowRepaint {
  private _pending = 0;
  /** The notes marked since the last repaint; null once the whole row was. */
  private _notes: Set<number> | null = new Set();
  private _listeners: RepaintListener[] = [];

  constructor(readonly rowIndex: number) {}

  /** The number of marks since the row was last repainted. */
  get pending(): number {
    return this._pending;
  }

  /** Adds one mark for the whole row; answers the count before it. */
  markChanged(): number {
    this._notes = null;
    return this._pending++;
  }

  /** Adds one mark for what one note looks like; answers the count before it. */
  markNoteChanged(noteId: number): number {
    this._notes?.add(noteId);
    return this._pending++;
  }

  /**
   * While the listeners are told: the notes marked since the last repaint, so that a painter may
   * repaint only them; null when the whole row was marked.
   */
  get changedNotes(): ReadonlySet<number> | null {
    return this._notes;
  }

  /** Tells the listeners once when the row was marked, and clears the marks. */
  repaintIfMarked(): void {
    if (this._pending <= 0) return;
    // A listener that adds or removes listeners does not change who is told this time.
    for (const listener of [...this._listeners]) listener();
    this._pending = 0;
    this._notes = new Set();
  }

  addListener(listener: RepaintListener): void {
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener; an unknown listener is ignored. */
  removeListener(listener: RepaintListener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }
}
