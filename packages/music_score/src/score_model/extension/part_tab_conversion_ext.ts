import type { EmptyStringData } from "../../score_entity/empty_string_data";
import type { Part } from "../part";
import { StaveMeasureModelExt } from "./stave_measure_model_ext";

/** Rewrites a part's measures as tablature, every measure model converted in measure order. */
export const PartTabConversionExt = {
  toTabSix(part: Part, emptyStringData?: EmptyStringData | null): void {
    PartTabConversionExt._toTabSixDiaoyin(part, emptyStringData);
  },

  _toTabSixDiaoyin(part: Part, emptyStringData?: EmptyStringData | null): void {
    part.data.measures = part.measures.map((m) =>
      StaveMeasureModelExt.toTabSixMeasureEntity(m, emptyStringData),
    );
  },

  _toTabFourDiaoyin(part: Part, emptyStringData?: EmptyStringData | null): void {
    part.data.measures = part.measures.map((m) =>
      StaveMeasureModelExt.toTabFourMeasureEntity(m, emptyStringData),
    );
  },
};
