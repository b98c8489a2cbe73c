import { describeJson, getOwn, optString, readFields, type JsonObject } from "@uke/core";
import { MtSlideEntity } from "../music_theory_describe/mt_slide_entity";
import { describedEntityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";
import { DirectionExt, type Direction } from "./base/direction";
import { readElementEid } from "./element_eid";
import { SlideTypeExt } from "./enum/slide_type";

function readDirection(map: JsonObject, key: string): Direction {
  const direction = DirectionExt.fromSource(optString(map, key));
  if (direction === undefined) {
    throw new TypeError(
      `"${key}": expected "Left", "Right", "Up" or "Down", found ${describeJson(getOwn(map, key))}`,
    );
  }
  return direction;
}

// The slide's `type` and `direction` live in the description.
const slideFields = {
  eid: f.eid(),
  type: f.enumOf(SlideTypeExt),
  direction: f.custom(readDirection, (d: Direction) => DirectionExt.toSource(d)),
  /** The distance of the slide in semitones. */
  semitoneDifference: f.float({ range: FieldRanges.semitones }),
};

export type SlideEntityOptions = ConstructorParameters<typeof SlideEntity>[0];

/** A slide into or out of a pitch. */
export class SlideEntity extends describedEntityOf(
  slideFields,
  "mtElementDesc",
  (o) => new MtSlideEntity(o.type, o.direction),
) {
  static fromSource(map: JsonObject, autoGenerateEID = false): SlideEntity {
    return new SlideEntity({
      ...readFields(slideFields, map),
      eid: readElementEid(map, autoGenerateEID),
    });
  }
}
