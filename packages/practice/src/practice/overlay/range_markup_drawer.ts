import type { ScoreCanvas, ScoreRow } from "@uke/music_score";
import { drawLabel, fillRectLTRB, fontSizeOf, rowEndNotes } from "./markup_geometry";
import {
  NoteRangesDrawer,
  rangeKey,
  rangeRectInRow,
  type NoteRangeEnds,
} from "./note_ranges_drawer";

export const BLOCK_MESSAGE = "错音太多了，改正后才能继续";

/** A range the player is blocked in, and whether it is drawn. */
interface BlockRange extends NoteRangeEnds {
  readonly shown: boolean;
}

/** Shading of the range the player is blocked in, with the message to correct the wrong notes. */
export class RangeMarkupDrawer extends NoteRangesDrawer<BlockRange> {
  static readonly contentColor = 0x1af5542b;
  static readonly boardColor = 0x80f5542b;

  /** Marks the rows only when the range is new: the engine repeats its blocking state. */
  addRangeColor(startId: number, endId: number): void {
    if (this.ranges.get(rangeKey(startId, endId))?.shown === true) return;
    this.setRange({ startId, endId, shown: true });
  }

  protected drawRow(canvas: ScoreCanvas, row: ScoreRow): void {
    const fs = fontSizeOf(row);
    for (const { startId, endId, shown } of this.ranges.values()) {
      if (!shown) continue;
      const start = row.retrieveNote(startId);
      const end = row.retrieveLastNoteIncludeIncreaseNote(endId);
      const { first, last } = rowEndNotes(row);
      const whole = !!first && !!last && first.id > startId && last.id < endId;
      const r = rangeRectInRow(row, start, end, whole);
      if (!r) continue;
      fillRectLTRB(canvas, r.left, r.top, r.right, r.bottom, RangeMarkupDrawer.contentColor);
      if (!whole && start) {
        drawLabel(canvas, BLOCK_MESSAGE, r.left, r.top - fs, {
          size: fs / 2,
          weight: 600,
          color: 0xfff5542b,
          align: "right",
        });
      }
    }
  }
}
