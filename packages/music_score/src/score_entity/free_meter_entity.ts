import { dropNulls, getOwn, optString, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity, type SourceWritable } from "./base/base_entity";

export interface FreeMeterEntityOptions {
  printObject?: boolean;
  eid?: string;
}

/** Marks a measure as being in free meter. */
export class FreeMeterEntity extends BaseEntity implements SourceWritable, Copy<FreeMeterEntity> {
  /** Whether the free-meter sign is printed. */
  printObject: boolean;
  eid: string | undefined;

  constructor({ printObject = true, eid }: FreeMeterEntityOptions = {}) {
    super();
    this.printObject = printObject;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.printObject];
  }

  /** No free meter for no map; only the boolean false hides the sign. */
  static fromSource(map: JsonObject | null | undefined): FreeMeterEntity | undefined {
    if (map === null || map === undefined) return undefined;
    return new FreeMeterEntity({
      printObject: getOwn(map, "printObject") !== false,
      eid: optString(map, "eid"),
    });
  }

  /** A printed free meter without eid is written as {}. */
  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, printObject: this.printObject ? undefined : false });
  }

  copy(): FreeMeterEntity {
    return new FreeMeterEntity({ printObject: this.printObject, eid: this.eid });
  }
}
