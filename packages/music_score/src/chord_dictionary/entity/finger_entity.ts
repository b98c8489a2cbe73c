import { optString, reqInt, type JsonObject } from "@uke/core";
import { BaseEntity } from "../../score_entity/base/base_entity";

export interface FingerEntityOptions {
  finger: number;
  fret: number;
  string: number;
  eid?: string;
}

/** The finger that presses one fretted position of a chord diagram. */
export class FingerEntity extends BaseEntity {
  /** 1 (index) to 4 (little finger). */
  finger: number;
  /** Diagram fret. */
  fret: number;
  /** Diagram string. */
  string: number;
  eid: string | undefined;

  constructor({ finger, fret, string, eid }: FingerEntityOptions) {
    super();
    this.finger = finger;
    this.fret = fret;
    this.string = string;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.finger, this.fret, this.string];
  }

  static fromSource(map: JsonObject): FingerEntity {
    return new FingerEntity({
      finger: reqInt(map, "finger"),
      fret: reqInt(map, "fret"),
      string: reqInt(map, "string"),
      eid: optString(map, "eid"),
    });
  }

  /** Keeps null entries: with `withEid` and no eid, "eid" is written as null. */
  toSource(withEid: boolean): JsonObject {
    const head: JsonObject = withEid ? { eid: this.eid ?? null } : {};
    return { ...head, finger: this.finger, fret: this.fret, string: this.string };
  }

  /** "string/fret/finger". */
  override toString(): string {
    return `${this.string}/${this.fret}/${this.finger}`;
  }
}
