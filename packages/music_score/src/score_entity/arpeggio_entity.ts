import { dropNulls, optString, type JsonObject } from "@uke/core";
import { MtArpeggioEntity } from "../music_theory_describe/mt_arpeggio_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { DirectionExt } from "./base/direction";

export interface ArpeggioEntityOptions {
  mtElementDesc?: MtArpeggioEntity;
  eid?: string;
}

/** An arpeggio on a note; its direction lives in its description. */
export class ArpeggioEntity extends BaseEntity implements SourceWritable {
  /** Holds the optional `direction`. */
  mtElementDesc: MtArpeggioEntity;
  eid: string | undefined;

  constructor({ mtElementDesc = new MtArpeggioEntity(), eid }: ArpeggioEntityOptions = {}) {
    super();
    this.mtElementDesc = mtElementDesc;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.mtElementDesc.direction];
  }

  static fromSource(map: JsonObject): ArpeggioEntity {
    const direction = DirectionExt.fromSource(optString(map, "direction"));
    return new ArpeggioEntity({
      mtElementDesc: new MtArpeggioEntity(direction),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    const direction = this.mtElementDesc.direction;
    return dropNulls({ eid: this.eid, direction: direction && DirectionExt.toSource(direction) });
  }
}
