import type { CSSProperties, ReactElement } from "react";

/** The most of a page title the title bar shows, in user-perceived characters. */
export const TITLE_MAX_CHARACTERS = 12;

// Made at the first title: making one loads the platform's break rules, which costs a slow phone a
// long moment at start.
let segmenter: Intl.Segmenter | undefined;

/** The first `max` user-perceived characters of `text`: an emoji or accented letter is one. */
export function firstGraphemes(text: string, max: number = TITLE_MAX_CHARACTERS): string {
  let out = "";
  let count = 0;
  for (const { segment } of (segmenter ??= new Intl.Segmenter(undefined, {
    granularity: "grapheme",
  })).segment(text)) {
    if (count++ === max) break;
    out += segment;
  }
  return out;
}

const BAR_HEIGHT = 44;
const ICON = { width: 28, height: 29 } as const;

const iconButton: CSSProperties = {
  position: "absolute",
  top: (BAR_HEIGHT - ICON.height) / 2,
  width: ICON.width,
  height: ICON.height,
  padding: 0,
  border: 0,
  background: "transparent",
  cursor: "pointer",
};

function BackIcon() {
  return (
    <svg {...ICON} viewBox="0 0 28 29" aria-hidden="true">
      <path
        d="M17 7.5 10 14.5l7 7"
        fill="none"
        stroke="#333333"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function CloseIcon() {
  return (
    <svg {...ICON} viewBox="0 0 28 29" aria-hidden="true">
      <path
        d="M8.5 9 19.5 20M19.5 9 8.5 20"
        fill="none"
        stroke="#333333"
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

export interface WebViewTitleProps {
  readonly title: string;
  /** The close button shows (the caller allows one and the page has history). */
  readonly showClose: boolean;
  readonly closeInLeft: boolean;
  readonly onBack: () => void;
  readonly onClose: () => void;
}

/** The web page's title bar: back, the page title, and a close button once the page has history. */
export function WebViewTitle(props: WebViewTitleProps): ReactElement {
  const shown = firstGraphemes(props.title);
  return (
    <div
      data-testid="web-view-title"
      style={{ position: "relative", height: BAR_HEIGHT, flexShrink: 0 }}
    >
      <button
        data-testid="web-view-back"
        aria-label="返回"
        style={{ ...iconButton, left: 16 }}
        onClick={props.onBack}
      >
        <BackIcon />
      </button>
      {shown !== "" && (
        <div
          data-testid="web-view-title-text"
          style={{
            position: "absolute",
            left: 80,
            right: 80,
            top: 0,
            height: BAR_HEIGHT,
            lineHeight: `${BAR_HEIGHT}px`,
            textAlign: "center",
            whiteSpace: "nowrap",
            overflow: "hidden",
            fontSize: 18,
            fontWeight: 700,
            color: "#000000",
          }}
        >
          {shown}
        </div>
      )}
      {props.showClose && (
        <button
          data-testid="web-view-close"
          aria-label="关闭"
          style={{ ...iconButton, ...(props.closeInLeft ? { left: 48 } : { right: 16 }) }}
          onClick={props.onClose}
        >
          <CloseIcon />
        </button>
      )}
    </div>
  );
}
