import { dropNulls, getOwn, optInt, optString, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { BeatType, BeatTypeExt } from "./enum/beat_type";

export interface TimeEntityOptions {
  beatType: BeatType;
  beats: number;
  timeEid?: string;
  hideBeat?: boolean;
}

/**
 * A time signature. In the document its entries stand in the measure's own object; other stores
 * keep the JSON text of `toSource`.
 */
export class TimeEntity extends BaseEntity implements SourceWritable, Copy<TimeEntity> {
  /** The note value of one beat. */
  beatType: BeatType;
  /** Beats per measure. */
  beats: number;
  timeEid: string | undefined;
  /** Hides the beat display; not compared. */
  hideBeat: boolean;

  constructor({ beatType, beats, timeEid, hideBeat = false }: TimeEntityOptions) {
    super();
    this.beatType = beatType;
    this.beats = beats;
    this.timeEid = timeEid;
    this.hideBeat = hideBeat;
  }

  /** The shared 4/4 used wherever no time signature has been given yet; it cannot be changed. */
  static get defaultTime(): TimeEntity {
    return defaultTime;
  }

  get props(): readonly unknown[] {
    return [this.beatType, this.beats];
  }

  /**
   * Reads the time signature from a measure object, or undefined when its beat type or beats are
   * missing (an unknown beat type counts as missing). Without "timeEid" it takes over the
   * measure's "eid".
   */
  static fromSource(map: JsonObject): TimeEntity | undefined {
    const beatType = BeatTypeExt.fromSource(optString(map, "beat-type"));
    const beats = optInt(map, "beats");
    const timeEid = optString(map, "timeEid") ?? optString(map, "eid");
    const hideBeat = getOwn(map, "hideBeat") === true;
    if (beatType === undefined || beats === undefined) return undefined;
    return new TimeEntity({ beatType, beats, timeEid, hideBeat });
  }

  /** The entries a measure merges into its own object. */
  toSource(): JsonObject {
    return dropNulls({
      "beat-type": BeatTypeExt.toSource(this.beatType),
      beats: this.beats,
      timeEid: this.timeEid,
      hideBeat: this.hideBeat ? true : undefined,
    });
  }

  copy(): TimeEntity {
    return new TimeEntity({
      beatType: this.beatType,
      beats: this.beats,
      timeEid: this.timeEid,
      hideBeat: this.hideBeat,
    });
  }
}

const defaultTime: TimeEntity = Object.freeze(
  new TimeEntity({ beatType: BeatType.quarter, beats: 4 }),
);
