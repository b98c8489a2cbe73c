import type { FieldOptions, JsonObject } from "@uke/core";
import { entityOf, f, readMakingEid } from "../base/entity_fields";
import { ZhengPressStringTypeExt } from "./zheng_press_string_type";
import { FieldRanges } from "../base/field_ranges";

const zhengPressStringFields = {
  /** An unknown one throws ScoreParseException. */
  zhengPressStringType: f.named(ZhengPressStringTypeExt),
  /** The numbered-notation degree (1, 2, 3, 5 or 6) of the pressed open string. */
  string: f.reqInt({ range: FieldRanges.zhengString }),
  /** The octave of that string from the key's root string: 0 the root's octave, -1 below. */
  octave: f.reqInt({ range: FieldRanges.octave }),
  eid: f.eid(),
};

export type ZhengPressStringEntityOptions = FieldOptions<typeof zhengPressStringFields>;

/** The open guzheng string that is pressed to play a pitch. */
export class ZhengPressStringEntity extends entityOf(zhengPressStringFields) {
  /** With `autoGenerateEID`, a mark without "eid" gets a new one. */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengPressStringEntity {
    return new ZhengPressStringEntity(readMakingEid(zhengPressStringFields, map, autoGenerateEID));
  }
}
