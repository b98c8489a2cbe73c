/*
 * Supplies the video player's graphics as inline SVG and CSS, so neither the icons nor the spinner
 * has to load an image.
 */
import type { ReactNode } from "react";

// The player's icon shapes on a 24 × 24 grid.
const PATHS = {
  play: "M8 5v14l11-7z",
  pause: "M6 19h4V5H6v14zm8-14v14h4V5h-4z",
  volumeUp:
    "M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z",
  volumeOff:
    "M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z",
  fastForward: "M4 18l8.5-6L4 6v12zm9-12v12l8.5-6L13 6z",
  fastRewind: "M11 18V6l-8.5 6 8.5 6zm.5-6l8.5 6V6l-8.5 6z",
  error:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z",
} as const;

/**
 * Derived from the table's keys: a new path becomes a valid name by itself, and a name without a
 * path doesn't compile.
 */
export type PlayerIconName = keyof typeof PATHS;

/** One of the player's icons, white unless told otherwise. */
export function PlayerIcon({
  name,
  size,
  color = "#ffffff",
}: {
  name: PlayerIconName;
  size: number;
  color?: string;
}): ReactNode {
  // The fixed viewBox scales the 24-unit shapes to any size. The icon is hidden from screen
  // readers, so a button around it has to carry the label.
  return (
    <svg
      data-icon={name}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      style={{ display: "block" }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}

/**
 * Keyframe names are global to the page, hence the long name; the animation style and the injected
 * rule must both use it.
 */
const SPIN = "uke-course-video-spin";

/** The circular progress indicator of a loading or buffering video. */
export function PlayerSpinner({ testId }: { testId: string }): ReactNode {
  // With border-box the 4 px border counts towards the 36 px. Only the top edge is opaque, which
  // makes the turning visible.
  return (
    <div
      data-testid={testId}
      role="progressbar"
      style={{
        width: 36,
        height: 36,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "4px solid rgba(255, 255, 255, 0.24)",
        borderTopColor: "#ffffff",
        animation: `${SPIN} 1s linear infinite`,
      }}
    >
      <style>{`@keyframes ${SPIN} { to { transform: rotate(360deg); } }`}</style>
    </div>
  );
}
