import type { Offset } from "../../base_view/geometry";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { BaseNote } from "../../component/base/base_note";
import type { ScoreRow } from "../../component/score_row";
import { rowSpanEdges } from "./row_span";

/** A point of the row, given in row coordinates, in the frame of a note of that row. */
export function pointInNoteFrame(note: BaseNote, point: Offset): NoteOffset {
  const origin = note.rowPoint;
  return note.getNoteOffset(point.dx - origin.dx, point.dy - origin.dy);
}

/** A point of the note's frame in row coordinates. */
export function noteRowPoint(note: BaseNote, x: number, y: number): Offset {
  return note.getNoteOffset(x, y).toRowOffset().offset;
}

/** The note's anchor above or below it at its staff's middle line, in row coordinates. */
export function middleLineAnchor(note: BaseNote, isAbove: boolean): Offset {
  const point = isAbove ? note.getAboveOffset(0) : note.getBelowOffset(0);
  return point.toRowOffset().offset;
}

/**
 * The row x where the leading signatures of the row's first measure end; none when that measure
 * shows none.
 */
export function firstSigRightInRow(row: ScoreRow): number | null {
  return rowSpanEdges(row).firstSigRight;
}
