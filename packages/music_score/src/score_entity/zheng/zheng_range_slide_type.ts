import { makePlainEnum, notLegalMessage, ScoreParseException, type EnumValue } from "@uke/core";

/** The begin or the end of a guzheng range slide. Written as the member's name. */
export const ZhengRangeSlideType = makePlainEnum("ZhengRangeSlideType", ["begin", "end"]);
export type ZhengRangeSlideType = EnumValue<typeof ZhengRangeSlideType>;

export const ZhengSlideTypeExt = {
  /** Throws "<value> is not a legal ZhengSlideType!" for any other string, or none. */
  fromSource(value: string | null | undefined): ZhengRangeSlideType {
    const type = ZhengRangeSlideType.lookup(value);
    if (type === undefined) throw new ScoreParseException(notLegalMessage(value, "ZhengSlideType"));
    return type;
  },
};
