import type { NoteBuilder, NoteBuilders } from "./base/base_note_entity";
import { toDrumStave } from "./drum/drum_stave_note_entity";
import type { ScoreType } from "./enum/score_type";
import { toJianpu } from "./jianpu/jianpu_note_entity";
import { toStave } from "./stave/normal_stave_note_entity";
import { toTab } from "./tab/tab_note_entity";

/** How the notes of each notation are read: every notation a measure can hold. */
export const noteBuilders: NoteBuilders = {
  stave: toStave,
  jianpu: toJianpu,
  tab6: toTab,
  tab4: toTab,
  percussion: toDrumStave,
} satisfies Record<ScoreType["name"], NoteBuilder>;
