/** Font weights of the base package's texts. */
export const FontWeightExt = {
  /** The medium weight of titles. */
  medium: 500,
} as const;
