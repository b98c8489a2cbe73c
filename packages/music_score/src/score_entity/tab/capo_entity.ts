import {
  describeJson,
  dropNulls,
  optBool,
  optList,
  optString,
  reqInt,
  reqString,
  type JsonObject,
} from "@uke/core";
import { Capo, type CapoOptions } from "../../music_theory_lib/capo";
import type { SourceWritable } from "../base/base_entity";
import { PositionExt, type Position } from "../base/position";

export interface CapoEntityOptions extends CapoOptions {
  position?: Position;
  eid?: string;
}

function readIgnoreStrings(map: JsonObject): number[] | undefined {
  return optList(map, "ignoreStrings")?.map((v, i) => {
    if (typeof v === "bigint") throw new RangeError(`"ignoreStrings[${i}]": ${v} is out of range`);
    if (typeof v !== "number" || !Number.isInteger(v)) {
      throw new TypeError(`"ignoreStrings[${i}]": expected an integer, found ${describeJson(v)}`);
    }
    return v;
  });
}

/** The capo of a measure, as the document holds it. */
export class CapoEntity extends Capo implements SourceWritable {
  position: Position | undefined;
  eid: string | undefined;

  constructor({ position, eid, ...capo }: CapoEntityOptions) {
    super(capo);
    this.position = position;
    this.eid = eid;
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.position];
  }

  /** A missing "active" means the capo is on; a placement text that names none gives none. */
  static fromSource(map: JsonObject): CapoEntity {
    return new CapoEntity({
      fretPosition: reqInt(map, "fretPosition"),
      text: reqString(map, "text"),
      active: optBool(map, "active") ?? true,
      ignoreStrings: readIgnoreStrings(map),
      position: PositionExt.fromSource(optString(map, "position")),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      fretPosition: this.fretPosition,
      text: this.text,
      active: this.active,
      ignoreStrings: this.ignoreStrings && [...this.ignoreStrings],
      position: this.position && PositionExt.toSource(this.position),
    });
  }
}
