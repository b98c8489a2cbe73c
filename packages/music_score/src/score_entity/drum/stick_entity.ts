import { dropNulls, optString, type JsonObject } from "@uke/core";
import { uuid } from "../../common/uuid";
import { BaseEntity, type SourceWritable } from "../base/base_entity";
import { PositionExt, type Position } from "../base/position";
import { StickTypeExt, type StickType } from "../enum/stick_type";

export interface StickEntityOptions {
  type: StickType;
  placement?: Position;
  eid?: string;
}

/** The sticking of a percussion pitch: which hand strikes. */
export class StickEntity extends BaseEntity implements SourceWritable {
  type: StickType;
  /** Written under "position". */
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ type, placement, eid }: StickEntityOptions) {
    super();
    this.type = type;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.placement];
  }

  /**
   * The sticking, or undefined when "stickType" is missing or names no hand. With
   * `autoGenerateEID`, a sticking without "eid" gets a new one.
   */
  static fromSource(map: JsonObject, autoGenerateEID = false): StickEntity | undefined {
    const type = StickTypeExt.fromSource(optString(map, "stickType"));
    if (type === undefined) return undefined;
    return new StickEntity({
      type,
      placement: PositionExt.fromSource(optString(map, "position")),
      eid: optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      stickType: this.type.name,
      position: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
