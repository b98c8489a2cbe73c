import { readFields, type JsonObject } from "@uke/core";
import { MtMordentEntity } from "../music_theory_describe/mt_mordent_entity";
import { describedEntityOf, f } from "./base/entity_fields";

// Only the length of a mordent takes part in its equality.
const mordentFields = {
  eid: f.eid(),
  longer: f.bool(),
  inverted: f.bool({ compared: false }),
};

export type MordentEntityOptions = ConstructorParameters<typeof MordentEntity>[0];

/** A mordent on a note; its flags (`longer`: two alternations, `inverted`) live in its description. */
export class MordentEntity extends describedEntityOf(
  mordentFields,
  "mtElementDesc",
  (o) => new MtMordentEntity(o.longer, o.inverted),
) {
  static fromSource(map: JsonObject): MordentEntity {
    return new MordentEntity(readFields(mordentFields, map));
  }
}
