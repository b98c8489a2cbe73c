import { InstrumentChordExt } from "../../chord_dictionary/extension/instrument_chord_ext";
import type { EmptyStringData } from "../../score_entity/empty_string_data";
import { Instrument } from "../../score_entity/enum/instrument";
import { ScoreType } from "../../score_entity/enum/score_type";
import { rebuildPart } from "../make/part_model_rewrite_ext";
import type { Part } from "../part";
import { PartTabConversionExt } from "./part_tab_conversion_ext";
import { StaveMeasureModelExt } from "./stave_measure_model_ext";

/** The open strings a tablature of `kind` is written on: the given ones when they fit it. */
function tabStrings(
  kind: ScoreType,
  given: EmptyStringData | null | undefined,
): EmptyStringData | undefined {
  const [count, instrument] =
    kind === ScoreType.tab4
      ? [4, Instrument.ukulele]
      : kind === ScoreType.tab6
        ? [6, Instrument.guitar]
        : [];
  if (count === undefined || instrument === undefined) return undefined;
  if (given?.emptyStringMidis.length === count + 1) return given;
  return InstrumentChordExt.defaultEmptyStringData(instrument);
}

/** Conversion of a whole part to another notation. */
export const PartModelConvertExt = {
  /**
   * Rewrites every measure of the part in the notation `toType`, sets it on every staff and
   * returns a model of the rewritten entity. None, and nothing changed, when the first staff has
   * that notation already or percussion is asked. The measures are read from the models as they
   * were, so with the old notation and the old open strings.
   */
  toScoreShowType(
    part: Part,
    toType: ScoreType,
    emptyStringData?: EmptyStringData | null,
  ): Part | undefined {
    const entity = part.data;
    if (entity.staffInfoList[0]?.scoreType === toType) return undefined;
    switch (toType) {
      case ScoreType.stave:
        PartModelConvertExt._toStave(part);
        break;
      case ScoreType.jianpu:
        PartModelConvertExt._toJianpu(part);
        break;
      case ScoreType.tab6:
        PartTabConversionExt.toTabSix(part, emptyStringData);
        break;
      case ScoreType.tab4:
        PartTabConversionExt._toTabFourDiaoyin(part, emptyStringData);
        break;
      default:
        return undefined;
    }
    for (const staff of entity.staffInfoList) staff.scoreType = toType;
    const first = entity.measures[0];
    if (first !== undefined) {
      // A tablature keeps the strings its frets were found on, so that the part sounds the same
      // whatever its instrument's own strings are.
      const strings = tabStrings(toType, emptyStringData) ?? emptyStringData ?? undefined;
      first.stringDataList = strings?.stringDataEntityList;
    }
    return rebuildPart(part);
  },

  _toStave(part: Part): void {
    part.data.measures = part.measures.map((m) => StaveMeasureModelExt.toStaveMeasureEntity(m));
  },

  _toJianpu(part: Part): void {
    part.data.measures = part.measures.map((m) => StaveMeasureModelExt.toJianpuMeasureEntity(m));
  },
};
