import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";

// Accents, strong accents, tenutos and staccatissimos carry the same three keys.
const noteMarkFields = {
  /** The note the mark stands on. */
  noteId: f.reqInt({ range: FieldRanges.id }),
  placement: f.placement(),
  eid: f.eid(),
};

export type NoteMarkEntityOptions = FieldOptions<typeof noteMarkFields>;

/** An accent over one note. */
export class AccentEntity extends entityOf(noteMarkFields) {
  static fromSource(map: JsonObject): AccentEntity {
    return new AccentEntity(readFields(noteMarkFields, map));
  }
}

/** A strong (marcato) accent over one note. */
export class StrongAccentEntity extends entityOf(noteMarkFields) {
  static fromSource(map: JsonObject): StrongAccentEntity {
    return new StrongAccentEntity(readFields(noteMarkFields, map));
  }
}

/** A tenuto over one note. */
export class TenutoEntity extends entityOf(noteMarkFields) {
  static fromSource(map: JsonObject): TenutoEntity {
    return new TenutoEntity(readFields(noteMarkFields, map));
  }
}

/** A staccatissimo over one note. */
export class StaccatissimoEntity extends entityOf(noteMarkFields) {
  static fromSource(map: JsonObject): StaccatissimoEntity {
    return new StaccatissimoEntity(readFields(noteMarkFields, map));
  }
}
