import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { PositionExt, type Position } from "./base/position";

export interface NoteMarkEntityOptions {
  noteId: number;
  placement?: Position;
  eid?: string;
}

function readNoteMark(map: JsonObject): NoteMarkEntityOptions {
  return {
    noteId: reqInt(map, "noteId"),
    placement: PositionExt.fromSource(optString(map, "placement")),
    eid: optString(map, "eid"),
  };
}

// Accents, strong accents, tenutos and staccatissimos carry the same three keys.
abstract class NoteMarkEntity extends BaseEntity implements SourceWritable {
  /** The note the mark stands on. */
  noteId: number;
  placement: Position | undefined;
  eid: string | undefined;

  constructor({ noteId, placement, eid }: NoteMarkEntityOptions) {
    super();
    this.noteId = noteId;
    this.placement = placement;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.noteId, this.placement];
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      noteId: this.noteId,
      placement: this.placement && PositionExt.toSource(this.placement),
    });
  }
}

/** An accent over one note. */
export class AccentEntity extends NoteMarkEntity {
  static fromSource(map: JsonObject): AccentEntity {
    return new AccentEntity(readNoteMark(map));
  }
}

/** A strong (marcato) accent over one note. */
export class StrongAccentEntity extends NoteMarkEntity {
  static fromSource(map: JsonObject): StrongAccentEntity {
    return new StrongAccentEntity(readNoteMark(map));
  }
}

/** A tenuto over one note. */
export class TenutoEntity extends NoteMarkEntity {
  static fromSource(map: JsonObject): TenutoEntity {
    return new TenutoEntity(readNoteMark(map));
  }
}

/** A staccatissimo over one note. */
export class StaccatissimoEntity extends NoteMarkEntity {
  static fromSource(map: JsonObject): StaccatissimoEntity {
    return new StaccatissimoEntity(readNoteMark(map));
  }
}
