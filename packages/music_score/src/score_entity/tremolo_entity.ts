import { dropNulls, optInt, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { TremoloTypeExt, type TremoloType } from "./enum/tremolo_type";

export interface TremoloEntityOptions {
  lines?: number;
  type?: TremoloType;
  eid?: string;
}

/** Tremolo strokes on a note, alone or as one end of a tremolo between two notes. */
export class TremoloEntity extends BaseEntity implements SourceWritable {
  eid: string | undefined;
  /** The number of strokes. */
  lines: number;
  type: TremoloType | undefined;

  constructor({ lines = 0, type, eid }: TremoloEntityOptions = {}) {
    super();
    this.eid = eid;
    this.lines = lines;
    this.type = type;
  }

  get props(): readonly unknown[] {
    return [this.lines, this.type];
  }

  static fromSource(map: JsonObject): TremoloEntity {
    return new TremoloEntity({
      lines: optInt(map, "lines") ?? 0,
      type: TremoloTypeExt.fromSource(optString(map, "type")),
      eid: optString(map, "eid"),
    });
  }

  // The eid goes last here, unlike the other marks.
  toSource(): JsonObject {
    return dropNulls({
      lines: this.lines,
      type: this.type && TremoloTypeExt.toSource(this.type),
      eid: this.eid,
    });
  }
}
