import {
  entityClass,
  readFields,
  type FieldOptions,
  type JsonObject,
  type ReadContext,
} from "@uke/core";
import { uuid } from "../../common/uuid";
import { baseMarkFields, pitchReading } from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import { presentEntities } from "../present_entry";
import { BaseStavePitchEntity } from "../stave/base_stave_pitch_entity";
import { StickEntity } from "./stick_entity";
import { FieldRanges } from "../base/field_ranges";

const readStick = (m: JsonObject, c: ReadContext) => StickEntity.fromSource(m, c.autoGenerateEID);

const drumFields = {
  ...baseMarkFields,
  /** The "id" of the drum-kit entry this pitch plays. */
  drumId: f.reqInt({ range: FieldRanges.id }),
  stickEntityList: f.keyed(
    f.list((m, k, c) => presentEntities(m, k, readStick, c)?.filter((s) => s !== undefined)),
  ),
};

export type DrumStavePitchEntityOptions = FieldOptions<typeof drumFields>;

/** A pitch of a percussion staff: an entry of the part's drum kit, struck by a stick. */
export class DrumStavePitchEntity extends entityClass(BaseStavePitchEntity, drumFields) {
  override get props(): readonly unknown[] {
    return [this.drumId, this.stickEntityList, ...this.markProps];
  }

  /** "drumId" is a required integer; sticks of no known hand are dropped. */
  static fromSource(map: JsonObject, autoGenerateEID = false): DrumStavePitchEntity {
    return new DrumStavePitchEntity(readFields(drumFields, map, pitchReading(autoGenerateEID)));
  }

  /** A deep copy that never shares the eid of this pitch. */
  override copy(): DrumStavePitchEntity {
    const copy = DrumStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
