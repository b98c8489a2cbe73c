import { ClefType } from "../../base_music_theory/clef_type";
import { BeatType } from "../../score_entity/enum/beat_type";
import type { TabNoteEntity } from "../../score_entity/tab/tab_note_entity";
import { BaseNoteModel } from "../base_note_model";
import { modelsOfClass, syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { TabPitchModel } from "./tab_pitch_model";
import type { NotationKind } from "../notation_models";

const pitches = modelsOfClass(TabPitchModel);

/** The model of a note of four- or six-line tablature. */
export class TabNoteModel extends BaseNoteModel<TabNoteEntity, TabPitchModel> {
  override get notationKind(): NotationKind {
    return "tab";
  }

  setupPitchList(): void {
    this.pitchList = syncModelsByIdentity(
      this.pitchList,
      this.entity.pitchList,
      pitches.make,
      pitches.update,
      this.noteContext,
    );
  }

  /** Every tablature note has one: whole 2, half 3, shorter 3, or 2 on four-line tablature. */
  override initRestLine(): void {
    const value = this.entity.beatType;
    if (value === BeatType.whole) this.setRestLine(2);
    else if (value === BeatType.half) this.setRestLine(3);
    else this.setRestLine(this.clefType === ClefType.tab4 ? 2 : 3);
  }
}
