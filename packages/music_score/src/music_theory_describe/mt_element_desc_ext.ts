import type { Instrument } from "../score_entity/enum/instrument";
import { ElementDescTool } from "./element_desc_tool";
import type { MtElementDesc } from "./mt_element_desc";

/** The description table's answers for a description's own key; see `ElementDescTool`. */
export const MtElementDescExt = {
  elementName(desc: MtElementDesc, instrument?: Instrument): Promise<string | undefined> {
    return ElementDescTool._instance.elementName(instrument, desc.excelId);
  },
  descMsg(desc: MtElementDesc, instrument?: Instrument): Promise<string | undefined> {
    return ElementDescTool._instance.elementDesc(instrument, desc.excelId);
  },
  playState(desc: MtElementDesc, instrument?: Instrument): Promise<boolean | undefined> {
    return ElementDescTool._instance.elementPlayState(instrument, desc.excelId);
  },
  videoUrl(desc: MtElementDesc, instrument?: Instrument): Promise<string | undefined> {
    return ElementDescTool._instance.elementVideoUrl(instrument, desc.excelId);
  },
};
