/*
 * Scrolls a text that is too wide for its box by a CSS animation alone, with no timer and no
 * state; the caller measures the text.
 */
import type { CSSProperties, ReactNode } from "react";

const KEYFRAMES_ID = "game-scroll-text-keyframes";
/** One pass: 2 s out to the end, 1 s back, 1 s still. */
const PASS_MS = 4000;

/**
 * The id check keeps one style element for all scrolled texts, and without a document, as in
 * server rendering, nothing is added.
 */
function ensureKeyframes(): void {
  if (typeof document === "undefined" || document.getElementById(KEYFRAMES_ID)) return;
  const style = document.createElement("style");
  style.id = KEYFRAMES_ID;
  style.textContent =
    "@keyframes game-scroll-text {" +
    " 0% { transform: translateX(0); }" +
    " 50% { transform: translateX(var(--scroll-shift)); }" +
    " 75% { transform: translateX(0); }" +
    " 100% { transform: translateX(0); } }";
  document.head.appendChild(style);
}

/** A one-line text scrolled to and fro inside `width` when it is `textWidth` wide. */
export function ScrollText(props: {
  text: string;
  width: number;
  textWidth: number;
  style: CSSProperties;
}): ReactNode {
  ensureKeyframes();
  // A text of 180 in a width of 120 moves 60 to the left; one that fits gets 0 and stands still
  // while the animation runs.
  const shift = Math.max(0, props.textWidth - props.width);
  return (
    <div
      data-testid="scroll-text"
      style={{ width: props.width, overflow: "hidden", whiteSpace: "nowrap" }}
    >
      <span
        style={
          {
            ...props.style,
            display: "inline-block",
            "--scroll-shift": `${-shift}px`,
            animation: `game-scroll-text ${PASS_MS}ms linear infinite`,
          } as CSSProperties
        }
      >
        {props.text}
      </span>
    </div>
  );
}
