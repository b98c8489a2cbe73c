import { dropNulls, optString, type JsonObject } from "@uke/core";
import { MTKey } from "../base_music_theory/mt_key";
import { KeyTypeExt, type KeyType } from "../base_music_theory/key_type";
import type { SourceWritable } from "./base/base_entity";

export interface KeyEntityOptions {
  eid?: string;
}

/** A key signature entry of a measure. */
export class KeyEntity extends MTKey implements SourceWritable {
  eid: string | undefined;

  constructor(key: KeyType, { eid }: KeyEntityOptions = {}) {
    super(key);
    this.eid = eid;
  }

  /** A missing key name, or one the key table does not know, reads as C. */
  static fromSource(map: JsonObject): KeyEntity {
    return new KeyEntity(KeyTypeExt.fromSource(optString(map, "key")), {
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({ eid: this.eid, key: KeyTypeExt.toSource(this.key) });
  }
}
