import { dropNulls, optInt, optString, type JsonObject } from "@uke/core";
import type { MtElementDesc } from "../music_theory_describe/mt_element_desc";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { readElementEid } from "./element_eid";
import { GlissLineType, GlissLineTypeExt } from "./enum/gliss_line_type";
import { GlissTypeExt, type GlissType } from "./enum/gliss_type";

export interface BaseGlissEntityOptions {
  type: GlissType;
  glissNumber?: number;
  lineType?: GlissLineType;
  eid?: string;
}

/**
 * One end of a glissando line on a pitch. The line runs from the `start` end to the `stop` end with
 * the same `glissNumber`.
 */
export class BaseGlissEntity extends BaseEntity implements SourceWritable {
  type: GlissType;
  /** Pairs a start with its stop. */
  glissNumber: number | undefined;
  lineType: GlissLineType | undefined;
  eid: string | undefined;

  constructor({ type, glissNumber, lineType, eid }: BaseGlissEntityOptions) {
    super();
    this.type = type;
    this.glissNumber = glissNumber;
    this.lineType = lineType;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.glissNumber, this.lineType];
  }

  /** The line type, `solid` when the document gives none. */
  get mtElementDesc(): MtElementDesc {
    return this.lineType ?? GlissLineType.solid;
  }

  static fromSource(map: JsonObject, autoGenerateEID = false): BaseGlissEntity {
    return new BaseGlissEntity(BaseGlissEntity.readOptions(map, autoGenerateEID));
  }

  /** Reads the keys every glissando end has; subclasses read theirs on top. */
  protected static readOptions(map: JsonObject, autoGenerateEID: boolean): BaseGlissEntityOptions {
    const type = GlissTypeExt.fromSource(optString(map, "type"));
    const glissNumber = optInt(map, "glissNumber");
    // A present "lineType" must name a line type, a null included.
    const lineType = Object.hasOwn(map, "lineType")
      ? GlissLineTypeExt.fromSource(optString(map, "lineType"))
      : undefined;
    return { type, glissNumber, lineType, eid: readElementEid(map, autoGenerateEID) };
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      type: GlissTypeExt.toSource(this.type),
      glissNumber: this.glissNumber,
      lineType: this.lineType && GlissLineTypeExt.toSource(this.lineType),
    });
  }
}
