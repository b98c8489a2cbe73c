import { BaseEntity } from "../score_entity/base/base_entity";
import type { KeyType } from "./key_type";

/** A key signature as music theory sees it: one key type, compared by that key alone. */
export class MTKey extends BaseEntity {
  key: KeyType;

  constructor(key: KeyType) {
    super();
    this.key = key;
  }

  get props(): readonly unknown[] {
    return [this.key];
  }
}
