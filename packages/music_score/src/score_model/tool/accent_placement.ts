import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { ScoreType } from "../../score_entity/enum/score_type";
import type { BaseNoteModel } from "../base_note_model";
import { BaseStaveNoteModel } from "../stave/base_stave_note_model";
import { TabNoteModel } from "../tab/tab_note_model";

/**
 * Where an accent or staccatissimo of `note` stands: on a five-line staff its voice's side when
 * the staff has several voices, else the side away from the stem; elsewhere its voice's side,
 * above on a staff of one voice.
 */
export function accentPlacement(note: BaseNoteModel): Position {
  const side = note.multiVoiceDirection;
  const onStave = note.staffEntity.scoreType === ScoreType.stave;
  if (onStave && (note instanceof BaseStaveNoteModel || note instanceof TabNoteModel)) {
    if (side !== undefined && note.measureContext.isMultiVoice(note.staffId)) return side;
    return note.stemDir === Direction.down ? Position.above : Position.below;
  }
  return side ?? Position.above;
}
