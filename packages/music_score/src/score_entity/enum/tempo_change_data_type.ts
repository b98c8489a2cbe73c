import { makePlainEnum, type EnumValue } from "@uke/core";

/** Whether a tempo-change entry opens or closes its change. */
export const TempoChangeDataType = makePlainEnum("TempoChangeDataType", ["start", "end"]);
export type TempoChangeDataType = EnumValue<typeof TempoChangeDataType>;

export const TempoChangeDataTypeExt = {
  /** The entry kind written exactly as `value`, or undefined for anything else. */
  fromSource(value: string | null | undefined): TempoChangeDataType | undefined {
    return TempoChangeDataType.lookup(value);
  },
  toSource(type: TempoChangeDataType): string {
    return type.name;
  },
};
