import { makePlainEnum, type EnumValue } from "@uke/core";

/** A hit's clearing animation: on one string, or across a swipe. */
export const AnimType = makePlainEnum("AnimType", ["normal", "swipe"]);
export type AnimType = EnumValue<typeof AnimType>;

/** One requested hit animation; its player removes it by id when it has run. */
export class GameAnim {
  constructor(
    /** A version-4 UUID. */
    readonly id: string,
    readonly type: AnimType,
    readonly stringIndex: number,
    /** The top of the animation: the note's position at the hit minus half the animation size. */
    readonly y: number,
    /** 0, or π for an arpeggio played downwards. */
    readonly angle: number,
    /** A swipe over at most three strings. */
    readonly short: boolean,
  ) {}
}
