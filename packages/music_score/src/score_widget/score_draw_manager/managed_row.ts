// What the repaint managers and the markup drawers read of a laid-out row. A row satisfies it by
// shape alone, so the row needs nothing from the managers.

export interface ManagedRow {
  /** The row's place in its layout, 0-based. */
  readonly rowIndex: number;
  /** Selects the score's draw manager. */
  readonly scoreUniqueId: string;
  /** Note entity id -> the visible note drawn for it. */
  readonly noteMap: ReadonlyMap<number, unknown>;
  /** Note id of every note hidden inside one of the row's multi-measure rests -> the rest note. */
  readonly hiddenNoteMap: ReadonlyMap<number, unknown>;
}
