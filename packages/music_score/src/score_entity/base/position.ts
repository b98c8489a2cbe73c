import { makeEnum, type EnumValue } from "@uke/core";

/** Where a mark stands relative to its note or staff. */
export const Position = makeEnum("Position", {
  left: { source: "left", above: false },
  right: { source: "right", above: false },
  above: { source: "above", above: true },
  below: { source: "below", above: false },
  leftAbove: { source: "left_above", above: true },
  leftBelow: { source: "left_below", above: false },
  rightAbove: { source: "right_above", above: true },
  rightBelow: { source: "right_below", above: false },
});
export type Position = EnumValue<typeof Position>;

export const PositionExt = {
  /** The placement written as `value`, or undefined for anything else. */
  fromSource(value: string | null | undefined): Position | undefined {
    return Position.lookup(value, (m) => m.source);
  },
  toSource(position: Position): string {
    return position.source;
  },
  isAbove(position: Position): boolean {
    return position.above;
  },
};
