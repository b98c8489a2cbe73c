import { dropNulls, optEntities, optList, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { DrumsetEntity } from "./drum/drumset_entity";
import { InsEntityExt, Instrument } from "./enum/instrument";

/** Longest display and abbreviation name a part keeps. */
const maxNameLength = 15;

export interface PartInstrumentOptions {
  instrument: Instrument;
  displayName?: string;
  abbreviationName?: string;
  drumsetList?: DrumsetEntity[];
  eid?: string;
}

/** The instrument of a part, with its names and, for percussion, its drum kit. */
export class PartInstrument extends BaseEntity implements SourceWritable {
  instrument: Instrument;
  displayName: string | undefined;
  abbreviationName: string | undefined;
  drumsetList: DrumsetEntity[] | undefined;
  eid: string | undefined;

  constructor(options: PartInstrumentOptions) {
    super();
    this.instrument = options.instrument;
    this.displayName = options.displayName;
    this.abbreviationName = options.abbreviationName;
    this.drumsetList = options.drumsetList;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.instrument, this.displayName, this.abbreviationName, this.drumsetList];
  }

  /** A missing or unknown instrument is `piano`; names are cut to 15 characters. */
  static fromSource(map: JsonObject): PartInstrument {
    return new PartInstrument({
      instrument: InsEntityExt.fromSource(optString(map, "instrument")),
      displayName: cutName(optString(map, "displayName")),
      abbreviationName: cutName(optString(map, "abbreviationName")),
      drumsetList:
        optList(map, "drumsetList") === undefined
          ? undefined
          : optEntities(map, "drumsetList", DrumsetEntity.fromSource),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      instrument: InsEntityExt.toSource(this.instrument),
      displayName: this.displayName,
      abbreviationName: this.abbreviationName,
      drumsetList: this.drumsetList?.map((d) => d.toSource()),
    });
  }
}

// Counted in code points, so a cut never splits a character in two.
function cutName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const chars = Array.from(name);
  return chars.length <= maxNameLength ? name : chars.slice(0, maxNameLength).join("");
}
