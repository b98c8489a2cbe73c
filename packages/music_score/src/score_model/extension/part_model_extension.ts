import type { KeyShowType } from "../../score_entity/enum/key_show_type";
import type { PartEntity } from "../../score_entity/part_entity";
import type { Part } from "../part";
import { ScoreMakeJianpuMeasureModelExtension } from "./score_make_jianpu_measure_model_extension";
import { ScoreMakeStaveMeasureModelExtension } from "./score_make_stave_measure_model_extension";

export const PartModelExtension = {
  /**
   * Switches how the part shows its keys. Either way the part is rewritten in C, every pitch
   * keeping its sound, so that numbered notation reads 1 as C. None when the part shows its keys
   * that way already; rebuild the score from the returned entity's document afterwards.
   */
  changeKeyShowType(part: Part, keyShowType: KeyShowType): PartEntity | undefined {
    if (part.keyShowType === keyShowType) return undefined;
    const entity = part.data;
    entity.keyShowType = keyShowType;
    const measures = [...part.measures].sort((a, b) => a.index - b.index);
    for (const measure of measures) {
      ScoreMakeJianpuMeasureModelExtension.modifyJianpuNumberBy(measure);
      ScoreMakeStaveMeasureModelExtension.modifyStaveLineBy(measure);
    }
    entity.checkKeysData();
    return entity;
  },
};
