import { entityClass, readFields, type FieldOptions, type JsonObject } from "@uke/core";
import type { Copy } from "../../common/copy";
import { uuid } from "../../common/uuid";
import type { OpenStringMidis } from "../../score_widget/utils";
import { BasePitchEntity, pitchMarkFields, pitchReading } from "../base/base_pitch_entity";
import { f } from "../base/entity_fields";
import type { BaseGlissEntity } from "../base_gliss_entity";
import { TabGlissEntity } from "./tab_gliss_entity";
import { FieldRanges } from "../base/field_ranges";

const tabFields = {
  ...pitchMarkFields(TabGlissEntity.fromSource),
  /** The instrument's string number; 1 is the first string. */
  string: f.reqInt({ range: FieldRanges.string }),
  /** 0 is the open string. */
  fret: f.reqInt({ range: FieldRanges.fret }),
  /** A hammer-on or pull-off starts here and runs to the next pitch on the same string. */
  hammerStart: f.bool(),
};

export type TabPitchEntityOptions = FieldOptions<typeof tabFields>;

/** The fields the constructor takes by position. */
type PlacedBy = "string" | "fret";

/** A pitch of tablature: a fret on a string. */
export class TabPitchEntity
  extends entityClass(BasePitchEntity<TabGlissEntity>, tabFields)
  implements Copy<TabPitchEntity>
{
  constructor(string: number, fret: number, options: Omit<TabPitchEntityOptions, PlacedBy> = {}) {
    super(options as TabPitchEntityOptions);
    this.string = string;
    this.fret = fret;
  }

  override get props(): readonly unknown[] {
    return [this.string, this.fret, this.hammerStart, ...this.markProps];
  }

  /** Higher string numbers first; against pitches of other notations, equal. */
  override compareTo(other: BasePitchEntity<BaseGlissEntity>): number {
    if (!(other instanceof TabPitchEntity)) return 0;
    return Math.sign(other.string - this.string);
  }

  /**
   * The MIDI number: the open string's plus the fret. A string the list does not hold answers its
   * own number, as the callers expect.
   */
  toMidi(openStrings: OpenStringMidis): number {
    const open = openStrings.emptyStringMidis[this.string];
    if (this.string < 0 || open === undefined) return this.string;
    return open + this.fret;
  }

  /** "string" and "fret" are required integers. */
  static fromSource(map: JsonObject, autoGenerateEID = false): TabPitchEntity {
    const options = readFields(tabFields, map, pitchReading(autoGenerateEID));
    return new TabPitchEntity(options.string, options.fret, options);
  }

  /** A deep copy that never shares the eid of this pitch. */
  copy(): TabPitchEntity {
    const copy = TabPitchEntity.fromSource(this.toSource(), true);
    copy.eid = uuid();
    return copy;
  }

  /** For example 3/2: string 3, fret 2. */
  override toString(): string {
    return `${this.string}/${this.fret}`;
  }
}

export const TabPitchEntityListExt = {
  /** New pitches holding only the string and fret of each, in order. */
  copyListWithOnlyStringAndFret(list: readonly TabPitchEntity[]): TabPitchEntity[] {
    return list.map((p) => new TabPitchEntity(p.string, p.fret));
  },
};
