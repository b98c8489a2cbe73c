import { dropNulls, optString, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { PositionExt, type Position } from "../base/position";
import {
  ZhengMultiFingeringTypeExt,
  type ZhengMultiFingeringType,
} from "./zheng_multi_fingering_type";
import {
  ZhengSingleFingerTypeExt,
  type ZhengSingleFingeringType,
} from "./zheng_single_fingering_type";

export interface ZhengFingeringEntityOptions {
  finger?: ZhengSingleFingeringType;
  multiFinger?: ZhengMultiFingeringType;
  placement?: Position;
  eid?: string;
}

/** The right-hand guzheng techniques of one pitch; holds at least one of the two. */
export class ZhengFingeringEntity extends BaseEntity implements SourceWritable {
  finger: ZhengSingleFingeringType | undefined;
  multiFinger: ZhengMultiFingeringType | undefined;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ finger, multiFinger, placement, eid }: ZhengFingeringEntityOptions) {
    super();
    this.finger = finger;
    this.multiFinger = multiFinger;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.finger, this.multiFinger, this.placement];
  }

  /**
   * The fingering, or undefined when neither "finger" nor "multiFinger" names a technique.
   * With `autoGenerateEID`, a fingering without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): ZhengFingeringEntity | undefined {
    const finger = ZhengSingleFingerTypeExt.fromSource(optString(map, "finger"));
    const multiFinger = ZhengMultiFingeringTypeExt.fromSource(optString(map, "multiFinger"));
    if (finger === undefined && multiFinger === undefined) return undefined;
    return new ZhengFingeringEntity({
      finger,
      multiFinger,
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      finger: this.finger?.name,
      multiFinger: this.multiFinger?.name,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
