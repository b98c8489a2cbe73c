import { optBool, readFields, type JsonObject } from "@uke/core";
import { MtTurnEntity } from "../music_theory_describe/mt_turn_entity";
import { describedEntityOf, f } from "./base/entity_fields";

// Any two turns are equal. A false flag means the same as none, so only true is written.
const turnFields = {
  eid: f.eid(),
  inverted: f.custom(optBool, (v) => (v === true ? true : undefined), { compared: false }),
};

export type TurnEntityOptions = ConstructorParameters<typeof TurnEntity>[0];

/** A turn on a note; its flag lives in its description. */
export class TurnEntity extends describedEntityOf(
  turnFields,
  "mtElementDesc",
  (o) => new MtTurnEntity(o.inverted),
) {
  static fromSource(map: JsonObject): TurnEntity {
    return new TurnEntity(readFields(turnFields, map));
  }
}
