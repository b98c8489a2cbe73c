import { describe, expect, it } from "vitest";
import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";
import { DirectionModelExt } from "./direction_model_ext";
import { PositionModelExt } from "./position_model_ext";

describe("PositionModelExt and DirectionModelExt", () => {
  it.each([
    [Position.left, -1, Direction.left],
    [Position.above, -1, Direction.up],
    [Position.right, 1, Direction.right],
    [Position.below, 1, Direction.down],
    [Position.leftAbove, 0, undefined],
    [Position.rightBelow, 0, undefined],
  ])("%s counts %s and points %s", (position, value, direction) => {
    expect(PositionModelExt.value(position)).toBe(value);
    expect(PositionModelExt.toDirection(position)).toBe(direction);
  });

  it.each([
    [Direction.left, -1],
    [Direction.down, -1],
    [Direction.right, 1],
    [Direction.up, 1],
  ])("%s counts %s", (direction, value) => {
    expect(DirectionModelExt.value(direction)).toBe(value);
  });
});
