/** The family of the game's display words ("Good", "PERFECT", the run's count). */
export const YOU_SHE_FONT_FAMILY = "YouSheBiaoTiHei";
