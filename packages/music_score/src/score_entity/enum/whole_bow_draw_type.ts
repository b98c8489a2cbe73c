import { makeEnum, type EnumValue } from "@uke/core";

/** How a whole-bow mark is lettered. Written as the member's name. */
export const WholeBowDrawType = makeEnum("WholeBowDrawType", {
  wb: { text: "W.B." },
  gb: { text: "G.B." },
});
export type WholeBowDrawType = EnumValue<typeof WholeBowDrawType>;

export const DrawTypeExt = {
  /** The member named `value`, or undefined for any other string or none. */
  fromSource(value: string | null | undefined): WholeBowDrawType | undefined {
    return WholeBowDrawType.lookup(value);
  },
};
