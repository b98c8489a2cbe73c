import {
  dropNulls,
  getOwn,
  optString,
  reqEntity,
  reqInt,
  reqString,
  type JsonObject,
} from "@uke/core";
import { ChordDescribe } from "../../base_music_theory/chord_describe";
import { BaseEntity, type SourceWritable } from "../../score_entity/base/base_entity";
import { TabDiagram } from "./tab_diagram";
import { FieldRanges, inFieldRange } from "../../score_entity/base/field_ranges";

export interface ChordGUUIEntityOptions {
  id: number;
  name: string;
  tabDiagram?: TabDiagram;
  chordDescribe?: ChordDescribe;
  eid?: string;
}

/** One chord diagram symbol of a part. */
export class ChordGUUIEntity extends BaseEntity implements SourceWritable {
  /** The diagram's id within its part; notes refer to it. */
  id: number;
  /** The chord's name as shown. */
  name: string;
  tabDiagram: TabDiagram | undefined;
  chordDescribe: ChordDescribe | undefined;
  eid: string | undefined;

  constructor(options: ChordGUUIEntityOptions) {
    super();
    this.id = options.id;
    this.name = options.name;
    this.tabDiagram = options.tabDiagram;
    this.chordDescribe = options.chordDescribe;
    this.eid = options.eid;
  }

  get props(): readonly unknown[] {
    return [this.id, this.name, this.tabDiagram, this.chordDescribe];
  }

  /** "tabDiagram" and "chordDescribe" may be missing, but when present must be maps (null fails). */
  static fromSource(map: JsonObject): ChordGUUIEntity {
    return new ChordGUUIEntity({
      id: inFieldRange("id", reqInt(map, "id"), FieldRanges.id),
      name: reqString(map, "name"),
      tabDiagram: presentMap(map, "tabDiagram", TabDiagram.fromSource),
      chordDescribe: presentMap(map, "chordDescribe", ChordDescribe.fromSource),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      id: this.id,
      name: this.name,
      tabDiagram: this.tabDiagram?.toSource(true),
      chordDescribe: this.chordDescribe?.toSource(true),
    });
  }
}

function presentMap<T>(map: JsonObject, key: string, reader: (m: JsonObject) => T): T | undefined {
  return getOwn(map, key) === undefined ? undefined : reqEntity(map, key, reader);
}
