import { makePlainEnum, type EnumValue } from "@uke/core";

/** Note-head shapes, each written as its own name; `jianpuX` is the cross of numbered notation. */
export const NoteHeadEnum = makePlainEnum("NoteHeadEnum", [
  "normal",
  "x",
  "plus",
  "circleX",
  "withX",
  "triangleUp",
  "triangleDown",
  "slashed1",
  "slashed2",
  "diamond",
  "diamondOld",
  "circled",
  "circledLarge",
  "largeArrowUp",
  "largeArrowDown",
  "slash",
  "jianpuX",
]);
export type NoteHeadEnum = EnumValue<typeof NoteHeadEnum>;

export const NoteHeadExt = {
  /** The head named exactly `value` (case matters); anything else, or nothing, is `normal`. */
  fromSource(value: string | null | undefined): NoteHeadEnum {
    return NoteHeadEnum.parseOr(value, NoteHeadEnum.normal);
  },
  toSource(head: NoteHeadEnum): string {
    return head.name;
  },
};
