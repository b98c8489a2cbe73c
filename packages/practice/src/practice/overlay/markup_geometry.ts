// What the practice's markup drawers share: finding their rows, rectangles of laid-out notes in
// row coordinates, the vertical extent of a shaded range, and labels.
import {
  BasePitchSignature,
  colorToCss,
  NOTO_SANS_SC,
  Rect,
  ScoreDrawManager,
  ScoreRow,
  type BaseMeasure,
  type BaseNote,
  type ManagedRow,
  type NoteRect,
  type ScoreCanvas,
} from "@uke/music_score";

/** The row as a laid-out row of the drawer's score view; null for rows of other views. */
export function ownRow(row: ManagedRow, scoreUiId: string): ScoreRow | null {
  return row instanceof ScoreRow && row.scoreUniqueId === scoreUiId ? row : null;
}

export function fontSizeOf(row: ScoreRow): number {
  return row.viewConfig.fontCfg.fontSize;
}

/** A note rectangle lifted to row coordinates. */
export function noteRectInRow(rect: NoteRect): Rect {
  const r = rect.toStaffRect().toMeasureRect().toColumnRect().toRowRect();
  return new Rect(r.left, r.top, r.right, r.bottom);
}

/** The note's head content rectangle in row coordinates. */
export function headRect(note: BaseNote): Rect {
  return noteRectInRow(note.headContentRect);
}

/**
 * The head of one pitch in row coordinates: the head glyph's box at the pitch's anchor; null when
 * the pitch has no head.
 */
export function pitchHeadRect(note: BaseNote, pitchIndex: number): Rect | null {
  const anchor = note.symbolHeadRect(pitchIndex);
  const signature = note.pitchSignatureMap.get(pitchIndex);
  const glyph = signature instanceof BasePitchSignature ? signature.pitchSymbol.rect : null;
  if (!anchor || !glyph) return null;
  const p = noteRectInRow(anchor.toNoteRect());
  return new Rect(
    p.left + glyph.left,
    p.top + glyph.top,
    p.left + glyph.right,
    p.top + glyph.bottom,
  );
}

/** The note's own rectangle in row coordinates. */
export function noteRect(note: BaseNote): Rect {
  return noteRectInRow(note.relativeRect);
}

export function grow(r: Rect, d: number): Rect {
  return new Rect(r.left - d, r.top - d, r.right + d, r.bottom + d);
}

const measureTop = (m: BaseMeasure) => m.relativeRect.toColumnRect().toRowRect().top;

/**
 * From one font size above the first staff of the row's first measure to one below the last staff
 * of the chosen column's last measure; null for a row without measures.
 */
export function rangeExtent(
  row: ScoreRow,
  column: "first" | "last",
): { top: number; bottom: number } | null {
  const first = row.children[0]?.children[0];
  const col = column === "first" ? row.children[0] : row.children[row.children.length - 1];
  const measure = column === "first" ? first : col?.children[col.children.length - 1];
  if (!first || !col || !measure) return null;
  const fs = fontSizeOf(row);
  const spacingMeasure = column === "first" ? first : measure;
  return {
    top: measureTop(first) + first.getStaffSpacing(0) - fs,
    bottom:
      col.relativeRect.toRowRect().bottom -
      spacingMeasure.getStaffSpacing(spacingMeasure.staffIds.length) +
      fs,
  };
}

/** The first and the last note of a row (first and last column, measure, staff and note). */
export function rowEndNotes(row: ScoreRow): { first: BaseNote | null; last: BaseNote | null } {
  const firstMeasure = row.children[0]?.children[0];
  const lastColumn = row.children[row.children.length - 1];
  const lastMeasure = lastColumn?.children[lastColumn.children.length - 1];
  const firstNotes = firstMeasure ? notesOfStaff(firstMeasure, "first") : [];
  const lastNotes = lastMeasure ? notesOfStaff(lastMeasure, "last") : [];
  return { first: firstNotes[0] ?? null, last: lastNotes[lastNotes.length - 1] ?? null };
}

function notesOfStaff(measure: BaseMeasure, which: "first" | "last"): BaseNote[] {
  const ids = measure.staffIds;
  const staffId = which === "first" ? ids[0] : ids[ids.length - 1];
  return measure.allNotes.filter((n) => n.data.staffId === staffId);
}

export interface LabelStyle {
  readonly size: number;
  readonly color: number;
  readonly weight?: number;
  /** Where `x` is: the text's left edge, centre or right edge. */
  readonly align?: "left" | "center" | "right";
  readonly background?: number;
}

export function labelFont(size: number, weight = 400): string {
  return `normal ${weight} ${size}px "${NOTO_SANS_SC}"`;
}

/** Draws a one-line label with its top at `top`. */
export function drawLabel(
  canvas: ScoreCanvas,
  text: string,
  x: number,
  top: number,
  style: LabelStyle,
): void {
  canvas.font = labelFont(style.size, style.weight);
  const m = canvas.measureText(text);
  const width = m.width;
  const left = style.align === "center" ? x - width / 2 : style.align === "right" ? x - width : x;
  const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
  if (style.background !== undefined) {
    canvas.fillStyle = colorToCss(style.background);
    canvas.fillRect(left, top, width, height);
  }
  canvas.textAlign = "left";
  canvas.textBaseline = "alphabetic";
  canvas.fillStyle = colorToCss(style.color);
  canvas.fillText(text, left, top + m.fontBoundingBoxAscent);
}

export function fillRectLTRB(
  canvas: ScoreCanvas,
  left: number,
  top: number,
  right: number,
  bottom: number,
  color: number,
): void {
  canvas.fillStyle = colorToCss(color);
  canvas.fillRect(left, top, right - left, bottom - top);
}

/** Marks the rows of the notes changed on the markup layer and repaints both layers. */
export function markNotesAndRepaint(scoreUiId: string, noteIds: Iterable<number>): void {
  const drawManager = ScoreDrawManager.get(scoreUiId);
  for (const id of noteIds) drawManager.markNoteChanged(id, true, false);
  drawManager.repaint(true, true);
}
