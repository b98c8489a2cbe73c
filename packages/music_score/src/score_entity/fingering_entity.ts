import { dropNulls, optString, reqString, type JsonObject } from "@uke/core";
import { uuid } from "../common/uuid";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface FingeringEntityOptions {
  finger: string;
  placement?: Position;
  eid?: string;
}

/** A finger label on one pitch of a chord. */
export class FingeringEntity extends BaseEntity implements SourceWritable {
  /** The finger's label as written. */
  finger: string;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ finger, placement, eid }: FingeringEntityOptions) {
    super();
    this.finger = finger;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.finger, this.placement];
  }

  /** With `autoGenerateEID`, a fingering without "eid" gets a new one. */
  static fromSource(map: JsonObject, autoGenerateEID = false): FingeringEntity {
    return new FingeringEntity({
      finger: reqString(map, "finger"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid") ?? (autoGenerateEID ? uuid() : undefined),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      finger: this.finger,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
