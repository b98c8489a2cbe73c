import type { FieldOptions, JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { entityOf, f, readMakingEid } from "../base/entity_fields";
import { ZhengOrnamentTypeExt } from "./zheng_ornament_type";

const zhengOrnamentFields = {
  /** Anything but "preBeatHua" or "onBeatHua" throws ScoreParseException. */
  zhengOrnamentType: f.named(ZhengOrnamentTypeExt),
  eid: f.eid(),
};

export type ZhengOrnamentEntityOptions = FieldOptions<typeof zhengOrnamentFields>;

/** A guzheng glide ornament between a note and the next. */
export class ZhengOrnamentEntity
  extends entityOf(zhengOrnamentFields)
  implements Copy<ZhengOrnamentEntity>
{
  /** With `autoGenerateEID`, an ornament without "eid" gets a new one. */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengOrnamentEntity {
    return new ZhengOrnamentEntity(readMakingEid(zhengOrnamentFields, map, autoGenerateEID));
  }

  /** Keeps the eid; an ornament without one gets a new one. */
  copy(): ZhengOrnamentEntity {
    return ZhengOrnamentEntity.fromSource(this.toSource(), true);
  }
}
