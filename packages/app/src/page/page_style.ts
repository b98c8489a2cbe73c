import type { CSSProperties } from "react";

/** The root of a page: a full-height column on white. */
export const pageColumnStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  height: "100dvh",
  fontFamily: "sans-serif",
  background: "#fff",
};
