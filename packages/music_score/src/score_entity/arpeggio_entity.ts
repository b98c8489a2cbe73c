import { readFields, type JsonObject } from "@uke/core";
import { MtArpeggioEntity } from "../music_theory_describe/mt_arpeggio_entity";
import { describedEntityOf, f } from "./base/entity_fields";
import { DirectionExt } from "./base/direction";

const arpeggioFields = { eid: f.eid(), direction: f.enumOf(DirectionExt) };

export type ArpeggioEntityOptions = ConstructorParameters<typeof ArpeggioEntity>[0];

/** An arpeggio on a note; its direction lives in its description. */
export class ArpeggioEntity extends describedEntityOf(
  arpeggioFields,
  "mtElementDesc",
  (o) => new MtArpeggioEntity(o.direction),
) {
  static fromSource(map: JsonObject): ArpeggioEntity {
    return new ArpeggioEntity(readFields(arpeggioFields, map));
  }
}
