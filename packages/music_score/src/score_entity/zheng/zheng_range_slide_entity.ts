import type { FieldOptions, JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { entityOf, f, readMakingEid } from "../base/entity_fields";
import { ZhengSlideTypeExt } from "./zheng_range_slide_type";
import { FieldRanges } from "../base/field_ranges";

const zhengRangeSlideFields = {
  /** Anything but "begin" or "end" throws ScoreParseException. */
  zhengRangeSlideType: f.named(ZhengSlideTypeExt),
  // Read before the number.
  eid: { ...f.eid(), readLast: false },
  /** Pairs a begin with its end. */
  rangeSlideNumber: f.int({ range: FieldRanges.id }),
};

export type ZhengRangeSlideEntityOptions = FieldOptions<typeof zhengRangeSlideFields>;

/** The begin or the end of a guzheng range slide on a pitch. */
export class ZhengRangeSlideEntity
  extends entityOf(zhengRangeSlideFields)
  implements Copy<ZhengRangeSlideEntity>
{
  /** With `autoGenerateEID`, a slide without "eid" gets a new one. */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengRangeSlideEntity {
    return new ZhengRangeSlideEntity(readMakingEid(zhengRangeSlideFields, map, autoGenerateEID));
  }

  /** Keeps the eid; a slide without one gets a new one. */
  copy(): ZhengRangeSlideEntity {
    return ZhengRangeSlideEntity.fromSource(this.toSource(), true);
  }
}
