import {
  dropNulls,
  optInt,
  optList,
  optString,
  ScoreParseException,
  type JsonObject,
} from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { BaseNoteEntity, type NoteBuilders } from "./base/base_note_entity";
import { readMapList } from "./present_entry";
import { SlurEntity } from "./slur_entity";
import type { StaffInfoEntity } from "./staff_info_entity";

/**
 * How deep grace groups may nest: the grace notes of a main note. A grace note holding grace notes
 * of its own is refused, which also keeps a hostile document from recursing without end.
 */
export const MAX_GRACE_LEVEL = 1;

export interface GraceEntityOptions {
  notes?: BaseNoteEntity[];
  grace?: number;
  slurs?: SlurEntity[];
  eid?: string;
}

/** The grace notes before or after a note, with the slurs between them and their main note. */
export class GraceEntity extends BaseEntity implements SourceWritable {
  notes: BaseNoteEntity[];
  /** The kind of grace: 2 (or none) is an acciaccatura, any other value an appoggiatura. */
  grace: number | undefined;
  slurs: SlurEntity[] | undefined;
  eid: string | undefined;

  constructor({ notes = [], grace, slurs, eid }: GraceEntityOptions = {}) {
    super();
    this.notes = notes;
    this.grace = grace;
    this.slurs = slurs;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.notes, this.grace, this.slurs];
  }

  /**
   * Reads the group's notes with the staff list of the holding note's part. `level` is how deep
   * the group's notes stand below the measure's notes (1 for the grace notes of a main note); a
   * deeper group with notes fails with ScoreParseException.
   */
  static fromSource(
    staffInfoList: readonly StaffInfoEntity[],
    map: JsonObject,
    builders: NoteBuilders,
    level = 1,
  ): GraceEntity {
    const noteMaps = optList(map, "notes") ?? [];
    if (level > MAX_GRACE_LEVEL && noteMaps.length > 0) {
      throw new ScoreParseException(
        `grace notes are nested ${level} deep; a grace note cannot hold grace notes of its own`,
      );
    }
    const notes = readMapList(noteMaps, "notes", (m) =>
      BaseNoteEntity.fromSource(staffInfoList, m, builders, level),
    );
    const grace = optInt(map, "grace");
    const slurList = optList(map, "slurs");
    const slurs = slurList && readMapList(slurList, "slurs", SlurEntity.fromSource);
    return new GraceEntity({ notes, grace, slurs, eid: optString(map, "eid") });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      notes: this.notes.map((n) => n.toSource()),
      grace: this.grace,
      slurs: this.slurs?.map((s) => s.toSource()),
    });
  }
}
