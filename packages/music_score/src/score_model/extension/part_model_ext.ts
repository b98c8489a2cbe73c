import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { HandType } from "../../score_expand/entity/hand_type";
import { PartHandType } from "../enum/part_hand_type";
import type { Part } from "../part";

export const PartModelExt = {
  /** Which hands play the part's notes; a part without notes counts as right-handed. */
  handType(part: Part): PartHandType {
    const hands = new Set<HandType>();
    for (const note of part.partContext.notes.values()) {
      const hand = note.additionalData.handType;
      if (hand !== undefined) hands.add(hand);
    }
    if (hands.size > 1) return PartHandType.both;
    if (hands.has(HandType.leftHand)) return PartHandType.left;
    return PartHandType.right;
  },

  /** The short articulation on the note: staccato before staccatissimo; none without either. */
  getMarkTypeByNoteId(part: Part, noteId: number): MarkSymbolType | undefined {
    if (part.staccatos.some((m) => m.noteId === noteId)) return MarkSymbolType.staccato;
    if (part.staccatissimos.some((m) => m.noteId === noteId)) return MarkSymbolType.staccatissimo;
    return undefined;
  },
};
