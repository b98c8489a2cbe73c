import { dropNulls, optString, optStringList, reqInt, type JsonObject } from "@uke/core";
import { TupletTypeExt, type TupletType } from "../enum/tuplet_type";
import { BaseEntity, type SourceWritable } from "./base_entity";
import { PositionExt, type Position } from "./position";

export interface TupletEntityOptions {
  normalUnit: number;
  actualUnit: number;
  tupletList?: TupletType[];
  position?: Position;
  eid?: string;
}

/** Marks a note as one of `actualUnit` notes played in the time of `normalUnit` normal ones. */
export class TupletEntity extends BaseEntity implements SourceWritable {
  normalUnit: number;
  actualUnit: number;
  /** The bracket marks on this note. */
  tupletList: TupletType[];
  position: Position | undefined;
  eid: string | undefined;

  constructor({ normalUnit, actualUnit, tupletList = [], position, eid }: TupletEntityOptions) {
    super();
    this.normalUnit = normalUnit;
    this.actualUnit = actualUnit;
    this.tupletList = tupletList;
    this.position = position;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.tupletList, this.normalUnit, this.actualUnit, this.position];
  }

  static fromSource(map: JsonObject): TupletEntity {
    return new TupletEntity({
      normalUnit: reqInt(map, "normalUnit"),
      actualUnit: reqInt(map, "actualUnit"),
      tupletList: optStringList(map, "tupletList").map((s) => TupletTypeExt.fromSource(s)),
      position: PositionExt.fromSource(optString(map, "position")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      normalUnit: this.normalUnit,
      actualUnit: this.actualUnit,
      tupletList: this.tupletList.map((t) => TupletTypeExt.toSource(t)),
      position: this.position && PositionExt.toSource(this.position),
    });
  }
}
