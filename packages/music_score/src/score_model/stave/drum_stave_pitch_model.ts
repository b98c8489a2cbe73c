import type { DrumStavePitchEntity } from "../../score_entity/drum/drum_stave_pitch_entity";
import type { DrumsetEntity } from "../../score_entity/drum/drumset_entity";
import type { NoteHeadEnum } from "../../score_entity/enum/note_head_enum";
import type { StaffInfoEntity } from "../../score_entity/staff_info_entity";
import type { MtDrumsetEntity } from "../../music_theory_describe/mt_drumset_entity";
import { Utils } from "../../score_widget/utils";
import type { NoteContext } from "../note_context";
import { emptied, ownList, syncModelsByIdentity } from "../tool/sync_models_by_identity";
import { BaseStavePitchModel } from "./base_stave_pitch_model";
import { StickModel } from "./stick_model";
import type { NotationKind } from "../notation_models";

const makeStick = (entity: StickModel["data"], noteContext: NoteContext) =>
  new StickModel(entity, noteContext);
const updateStick = (model: StickModel, entity: StickModel["data"], noteContext: NoteContext) =>
  model.updateByEntity(entity, noteContext);

/** The first entry of the kit with the id. */
function kitEntry(
  kit: readonly DrumsetEntity[] | undefined,
  id: DrumStavePitchEntity["drumId"],
): DrumsetEntity | undefined {
  if (kit === undefined) return undefined;
  for (let i = 0; i < kit.length; i++) if (kit[i]!.id === id) return kit[i];
  return undefined;
}

/** A pitch of a percussion staff: an entry of the part's drum kit, with its stickings. */
export class DrumStavePitchModel extends BaseStavePitchModel<DrumStavePitchEntity> {
  override get notationKind(): NotationKind {
    return "percussion";
  }

  // Set by the base constructor's update: declared only, so that no initialiser of this class
  // wipes them afterwards and the constructor need not update a second time.
  /** The kit entry whose id is the pitch's `drumId`; none when the kit has none. */
  declare drumset: DrumsetEntity | undefined;
  declare stickList: StickModel[];

  override updateByEntity(noteContext: NoteContext, entity: DrumStavePitchEntity): void {
    super.updateByEntity(noteContext, entity);
    this.drumset = kitEntry(
      noteContext.measureContext.partContext.partInstrument.drumsetList,
      entity.drumId,
    );
    const sticks = entity.stickEntityList;
    this.stickList =
      sticks === undefined || sticks.length === 0
        ? emptied()
        : syncModelsByIdentity(
            ownList(this.stickList),
            sticks,
            makeStick,
            updateStick,
            noteContext,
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
