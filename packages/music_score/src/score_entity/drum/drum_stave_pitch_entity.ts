import { dropNulls, reqInt, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import { BasePitchEntity, type BasePitchEntityOptions } from "../base/base_pitch_entity";
import { BaseGlissEntity } from "../base_gliss_entity";
import { presentEntities } from "../present_entry";
import { BaseStavePitchEntity } from "../stave/base_stave_pitch_entity";
import { StickEntity } from "./stick_entity";

export interface DrumStavePitchEntityOptions extends BasePitchEntityOptions<BaseGlissEntity> {
  drumId: number;
  stickEntityList?: StickEntity[];
}

/** A pitch of a percussion staff: an entry of the part's drum kit, struck by a stick. */
export class DrumStavePitchEntity extends BaseStavePitchEntity {
  /** The "id" of the drum-kit entry this pitch plays. */
  drumId: number;
  stickEntityList: StickEntity[] | undefined;

  constructor({ drumId, stickEntityList, ...marks }: DrumStavePitchEntityOptions) {
    super(marks);
    this.drumId = drumId;
    this.stickEntityList = stickEntityList;
  }

  override get props(): readonly unknown[] {
    return [this.drumId, this.stickEntityList, ...this.markProps];
  }

  /** "drumId" is a required integer; sticks of no known hand are dropped. */
  static override fromSource(map: JsonObject, autoGenerateEID = false): DrumStavePitchEntity {
    const marks = BasePitchEntity.readMarks(map, autoGenerateEID, BaseGlissEntity.fromSource);
    const drumId = reqInt(map, "drumId");
    const stickEntityList = presentEntities(map, "stickEntityList", (m) =>
      StickEntity.fromSource(m, autoGenerateEID),
    )?.filter((s) => s !== undefined);
    return new DrumStavePitchEntity({ ...marks, drumId, stickEntityList });
  }

  override toSource(): JsonObject {
    // Added to the marks' entries rather than spread with them, which makes a slow object.
    return dropNulls(
      Object.assign(this.markEntries(), {
        eid: this.eid,
        drumId: this.drumId,
        stickEntityList: this.stickEntityList?.map((s) => s.toSource()),
      }),
    );
  }

  /** A deep copy that never shares the eid of this pitch. */
  override copy(): DrumStavePitchEntity {
    const copy = DrumStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
