import { dropNulls, optString, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { ZhengOrnamentTypeExt, type ZhengOrnamentType } from "./zheng_ornament_type";

export interface ZhengOrnamentEntityOptions {
  zhengOrnamentType: ZhengOrnamentType;
  eid?: string;
}

/** A guzheng glide ornament between a note and the next. */
export class ZhengOrnamentEntity
  extends BaseEntity
  implements SourceWritable, Copy<ZhengOrnamentEntity>
{
  zhengOrnamentType: ZhengOrnamentType;
  eid: string | undefined;

  constructor({ zhengOrnamentType, eid }: ZhengOrnamentEntityOptions) {
    super();
    this.zhengOrnamentType = zhengOrnamentType;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.zhengOrnamentType];
  }

  /**
   * Throws ScoreParseException unless "zhengOrnamentType" is "preBeatHua" or "onBeatHua". With
   * `autoGenerateEID`, an ornament without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengOrnamentEntity {
    return new ZhengOrnamentEntity({
      zhengOrnamentType: ZhengOrnamentTypeExt.fromSource(optString(map, "zhengOrnamentType")),
      eid: optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined),
    });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, zhengOrnamentType: this.zhengOrnamentType.name });
  }

  /** Keeps the eid; an ornament without one gets a new one. */
  copy(): ZhengOrnamentEntity {
    return ZhengOrnamentEntity.fromSource(this.toSource(), true);
  }
}
