import type { CSSProperties } from "react";

/** The library's plain text: the surrounding style, no decoration, a line height of 1.38. */
export function NormalTextStyle(style: CSSProperties = {}): CSSProperties {
  return { textDecoration: "none", lineHeight: 1.38, ...style };
}
