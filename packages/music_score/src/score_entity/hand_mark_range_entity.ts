import {
  dropNulls,
  notLegalMessage,
  optString,
  reqInt,
  ScoreParseException,
  type JsonObject,
} from "@uke/core";
import { BaseEntity, type SourceWritable } from "./base/base_entity";
import { HandMarkHandExt, type HandMarkHand } from "./enum/hand_mark_hand";

export interface HandMarkRangeEntityOptions {
  hand: HandMarkHand;
  fromNoteId: number;
  toNoteId: number;
  eid?: string;
}

/** A hand mark (L.H. or R.H.) over a range of notes of a part. */
export class HandMarkRangeEntity extends BaseEntity implements SourceWritable {
  hand: HandMarkHand;
  fromNoteId: number;
  toNoteId: number;
  eid: string | undefined;

  constructor({ hand, fromNoteId, toNoteId, eid }: HandMarkRangeEntityOptions) {
    super();
    this.hand = hand;
    this.fromNoteId = fromNoteId;
    this.toNoteId = toNoteId;
    this.eid = eid;
  }

  get props(): readonly unknown[] {
    return [this.hand, this.fromNoteId, this.toNoteId];
  }

  /** A "hand" other than "left" or "right" (or none) throws. */
  static fromSource(map: JsonObject): HandMarkRangeEntity {
    const text = optString(map, "hand");
    const hand = HandMarkHandExt.fromSource(text);
    if (hand === undefined) {
      throw new ScoreParseException(notLegalMessage(text, "HandMarkHand"));
    }
    return new HandMarkRangeEntity({
      hand,
      fromNoteId: reqInt(map, "fromNoteId"),
      toNoteId: reqInt(map, "toNoteId"),
      eid: optString(map, "eid"),
    });
  }

  toSource(): JsonObject {
    return dropNulls({
      eid: this.eid,
      hand: this.hand.name,
      fromNoteId: this.fromNoteId,
      toNoteId: this.toNoteId,
    });
  }
}
