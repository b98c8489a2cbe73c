import type { CSSProperties } from "react";

/** Fills the nearest positioned box and centres its content both ways: the style of overlays. */
export const centredFill: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};
