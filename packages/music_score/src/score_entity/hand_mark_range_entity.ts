import {
  notLegalMessage,
  readFields,
  ScoreParseException,
  type FieldOptions,
  type JsonObject,
} from "@uke/core";
import { entityOf, f } from "./base/entity_fields";
import { FieldRanges } from "./base/field_ranges";
import { HandMarkHandExt, type HandMarkHand } from "./enum/hand_mark_hand";

/** A "hand" other than "left" or "right" (or none) throws; written by the member's name. */
const handSource = {
  fromSource(text: string | undefined): HandMarkHand {
    const hand = HandMarkHandExt.fromSource(text);
    if (hand === undefined) throw new ScoreParseException(notLegalMessage(text, "HandMarkHand"));
    return hand;
  },
  toSource: (hand: HandMarkHand) => hand.name,
};

const handMarkRangeFields = {
  hand: f.enumOf(handSource),
  fromNoteId: f.reqInt({ range: FieldRanges.id }),
  toNoteId: f.reqInt({ range: FieldRanges.id }),
  eid: f.eid(),
};

export type HandMarkRangeEntityOptions = FieldOptions<typeof handMarkRangeFields>;

/** A hand mark (L.H. or R.H.) over a range of notes of a part. */
export class HandMarkRangeEntity extends entityOf(handMarkRangeFields) {
  static fromSource(map: JsonObject): HandMarkRangeEntity {
    return new HandMarkRangeEntity(readFields(handMarkRangeFields, map));
  }
}
