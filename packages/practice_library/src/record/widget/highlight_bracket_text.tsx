import { Device } from "@uke/core";
import { colorToCss } from "@uke/music_score";
import type { ReactNode } from "react";
import { NormalTextStyle } from "../../common/widget/normal_text_style";
import { minSp as sp } from "../../extension/device_extension";

/** One run of a bracketed text: plain, or the inside of a bracket pair. */
export interface BracketPart {
  text: string;
  highlighted: boolean;
}

/** Splits `text` at its shortest bracketed runs "[…]", the brackets left out. */
export function splitBrackets(text: string): BracketPart[] {
  const parts: BracketPart[] = [];
  let last = 0;
  for (const match of text.matchAll(/\[(.*?)\]/g)) {
    if (match.index > last) parts.push({ text: text.slice(last, match.index), highlighted: false });
    parts.push({ text: match[1]!, highlighted: true });
    last = match.index + match[0].length;
  }
  if (last < text.length) parts.push({ text: text.slice(last), highlighted: false });
  return parts;
}

/** A text whose bracketed parts show, without their brackets, larger and in `highlightColor`. */
export function HighlightBracketText({
  text,
  highlightColor,
}: {
  text: string;
  highlightColor: number;
}) {
  const spans: ReactNode[] = splitBrackets(text).map((part, i) =>
    part.highlighted ? (
      <span
        key={i}
        data-testid="bracket-highlight"
        style={{ color: colorToCss(highlightColor), fontSize: Device.rScale(14, 18.2) }}
      >
        {part.text}
      </span>
    ) : (
      <span key={i}>{part.text}</span>
    ),
  );
  return (
    <span
      data-testid="highlight-bracket-text"
      style={NormalTextStyle({
        fontSize: sp(14),
        lineHeight: 1.38,
        display: "-webkit-box",
        WebkitLineClamp: 2,
        WebkitBoxOrient: "vertical",
        overflow: "hidden",
      })}
    >
      {spans}
    </span>
  );
}
