import { readFields, type FieldOptions, type JsonObject } from "@uke/core";
import { entityOf, f } from "../base/entity_fields";
import { ZhengGlissTypeExt } from "./zheng_gliss_type";

const zhengGlissFields = {
  /** Anything but "up" or "down" throws ScoreParseException. */
  zhengGlissType: f.named(ZhengGlissTypeExt),
  eid: f.eid(),
};

export type ZhengGlissEntityOptions = FieldOptions<typeof zhengGlissFields>;

/** A guzheng glissando over the strings, attached to a note. Never makes an eid. */
export class ZhengGlissEntity extends entityOf(zhengGlissFields) {
  static fromSource(map: JsonObject): ZhengGlissEntity {
    return new ZhengGlissEntity(readFields(zhengGlissFields, map));
  }
}
