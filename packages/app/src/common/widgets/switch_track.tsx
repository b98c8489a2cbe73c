/*
 * Draws a switch purely from its props and keeps no state: a tap only calls `onTap`, and the knob
 * moves when the caller passes a changed `on`. Sizes are given in design units and go through
 * `minSp` before use.
 */
import { colorToCss } from "@uke/music_score";
import { SizeExtension } from "../util/size_extension";

const { minSp } = SizeExtension;

export interface SwitchTrackProps {
  on: boolean;
  onColor: number;
  offColor: number;
  width: number;
  height: number;
  onTap: () => void;
  testId: string;
}

/** The pill and knob both switches draw; the knob slides over 100 ms to the side of the state. */
export function SwitchTrack({
  on,
  onColor,
  offColor,
  width,
  height,
  onTap,
  testId,
}: SwitchTrackProps) {
  const w = minSp(width);
  const h = minSp(height);
  const inset = minSp(2);
  // The knob is slightly smaller than the track's height. At one pixel per unit a 44 × 24 track
  // gets a knob of 21, placed 1.5 from the top, with its left edge at 2 when off and at 44 - 2 -
  // 21 = 21 when on.
  const knob = h - minSp(3);
  return (
    <div
      role="switch"
      aria-checked={on}
      data-testid={testId}
      data-state={on ? "on" : "off"}
      onClick={onTap}
      style={{
        position: "relative",
        flex: "none",
        width: w,
        height: h,
        borderRadius: h / 2,
        background: colorToCss(on ? onColor : offColor),
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      <div
        data-testid={`${testId}-knob`}
        style={{
          position: "absolute",
          top: (h - knob) / 2,
          left: on ? w - inset - knob : inset,
          width: knob,
          height: knob,
          borderRadius: "50%",
          background: "#ffffff",
          boxShadow: "0 1px 2px rgba(0, 0, 0, 0.25)",
          transition: "left 100ms linear",
        }}
      />
    </div>
  );
}
