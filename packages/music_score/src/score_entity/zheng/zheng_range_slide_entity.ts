import { dropNulls, optInt, optString, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { ZhengSlideTypeExt, type ZhengRangeSlideType } from "./zheng_range_slide_type";

export interface ZhengRangeSlideEntityOptions {
  zhengRangeSlideType: ZhengRangeSlideType;
  rangeSlideNumber?: number;
  eid?: string;
}

/** The begin or the end of a guzheng range slide on a pitch. */
export class ZhengRangeSlideEntity
  extends BaseEntity
  implements SourceWritable, Copy<ZhengRangeSlideEntity>
{
  zhengRangeSlideType: ZhengRangeSlideType;
  /** Pairs a begin with its end. */
  rangeSlideNumber: number | undefined;
  eid: string | undefined;

  constructor({ zhengRangeSlideType, rangeSlideNumber, eid }: ZhengRangeSlideEntityOptions) {
    super();
    this.zhengRangeSlideType = zhengRangeSlideType;
    this.rangeSlideNumber = rangeSlideNumber;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.zhengRangeSlideType, this.rangeSlideNumber];
  }

  /**
   * Throws ScoreParseException unless "zhengRangeSlideType" is "begin" or "end". With
   * `autoGenerateEID`, a slide without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengRangeSlideEntity {
    const zhengRangeSlideType = ZhengSlideTypeExt.fromSource(optString(map, "zhengRangeSlideType"));
    const eid = optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined);
    return new ZhengRangeSlideEntity({
      zhengRangeSlideType,
      rangeSlideNumber: optInt(map, "rangeSlideNumber"),
      eid,
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      zhengRangeSlideType: this.zhengRangeSlideType.name,
      rangeSlideNumber: this.rangeSlideNumber,
    });
  }

  /** Keeps the eid; a slide without one gets a new one. */
  copy(): ZhengRangeSlideEntity {
    return ZhengRangeSlideEntity.fromSource(this.toSource(), true);
  }
}
