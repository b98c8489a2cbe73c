import {
  optInt,
  optList,
  optString,
  ScoreParseException,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import { entityOf, f } from "./entity_fields";
import type { BaseNoteEntity } from "./base_note_entity";
import { readMapList } from "../present_entry";
import { SlurEntity } from "../slur_entity";
import { FieldRanges, inFieldRange } from "./field_ranges";

/**
 * How deep grace groups may nest: the grace notes of a main note. A grace note holding grace notes
 * of its own is refused, which also keeps a hostile document from recursing without end.
 */
export const MAX_GRACE_LEVEL = 1;

// The notes are read with the holding note's staves and depth, so `fromSource` reads the group.
const graceFields = {
  notes: f.or(
    f.list((): BaseNoteEntity[] | undefined => undefined),
    () => [],
  ),
  /** The kind of grace: 2 (or none) is an acciaccatura, any other value an appoggiatura. */
  grace: f.int({ range: FieldRanges.count }),
  slurs: f.list((): SlurEntity[] | undefined => undefined),
  eid: f.eid(),
};

export type GraceEntityOptions = FieldOptions<typeof graceFields>;

/** The grace notes before or after a note, with the slurs between them and their main note. */
export class GraceEntity extends entityOf(graceFields) {
  /**
   * Reads the group's notes with `readNote`, the holding note's reader (it knows the staff list of
   * the part and the notations). `level` is how deep the group's notes stand below the measure's
   * notes (1 for the grace notes of a main note); a deeper group with notes fails with
   * ScoreParseException.
   */
  static fromSource(
    map: JsonObject,
    readNote: (noteMap: JsonObject, level: number) => BaseNoteEntity,
    level = 1,
  ): GraceEntity {
    const noteMaps = optList(map, "notes") ?? [];
    if (level > MAX_GRACE_LEVEL && noteMaps.length > 0) {
      throw new ScoreParseException(
        `grace notes are nested ${level} deep; a grace note cannot hold grace notes of its own`,
      );
    }
    const notes = readMapList(noteMaps, "notes", (m) => readNote(m, level));
    const grace = inFieldRange("grace", optInt(map, "grace"), FieldRanges.count);
    const slurList = optList(map, "slurs");
    const slurs = slurList && readMapList(slurList, "slurs", SlurEntity.fromSource);
    return new GraceEntity({ notes, grace, slurs, eid: optString(map, "eid") });
  }
}
