import { makeEnum, type EnumValue } from "@uke/core";

/** Stem, arpeggio, slide and brush directions. */
export const Direction = makeEnum("Direction", {
  left: { source: "Left" },
  right: { source: "Right" },
  up: { source: "Up" },
  down: { source: "Down" },
});
export type Direction = EnumValue<typeof Direction>;

export const DirectionExt = {
  /** Reads a direction case-insensitively; anything else, or nothing, gives undefined. */
  fromSource(value: string | null | undefined): Direction | undefined {
    if (typeof value !== "string") return undefined;
    return Direction.lookup(value.toLowerCase());
  },
  /** "Left", "Right", "Up" or "Down". */
  toSource(direction: Direction): string {
    return direction.source;
  },
};
