import { getOwn, readFields, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { Position } from "./base/position";
import { FieldRanges } from "./base/field_ranges";

// The document gives no placement but a "type": "inverted" stands below the note, "upright" above.
const typeOfPlacement = new Map<Position, string>([
  [Position.below, "inverted"],
  [Position.above, "upright"],
]);
const placementOfType = new Map([...typeOfPlacement].map(([p, t]) => [t, p]));

const fermataFields = {
  eid: f.eid(),
  /** The note the mark stands on. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  placement: f.custom(
    (m, k) => {
      const type = getOwn(m, k);
      return typeof type === "string" ? placementOfType.get(type) : undefined;
    },
    (p: Position | undefined) => p && typeOfPlacement.get(p),
    { json: "type" },
  ),
};

export type FermataEntityOptions = ConstructorParameters<typeof FermataEntity>[0];

/** A fermata over one note. */
export class FermataEntity extends entityOf(fermataFields) {
  static fromSource(map: JsonObject): FermataEntity {
    return new FermataEntity(readFields(fermataFields, map));
  }
}
