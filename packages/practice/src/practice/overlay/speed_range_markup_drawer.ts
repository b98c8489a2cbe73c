/*
 * Shades the ranges kept by the base class in a colour chosen by their speed result. For each row,
 * drawRow finds which ends of a range lie in it, or by ticks that the range runs right through it,
 * and passes the edge notes on to get the rectangle to fill. Bars and the label appear only at a
 * range's real ends.
 */
import type { ScoreCanvas, ScoreRow } from "@uke/music_score";
import { SpeedResult } from "../../play_controller/evaluate/speed_result";
import { drawLabel, fillRectLTRB, fontSizeOf, rowEndNotes } from "./markup_geometry";
import { NoteRangesDrawer, rangeRectInRow } from "./note_ranges_drawer";

export interface SpeedRangeEntry {
  readonly startId: number;
  readonly endId: number;
  readonly speedResult: SpeedResult;
  readonly label: string | null;
}

/** Fill and bar colours by the member's place in `SpeedResult`; `normal` draws nothing. */
const SPEED_COLORS: readonly ({ fill: number; bar: number } | null)[] = [
  null,
  { fill: 0x2665a2e2, bar: 0x8065a2e2 },
  { fill: 0x1af5542b, bar: 0x80f5542b },
];

export function speedColors(result: SpeedResult): { fill: number; bar: number } | null {
  // A result whose index has no entry in the table is treated like normal and draws nothing.
  return SPEED_COLORS[result.index] ?? null;
}

/** The tick of a note: laid out in the row, or else its model in one of the row's parts. */
function tickOf(row: ScoreRow, noteId: number): number | null {
  // The fallback to the parts' models gives a tick for notes laid out in other rows, which the
  // test for a range covering the whole row depends on.
  const note = row.retrieveNote(noteId);
  if (note) return note.tick;
  for (const part of row.parts) {
    const model = part.partContext.queryNote(noteId);
    if (model) return model.additionalData.tick;
  }
  return null;
}

/** Shading of note ranges played too slowly or too fast, with edge bars and a label. */
export class SpeedRangeMarkupDrawer extends NoteRangesDrawer<SpeedRangeEntry> {
  addRangeColor(
    startId: number,
    endId: number,
    speedResult: SpeedResult,
    label: string | null,
  ): void {
    this.setRange({ startId, endId, speedResult, label });
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    const fs = fontSizeOf(row);
    for (const entry of this.ranges.values()) {
      let start = row.retrieveNote(entry.startId);
      let end = row.retrieveLastNoteIncludeIncreaseNote(entry.endId);
      const startTick = tickOf(row, entry.startId);
      const endTick = tickOf(row, entry.endId);
      // Both comparisons are strict: for a row of ticks 1920 to 3840, a range from 0 to 4800
      // covers it, while one ending at 3840 does not.
      const whole =
        startTick !== null &&
        endTick !== null &&
        startTick < row.startTick &&
        row.endTick < endTick;
      if (whole) ({ first: start, last: end } = rowEndNotes(row));
      if (!start && !end) continue;
      const r = rangeRectInRow(row, start, end, false);
      const colors = speedColors(entry.speedResult);
      if (!r || !colors) continue;
      fillRectLTRB(canvas, r.left, r.top, r.right, r.bottom, colors.fill);
      // A covered row holds neither real end; its edge notes only served to measure the fill, so
      // bars and label are skipped.
      if (whole) continue;
      if (start) {
        // This bar stands just outside the fill, while the end bar covers the fill's last 3 units.
        fillRectLTRB(canvas, r.left - 3, r.top, r.left, r.bottom, colors.bar);
        if (entry.label) {
          drawLabel(canvas, entry.label, r.left, r.bottom, {
            size: fs / 2,
            color: 0xff000000,
            align: "right",
            background: colors.fill,
          });
        }
      }
      if (end) fillRectLTRB(canvas, r.right - 3, r.top, r.right, r.bottom, colors.bar);
    }
  }
}
