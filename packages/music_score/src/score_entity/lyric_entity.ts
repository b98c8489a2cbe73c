import { dropNulls, optString, type JsonObject } from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

/** One lyric line of a part. */
export class LyricEntity extends BaseEntity implements SourceWritable {
  text: string;
  eid: string | undefined;

  constructor(text: string, eid?: string) {
    super();
    this.text = text;
    this.eid = eid;
  }

  // Lines compare by their text, so a part's lyrics compare line by line.
  get props(): readonly unknown[] {
    return [this.text];
  }

  /** No line for an absent object or a missing or empty "text". */
  static fromSource(map: JsonObject | null | undefined): LyricEntity | undefined {
    if (map === null || map === undefined) return undefined;
    const text = optString(map, "text");
    if (text === undefined || text === "") return undefined;
    return new LyricEntity(text, optString(map, "eid"));
  }

  /** Writes the text without its trailing white space. */
  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, text: this.text.trimEnd() });
  }
}
