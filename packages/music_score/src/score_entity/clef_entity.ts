import { dropNulls, optInt, optString, reqInt, type JsonObject } from "@uke/core";
import { Clef, type ClefOptions } from "../base_music_theory/clef";
import { ClefTypeExt } from "../base_music_theory/clef_type";
import type { SourceWritable } from "./base/base_entity";

export interface ClefEntityOptions extends ClefOptions {
  eid?: string;
}

/** A clef change of a measure; ordered and compared like any clef, the eid left out. */
export class ClefEntity extends Clef implements SourceWritable {
  eid: string | undefined;

  constructor(options: ClefEntityOptions) {
    super(options);
    this.eid = options.eid;
  }

  /** An unknown or missing clef name reads as treble; a stored "line" is not read. */
  static fromSource(map: JsonObject): ClefEntity {
    return new ClefEntity({
      clef: ClefTypeExt.fromSource(optString(map, "clef")),
      staff: optInt(map, "staff"),
      relativeDuration: reqInt(map, "relativeDuration"),
      eid: optString(map, "eid"),
    });
  }

  /** Also writes the staff line of the clef kind under "line". */
  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      clef: ClefTypeExt.toSource(this.clef),
      staff: this.staff,
      relativeDuration: this.relativeDuration,
      line: ClefTypeExt.line(this.clef),
    });
  }
}
