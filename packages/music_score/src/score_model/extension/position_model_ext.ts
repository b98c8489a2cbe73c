import { Direction } from "../../score_entity/base/direction";
import { Position } from "../../score_entity/base/position";

export const PositionModelExt = {
  /** −1 for left and above, 1 for right and below, 0 for the corners. */
  value(position: Position): number {
    if (position === Position.left || position === Position.above) return -1;
    if (position === Position.right || position === Position.below) return 1;
    return 0;
  },

  /** The direction a mark at the position points to; none for the corners. */
  toDirection(position: Position): Direction | undefined {
    if (position === Position.left) return Direction.left;
    if (position === Position.right) return Direction.right;
    if (position === Position.above) return Direction.up;
    if (position === Position.below) return Direction.down;
    return undefined;
  },
};
