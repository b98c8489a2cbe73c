import { Position } from "../score_entity/base/position";
import type { BaseNoteModel } from "./base_note_model";
import type { PartContext } from "./part_context";

/**
 * The staves a dynamic or hairpin acts on: only its note's staff when it stands above the top
 * staff or below a lower one, else every staff of the part, as a mark between two staves does.
 * @param placement the mark's placement; below when the document gives none
 */
export function markStaffIds(
  partContext: PartContext,
  note: BaseNoteModel,
  placement: Position | undefined,
): number[] {
  const staffIds = [...partContext.staffIdList];
  const side = placement ?? Position.below;
  const onTop = note.staffId === staffIds[0];
  if ((onTop && side === Position.above) || (!onTop && side === Position.below)) {
    return [note.staffId];
  }
  return staffIds;
}
