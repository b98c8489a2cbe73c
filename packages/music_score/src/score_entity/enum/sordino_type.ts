import { makeEnum, type EnumValue } from "@uke/core";

/** A mute put on or taken off. */
export const SordinoType = makeEnum("SordinoType", {
  con: { source: "con sord." },
  senza: { source: "senza sord." },
});
export type SordinoType = EnumValue<typeof SordinoType>;

export const SordinoTypeExt = {
  /** The member written as `value`, or undefined for any other string. */
  fromSource(value: string | null | undefined): SordinoType | undefined {
    return SordinoType.lookup(value, (m) => m.source);
  },
  toSource(type: SordinoType): string {
    return type.source;
  },
};
