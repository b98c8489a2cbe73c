import { dropNulls, optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity } from "../../score_entity/base/base_entity";

export interface UIFretStringEntityOptions {
  fret: number;
  string: number;
  eid?: string;
}

/** One sounding position of a chord diagram, in diagram coordinates. */
export class UIFretStringEntity extends BaseEntity {
  /** Diagram fret: 0 is the open string, otherwise counted from the diagram's base fret. */
  fret: number;
  /** Diagram string: 0 is the instrument's highest-numbered string. */
  string: number;
  eid: string | undefined;

  constructor({ fret, string, eid }: UIFretStringEntityOptions) {
    super();
    this.fret = fret;
    this.string = string;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.fret, this.string];
  }

  static fromSource(map: JsonObject): UIFretStringEntity {
    return new UIFretStringEntity({
      fret: reqInt(map, "fret"),
      string: reqInt(map, "string"),
      eid: optString(map, "eid"),
    });
  }

  toSource({ withEid = true }: { withEid?: boolean } = {}): JsonObject {
    return dropNulls({
      eid: withEid ? this.eid : undefined,
      fret: this.fret,
      string: this.string,
    });
  }

  /** "string/fret", for example 2/3. */
  override toString(): string {
    return `${this.string}/${this.fret}`;
  }
}
