import { dropNulls, reqBool, reqEntity, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity } from "../score_entity/base/base_entity";
import { NoteInterval } from "./note_interval";

/** One tone of a chord above its root, possibly left out of the chord. */
export class ChordNoteIntervalData extends BaseEntity implements Copy<ChordNoteIntervalData> {
  interval: NoteInterval;
  omitted: boolean;

  constructor(options: { interval: NoteInterval; omitted: boolean }) {
    super();
    this.interval = options.interval;
    this.omitted = options.omitted;
  }

  static fromSource(map: JsonObject): ChordNoteIntervalData {
    return new ChordNoteIntervalData({
      interval: reqEntity(map, "interval", NoteInterval.fromSource),
      omitted: reqBool(map, "omitted"),
    });
  }

  toSource(withEid: boolean): JsonObject {
    return dropNulls({ interval: this.interval.toSource(withEid), omitted: this.omitted });
  }

  get props(): readonly unknown[] {
    return [this.interval, this.omitted];
  }

  copy(): ChordNoteIntervalData {
    return new ChordNoteIntervalData({ interval: this.interval.copy(), omitted: this.omitted });
  }
}
