import { describeJson, dropNulls, getOwn, optString, type JsonObject } from "@uke/core";
import { MtBrushEntity } from "../music_theory_describe/mt_brush_entity";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { DirectionExt } from "./base/direction";

export interface BrushEntityOptions {
  mtElementDesc: MtBrushEntity;
  eid?: string;
}

/** A strum across the strings; its direction lives in its description. */
export class BrushEntity extends BaseEntity implements SourceWritable {
  /** Holds the required `direction`. */
  mtElementDesc: MtBrushEntity;
  eid: string | undefined;

  constructor({ mtElementDesc, eid }: BrushEntityOptions) {
    super();
    this.mtElementDesc = mtElementDesc;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.mtElementDesc.direction];
  }

  /** Fails with a TypeError when "direction" is missing or names no direction. */
  static fromSource(map: JsonObject): BrushEntity {
    const direction = DirectionExt.fromSource(optString(map, "direction"));
    const eid = optString(map, "eid");
    if (direction === undefined) {
      throw new TypeError(
        `"direction": expected a direction, found ${describeJson(getOwn(map, "direction"))}`,
      );
    }
    return new BrushEntity({ mtElementDesc: new MtBrushEntity(direction), eid });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      direction: DirectionExt.toSource(this.mtElementDesc.direction),
    });
  }
}
