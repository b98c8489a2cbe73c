import { Position } from "../../../score_entity/base/position";
import type { NoteOffset } from "../../base_view/relative_offset";
import type { BaseNote } from "../../component/base/base_note";
import type { TabNote } from "../../component/tab/tab_note";
import type { Modifier } from "../base/modifier";

/**
 * Places the letter or label of a tablature mark halfway from its start note to its end note (to
 * `rowRight` without one), s/16 over string line `line`, then lifts it clear of the row's views
 * by s/6 and raises both notes' modifier tops to its top. `place` moves the mark's label, whose
 * box is the mark's placement shape.
 */
export function placeTabLabel(
  mark: Modifier,
  note: TabNote,
  endNote: BaseNote | null,
  rowRight: number,
  line: number,
  place: (at: NoteOffset) => void,
): void {
  const s = mark.fontConfig.fontSize;
  const sx = note.getNoteOffset(0, 0).toRowOffset().dx;
  const ex = endNote ? endNote.getNoteOffset(0, 0).toRowOffset().dx : rowRight;
  const x = (ex - sx) / 2;
  const y = note.stringIndexToOffsetY(line) - s / 16;
  place(note.getNoteOffset(x, y));
  const dy = mark.autoPlaceAndComputeDistY(Position.above, s / 6);
  place(note.getNoteOffset(x, y + dy));
  const top = y + dy - mark.height / 2;
  note.updateModifierTop(top);
  endNote?.updateModifierTop(top);
}
