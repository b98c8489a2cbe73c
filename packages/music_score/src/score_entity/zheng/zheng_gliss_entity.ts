import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { ZhengGlissTypeExt, type ZhengGlissType } from "./zheng_gliss_type";

export interface ZhengGlissEntityOptions {
  zhengGlissType: ZhengGlissType;
  eid?: string;
}

/** A guzheng glissando over the strings, attached to a note. */
export class ZhengGlissEntity extends BaseEntity implements SourceWritable {
  zhengGlissType: ZhengGlissType;
  eid: string | undefined;

  constructor({ zhengGlissType, eid }: ZhengGlissEntityOptions) {
    super();
    this.zhengGlissType = zhengGlissType;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.zhengGlissType];
  }

  /** Throws ScoreParseException unless "zhengGlissType" is "up" or "down". Never makes an eid. */
  static fromSource(map: JsonObject): ZhengGlissEntity {
    return new ZhengGlissEntity({
      zhengGlissType: ZhengGlissTypeExt.fromSource(optString(map, "zhengGlissType")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, zhengGlissType: this.zhengGlissType.name });
  }
}
