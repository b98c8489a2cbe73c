import { makePlainEnum, type EnumValue } from "@uke/core";

/** How a chord is shown above its character: a diagram, its name, or its number in the key. */
export const ChordStyle = makePlainEnum("ChordStyle", ["inline", "regular", "number"]);
export type ChordStyle = EnumValue<typeof ChordStyle>;
