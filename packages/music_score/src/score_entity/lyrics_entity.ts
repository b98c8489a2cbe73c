import {
  describeJson,
  isJsonObject,
  optBool,
  optList,
  optString,
  type JsonObject,
} from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { LyricEntity } from "./lyric_entity";

export interface LyricsEntityOptions {
  lyricList: LyricEntity[];
  eid?: string;
  lineNumberApplied?: boolean;
}

/** The lyric lines of a part. */
export class LyricsEntity extends BaseEntity implements SourceWritable {
  lyricList: LyricEntity[];
  eid: string | undefined;
  /** Whether the lines already carry their numbers; true once read. */
  lineNumberApplied: boolean;

  constructor({ lyricList, eid, lineNumberApplied = true }: LyricsEntityOptions) {
    super();
    this.lyricList = lyricList;
    this.eid = eid;
    this.lineNumberApplied = lineNumberApplied;
  }

  get props(): readonly unknown[] {
    return [this.lyricList, true];
  }

  /**
   * No lyrics for an absent object, an absent or empty "lyricList", or one whose lines all lack
   * text. Lines without text are dropped; unless the document says the lines are numbered, two or more lines get "1.", "2." ...
   * in front of any text that does not already begin so.
   */
  static fromSource(map: JsonObject | null | undefined): LyricsEntity | undefined {
    if (map === null || map === undefined) return undefined;
    const list = optList(map, "lyricList");
    if (list === undefined || list.length === 0) return undefined;
    const lyricList: LyricEntity[] = [];
    list.forEach((element, i) => {
      if (element !== null && !isJsonObject(element)) {
        throw new TypeError(`"lyricList[${i}]": expected a map, found ${describeJson(element)}`);
      }
      const lyric = LyricEntity.fromSource(element);
      if (lyric !== undefined) lyricList.push(lyric);
    });
    // Lines that all lack text are no lyrics either, as their written form (an empty list) reads.
    if (lyricList.length === 0) return undefined;
    if (optBool(map, "lineNumberApplied") !== true && lyricList.length >= 2) {
      lyricList.forEach((lyric, i) => {
        const prefix = `${i + 1}.`;
        if (!lyric.text.startsWith(prefix)) lyric.text = prefix + lyric.text;
      });
    }
    return new LyricsEntity({ lyricList, eid: optString(map, "eid"), lineNumberApplied: true });
  }

  /** Keeps a null "eid", and always says the lines are numbered. */
  toSource(): JsonObject {
    return {
      eid: this.eid ?? null,
      lyricList: this.lyricList.map((lyric) => lyric.toSource()),
      lineNumberApplied: true,
    };
  }
}
