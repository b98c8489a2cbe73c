import { readFields, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import { BasePitchEntity, baseMarkFields, pitchReading } from "../base/base_pitch_entity";
import type { BaseGlissEntity } from "../base_gliss_entity";

/** A pitch on a staff of lines. */
export class BaseStavePitchEntity
  extends BasePitchEntity<BaseGlissEntity>
  implements Copy<BaseStavePitchEntity>
{
  override get props(): readonly unknown[] {
    return this.markProps;
  }

  static override fromSource(map: JsonObject, autoGenerateEID = false): BaseStavePitchEntity {
    return new BaseStavePitchEntity(readFields(baseMarkFields, map, pitchReading(autoGenerateEID)));
  }

  /** A deep copy with a new eid; marks keep their eids, marks without one get new ones. */
  copy(): BaseStavePitchEntity {
    const copy = BaseStavePitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }
}
