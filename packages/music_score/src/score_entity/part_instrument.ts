import {
  optEntities,
  optList,
  optString,
  readFields,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { DrumsetEntity } from "./drum/drumset_entity";
import { InsEntityExt } from "./enum/instrument";

/** Longest display and abbreviation name a part keeps. */
const maxNameLength = 15;

// Names are cut to 15 characters.
const name = () =>
  f.custom(
    (m, k) => cutName(optString(m, k)),
    (v: string | undefined) => v,
  );

const partInstrumentFields = {
  /** A missing or unknown instrument is `piano`. */
  instrument: f.enumOf(InsEntityExt),
  displayName: name(),
  abbreviationName: name(),
  drumsetList: f.list((m, k) =>
    optList(m, k) === undefined ? undefined : optEntities(m, k, DrumsetEntity.fromSource),
  ),
  eid: f.eid(),
};

export type PartInstrumentOptions = FieldOptions<typeof partInstrumentFields>;

/** The instrument of a part, with its names and, for percussion, its drum kit. */
export class PartInstrument extends entityOf(partInstrumentFields) {
  static fromSource(map: JsonObject): PartInstrument {
    return new PartInstrument(readFields(partInstrumentFields, map));
  }
}

// Counted in code points, so a cut never splits a character in two.
function cutName(name: string | undefined): string | undefined {
  if (name === undefined) return undefined;
  const chars = Array.from(name);
  return chars.length <= maxNameLength ? name : chars.slice(0, maxNameLength).join("");
}
