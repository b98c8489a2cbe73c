import type { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import type { DrumsetEntity } from "../../score_entity/drum/drumset_entity";
import type { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { MtDrumsetEntity } from "../../music_theory_describe/mt_drumset_entity";
import { Utils } from "../../score_widget/utils";
import type { NoteContext } from "../note_context";
import { syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStavePitchModel } from "./base_stave_pitch_model";
import { StickModel } from "./stick_model";
import type { NotationKind } from "../notation_models";

/** A pitch of a percussion staff: an entry of the part's drum kit, with its stickings. */
export class DrumStavePitchModel extends BaseStavePitchModel<DrumStavePitchEntity> {
  override get notationKind(): NotationKind {
    return "percussion";
  }

  /** The kit entry whose id is the pitch's `drumId`; none when the kit has none. */
  drumset: DrumsetEntity | undefined;
  stickList: StickModel[] = [];

  constructor(entity: DrumStavePitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
    // The base constructor updates before the fields of this class are initialised.
    this.updateByEntity(noteContext, entity);
  }

  override updateByEntity(noteContext: NoteContext, entity: DrumStavePitchEntity): void {
    super.updateByEntity(noteContext, entity);
    const kit = noteContext.measureContext.partContext.partInstrument.drumsetList;
    this.drumset = kit?.find((d) => d.id === entity.drumId);
    const sticks = entity.stickEntityList ?? [];
    this.stickList =
      sticks.length === 0
        ? []
        : syncModelsByIdentity(
            this.stickList ?? [],
            sticks,
            (e) => new StickModel(e, noteContext),
            (m, e) => m.updateByEntity(e, noteContext),
          );
  }

  /**
   * The kit entry counts its line in half spaces down from the top staff line; an entry or line
   * that is missing counts as 1.
   */
  get line(): number {
    return this._staffEntity.realStaffLines - (this.drumset?.line ?? 1) / 2;
  }

  /** The kit entry's head for the note's value; none without an entry. */
  override get noteHead(): NoteHeadEnum | undefined {
    return this.drumset?.realNoteHead(this.noteContext.noteType);
  }

  /** The description of the kit entry; none without one. */
  get mtElementDesc(): MtDrumsetEntity | undefined {
    return this.drumset?.mtDrumsetEntity;
  }

  private get _staffEntity(): StaffInfoEntity {
    return this.noteContext.measureContext.partContext.staffEntity(this.noteContext.staffId || 1);
  }

  /** The drum's MIDI note, spelled in the note's key; a pitch without a kit entry plays 0. */
  productPitchEntity(): void {
    this.setPitchEntity(Utils.midiToPitch(this.drumset?.pitch ?? 0, this.keyType));
    this.setHasProductPitch();
  }
}
