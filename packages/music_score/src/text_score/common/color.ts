import type { Color } from "../../score_widget/canvas/paint";

export const TextScoreColors = {
  /** The highlighted cell of the chord dialog: 0xFFE4B783 at 25 %. */
  FFE4B783: 0x40e4b783 as Color,
};
