import { optString, readFields, type JsonObject } from "@uke/core";
import type { MtElementDesc } from "../music_theory_describe/mt_element_desc";
import { entityOf, f } from "./base/entity_fields";
import { readElementEid } from "./element_eid";
import { GlissLineType, GlissLineTypeExt } from "./enum/gliss_line_type";
import { GlissTypeExt } from "./enum/gliss_type";
import { FieldRanges } from "./base/field_ranges";

/** The fields every glissando end has. */
export const glissFields = {
  eid: f.eid(),
  type: f.enumOf(GlissTypeExt),
  /** Pairs a start with its stop. */
  glissNumber: f.int({ range: FieldRanges.id }),
  // A present "lineType" must name a line type, a null included.
  lineType: f.custom(
    (m, k) => (Object.hasOwn(m, k) ? GlissLineTypeExt.fromSource(optString(m, k)) : undefined),
    (t: GlissLineType | undefined) => t && GlissLineTypeExt.toSource(t),
  ),
};

export type BaseGlissEntityOptions = ConstructorParameters<typeof BaseGlissEntity>[0];

/** The options of a glissando end held in `map`; with `autoGenerateEID`, a missing "eid" is made. */
export function readGliss<T extends typeof glissFields>(
  table: T,
  map: JsonObject,
  autoGenerateEID: boolean,
) {
  return { ...readFields(table, map), eid: readElementEid(map, autoGenerateEID) };
}

/**
 * One end of a glissando line on a pitch. The line runs from the `start` end to the `stop` end with
 * the same `glissNumber`.
 */
export class BaseGlissEntity extends entityOf(glissFields) {
  /** The line type, `solid` when the document gives none. */
  get mtElementDesc(): MtElementDesc {
    return this.lineType ?? GlissLineType.solid;
  }

  static fromSource(map: JsonObject, autoGenerateEID = false): BaseGlissEntity {
    return new BaseGlissEntity(readGliss(glissFields, map, autoGenerateEID));
  }
}
