import { describeJson, getOwn, optString, readFields, type JsonObject } from "@uke/core";
import { MtBrushEntity } from "../music_theory_describe/mt_brush_entity";
import { describedEntityOf, f } from "./base/entity_fields";
import { DirectionExt, type Direction } from "./base/direction";

/** Fails with a TypeError when the key is missing or names no direction. */
function readDirection(map: JsonObject, key: string): Direction {
  const direction = DirectionExt.fromSource(optString(map, key));
  if (direction === undefined) {
    throw new TypeError(`"${key}": expected a direction, found ${describeJson(getOwn(map, key))}`);
  }
  return direction;
}

const brushFields = {
  eid: f.eid(),
  direction: f.custom(readDirection, (d: Direction) => DirectionExt.toSource(d)),
};

export type BrushEntityOptions = ConstructorParameters<typeof BrushEntity>[0];

/** A strum across the strings; its direction lives in its description. */
export class BrushEntity extends describedEntityOf(
  brushFields,
  "mtElementDesc",
  (o) => new MtBrushEntity(o.direction),
) {
  static fromSource(map: JsonObject): BrushEntity {
    return new BrushEntity(readFields(brushFields, map));
  }
}
