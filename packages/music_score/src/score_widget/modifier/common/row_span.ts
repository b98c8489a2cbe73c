import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";

/** Where the pieces of a spanner that crosses rows start and end within a row. */
export interface RowSpanEdges {
  /** The row's right edge. */
  readonly rowRight: number;
  /** The right edge of the leading signatures of the row's first measure; none without them. */
  readonly firstSigRight: number | null;
  /** Where a piece continued from the previous row starts. */
  readonly startX: number;
  /** Where a piece continued in the next row ends. */
  readonly endX: number;
}

export function rowSpanEdges(row: ScoreRow): RowSpanEdges {
  const s = row.viewConfig.fontCfg.fontSize;
  const rowRight = row.right;
  const first = row.children[0]?.firstChild;
  // A measure without leading signatures still reports the offset of their empty group.
  const signed = first?.staffIds.some(
    (id) => (first.staffMap.get(id)?.signature?.childrenView.length ?? 0) > 0,
  );
  const firstSigRight = signed ? (first?.sigSymbolRight ?? null) : null;
  return { rowRight, firstSigRight, startX: firstSigRight ?? 0.75 * s, endX: rowRight - 0.2 * s };
}

/** What a spanner's model names of where it stands: its part, and its start note's staff. */
export interface SpannerModel {
  readonly partContext: { readonly partId: string };
  readonly startNote: { readonly staffId: number };
}

/**
 * The row's notes of the spanner's part on its start note's staff whose tick lies between the
 * ticks of `start` and `end` (inclusive or not), a missing note leaving its side open.
 */
export function staffNotesBetween(
  row: ScoreRow,
  model: SpannerModel,
  start: BaseNote | null,
  end: BaseNote | null,
  inclusive: boolean,
): BaseNote[] {
  const notes =
    row.partStaffNotes.get(model.partContext.partId)?.get(model.startNote.staffId) ?? [];
  const from = start?.tick ?? -Infinity;
  const to = end?.tick ?? Infinity;
  return notes.filter((n) =>
    inclusive ? n.tick >= from && n.tick <= to : n.tick > from && n.tick < to,
  );
}
