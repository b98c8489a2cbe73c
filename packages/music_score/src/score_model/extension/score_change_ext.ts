import type { KeyType } from "../../base_music_theory/key_type";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import type { Instrument } from "../../score_entity/enum/instrument";
import { KeyShowType } from "../../score_entity/enum/key_show_type";
import { ScoreType } from "../../score_entity/enum/score_type";
import { PartInstrument } from "../../score_entity/part_instrument";
import { PartModelDataMakeExt } from "../make/part_model_data_make_ext";
import { PartModelRewriteExt, rebuildPart } from "../make/part_model_rewrite_ext";
import type { Part } from "../part";
import { Score } from "../score";
import { PartModelConvertExt } from "./part_model_convert_ext";
import { PartModelExtension } from "./part_model_extension";

export interface ScoreChangeOptions {
  /** The open strings of a tablature target. */
  emptyStringData?: EmptyStringData | null;
  /** The instrument the changed parts are played on. */
  instrument?: Instrument | null;
  keyShowType?: KeyShowType | null;
  /** The key the changed parts move to from their first measure on. */
  moveKey?: KeyType | null;
}

/** The notation step of a change: convert, then tidy for the new notation. */
function changeNotation(
  part: Part,
  toType: ScoreType,
  emptyStringData: EmptyStringData | null | undefined,
): Part | undefined {
  const converted = PartModelConvertExt.toScoreShowType(part, toType, emptyStringData);
  if (converted === undefined) return undefined;
  if (toType === ScoreType.jianpu) {
    PartModelRewriteExt._dealJianpuNotes(part, converted);
    PartModelRewriteExt._dealJianpuBeam(converted);
  } else {
    PartModelDataMakeExt.dealMeasureRestNotes(converted);
    PartModelRewriteExt._dealStaveBeam(converted);
  }
  part.data.keyShowType = KeyShowType.firstKey;
  return rebuildPart(converted);
}

/**
 * Rewrites the parts whose ids are listed, in the document the score was built from: notation,
 * key display, instrument and key, each only when asked. Returns a new score over the rewritten
 * document with the old score's identity; the old score is stale afterwards.
 */
export function changeScore(
  score: Score,
  partIds: readonly string[],
  toType: ScoreType | null | undefined,
  { emptyStringData, instrument, keyShowType, moveKey }: ScoreChangeOptions = {},
): Score {
  const chosen = new Set(partIds);
  const partList = score.data.partList;
  for (const part of score.parts) {
    const entity = part.data;
    if (!chosen.has(entity.id)) continue;
    let current = part;
    if (toType !== null && toType !== undefined) {
      current = changeNotation(part, toType, emptyStringData) ?? current;
    }
    if (keyShowType !== null && keyShowType !== undefined) {
      const changed = PartModelExtension.changeKeyShowType(current, keyShowType);
      if (changed !== undefined) current = rebuildPart(current);
    }
    if (instrument !== null && instrument !== undefined) {
      entity.partInstrument = new PartInstrument({ instrument });
      const first = entity.measures[0];
      if (first !== undefined) first.stringDataList = undefined;
    }
    if (moveKey !== null && moveKey !== undefined && entity.measures.length > 0) {
      entity.changeKey(moveKey);
    }
    let slot = partList.indexOf(entity);
    if (slot < 0) slot = partList.findIndex((p) => p.equals(entity));
    if (slot >= 0) partList[slot] = current.data;
  }
  return new Score(score.data, { id: score.scoreUniqueId });
}
