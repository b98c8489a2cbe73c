import { optInt, readFields, type JsonObject } from "@uke/core";
import { MtOctaveShiftEntity } from "../music_theory_describe/mt_octave_shift_entity";
import { describedEntityOf, f } from "./base/entity_fields";
import {
  OctaveShiftSizeTypeExt,
  OctaveShiftTypeExt,
  type OctaveShiftSizeType,
} from "./enum/octave_shift_type";
import { FieldRanges } from "./base/field_ranges";

// The direction (`type`) and the `size` live in the description.
const octaveShiftFields = {
  eid: f.eid(),
  type: f.enumOf(OctaveShiftTypeExt),
  fromNoteId: f.reqInt({ range: FieldRanges.id }),
  toNoteId: f.reqInt({ range: FieldRanges.id }),
  staffId: f.int({ range: FieldRanges.id }),
  size: f.custom(
    (m, k) => OctaveShiftSizeTypeExt.fromSource(optInt(m, k)),
    (size: OctaveShiftSizeType) => OctaveShiftSizeTypeExt.toSource(size),
  ),
  placement: f.placement(),
};

export type OctaveShiftEntityOptions = ConstructorParameters<typeof OctaveShiftEntity>[0];

/** An octave line over the notes from `fromNoteId` to `toNoteId`. */
export class OctaveShiftEntity extends describedEntityOf(
  octaveShiftFields,
  "mtElementDesc",
  (o) => new MtOctaveShiftEntity(o.type, o.size),
) {
  static fromSource(map: JsonObject): OctaveShiftEntity {
    return new OctaveShiftEntity(readFields(octaveShiftFields, map));
  }
}
