import { readFields, writeFields, type FieldValues, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import {
  BasePitchEntity,
  baseMarkFields,
  pitchReading,
  type BasePitchEntityOptions,
} from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { presentEntities } from "../present_entry";
import { BaseStavePitchEntity } from "../stave/base_stave_pitch_entity";
import { StickEntity } from "./stick_entity";

// Sticks of no known hand are dropped.
const drumFields = {
  drumId: f.reqInt(),
  stickEntityList: f.list((m, k, c) =>
    presentEntities(m, k, (e) => StickEntity.fromSource(e, c.autoGenerateEID))?.filter(
      (s) => s !== undefined,
    ),
  ),
};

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
    const marks = BasePitchEntity.readMarks(baseMarkFields, map, autoGenerateEID);
    const own = readFields(drumFields, map, pitchReading(autoGenerateEID));
    return new DrumStavePitchEntity({ ...marks, ...own });
  }

  override toSource(): JsonObject {
    const self = this as FieldValues<typeof drumFields>;
    return writeFields(drumFields, self, this.writeMarks(baseMarkFields));
  }

  /** A deep copy that never shares the eid of this pitch. */
  override copy(): DrumStavePitchEntity {
    const copy = DrumStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
