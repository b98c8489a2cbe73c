import { combineHashes, dropNulls, reqEntities, reqEntity, type JsonObject } from "@uke/core";
import type { Copy } from "../common/copy";
import { BaseEntity } from "../score_entity/base/base_entity";
import { ChordNoteIntervalData } from "./chord_note_interval_data";
import { KeyAcc } from "./key_acc";
import { KeyAccExt } from "./key_acc_ext";
import { sameElements, sameElementsHash } from "./same_elements";

/** What a chord consists of: its root, its lowest note and its other tones above the root. */
export class ChordDescribe extends BaseEntity implements Copy<ChordDescribe> {
  rootKey: KeyAcc;
  /** The lowest note; the root itself when the chord has no other bass. */
  bassKey: KeyAcc;
  /** The tones other than the root, ascending. */
  intervalList: ChordNoteIntervalData[];

  constructor(options: {
    rootKey: KeyAcc;
    bassKey: KeyAcc;
    intervalList: ChordNoteIntervalData[];
  }) {
    super();
    this.rootKey = options.rootKey;
    this.bassKey = options.bassKey;
    this.intervalList = options.intervalList;
  }

  static fromSource(map: JsonObject): ChordDescribe {
    return new ChordDescribe({
      rootKey: reqEntity(map, "rootKey", KeyAcc.fromSource),
      bassKey: reqEntity(map, "bassKey", KeyAcc.fromSource),
      intervalList: reqEntities(map, "intervalList", ChordNoteIntervalData.fromSource),
    });
  }

  toSource(withEid: boolean): JsonObject {
    return dropNulls({
      rootKey: this.rootKey.toSource(withEid),
      bassKey: this.bassKey.toSource(withEid),
      intervalList: this.intervalList.map((i) => i.toSource(withEid)),
    });
  }

  get props(): readonly unknown[] {
    return [this.rootKey, this.bassKey, this.intervalList];
  }

  // The tones compare as a set: the same chord may list them in another order.
  override equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof ChordDescribe &&
      other.constructor === this.constructor &&
      this.rootKey.equals(other.rootKey) &&
      this.bassKey.equals(other.bassKey) &&
      sameElements(this.intervalList, other.intervalList)
    );
  }

  override get hashCode(): number {
    return combineHashes([
      this.rootKey.hashCode,
      this.bassKey.hashCode,
      sameElementsHash(this.intervalList),
    ]);
  }

  /** Field by field: the keys and intervals are copied with their own `copy`. */
  copy(): ChordDescribe {
    return new ChordDescribe({
      rootKey: this.rootKey.copy(),
      bassKey: this.bassKey.copy(),
      intervalList: this.intervalList.map((i) => i.copy()),
    });
  }

  /**
   * The chord's note names, bass first: the root, then each tone that is not omitted; a bass
   * other than the root is moved to the front and any other occurrence of it removed.
   */
  toKeyAccList(): KeyAcc[] {
    const notes = [this.rootKey];
    for (const entry of this.intervalList) {
      if (entry.omitted) continue;
      // A tone that would need more than a double accidental is respelled on a neighbouring
      // letter, so that the chord still sounds every tone.
      notes.push(
        entry.interval.member(this.rootKey) ??
          KeyAccExt.transToNewKeyAcc(this.rootKey, entry.interval)[0],
      );
    }
    const bass = this.bassKey;
    const isBass = (n: KeyAcc) => n.step === bass.step && n.accidental === bass.accidental;
    if (isBass(this.rootKey)) return notes;
    return [bass, ...notes.filter((n) => !isBass(n))];
  }
}
