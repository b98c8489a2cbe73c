import { readFields, type JsonObject } from "@uke/core";
import { MtTempoChangeEntity } from "../music_theory_describe/mt_tempo_change_entity";
import { describedEntityOf, f } from "./base/entity_fields";
import { TempoChangeDataTypeExt } from "./enum/tempo_change_data_type";
import { TempoChangeTypeExt } from "./enum/tempo_change_type";
import { FieldRanges } from "./base/field_ranges";

// The change's kind (`type`) and its `recover` flag live in the description. Kinds, entry kinds
// and placements outside their tables read as absent.
const tempoChangeFields = {
  /** Pairs a start with its end. */
  tempoChangeId: f.reqInt({ compared: false, range: FieldRanges.id }),
  eid: { ...f.eid(), writtenFirst: false },
  type: f.enumOf(TempoChangeTypeExt),
  dataType: f.enumOf(TempoChangeDataTypeExt),
  /** Tick within the measure. */
  offset: f.reqInt({ range: FieldRanges.tick }),
  placement: f.placement(),
  /** Whether "a tempo" follows the end of the change. */
  recover: f.bool(),
};

export type TempoChangeEntityOptions = ConstructorParameters<typeof TempoChangeEntity>[0];

/** The start or the end of an accelerando or ritardando in a measure. */
export class TempoChangeEntity extends describedEntityOf(
  tempoChangeFields,
  "mtEntity",
  (o) => new MtTempoChangeEntity(o.type, o.recover),
) {
  static fromSource(map: JsonObject): TempoChangeEntity {
    return new TempoChangeEntity(readFields(tempoChangeFields, map));
  }
}
