import { MarkSymbolType } from "../../base_music_theory/mark_symbol_type";
import { HandType } from "../../score_expand/entity/hand_type";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import type { ScoreType } from "../../score_entity/enum/score_type";
import { PartHandType } from "../enum/part_hand_type";
import type { Part } from "../part";
import { PartModelConvertExt } from "./part_model_convert_ext";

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

  /**
   * The part rewritten in another notation, as a new model; none when its first staff has that
   * notation already or percussion is asked.
   */
  toScoreShowType(
    part: Part,
    toType: ScoreType,
    emptyStringData?: EmptyStringData | null,
  ): Part | undefined {
    return PartModelConvertExt.toScoreShowType(part, toType, emptyStringData);
  },
};
