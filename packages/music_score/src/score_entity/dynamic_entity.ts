import { dropNulls, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";
import { DynamicTypeExt, type DynamicType } from "./enum/dynamic_type";

export interface DynamicEntityOptions {
  type?: DynamicType;
  dynamics?: number;
  noteId: number;
  placement?: Position;
  eid?: string;
}

/** A dynamic mark (p, mf, sfz ...) at a note of a part. */
export class DynamicEntity extends BaseEntity implements SourceWritable {
  type: DynamicType | undefined;
  /** An explicit loudness; when present it decides the velocity instead of the type. */
  dynamics: number | undefined;
  /** The note the dynamic stands at. */
  noteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor(options: DynamicEntityOptions) {
    super();
    this.type = options.type;
    this.dynamics = options.dynamics;
    this.noteId = options.noteId;
    this.placement = options.placement;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.type, this.dynamics, this.noteId, this.placement];
  }

  /** A "strength" that names no mark leaves the type absent. */
  static fromSource(map: JsonObject): DynamicEntity {
    return new DynamicEntity({
      type: DynamicTypeExt.fromSource(optString(map, "strength")),
      noteId: reqInt(map, "noteId"),
      dynamics: optInt(map, "dynamics"),
      placement: PositionExt.fromSource(optString(map, "placement")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      strength: this.type && DynamicTypeExt.toSource(this.type),
      noteId: this.noteId,
      dynamics: this.dynamics,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}
