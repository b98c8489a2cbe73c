/** Colours of the base package's dialogs and cards. */
export const BaseColors = {
  /** The theme's primary colour: confirming buttons, progress. */
  primary: "#FF7A1A",
  /** Dark text of titles and messages. */
  text: "#333333",
  /** Grey of secondary texts and cancelling buttons. */
  grey: "#999999",
  divider: "#EBEBEB",
  white: "#FFFFFF",
} as const;
