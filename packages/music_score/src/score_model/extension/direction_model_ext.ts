import { Direction } from "../../score_entity/base/direction";

export const DirectionModelExt = {
  /** −1 for left and down, 1 for right and up. */
  value(direction: Direction): number {
    if (direction === Direction.left || direction === Direction.down) return -1;
    if (direction === Direction.right || direction === Direction.up) return 1;
    return 0;
  },
};
