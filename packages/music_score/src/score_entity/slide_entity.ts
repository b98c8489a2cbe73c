import {
  describeJson,
  dropNulls,
  getOwn,
  optDouble,
  optJsonFloat,
  optString,
  type JsonObject,
} from "@uke/core";
import { MtSlideEntity } from "../music_theory_describe/mt_slide_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { DirectionExt } from "./base/direction";
import { readElementEid } from "./element_eid";
import { SlideTypeExt } from "./enum/slide_type";

export interface SlideEntityOptions {
  mtElementDesc: MtSlideEntity;
  semitoneDifference?: number;
  eid?: string;
}

/** A slide into or out of a pitch. */
export class SlideEntity extends BaseEntity implements SourceWritable {
  /** Holds the slide's `type` and `direction`. */
  mtElementDesc: MtSlideEntity;
  /** The distance of the slide in semitones. */
  semitoneDifference: number | undefined;
  eid: string | undefined;

  constructor({ mtElementDesc, semitoneDifference, eid }: SlideEntityOptions) {
    super();
    this.mtElementDesc = mtElementDesc;
    this.semitoneDifference = semitoneDifference;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.mtElementDesc.type, this.mtElementDesc.direction, this.semitoneDifference];
  }

  static fromSource(map: JsonObject, autoGenerateEID = false): SlideEntity {
    const type = SlideTypeExt.fromSource(optString(map, "type"));
    const direction = DirectionExt.fromSource(optString(map, "direction"));
    const semitoneDifference = optDouble(map, "semitoneDifference");
    const eid = readElementEid(map, autoGenerateEID);
    if (direction === undefined) {
      throw new TypeError(
        `"direction": expected "Left", "Right", "Up" or "Down", found ${describeJson(getOwn(map, "direction"))}`,
      );
    }
    return new SlideEntity({
      mtElementDesc: new MtSlideEntity(type, direction),
      semitoneDifference,
      eid,
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: SlideTypeExt.toSource(this.mtElementDesc.type),
      direction: DirectionExt.toSource(this.mtElementDesc.direction),
      semitoneDifference: optJsonFloat(this.semitoneDifference),
    });
  }
}
