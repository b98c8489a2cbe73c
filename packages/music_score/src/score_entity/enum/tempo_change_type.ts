import { makePlainEnum, type EnumValue } from "@uke/core";

/** The kind of a gradual tempo change. */
export const TempoChangeType = makePlainEnum("TempoChangeType", ["accelerando", "ritardando"]);
export type TempoChangeType = EnumValue<typeof TempoChangeType>;

export const TempoChangeTypeExt = {
  /** The kind written exactly as `value`, or undefined for anything else. */
  fromSource(value: string | null | undefined): TempoChangeType | undefined {
    return TempoChangeType.lookup(value);
  },
  toSource(type: TempoChangeType): string {
    return type.name;
  },
};
