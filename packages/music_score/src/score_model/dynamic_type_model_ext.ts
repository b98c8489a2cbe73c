import { intDiv } from "@uke/core";
import { DynamicType } from "../score_entity/enum/dynamic_type";
import { Dynamic } from "./dynamic";

const clamp = (v: number) => Math.min(127, Math.max(50, v));

const softest = new Set<DynamicType>([
  DynamicType.pppppp,
  DynamicType.ppppp,
  DynamicType.pppp,
  DynamicType.ppp,
]);
const loudest = new Set<DynamicType>([
  DynamicType.fff,
  DynamicType.ffff,
  DynamicType.fffff,
  DynamicType.ffffff,
]);

export const DynamicTypeModelExt = {
  /**
   * The MIDI velocity of a dynamic mark, spread around the current default velocity: with the
   * default 115, "p" is 111 and "f" 121; with 90, "p" is 78 and "f" 108. Marks that name no
   * loudness of their own (sfz, fp …) play at the default.
   */
  velocity(type: DynamicType): number {
    const d = Dynamic.defaultVelocity;
    const s = 127 - d;
    if (softest.has(type)) return clamp(d - s);
    if (loudest.has(type)) return 127;
    switch (type) {
      case DynamicType.pp:
        return clamp(d - 2 * intDiv(s, 3));
      case DynamicType.p:
        return clamp(d - intDiv(s, 3));
      case DynamicType.mf:
        return clamp(d + intDiv(s, 4));
      case DynamicType.f:
        return clamp(d + 2 * intDiv(s, 4));
      case DynamicType.ff:
        return clamp(d + 3 * intDiv(s, 4));
      default:
        return d;
    }
  },
};
